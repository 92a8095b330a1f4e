import * as Application from 'expo-application';
import * as Device from 'expo-device';

import { HIDDEN_MAC_ADDRESS, type DeviceInformation } from './deviceInfo.types';

export type { DeviceInformation } from './deviceInfo.types';

async function model(): Promise<string> {
  return Device.modelName ?? Device.deviceName ?? 'unknown';
}

async function macAddress(): Promise<string> {
  return HIDDEN_MAC_ADDRESS;
}

async function version(): Promise<string> {
  return Application.nativeApplicationVersion ?? '';
}

/** The device model, its MAC address and the installed version name, read in that order. */
export async function DeviceInfos(): Promise<DeviceInformation> {
  const deviceModel = await model();
  const mac = await macAddress();
  return { model: deviceModel, mac, version: await version() };
}
