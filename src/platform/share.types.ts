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
