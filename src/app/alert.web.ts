import { kitWithHost } from './kitLoader';
import { log } from '../platform/log';
import { alertButtons } from './alertButtons';
import type { AlertButton } from './alert.types';

export type { AlertButton } from './alert.types';

// react-native-web's Alert does nothing, so a dialog of the app's own, in the kit's layer, stands
// in for the system one. The kit comes after the login page has drawn; a dialog asked for
// before shows once it is in.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  kitWithHost().then(
    ({ showAlertDialog }) => showAlertDialog(title, message ?? '', alertButtons(buttons)),
    (error: unknown) => log('the kit did not load for a dialog', error),
  );
}
