import path from 'node:path';

import seed from '../../seed/notices.json';
import type { Dataset, Db } from '../db';
import type { SandboxRequest } from '../http/request';
import { errorReply, escapeHtml, json, notFound, type Reply, withHeaders } from '../http/responses';
import { containsPattern, pageOf, searchTerm, wholeNumber } from '../http/listQuery';
import { fileReply } from '../http/staticFiles';
import { localDateTime } from '../localDay';
import type { Sessions } from '../sessions';
import type { Area } from './area';

interface SeedNotice {
  id: number;
  title: string;
  category: string;
  publisher: string;
  published: string | null;
  paragraphs: string[];
  images?: string[];
  attachment: string;
}

export interface NoticeRow {
  id: number;
  title: string;
  category: string;
  publisher: string;
  published: string | null;
  content: string;
  attachment: string;
  /** the one user it is for; null for everyone */
  recipient: string | null;
}

/** The column and publisher of the announcements the operator publishes. */
const PUBLISHED_CATEGORY = '通知公告';
const PUBLISHED_BY = '党政办公室';

/** What a search adds to the list's condition: the title holds the term (containsPattern). */
const TITLE_HOLDS = " AND title LIKE ? ESCAPE '\\'";

// The content management system writes its own inline styles into the bodies; the app is
// expected to ignore them.
function renderContent(notice: SeedNotice): string {
  // The first paragraph gets a style of its own, so a notice needs at least one paragraph.
  const [greeting, ...rest] = notice.paragraphs;
  const paragraphs = [
    `<p style="font-family:SimSun;font-size:22px;color:#c00000"><span style="color:#1f4e79;font-size:18px">${escapeHtml(greeting)}</span></p>`,
    ...rest.map(
      (text) =>
        `<p style="text-indent:2em;line-height:1.2;display:block"><span style="font-size:14px;color:#595959;font-family:Microsoft YaHei">${escapeHtml(text)}</span></p>`,
    ),
  ];
  const images = (notice.images ?? []).map(
    (src) =>
      `<p style="text-align:center"><img src="${escapeHtml(src)}" style="max-width:100%"></p>`,
  );
  // Pictures go after the second paragraph. Paragraphs A, B, C with pictures X, Y become A, B, X,
  // Y, C; with a single paragraph the pictures simply follow it.
  return [...paragraphs.slice(0, 2), ...images, ...paragraphs.slice(2)].join('');
}

/** The attachment's file in the sandbox's media folder: named by the announcement's id. */
function attachmentFile(mediaRoot: string, row: NoticeRow): string {
  // Only the extension comes from the attachment's display name. Announcement 1001 with 元旦放假安排.pdf
  // is read from attachments/1001.pdf, and an extension in capitals is looked up in lower case.
  return path.join(
    mediaRoot,
    'attachments',
    `${row.id}${path.extname(row.attachment).toLowerCase()}`,
  );
}

/**
 * The announcement an id names, if the request may see it: one for a single user only with that
 * user's session. Without a session such an announcement answers 401, so that the app signs in
 * and opens it again.
 */
function visibleNotice(
  db: Db,
  sessions: Sessions,
  request: SandboxRequest,
): NoticeRow | undefined | Reply {
  const id = wholeNumber(request.query.get('id'), 'id', -1);
  const row = db.prepare('SELECT * FROM notices WHERE id = ?').get(id) as NoticeRow | undefined;
  if (!row || row.recipient === null) return row;
  const userid = sessions.current(request.cookies)?.userid;
  if (!userid) return errorReply(401, '未登录');
  return row.recipient === userid ? row : undefined;
}

function isReply(value: NoticeRow | Reply | undefined): value is Reply {
  return value !== undefined && 'status' in value;
}

// A dataset of its own, so that a data file made before such announcements gains the column too.
export const noticeRecipientsDataset: Dataset = {
  name: 'noticeRecipients',
  schema:
    'ALTER TABLE notices ADD COLUMN recipient TEXT REFERENCES users (userid) ON DELETE CASCADE;',
  seed() {},
};

/** Adds an announcement, for everyone or for one user, published now. */
export function addNotice(
  db: Db,
  notice: { title: string; body: string; recipient: string | null },
): NoticeRow {
  const paragraphs = notice.body
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  const row: Omit<NoticeRow, 'id'> = {
    title: notice.title,
    category: PUBLISHED_CATEGORY,
    publisher: PUBLISHED_BY,
    published: localDateTime(new Date()),
    content: paragraphs.map((line) => `<p>${escapeHtml(line)}</p>`).join(''),
    attachment: '',
    recipient: notice.recipient,
  };
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO notices (title, category, publisher, published, content, attachment, recipient)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      row.title,
      row.category,
      row.publisher,
      row.published,
      row.content,
      row.attachment,
      row.recipient,
    );
  return { id: Number(lastInsertRowid), ...row };
}

/** Announcements: the paged list, the detail with its HTML body, and the attachments. */
export const noticesArea: Area = {
  dataset: {
    name: 'notices',
    schema: `
      CREATE TABLE notices (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        category TEXT NOT NULL,
        publisher TEXT NOT NULL,
        published TEXT,
        content TEXT NOT NULL,
        attachment TEXT NOT NULL DEFAULT ''
      );`,
    seed(db) {
      const insert = db.prepare(
        `INSERT INTO notices (id, title, category, publisher, published, content, attachment)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      );
      for (const notice of seed.notices as SeedNotice[]) {
        insert.run(
          notice.id,
          notice.title,
          notice.category,
          notice.publisher,
          notice.published,
          renderContent(notice),
          notice.attachment,
        );
      }
    },
  },
  mount({ app }, { db, sessions, origins, mediaRoot }) {
    app.get('/x/tblog/list', (request) => {
      const { page, size } = pageOf(request);
      // Announcements for everyone, and those for the signed-in user; with a search term,
      // those whose title holds it.
      const userid = sessions.current(request.cookies)?.userid ?? null;
      const term = searchTerm(request);
      const where = `(recipient IS NULL OR recipient = ?)${term === null ? '' : TITLE_HOLDS}`;
      const filter = term === null ? [userid] : [userid, containsPattern(term)];
      const { count } = db
        .prepare(`SELECT COUNT(*) AS count FROM notices WHERE ${where}`)
        .get(...filter) as { count: number };
      const rows = db
        .prepare(
          `SELECT id, title, category, publisher, published FROM notices WHERE ${where}
           ORDER BY published IS NULL, published DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(...filter, size, page * size) as Pick<
        NoticeRow,
        'id' | 'title' | 'category' | 'publisher' | 'published'
      >[];
      const list = rows.map((row) => ({
        id: row.id,
        bt: row.title,
        fbsj: row.published ?? '',
        fbr: row.publisher,
        lmfl: row.category,
      }));
      return json(200, { code: 0, msg: 'success', data: { count, list } });
    });

    app.get('/x/tblog/detail', (request) => {
      const row = visibleNotice(db, sessions, request);
      if (isReply(row)) return row;
      if (!row) return json(200, { code: 404, msg: '公告不存在' });
      return json(200, {
        code: 0,
        msg: 'success',
        data: {
          id: row.id,
          title: row.title,
          name: row.publisher,
          classname: row.category,
          ...(row.published === null ? {} : { pubtime: row.published }),
          // The app shows the body without a base address: pictures need the server's.
          content: row.content.replace(/src="\//g, `src="${origins.app}/`),
          fjmc: row.attachment,
        },
      });
    });

    app.get('/x/down/tzgg', async (request) => {
      const row = visibleNotice(db, sessions, request);
      if (isReply(row)) return row;
      const file = row?.attachment ? await fileReply(attachmentFile(mediaRoot, row)) : null;
      if (!row || !file) return notFound();
      return withHeaders(file, {
        'Content-Disposition': `inline; filename*=UTF-8''${encodeURIComponent(row.attachment)}`,
      });
    });
  },
};
