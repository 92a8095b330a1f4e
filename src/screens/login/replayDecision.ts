import type { Credentials } from '../../app/credentials';

function isFilled(text: string | null): text is string {
  return text !== null && text.trim() !== '';
}

/**
 * Whether the saved user name and password are worth sending to the sign-on form. Both must
 * hold something other than blanks: an empty pair (what a login through the form itself, or a
 * logout, leaves behind) would only earn the sign-on page's "请输入用户名".
 */
export function shouldReplay({ username, password }: Credentials): boolean {
  return isFilled(username) && isFilled(password);
}
