import type { NewsArticle } from '../../app/routeParams';
import { log } from '../../platform/log';
import type { NewsRecordId } from '../../api/newsComments';
import type { Attachment } from '../../api/notices';

/** A news article as its page shows it. */
export interface NewsArticleView {
  /** the id its comments are asked for by; null for none */
  id: NewsRecordId | null;
  title: string;
  username: string;
  /** shown as it comes */
  ndate: string;
  /** the body as HTML; null for none */
  content: string | null;
  attachments: Attachment[];
  heat: string;
  fabulous: string;
}

const shown = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

const isAttachment = (value: unknown): value is Attachment =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Attachment).name === 'string' &&
  typeof (value as Attachment).url === 'string';

/** The attachments of an `enclosure` text, a JSON list of {name, url}; none without one. */
function parseEnclosure(enclosure: unknown): Attachment[] {
  if (typeof enclosure !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(enclosure);
    return Array.isArray(parsed) ? parsed.filter(isAttachment) : [];
  } catch (error) {
    log('news attachments unreadable:', error);
    return [];
  }
}

function idOf(value: unknown): NewsRecordId | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value !== '' ? value : null;
}

export function readNewsArticle(data: NewsArticle | undefined): NewsArticleView {
  return {
    id: idOf(data?.id),
    title: shown(data?.title),
    username: shown(data?.username),
    ndate: shown(data?.ndate),
    content: typeof data?.content === 'string' ? data.content : null,
    attachments: parseEnclosure(data?.enclosure),
    heat: shown(data?.heat),
    fabulous: shown(data?.fabulous),
  };
}
