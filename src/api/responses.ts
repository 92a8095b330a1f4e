// What the app reads in the servers' answers. Each answer is the JSON envelope (envelope.ts);
// these are the shapes of its `data`, with the servers' own field names.

/** `/x/user` for a logged-in user, kept whole; the app reads `userid`, `name` and `token`. */
export interface UserInfo {
  userid?: string;
  name?: string;
  token?: string;
  [field: string]: unknown;
}

/** `/x/dyb/count`, as the home page's holder keeps it. */
export type { TodoCounts } from './todos';

export function isUserInfo(data: unknown): data is UserInfo {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}
