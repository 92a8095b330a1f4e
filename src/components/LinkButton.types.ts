export interface LinkButtonProps {
  label: string;
  url: string;
  /** a file to save rather than a page to show (the browser's download) */
  download?: boolean;
  /** no app of the phone took the address */
  onOpenFailed: () => void;
  testID?: string;
}
