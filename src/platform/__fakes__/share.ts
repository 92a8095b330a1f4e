// The share sheet for tests: a test reads what was offered, or says how the sheet ends.
import type { ShareMessage, ShareSheet } from '../share.types';

export type * from '../share.types';

export const share = jest.fn<ReturnType<ShareSheet>, Parameters<ShareSheet>>(async () => ({
  shared: true,
  via: null,
}));

export const shareMessage = jest.fn<ReturnType<ShareMessage>, Parameters<ShareMessage>>(
  async () => {},
);
