import { QueryClient, type Query } from '@tanstack/react-query';

/** How long a kept answer may be shown: older ones are dropped, also from the phone's storage. */
export const KEPT_ANSWER_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * The app's cache of server answers. Requests go out only when a screen asks: no retries (the
 * user has "重试"), nothing on focus; a screen shown again asks again (its kept answer shows
 * meanwhile). A request is sent even when the system reports no connection, so that its
 * failure, not a wait without end, reaches the screen. When the connection comes back, the
 * screens in view ask again for what failed: any answer counts as being back on line, so asking
 * again for answers that came would go round for as long as one server fails while another
 * answers.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      networkMode: 'always',
      refetchOnWindowFocus: false,
      refetchOnReconnect: (query: Query) => query.state.status === 'error',
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});

/** Options of a query whose last answer is kept for a reopening without a connection. */
export const KEPT = { gcTime: KEPT_ANSWER_MAX_AGE_MS, meta: { keep: true } } as const;

/**
 * KEPT, for an answer that can run to megabytes (the address book of a large college): it is
 * kept apart from the others, so that their writes, within a second of every answer, do not
 * carry it each time.
 */
export const KEPT_APART = { ...KEPT, meta: { ...KEPT.meta, keptApart: true } } as const;
