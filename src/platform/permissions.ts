import { PermissionsAndroid, Platform } from 'react-native';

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
