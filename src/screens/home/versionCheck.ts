import { Platform } from 'react-native';

import { fetchLatestVersion } from '../../api/version';
import { showAlert } from '../../app/alert';
import { DeviceInfos } from '../../platform/deviceInfo';
import { systemLinking } from '../../platform/linking';
import { log } from '../../platform/log';

/**
 * A version name as one number: the dots removed, then the leading digits ("1.2.10" is 1210,
 * "1.3.0" is 130); null when it does not begin with a digit. Versions are compared only so.
 */
function versionNumber(name: string): number | null {
  const digits = /^\d+/.exec(name.replace(/\./g, ''));
  return digits ? Number(digits[0]) : null;
}

/** On Android, offers the newer installation package when the server has one. */
export async function checkForUpdate(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    const installed = versionNumber((await DeviceInfos()).version);
    const latest = await fetchLatestVersion();
    const offered = versionNumber(latest.version);
    if (installed === null || offered === null || offered <= installed) return;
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
