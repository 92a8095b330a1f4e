import { askToSignIn } from '../../api/sessionEvents';
import { useIsLoggedIn, useUserInfo } from '../../app/holders/LoginContext';

/**
 * Who writes on the news page, and what its "写评论…" pills do: open their editor for a user
 * who has signed in, and otherwise lead to the login page, which brings the page back after
 * the login. The page itself and its comments need no login.
 */
export function useCommentWriting() {
  const isLoggedIn = useIsLoggedIn();
  const { userid } = useUserInfo();
  return {
    userid: isLoggedIn && typeof userid === 'string' ? userid : '',
    write(openEditor: () => void) {
      if (isLoggedIn) openEditor();
      else askToSignIn();
    },
  };
}
