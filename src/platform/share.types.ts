/** Offers one text through the system's share sheet; settles when the sheet has closed. */
export type ShareMessage = (message: string) => Promise<void>;
