import type { ToastShowProps } from '@ant-design/react-native/lib/toast';

import { log } from '../util/log';
import { kitWithHost, loadedKit } from './kitLoader';

/**
 * The kit's failure toast, for screens drawn before the kit is in: it shows once the kit has
 * come. Gives back what takes it away, shown or still to come.
 */
export function showFailToast(props: ToastShowProps): () => void {
  let key: number | undefined;
  let hidden = false;
  kitWithHost().then(
    ({ Toast, loadKitFonts }) => {
      if (hidden) return;
      // The toast's icon is drawn from the kit's fonts.
      void loadKitFonts();
      key = Toast.fail(props);
    },
    (error: unknown) => log('the kit did not load for a toast', error),
  );
  return () => {
    hidden = true;
    if (key !== undefined) loadedKit()?.Toast.remove(key);
  };
}
