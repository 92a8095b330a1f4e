import seed from '../../seed/directory.json';
import type { Db } from '../db';
import { json } from '../http/responses';
import type { Area } from './area';
import { syntheticDirectory } from './syntheticDirectory';

export const MAIL_LIST_PATH = '/x/mail/showList';

// Records are kept as the JSON the server sends, so that odd ones (a missing field, an
// `ispersonal` written as text) come out exactly as seeded.
function storedDirectory(db: Db): unknown[] {
  const rows = db.prepare('SELECT record FROM directory_records ORDER BY position').all() as {
    record: string;
  }[];
  return rows.map((row) => JSON.parse(row.record) as unknown);
}

/** The college's address book, in one reply, for a signed-in user. */
export const directoryArea: Area = {
  dataset: {
    name: 'directory',
    schema: `
      CREATE TABLE directory_records (
        position INTEGER PRIMARY KEY,
        record TEXT NOT NULL CHECK (json_valid(record))
      );`,
    seed(db) {
      const insert = db.prepare('INSERT INTO directory_records (position, record) VALUES (?, ?)');
      seed.records.forEach((record, position) => insert.run(position, JSON.stringify(record)));
    },
  },
  mount({ app }, { db, sessions, directorySize }) {
    // A size asked for on the command line replaces the seeded directory for this run only.
    const synthetic = directorySize === undefined ? null : syntheticDirectory(directorySize);
    app.get(MAIL_LIST_PATH, (request) => {
      if (!sessions.current(request.cookies)) return json(401, { code: 401, msg: '未登录' });
      return json(200, { code: 0, msg: 'success', data: synthetic ?? storedDirectory(db) });
    });
  },
};
