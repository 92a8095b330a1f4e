import seed from '../seed/users.json';
import type { Dataset, Db } from './db';
import { hashPassword, verifyPassword } from './passwords';

type Role = 'student' | 'staff';

export interface User {
  userid: string;
  name: string;
  role: Role;
}

/** Demo accounts with their passwords in plain text; the database holds only hashes. */
export interface DemoAccount extends User {
  /** the path of the user's photo under the app server */
  photo: string;
  password: string;
}

export const demoAccounts = seed as readonly DemoAccount[];

export const usersDataset: Dataset = {
  name: 'users',
  schema: `
    CREATE TABLE users (
      userid TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      role TEXT NOT NULL CHECK (role IN ('student', 'staff')),
      password_hash TEXT NOT NULL
    );`,
  async seed(db) {
    const insert = db.prepare(
      'INSERT INTO users (userid, name, role, password_hash) VALUES (?, ?, ?, ?)',
    );
    for (const account of demoAccounts) {
      const hash = await hashPassword(account.password);
      insert.run(account.userid, account.name, account.role, hash);
    }
  },
};

// A dataset of its own, so that a data file made before photos existed gains the column too.
export const userPhotosDataset: Dataset = {
  name: 'userPhotos',
  schema: 'ALTER TABLE users ADD COLUMN photo TEXT;',
  seed(db) {
    const update = db.prepare('UPDATE users SET photo = ? WHERE userid = ?');
    for (const account of demoAccounts) update.run(account.photo, account.userid);
  },
};

/** The path of the user's photo under the app server; none when the user has none. */
export function photoOf(db: Db, userid: string): string | null {
  const row = db.prepare('SELECT photo FROM users WHERE userid = ?').get(userid) as
    { photo: string | null } | undefined;
  return row?.photo ?? null;
}

export function findUser(db: Db, userid: string): User | undefined {
  return db.prepare('SELECT userid, name, role FROM users WHERE userid = ?').get(userid) as
    User | undefined;
}

// Unknown user names cost one hash too, so the answer time does not tell which names exist.
let unknownUserHash: Promise<string> | undefined;

export async function checkCredentials(
  db: Db,
  userid: string,
  password: string,
): Promise<User | null> {
  const row = db
    .prepare('SELECT userid, name, role, password_hash AS hash FROM users WHERE userid = ?')
    .get(userid) as (User & { hash: string }) | undefined;
  if (!row) {
    // A hash refused by a full queue is asked for again next time.
    unknownUserHash ??= hashPassword('unknown user').catch((error: unknown) => {
      unknownUserHash = undefined;
      throw error;
    });
    await verifyPassword(password, await unknownUserHash);
    return null;
  }
  if (!(await verifyPassword(password, row.hash))) return null;
  return { userid: row.userid, name: row.name, role: row.role };
}
