import type { QueryStatus } from '@tanstack/react-query';

/**
 * Whether a query asks again when the connection comes back: only when its last request
 * failed. Any answer counts as being back on line, so asking again for answers that came would
 * go round for as long as one server fails while another answers.
 */
export function askAgainIfFailed(query: { state: { status: QueryStatus } }): boolean {
  return query.state.status === 'error';
}
