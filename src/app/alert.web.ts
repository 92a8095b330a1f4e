import { kitWithHost } from './kitLoader';
import { log } from '../platform/log';
import { alertButtons } from './alertButtons';
import type { AlertButton } from './alert.types';

export type { AlertButton } from './alert.types';

// react-native-web's Alert does nothing, so the kit's alert dialog stands in for the system one.
// The kit comes after the login page has drawn; a dialog asked for before shows once it is in.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  kitWithHost().then(
    ({ Modal }) =>
      Modal.alert(
        title,
        message ?? '',
        alertButtons(buttons).map((button) => ({
          text: button.text,
          onPress: button.onPress,
          style: button.style === 'cancel' ? 'cancel' : undefined,
        })),
      ),
    (error: unknown) => log('the kit did not load for a dialog', error),
  );
}
