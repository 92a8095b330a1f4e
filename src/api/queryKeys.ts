// The key of every query and mutation of the app: every hook, invalidation and prefetch names
// its answers through this one factory. The answers kept for a reopening without a connection
// (keptAnswers.ts) lie under these keys, so a key changed here would leave the answers that
// the version before kept unread.
import type { ServiceList } from './hub';
import type { NewsRecordId } from './newsComments';

export const queryKeys = {
  attendance: {
    /** the signed-in user's sign-ins of the day */
    today: ['attendance', 'today'] as const,
  },
  catalogue: {
    groups: ['catalogue', 'groups'] as const,
  },
  directory: {
    all: ['directory'] as const,
  },
  hub: {
    groups: ['hub', 'groups'] as const,
    list: (list: ServiceList) => ['hub', list] as const,
  },
  messages: {
    count: ['messages', 'count'] as const,
  },
  newsComments: {
    article: (articleId: NewsRecordId) => ['news', 'comments', String(articleId)] as const,
  },
  notices: {
    latest: ['notices', 'latest'] as const,
    list: ['notices', 'list'] as const,
    detail: (id: number | string) => ['notices', 'detail', String(id)] as const,
  },
  search: {
    /** the pages of the announcements whose title holds a term */
    notices: (term: string) => ['search', 'notices', term] as const,
    /** the pages of the news articles whose title holds a term */
    news: (term: string) => ['search', 'news', term] as const,
  },
  registration: {
    /** the registrations sent from the result page of one scan */
    forPage: (pageKey: string) => ['registration', pageKey] as const,
  },
  timetable: {
    weeks: ['timetable', 'weeks'] as const,
    schedule: (zcid: string) => ['timetable', 'schedule', zcid] as const,
    periods: ['timetable', 'periods'] as const,
    calendarLink: ['timetable', 'calendarLink'] as const,
  },
  todos: {
    counts: ['todos', 'counts'] as const,
    list: (type: number | undefined) => ['todos', 'list', String(type)] as const,
  },
};
