// An overnight registration goes out only for a code that the scanner read in this run of the
// app. The scanner hands the code to the result page it opens, here in memory, under that
// page's route key, which no address can name: a page opened by its address, or made anew by
// a reload, has a key of its own and finds nothing. The registration spends the hand-over, so
// the page shown again under the same key (browser back and forward) sends nothing either.
// It lives for the whole run, and never longer: a reload forgets it.

/** The latest code read, for the one page it opens; a newer read replaces it. */
let handedOver: { pageKey: string; code: string } | null = null;
let reads = 0;

/** Hands a code read to the result page about to open; gives the route key for that page. */
export function handOverScan(code: string): string {
  reads += 1;
  const pageKey = `QRScannerShowRoomPageScreen-scan-${reads}`;
  handedOver = { pageKey, code };
  return pageKey;
}

/** The code handed to the page of `pageKey`, while its registration has not gone out. */
export function scanFor(pageKey: string): string | null {
  return handedOver?.pageKey === pageKey ? handedOver.code : null;
}

/** Spends the hand-over as its registration goes out: true the first time, false ever after. */
export function spendScan(pageKey: string): boolean {
  if (handedOver?.pageKey !== pageKey) return false;
  handedOver = null;
  return true;
}
