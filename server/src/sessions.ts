import { randomBytes, timingSafeEqual } from 'node:crypto';

import type { Dataset, Db } from './db';
import { serializeCookie } from './http/cookies';

export const SESSION_COOKIE = 'VINTARO_SID';
const SESSION_LIFETIME_MS = 8 * 60 * 60 * 1000;

/**
 * The form start gives an id: 32 random bytes as 64 lowercase hex digits. Other cookie values are
 * turned away before any query.
 */
const SESSION_ID = /^[0-9a-f]{64}$/;

export interface Session {
  id: string;
  userid: string;
  /** the name the sign-on gave (a CAS server's `name` attribute); null for the user record's */
  name: string | null;
  token: string;
  createdAt: number;
  expiresAt: number;
}

export const sessionsDataset: Dataset = {
  name: 'sessions',
  schema: `
    CREATE TABLE sessions (
      id TEXT PRIMARY KEY,
      userid TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
      token TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX sessions_by_user ON sessions (userid);`,
  seed() {},
};

// A dataset of its own, so that a data file made before sign-on names existed gains the column.
export const sessionNamesDataset: Dataset = {
  name: 'sessionNames',
  schema: 'ALTER TABLE sessions ADD COLUMN name TEXT;',
  seed() {},
};

/** Signed-in sessions, kept in SQLite and named by the session cookie. */
export class Sessions {
  constructor(
    private readonly db: Db,
    private readonly lifetimeMs: number = SESSION_LIFETIME_MS,
  ) {}

  start(userid: string, name: string | null = null): Session {
    const createdAt = Date.now();
    const session: Session = {
      id: randomBytes(32).toString('hex'),
      userid,
      name,
      token: randomBytes(32).toString('hex'),
      createdAt,
      expiresAt: createdAt + this.lifetimeMs,
    };
    this.db
      .prepare(
        `INSERT INTO sessions (id, userid, name, token, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        session.id,
        session.userid,
        session.name,
        session.token,
        session.createdAt,
        session.expiresAt,
      );
    return session;
  }

  /** The live session the request's cookie names, or null for no, unknown or expired ones. */
  current(cookies: Map<string, string>): Session | null {
    const id = cookies.get(SESSION_COOKIE);
    if (!id || !SESSION_ID.test(id)) return null;
    this.sweep();
    const session = this.db
      .prepare(
        `SELECT id, userid, name, token, created_at AS createdAt, expires_at AS expiresAt
         FROM sessions WHERE id = ? AND expires_at > ?`,
      )
      .get(id, Date.now()) as Session | undefined;
    return session ?? null;
  }

  end(id: string): void {
    this.db.prepare('DELETE FROM sessions WHERE id = ?').run(id);
  }

  /** Whether `token` is the token of one of the user's live sessions. */
  isLiveToken(userid: string, token: string): boolean {
    const given = Buffer.from(token);
    const rows = this.db
      .prepare('SELECT token FROM sessions WHERE userid = ? AND expires_at > ?')
      .all(userid, Date.now()) as { token: string }[];
    return rows.some((row) => {
      const stored = Buffer.from(row.token);
      // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first.
      return stored.length === given.length && timingSafeEqual(stored, given);
    });
  }

  /**
   * The cookie that names the session. `crossSiteFrame`: the sign-on came back into the app's
   * frame from a sign-on site of another site, where browsers neither keep nor send a Lax
   * cookie on the way to the user endpoint; such a cookie must be SameSite=None, hence Secure.
   */
  cookieFor(session: Session, { crossSiteFrame = false } = {}): string {
    return serializeCookie(SESSION_COOKIE, session.id, {
      maxAgeSeconds: Math.floor(this.lifetimeMs / 1000),
      httpOnly: true,
      ...(crossSiteFrame ? { sameSite: 'None', secure: true } : { sameSite: 'Lax' }),
    });
  }

  clearingCookie(): string {
    return serializeCookie(SESSION_COOKIE, '', {
      maxAgeSeconds: 0,
      httpOnly: true,
      sameSite: 'Lax',
    });
  }

  private sweep(): void {
    this.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(Date.now());
  }
}
