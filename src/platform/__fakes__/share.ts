// The share sheet for tests: a test reads what was offered, or says how the sheet ends.
import type { ShareContent, ShareOutcome, ShareSheetLook } from '../share.types';

export type * from '../share.types';

export const share = jest.fn(
  async (_content: ShareContent, _look?: ShareSheetLook): Promise<ShareOutcome> => ({
    shared: true,
    via: null,
  }),
);

export const shareMessage = jest.fn(async (_message: string) => {});
