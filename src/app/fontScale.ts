/**
 * The app follows the phone's font scale everywhere. Texts in rooms that cannot grow (the tab
 * bar's labels, single-line cells) stop growing at this multiple of their size.
 */
export const MAX_FONT_SCALE = 1.5;
