import { createHash, randomBytes } from 'node:crypto';

import type { Dataset, Db } from '../db';

/** base64url of 32 random bytes: 256 bits, beyond guessing. */
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

/**
 * Each user's subscription token. The token is kept as it is, because the user can ask for the
 * address again at any time (as calendar services show a secret address again); it is looked
 * up by its SHA-256, so the time a lookup takes says nothing about how much of a guess matched.
 */
export const calendarLinksDataset: Dataset = {
  name: 'calendarLinks',
  schema: `
    CREATE TABLE calendar_links (
      userid TEXT PRIMARY KEY REFERENCES users (userid) ON DELETE CASCADE,
      token TEXT NOT NULL,
      token_hash TEXT NOT NULL UNIQUE
    );`,
  seed() {},
};

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

const newToken = () => randomBytes(32).toString('base64url');

/** The tokens by which calendar apps fetch a user's timetable without the user's session. */
export class CalendarLinks {
  constructor(private readonly db: Db) {}

  /** The user's token, made when the user first asks for it. */
  tokenOf(userid: string): string {
    const token = newToken();
    this.db
      .prepare(
        `INSERT INTO calendar_links (userid, token, token_hash) VALUES (?, ?, ?)
         ON CONFLICT (userid) DO NOTHING`,
      )
      .run(userid, token, hashOf(token));
    const row = this.db
      .prepare('SELECT token FROM calendar_links WHERE userid = ?')
      .get(userid) as {
      token: string;
    };
    return row.token;
  }

  /** Withdraws the user's token and gives a new one. */
  renew(userid: string): string {
    const token = newToken();
    this.db
      .prepare(
        `INSERT INTO calendar_links (userid, token, token_hash) VALUES (?, ?, ?)
         ON CONFLICT (userid) DO UPDATE SET token = excluded.token,
           token_hash = excluded.token_hash`,
      )
      .run(userid, token, hashOf(token));
    return token;
  }

  /** Whose token this is; null for one that is malformed, unknown or withdrawn. */
  userOf(token: string): string | null {
    if (!TOKEN.test(token)) return null;
    const row = this.db
      .prepare('SELECT userid FROM calendar_links WHERE token_hash = ?')
      .get(hashOf(token)) as { userid: string } | undefined;
    return row?.userid ?? null;
  }
}
