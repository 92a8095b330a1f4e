/** What a share sheet offers: a text, with a title and a link where there are. */
export interface ShareContent {
  message: string;
  /** the sheet's title on Android, the subject where a way of sharing takes one */
  title?: string;
  url?: string;
}

/** How the sheet looks on iOS: its tint, and system activities it leaves out. */
export interface ShareSheetLook {
  tintColor?: string;
  excludedActivityTypes?: string[];
}

/** How a share ended: through which way (null where the system does not say), or dismissed. */
export type ShareOutcome = { shared: true; via: string | null } | { shared: false };

/** The share sheet with a text, its title and link; settles with how the sheet ended. */
export type ShareSheet = (content: ShareContent, look?: ShareSheetLook) => Promise<ShareOutcome>;

/** The share sheet offering one text; settles when the sheet has closed. */
export type ShareMessage = (message: string) => Promise<void>;
