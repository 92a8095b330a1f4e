// The app's alert: the system's on phones, a dialog drawn in the kit's layer in the browser
// (alert.web.ts), which is why it sits with the kit's loader rather than among the device
// facilities.
import { Alert } from 'react-native';

import { alertButtons } from './alertButtons';
import type { AlertButton } from './alert.types';

export type { AlertButton } from './alert.types';

/** The system alert; without buttons of its own it offers "确定", not the system's "OK". */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, alertButtons(buttons));
}
