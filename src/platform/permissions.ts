import { Linking, PermissionsAndroid, Platform } from 'react-native';

import type { AndroidPermission, PermissionAnswer, PermissionRationale } from './permissions.types';

export type * from './permissions.types';

const PERMISSIONS = {
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
} as const;

/** Android's runtime permission dialog, with the rationale shown before it when due. */
export async function requestAndroidPermission(
  permission: AndroidPermission,
  rationale: PermissionRationale,
): Promise<PermissionAnswer> {
  if (Platform.OS !== 'android') return 'unavailable';
  return PermissionsAndroid.request(PERMISSIONS[permission], rationale);
}

/** The system's settings page of this app, where a permission the system no longer asks for is given. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
