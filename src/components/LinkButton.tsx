import { systemLinking } from '../platform/linking';
import { log } from '../platform/log';
import { ActionButton } from './ActionButton';

export interface LinkButtonProps {
  label: string;
  url: string;
  /** a file to save rather than a page to show (the browser's download) */
  download?: boolean;
  /** no app of the phone took the address */
  onOpenFailed: () => void;
  testID?: string;
}

/** A button that hands an address to the system: the calendar, the browser, … */
export function LinkButton({ label, url, onOpenFailed, testID }: LinkButtonProps) {
  const open = () =>
    systemLinking.openURL(url).catch((error: unknown) => {
      log('not opened:', url, error);
      onOpenFailed();
    });
  return <ActionButton label={label} onPress={open} testID={testID} />;
}
