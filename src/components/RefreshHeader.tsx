/**
 * On phones a list refreshes by pulling it down; the browser has no such gesture, so its
 * twin draws a control for it. Here it draws nothing.
 */
export function RefreshHeader(_props: {
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
}) {
  return null;
}
