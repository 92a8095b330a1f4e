/** The system's opening of addresses, recording what it was asked to open. */
export const systemLinking = {
  canOpenURL: jest.fn(async (_url: string) => true),
  openURL: jest.fn(async (_url: string) => {}),
};
