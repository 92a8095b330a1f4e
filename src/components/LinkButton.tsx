import { systemLinking } from '../platform/linking';
import { log } from '../platform/log';
import { ActionButton } from './ActionButton';
import type { LinkButtonProps } from './LinkButton.types';

/** A button that hands an address to the system: the calendar, the browser, … */
export function LinkButton({ label, url, onOpenFailed, testID }: LinkButtonProps) {
  const open = () =>
    systemLinking.openURL(url).catch((error: unknown) => {
      log('not opened:', url, error);
      onOpenFailed();
    });
  return <ActionButton label={label} onPress={open} testID={testID} />;
}
