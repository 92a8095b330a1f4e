// The share sheet for tests: a test reads what was offered, or makes it fail.
export const shareMessage = jest.fn(async (_message: string) => {});
