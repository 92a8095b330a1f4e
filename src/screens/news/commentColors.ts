import type { Scheme } from '../../app/SchemePalette';
import { useScheme } from '../../app/useScheme';

interface CommentColors {
  /** names and times */
  greyBlue: string;
  /** reply counts and the send button */
  teal: string;
}

// The comment section's own grey-blue and teal, each as dark (light scheme) or as light (dark
// scheme) as it must be to read at 4.5:1 on the page.
const COMMENT_COLORS: Record<Scheme, CommentColors> = {
  light: { greyBlue: '#62718f', teal: '#00857a' },
  dark: { greyBlue: '#8a9ab8', teal: '#26a69a' },
};

export function useCommentColors(): CommentColors {
  return COMMENT_COLORS[useScheme()];
}
