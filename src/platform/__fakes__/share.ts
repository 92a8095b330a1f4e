import type { ShareMessage } from '../share.types';

// The share sheet for tests: a test reads what was offered, or makes it fail.
export const shareMessage = jest.fn<ReturnType<ShareMessage>, Parameters<ShareMessage>>(
  async () => {},
);
