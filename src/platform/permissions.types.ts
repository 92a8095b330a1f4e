/** The texts of the dialog that says why a permission is needed. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral?: string;
  buttonNegative?: string;
  buttonPositive: string;
}

/** The user's answer; 'unavailable' where the platform has no such dialog. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again' | 'unavailable';

export type AndroidPermission = 'camera';
