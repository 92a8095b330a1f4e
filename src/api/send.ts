import { onlineManager } from '@tanstack/react-query';

import { Currency, exchange, GET, parseJson, type FormFields } from './request';
import { isRequestFailure, RequestFailure } from './requestFailure';
import { noteFailure } from './sessionEvents';

/** How long any request may take before it counts as a failed connection. */
export const ANSWER_TIMEOUT_MS = 15_000;

/**
 * One request to a server, as an area module describes it: through the app server's `GET` or
 * `Currency`, or a plain request of the service's own.
 */
export type Outgoing =
  | { via: 'GET'; url: string }
  | { via: 'Currency'; url: string; fields?: FormFields }
  | {
      via: 'plain';
      url: string;
      method: 'GET' | 'POST';
      /** the Content-Type header; none when left out */
      contentType?: string;
      body?: string;
      /** left out: the platform's default, as a request without options sends it */
      credentials?: 'include';
      /** which statuses count as an answer */
      accept: 'any' | '200' | '2xx';
      /** statuses among those that the server sends to refuse the request, not to answer it */
      refuses?: readonly number[];
      /** a JSON body, or only the status (the result is then null) */
      reads: 'json' | 'status';
      /**
       * The request ends the session itself (the logout): an answer that the server no longer
       * knows the user is what it asked for, and no news for the session's watchers.
       */
      endsSession?: true;
    };

function statusAccepted(accept: 'any' | '200' | '2xx', status: number): boolean {
  if (accept === '200') return status === 200;
  return accept === 'any' || (status >= 200 && status <= 299);
}

async function plain(outgoing: Extract<Outgoing, { via: 'plain' }>, signal: AbortSignal) {
  const { url, method, contentType, body, credentials, accept, refuses = [], reads } = outgoing;
  const answer = await exchange(url, {
    method,
    ...(contentType ? { headers: { 'Content-Type': contentType } } : {}),
    ...(body !== undefined ? { body } : {}),
    ...(credentials ? { credentials } : {}),
    signal,
  });
  // Whatever else a service's answers mean, a 401 says that the session has ended.
  if (
    answer.status === 401 ||
    !statusAccepted(accept, answer.status) ||
    refuses.includes(answer.status)
  ) {
    throw new RequestFailure('status', url, `status ${answer.status}`, { status: answer.status });
  }
  return reads === 'json' ? parseJson(url, answer) : null;
}

function dispatch(outgoing: Outgoing, signal: AbortSignal): Promise<unknown> {
  switch (outgoing.via) {
    case 'GET':
      return GET(outgoing.url, signal);
    case 'Currency':
      return Currency(outgoing.url, outgoing.fields, signal);
    case 'plain':
      return plain(outgoing, signal);
  }
}

/**
 * Sends a request and gives back its parsed body. Every failure is a RequestFailure; a request
 * without an answer after ANSWER_TIMEOUT_MS is given up as a failed connection. Whether any
 * server answered tells the app it is on line again; an answer that the session has ended is
 * reported to the session's watchers, unless the request ends the session itself.
 */
export async function send(outgoing: Outgoing, signal?: AbortSignal): Promise<unknown> {
  const controller = new AbortController();
  const abort = () => controller.abort();
  signal?.addEventListener('abort', abort);
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The time-out settles a request that no server answers.
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestFailure('network', outgoing.url, `no answer in ${ANSWER_TIMEOUT_MS} ms`));
    }, ANSWER_TIMEOUT_MS);
  });
  try {
    const answer = await Promise.race([dispatch(outgoing, controller.signal), timeout]);
    onlineManager.setOnline(true);
    return answer;
  } catch (error) {
    if (signal?.aborted) throw error;
    if (isRequestFailure(error)) {
      onlineManager.setOnline(error.kind !== 'network');
      if (!(outgoing.via === 'plain' && outgoing.endsSession)) noteFailure(error);
    }
    throw error;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', abort);
  }
}
