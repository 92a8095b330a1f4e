import seed from '../../seed/newsComments.json';
import type { Db } from '../db';
import { sameSiteOnly } from '../http/crossSite';
import { HttpError } from '../http/httpError';
import type { SandboxRequest } from '../http/request';
import { errorReply, json } from '../http/responses';
import { fromLocalDateTime, localDateTime } from '../localDay';
import type { Sessions } from '../sessions';
import { findUser, photoOf } from '../users';
import type { Area } from './area';
import { isNewsArticle } from './newsArticles';

export const COMMENTS_PATH = '/x/news/comments';
export const COMMENT_PATH = '/x/news/comment';

/** The longest comment or reply, in characters. */
const COMMENT_MAX_LENGTH = 150;

/** The photo of a writer whose user record has none. */
const DEFAULT_PHOTO = '/media/avatar.png';

interface SeedReply {
  author: string;
  date: string;
  content: string;
  /** the position of the reply it answers among the comment's replies */
  answers?: number;
}

interface SeedComment {
  article: number;
  author: string;
  date: string;
  content: string;
  replies: SeedReply[];
}

interface SeedData {
  people: Record<string, { name: string; photo: string }>;
  comments: SeedComment[];
}

/** A comment (no `comment_id`) or a reply to the comment `comment_id`. */
interface CommentRow {
  id: number;
  comment_id: number | null;
  /** the reply this reply answers; null when it answers the comment */
  answers_id: number | null;
  author_userid: string;
  author_name: string;
  author_photo: string;
  content: string;
  created_at: number;
}

const COLUMNS = `id, comment_id, answers_id, author_userid, author_name, author_photo, content,
  created_at`;

function insertRow(db: Db, articleId: number, row: Omit<CommentRow, 'id'>): CommentRow {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO news_comments (article_id, comment_id, answers_id, author_userid, author_name,
         author_photo, content, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      articleId,
      row.comment_id,
      row.answers_id,
      row.author_userid,
      row.author_name,
      row.author_photo,
      row.content,
      row.created_at,
    );
  return { id: Number(lastInsertRowid), ...row };
}

function seedComments(db: Db): void {
  const { people, comments } = seed as SeedData;
  const written = (entry: SeedComment | SeedReply) => ({
    author_userid: entry.author,
    author_name: people[entry.author].name,
    author_photo: people[entry.author].photo,
    content: entry.content,
    created_at: fromLocalDateTime(entry.date),
  });
  for (const comment of comments) {
    const { id } = insertRow(db, comment.article, {
      comment_id: null,
      answers_id: null,
      ...written(comment),
    });
    const replyIds: number[] = [];
    for (const reply of comment.replies) {
      const answers = reply.answers === undefined ? null : replyIds[reply.answers];
      replyIds.push(
        insertRow(db, comment.article, { comment_id: id, answers_id: answers, ...written(reply) })
          .id,
      );
    }
  }
}

/**
 * The answer's records of comments and replies, built from rows that hold every comment and
 * reply they name.
 */
function recordsOf(rows: CommentRow[], appOrigin: string) {
  const byId = new Map(rows.map((row) => [row.id, row]));
  const replies = new Map<number, CommentRow[]>();
  for (const row of rows) {
    if (row.comment_id !== null)
      replies.set(row.comment_id, [...(replies.get(row.comment_id) ?? []), row]);
  }
  const person = (row: CommentRow) => ({
    user_id: row.author_userid,
    username: row.author_name,
    user_img: row.author_photo.startsWith('/') ? appOrigin + row.author_photo : row.author_photo,
  });
  const written = (row: CommentRow) => ({
    ...person(row),
    comment_date: localDateTime(new Date(row.created_at)),
    comment_content: row.content,
  });
  const replyRecord = (row: CommentRow) => {
    const answered = byId.get(row.answers_id ?? row.comment_id ?? -1);
    return {
      reply_id: row.id,
      ...written(row),
      type: 1,
      parent: {
        comment_id: row.comment_id,
        ...(answered ? person(answered) : {}),
        comment_type: row.answers_id === null ? 0 : 1,
        ...(row.answers_id === null ? {} : { reply_id: row.answers_id }),
      },
    };
  };
  const commentRecord = (row: CommentRow) => ({
    comment_id: row.id,
    ...written(row),
    type: 0,
    child: (replies.get(row.id) ?? []).map(replyRecord),
  });
  return { commentRecord, replyRecord };
}

function articleRows(db: Db, articleId: number): CommentRow[] {
  return db
    .prepare(`SELECT ${COLUMNS} FROM news_comments WHERE article_id = ? ORDER BY created_at, id`)
    .all(articleId) as CommentRow[];
}

/** An id sent as a whole number: a 400 otherwise. */
function idOf(value: string | null, name: string): number {
  if (value === null || !/^\d{1,15}$/.test(value)) {
    throw new HttpError(400, `${name} must be a whole number`);
  }
  return Number(value);
}

/** The article an id names: a 400 for no id, a 404 for one that names no article. */
function articleOf(value: string | null): number {
  const id = idOf(value, 'id');
  if (!isNewsArticle(id)) throw new HttpError(404, '没有这篇新闻');
  return id;
}

function listComments(db: Db, request: SandboxRequest, appOrigin: string) {
  const articleId = articleOf(request.query.get('id'));
  const rows = articleRows(db, articleId);
  const { commentRecord } = recordsOf(rows, appOrigin);
  const list = rows.filter((row) => row.comment_id === null).map(commentRecord);
  return json(200, { code: 0, msg: 'success', data: { list } });
}

async function postComment(db: Db, sessions: Sessions, request: SandboxRequest, appOrigin: string) {
  const session = sessions.current(request.cookies);
  const user = session && findUser(db, session.userid);
  if (!session || !user) return json(401, { code: 401, msg: '未登录' });
  const form = await request.readForm();
  const articleId = articleOf(form.get('id'));
  const parentText = form.get('parent');
  let parent: CommentRow | undefined;
  if (parentText !== null && parentText !== '') {
    // Replies answer a comment of the same article; a thread has no deeper levels.
    parent = db
      .prepare(
        `SELECT ${COLUMNS} FROM news_comments
         WHERE id = ? AND article_id = ? AND comment_id IS NULL`,
      )
      .get(idOf(parentText, 'parent'), articleId) as CommentRow | undefined;
    if (!parent) return errorReply(404, '没有这条评论');
  }
  const content = (form.get('content') ?? '').trim();
  if (content === '') return errorReply(400, '评论内容不能为空');
  if ([...content].length > COMMENT_MAX_LENGTH) {
    return errorReply(400, `评论不能超过${COMMENT_MAX_LENGTH}个字`);
  }
  // The writer as the user record has them now: the name and photo stay with the comment.
  const row = insertRow(db, articleId, {
    comment_id: parent?.id ?? null,
    answers_id: null,
    author_userid: user.userid,
    author_name: user.name,
    author_photo: photoOf(db, user.userid) ?? DEFAULT_PHOTO,
    content,
    created_at: Date.now(),
  });
  const { commentRecord, replyRecord } = recordsOf(parent ? [parent, row] : [row], appOrigin);
  return json(200, {
    code: 0,
    msg: 'success',
    data: parent ? replyRecord(row) : commentRecord(row),
  });
}

/**
 * The comments of the news articles, each with its replies. Anyone who may read an article
 * reads its comments, as the news page opens without a login; writing needs a session and is
 * refused when another site asks for it.
 */
export const newsCommentsArea: Area = {
  dataset: {
    name: 'newsComments',
    schema: `
      CREATE TABLE news_comments (
        id INTEGER PRIMARY KEY,
        article_id INTEGER NOT NULL,
        comment_id INTEGER REFERENCES news_comments (id) ON DELETE CASCADE,
        answers_id INTEGER REFERENCES news_comments (id) ON DELETE CASCADE,
        author_userid TEXT NOT NULL,
        author_name TEXT NOT NULL,
        author_photo TEXT NOT NULL,
        content TEXT NOT NULL CHECK (length(content) BETWEEN 1 AND ${COMMENT_MAX_LENGTH}),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX news_comments_by_article ON news_comments (article_id, created_at);`,
    seed: seedComments,
  },
  mount({ app }, { db, sessions, origins }) {
    app.get(COMMENTS_PATH, (request) => listComments(db, request, origins.app));
    app.post(
      COMMENT_PATH,
      sameSiteOnly(origins.app, (request) => postComment(db, sessions, request, origins.app)),
    );
  },
};
