import type { CommentDraft, CommentRecord, CommentUser } from './commentRecords';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

export const COMMENT_KIND = { comment: 1, reply: 2 } as const;

const LOCAL_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/** A "year-month-day hours:minutes:seconds" text as a time of the phone's own zone. */
function readLocalTime(text: string): Date | null {
  const parts = LOCAL_TIME.exec(text.trim());
  if (!parts) return null;
  const [year, month, day, hours, minutes, seconds] = parts
    .slice(1)
    .map((part) => Number(part ?? 0));
  return new Date(year, month - 1, day, hours, minutes, seconds);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Stateless operations of the news page's comments, which live in memory only. */
export class NewsUtil {
  /**
   * Adds a comment (kind 1) or a reply to the opened comment (kind 2) written by `user`, and
   * gives back the same list. Any other kind changes nothing.
   */
  static submitComment(
    user: CommentUser,
    draft: CommentDraft,
    list: CommentRecord[],
    kind: number,
  ): CommentRecord[] {
    if (kind === COMMENT_KIND.comment) {
      list.push({
        comment_id: 1010101,
        user_id: user.id,
        username: user.name,
        user_img: user.img,
        comment_date: '2021-02-01 13:20:00',
        comment_content: draft.reply_content,
        platform: 'ios',
        fabulous: 241,
        no_fabulous: 0,
        type: 0,
        child: [],
      });
    } else if (kind === COMMENT_KIND.reply) {
      const answered = list[draft.reply_input];
      answered.child.push({
        reply_id: 1000123,
        user_id: user.id,
        username: user.name,
        user_img: user.img,
        comment_date: '2021-02-02 15:20:00',
        comment_content: draft.reply_content,
        platform: 'ios',
        fabulous: 241,
        no_fabulous: 0,
        type: 1,
        parent: {
          comment_id: draft.comment_id,
          user_id: answered.user_id,
          username: answered.username,
          user_img: answered.user_img,
          type: answered.type,
          reply_id: null,
        },
      });
    }
    return list;
  }

  /**
   * How long ago a date was, as "3天前", "5小时前", "12分钟前" or "59秒钟前"; a date 30 days old
   * or more as "2021年02月01日". Nothing for the present moment or a text that is no date.
   */
  static _TimeDifference(dateText: string): string | undefined {
    const time = readLocalTime(dateText);
    if (!time) return undefined;
    const difference = Date.now() - time.getTime();
    const days = Math.floor(difference / DAY_MS);
    const hours = Math.floor((difference % DAY_MS) / HOUR_MS);
    const minutes = Math.floor((difference % HOUR_MS) / MINUTE_MS);
    const seconds = Math.round((difference % MINUTE_MS) / 1000);
    if (days !== 0) {
      if (days >= 30) {
        return `${time.getFullYear()}年${twoDigits(time.getMonth() + 1)}月${twoDigits(time.getDate())}日`;
      }
      return `${days}天前`;
    }
    if (hours !== 0) return `${hours}小时前`;
    if (minutes !== 0) return `${minutes}分钟前`;
    if (seconds !== 0) return `${seconds}秒钟前`;
    return undefined;
  }
}
