import Constants from 'expo-constants';

import { HIDDEN_MAC_ADDRESS, type DeviceInformation } from './deviceInfo.types';

export type { DeviceInformation } from './deviceInfo.types';

const BROWSERS: [RegExp, string][] = [
  [/Edg\//, 'Edge'],
  [/Chrome\//, 'Chrome'],
  [/Firefox\//, 'Firefox'],
  [/Safari\//, 'Safari'],
];

const SYSTEMS: [RegExp, string][] = [
  [/Android/, 'Android'],
  [/iPhone|iPad/, 'iOS'],
  [/Windows/, 'Windows'],
  [/Mac OS X/, 'macOS'],
  [/Linux/, 'Linux'],
];

function firstMatch(agent: string, names: [RegExp, string][], otherwise: string): string {
  return names.find(([pattern]) => pattern.test(agent))?.[1] ?? otherwise;
}

// A browser has no device model; its own name and system stand in for it.
function browserModel(): string {
  const agent = navigator.userAgent;
  return `${firstMatch(agent, BROWSERS, 'Browser')} on ${firstMatch(agent, SYSTEMS, 'Web')}`;
}

/** In the browser: a model text from the browser, no MAC address, the app config's version. */
export async function DeviceInfos(): Promise<DeviceInformation> {
  return {
    model: browserModel(),
    mac: HIDDEN_MAC_ADDRESS,
    version: Constants.expoConfig?.version ?? '',
  };
}
