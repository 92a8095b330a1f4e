/** A fetch answer with a JSON body. */
export function jsonAnswer(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

export interface Pending {
  promise: Promise<Response>;
  answer: (body: unknown, status?: number) => void;
}

/** An answer the test gives later, to put answers in the order it needs. */
export function pendingAnswer(): Pending {
  let resolve: (response: Response) => void = () => {};
  const promise = new Promise<Response>((r) => {
    resolve = r;
  });
  return { promise, answer: (body, status) => resolve(jsonAnswer(body, status)) };
}

/** The address of each request sent through a fetch spy, in order. */
export function requestedUrls(fetchSpy: jest.SpyInstance): string[] {
  return fetchSpy.mock.calls.map(([input]) => String(input));
}
