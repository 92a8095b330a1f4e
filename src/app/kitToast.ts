import type { ToastShowProps } from '@ant-design/react-native/lib/toast';

import { log } from '../platform/log';
import { kitWithHost } from './kitLoader';

/**
 * The kit's failure toast, for screens drawn before the kit is in: it shows once the kit has
 * come. Gives back what takes it away, shown or still to come.
 */
export function showFailToast(props: ToastShowProps): () => void {
  let remove: (() => void) | undefined;
  let hidden = false;
  kitWithHost().then(
    ({ Toast, loadKitFonts }) => {
      if (hidden) return;
      // The toast's icon is drawn from the kit's fonts.
      void loadKitFonts();
      const key = Toast.fail(props);
      remove = () => Toast.remove(key);
    },
    (error: unknown) => log('the kit did not load for a toast', error),
  );
  return () => {
    hidden = true;
    remove?.();
  };
}
