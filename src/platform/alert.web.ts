import Modal from '@ant-design/react-native/lib/modal';

import { alertButtons } from './alertButtons';
import type { AlertButton } from './alert.types';

export type { AlertButton } from './alert.types';

// react-native-web's Alert does nothing, so the kit's alert dialog stands in for the system one.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Modal.alert(
    title,
    message ?? '',
    alertButtons(buttons).map((button) => ({
      text: button.text,
      onPress: button.onPress,
      style: button.style === 'cancel' ? 'cancel' : undefined,
    })),
  );
}
