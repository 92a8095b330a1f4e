import { Platform } from 'react-native';

import { isRecord, isSuccess } from '../../api/envelope';
import type { VersionInfo } from '../../api/responses';
import { BASE } from '../../api/settings';
import { showAlert } from '../../platform/alert';
import { DeviceInfos } from '../../platform/deviceInfo';
import { systemLinking } from '../../platform/linking';
import { log } from '../../util/log';

/**
 * A version name as one number: the dots removed, then the leading digits ("1.2.10" is 1210,
 * "1.3.0" is 130); null when it does not begin with a digit. Versions are compared only so.
 */
export function versionNumber(name: string): number | null {
  const digits = /^\d+/.exec(name.replace(/\./g, ''));
  return digits ? Number(digits[0]) : null;
}

function isVersionInfo(data: unknown): data is VersionInfo {
  return (
    isRecord(data) &&
    typeof data.version === 'string' &&
    typeof data.name === 'string' &&
    typeof data.content === 'string' &&
    typeof data.apkUrl === 'string'
  );
}

async function latestVersion(): Promise<VersionInfo | null> {
  // A plain request, as the platform sends it by default.
  const response = await fetch(BASE.URL_VERSION_CHECK);
  const answer: unknown = JSON.parse(await response.text());
  return isSuccess(answer) && isVersionInfo(answer.data) ? answer.data : null;
}

/** On Android, offers the newer installation package when the server has one. */
export async function checkForUpdate(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    const installed = versionNumber((await DeviceInfos()).version);
    const latest = await latestVersion();
    const offered = latest ? versionNumber(latest.version) : null;
    if (!latest || installed === null || offered === null || offered <= installed) return;
    showAlert(latest.name, latest.content, [
      { text: '取消', style: 'cancel' },
      {
        text: '确定',
        onPress: () => {
          systemLinking.openURL(latest.apkUrl).catch((error: unknown) => log(error));
        },
      },
    ]);
  } catch (error) {
    log('version check:', error);
  }
}
