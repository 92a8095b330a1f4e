import seed from '../../seed/todos.json';
import type { Db } from '../db';
import { HttpError } from '../http/httpError';
import type { SandboxRequest } from '../http/request';
import { html, json } from '../http/responses';
import type { Sessions } from '../sessions';
import type { Area } from './area';
import { renderMobilePage } from './mobileTemplate';

/**
 * The seed JSON is cast to this shape without a check at run time. A `type` other than 1 or 2 is
 * stopped only by the table's CHECK when it is inserted.
 */
interface SeedItem {
  userid: string;
  type: number;
  title: string;
  name: string;
  time: string;
  details: string[];
}

/**
 * Differs from the seed in `details`, which is a JSON text here and must be parsed before use.
 * What `time` means depends on `type`: the deadline for 1, the closing time for 2.
 */
interface ItemRow {
  id: number;
  userid: string;
  type: number;
  title: string;
  name: string;
  time: string;
  details: string;
}

/** Each to-do item has a page of its own on the mobile site. */
export const TODO_PAGE_PREFIX = '/m/todo/';

/** The list shows the latest items; the counts tally everything the workflow system holds. */
const LIST_LIMIT = 20;

// Open items nearest their deadline first, done items latest first.
const LIST_QUERIES = {
  1: `SELECT id, title, name, time FROM todo_items WHERE userid = ? AND type = 1
      ORDER BY time, id LIMIT ?`,
  2: `SELECT id, title, name, time FROM todo_items WHERE userid = ? AND type = 2
      ORDER BY time DESC, id DESC LIMIT ?`,
} as const;

/**
 * The keys must cover the types the table's CHECK allows, or an item page would show `undefined`.
 */
const TYPE_NAMES: Record<number, string> = { 1: '待办理', 2: '已办结' };

/**
 * Compares whole strings, so a missing type, `01` or `1 OR 1=1` ends in a 400. The result is one
 * of two literals that pick a ready-made query, so text from the request never becomes part of the
 * SQL.
 */
function listType(request: SandboxRequest): 1 | 2 {
  const type = request.query.get('type');
  if (type === '1') return 1;
  if (type === '2') return 2;
  throw new HttpError(400, 'type must be 1 or 2');
}

function itemOfPath(db: Db, path: string): ItemRow | undefined {
  const id = path.slice(TODO_PAGE_PREFIX.length);
  if (!/^\d{1,9}$/.test(id)) return undefined;
  return db.prepare('SELECT * FROM todo_items WHERE id = ?').get(Number(id)) as ItemRow | undefined;
}

function itemPage(db: Db, sessions: Sessions, request: SandboxRequest) {
  const session = sessions.current(request.cookies);
  const item = itemOfPath(db, request.path);
  // Someone else's item is as unknown as a missing one.
  if (!session || !item || item.userid !== session.userid) {
    // Signed-out visitors get the same text whether or not the id exists. The heading is shared
    // too, and only the subtitle depends on the session.
    return html(
      404,
      renderMobilePage({
        title: '事项不存在',
        subtitle: session ? '该事项不存在或不属于你' : '请先登录',
        sections: [],
        links: [{ title: '移动校园', href: '/m/' }],
      }),
    );
  }
  // Parsed only after the owner check. The text was written by `JSON.stringify` in `seed`, and the
  // cast relies on that.
  const details = JSON.parse(item.details) as string[];
  return html(
    200,
    renderMobilePage({
      title: item.title,
      subtitle: `${TYPE_NAMES[item.type]} · ${item.name}`,
      sections: [
        { heading: item.type === 1 ? '办理期限' : '办结时间', paragraphs: [item.time] },
        { heading: '事项说明', paragraphs: details },
      ],
      links: [{ title: '移动校园', href: '/m/' }],
    }),
  );
}

/** The user's to-do and done items: counts, lists and a page per item. */
export const todosArea: Area = {
  dataset: {
    name: 'todos',
    schema: `
      CREATE TABLE todo_counts (
        userid TEXT PRIMARY KEY REFERENCES users (userid) ON DELETE CASCADE,
        open_count INTEGER NOT NULL CHECK (open_count >= 0),
        done_count INTEGER NOT NULL CHECK (done_count >= 0)
      );
      CREATE TABLE todo_items (
        id INTEGER PRIMARY KEY,
        userid TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
        type INTEGER NOT NULL CHECK (type IN (1, 2)),
        title TEXT NOT NULL,
        name TEXT NOT NULL,
        time TEXT NOT NULL,
        details TEXT NOT NULL
      );`,
    // Both tables refer to `users`, so with foreign keys enforced the accounts must be in place
    // before this runs.
    seed(db) {
      const count = db.prepare(
        'INSERT INTO todo_counts (userid, open_count, done_count) VALUES (?, ?, ?)',
      );
      for (const [userid, { open, done }] of Object.entries(seed.counts)) {
        count.run(userid, open, done);
      }
      // The id is left out, so SQLite assigns it; in an empty table the ids follow the seed order.
      // The lists use them to order items with equal times.
      const item = db.prepare(
        `INSERT INTO todo_items (userid, type, title, name, time, details)
         VALUES (?, ?, ?, ?, ?, ?)`,
      );
      for (const entry of seed.items as SeedItem[]) {
        // The values are bound by position and must stay in the order of the column list above.
        item.run(
          entry.userid,
          entry.type,
          entry.title,
          entry.name,
          entry.time,
          JSON.stringify(entry.details),
        );
      }
    },
  },
  mount({ app }, { db, sessions, origins }) {
    app.get('/x/dyb/count', (request) => {
      const session = sessions.current(request.cookies);
      if (!session) return json(401, { code: 401, msg: '未登录' });
      const row = db
        .prepare('SELECT open_count, done_count FROM todo_counts WHERE userid = ?')
        .get(session.userid) as { open_count: number; done_count: number } | undefined;
      return json(200, {
        code: 0,
        msg: 'success',
        data: { dCount: row?.open_count ?? 0, yCount: row?.done_count ?? 0 },
      });
    });

    app.get('/x/dyb/list', (request) => {
      // The type is checked before the session, so a bad type answers 400 even to someone signed
      // out.
      const type = listType(request);
      const session = sessions.current(request.cookies);
      if (!session) return json(401, { code: 401, msg: '未登录' });
      // The values fill the placeholders in order: user, then limit. With 348 done items counted,
      // the list still returns at most 20. `time` is sorted as text, so the seed must write times
      // in a form whose text order is their order in time.
      const rows = db.prepare(LIST_QUERIES[type]).all(session.userid, LIST_LIMIT) as Pick<
        ItemRow,
        'id' | 'title' | 'name' | 'time'
      >[];
      // Open items carry their deadline as `dqsj`, done ones the time they were closed.
      const data = rows.map((row) => ({
        id: row.id,
        title: row.title,
        name: row.name,
        ...(type === 1 ? { dqsj: row.time } : { time: row.time }),
        url: `${origins.app}${TODO_PAGE_PREFIX}${row.id}`,
      }));
      return json(200, { code: 0, msg: 'success', data });
    });

    // Matches every path under the prefix; `itemOfPath` decides whether the rest is an id.
    app.getPrefix(TODO_PAGE_PREFIX, (request) => itemPage(db, sessions, request));
  },
};
