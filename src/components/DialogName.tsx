/**
 * Names the dialog it is drawn in, in the browser (DialogName.web.tsx). A phone's modal has no
 * name of its own to give: its screen reader reads what the dialog shows.
 */
export function DialogName(_props: { label: string }) {
  return null;
}
