import type { AndroidPermission, PermissionAnswer, PermissionRationale } from './permissions.types';

export type * from './permissions.types';

/** Browsers ask for a permission themselves when a page first uses it. */
export async function requestAndroidPermission(
  _permission: AndroidPermission,
  _rationale: PermissionRationale,
): Promise<PermissionAnswer> {
  return 'unavailable';
}

/** Browsers keep their permissions in their own settings, which no page can open. */
export async function openAppSettings(): Promise<void> {}
