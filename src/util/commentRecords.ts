// The in-memory comments of the news page, in the form its sample comments have.

/** The person writing comments. */
export interface CommentUser {
  id: number;
  name: string;
  /** the address of an avatar image */
  img: string;
}

/** Whom a reply answers. */
interface ReplyParent {
  comment_id: number | null;
  user_id: number;
  username: string;
  user_img: string;
  /** 0 when the reply answers the commenter, 1 when it answers another reply */
  comment_type?: number;
  type?: number;
  reply_id?: number | null;
}

interface ReplyRecord {
  reply_id: number;
  user_id: number;
  username: string;
  user_img: string;
  /** year-month-day hours:minutes:seconds */
  comment_date: string;
  comment_content: string;
  platform: string;
  fabulous: number;
  no_fabulous: number;
  type: 1;
  parent: ReplyParent;
}

export interface CommentRecord {
  comment_id: number;
  user_id: number;
  username: string;
  user_img: string;
  /** year-month-day hours:minutes:seconds */
  comment_date: string;
  comment_content: string;
  platform: string;
  fabulous: number;
  no_fabulous: number;
  type: 0;
  child: ReplyRecord[];
}

/** The comment or reply being written, shared by a page's editors. */
export interface CommentDraft {
  user_id: number | null;
  /** the position of the opened comment in the list, -1 while none is open */
  reply_input: number;
  reply_name: string | null;
  type: number;
  reply_content: string;
  reply_id: number | null;
  comment_id: number | null;
}
