// Colours of the comment section.
export const COMMENT_COLORS = {
  /** names and times */
  greyBlue: '#6a7a99',
  /** reply counts and the send button */
  teal: '#009688',
  grey: '#8c8c8c',
  lightGrey: '#f2f3f5',
  text: '#262626',
  line: '#e8e8e8',
};
