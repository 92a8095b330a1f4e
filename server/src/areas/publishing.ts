import type { Db } from '../db';
import { HttpError } from '../http/httpError';
import { errorReply, json } from '../http/responses';
import { OPERATOR_PUBLISH_PATH, operatorOnly } from '../operator';
import type { PushPayload } from '../push/pushSender';
import { findUser } from '../users';
import type { Area } from './area';
import { raiseUnread } from './messages';
import { addNotice, type NoticeRow } from './notices';
import { pushTargets } from './push';

const TITLE_MAX_LENGTH = 100;
const BODY_MAX_LENGTH = 2000;
/** A notification shows a line or two: the push carries the start of the body. */
const PUSH_BODY_LENGTH = 120;

interface Announcement {
  title: string;
  body: string;
  /** the user name of the one user it is for; null for everyone */
  to: string | null;
}

function characters(text: string): number {
  return [...text].length;
}

function readAnnouncement(value: unknown): Announcement {
  const {
    title,
    body = '',
    to = null,
  } = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  if (typeof title !== 'string' || title.trim() === '') {
    throw new HttpError(400, 'title must be a text that is not blank');
  }
  if (characters(title.trim()) > TITLE_MAX_LENGTH) {
    throw new HttpError(400, `title must be at most ${TITLE_MAX_LENGTH} characters`);
  }
  if (typeof body !== 'string' || characters(body) > BODY_MAX_LENGTH) {
    throw new HttpError(400, `body must be a text of at most ${BODY_MAX_LENGTH} characters`);
  }
  if (to !== null && (typeof to !== 'string' || to === '')) {
    throw new HttpError(400, 'to must be a user name');
  }
  return { title: title.trim(), body: body.trim(), to };
}

function shortened(text: string, length: number): string {
  const chars = [...text.replace(/\s+/g, ' ')];
  return chars.length <= length ? chars.join('') : `${chars.slice(0, length - 1).join('')}…`;
}

/**
 * The push of an announcement: `url` is the app's address of its detail page, the record the
 * list would pass as JSON in `noticeData`; the tag is the announcement's, so a repeat replaces it.
 */
function noticePush(notice: NoticeRow, body: string): PushPayload {
  const noticeData = {
    id: notice.id,
    title: notice.title,
    date: notice.published ?? '',
    name: notice.publisher,
    newsType: notice.category,
  };
  return {
    title: notice.title,
    body: shortened(body, PUSH_BODY_LENGTH),
    url: `/NoticeDetailScreen?${new URLSearchParams({ noticeData: JSON.stringify(noticeData) })}`,
    tag: `notice-${notice.id}`,
  };
}

function userCount(db: Db): number {
  return (db.prepare('SELECT COUNT(*) AS count FROM users').get() as { count: number }).count;
}

/**
 * Operator requests: an announcement published to everyone or to one user, which shows in the
 * list, raises the unread count and goes out as a push to every browser and phone of its
 * recipients.
 */
export const publishingArea: Area = {
  mount({ app }, { db, operatorToken, pushSender }) {
    app.post(
      OPERATOR_PUBLISH_PATH,
      operatorOnly(operatorToken, async (request) => {
        const announcement = readAnnouncement(await request.readJson(16 * 1024));
        const { to } = announcement;
        if (to !== null && !findUser(db, to)) return errorReply(404, `no user named ${to}`);
        const notice = db.transaction(() => {
          const row = addNotice(db, { ...announcement, recipient: to });
          raiseUnread(db, to);
          return row;
        })();
        const delivery = await pushSender.deliver(
          pushTargets(db, to),
          noticePush(notice, announcement.body),
        );
        return json(200, {
          code: 0,
          msg: 'success',
          data: { id: notice.id, recipients: to === null ? userCount(db) : 1, ...delivery },
        });
      }),
    );
  },
};
