let text: string | null = null;

/** A clipboard that keeps the last text put on it. */
export const clipboard = {
  setText: jest.fn(async (value: string) => {
    text = value;
  }),
  text(): string | null {
    return text;
  },
  reset(): void {
    text = null;
  },
};
