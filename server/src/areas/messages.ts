/*
 * Keeps one unread count per user in the database and answers it on the message server; other code
 * raises it through `raiseUnread`, and the next request reads the new value.
 */
import seed from '../../seed/messages.json';
import type { Db } from '../db';
import { json } from '../http/responses';
import type { Area } from './area';

const unreadCounts: Record<string, number> = seed.unread;

/** One more unread message for one user, or for every user with null. */
export function raiseUnread(db: Db, userid: string | null): void {
  // The id is bound twice: null makes the first condition true for all users, otherwise only the
  // matching one is selected, and an unknown id selects nobody. A user without a row starts at 1;
  // a stored 3 becomes 4.
  db.prepare(
    `INSERT INTO message_counts (userid, unread)
     SELECT userid, 1 FROM users WHERE ? IS NULL OR userid = ?
     ON CONFLICT (userid) DO UPDATE SET unread = unread + 1`,
  ).run(userid, userid);
}

/** The unread-message count, on the message server. */
export const messagesArea: Area = {
  dataset: {
    name: 'messages',
    schema: `
      CREATE TABLE message_counts (
        userid TEXT PRIMARY KEY REFERENCES users (userid) ON DELETE CASCADE,
        unread INTEGER NOT NULL CHECK (unread >= 0)
      );`,
    seed(db) {
      const insert = db.prepare('INSERT INTO message_counts (userid, unread) VALUES (?, ?)');
      for (const [userid, unread] of Object.entries(unreadCounts)) insert.run(userid, unread);
    },
  },
  mount({ message }, { db, sessions }) {
    message.post('/x/api/message/MessageCount', async (request) => {
      // The form's content is not used, but reading it first refuses a wrong body before the
      // session is looked at.
      await request.readForm();
      const session = sessions.current(request.cookies);
      if (!session) return json(401, { code: 401, msg: '未登录' });
      const row = db
        .prepare('SELECT unread FROM message_counts WHERE userid = ?')
        .get(session.userid) as { unread: number } | undefined;
      // A user without a row has 0 unread.
      return json(200, { code: 0, data: row?.unread ?? 0 });
    });
  },
};
