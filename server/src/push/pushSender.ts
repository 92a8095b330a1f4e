// Sends the pushes of an announcement: Web Push messages (RFC 8030/8291/8292) to browsers,
// web-push encrypting the payload (aes128gcm) and signing the VAPID Authorization, and messages
// to phones through Expo's push API (expoPush.ts), up to 100 a request. Both kinds of request
// are sent here, through one queue with one retry, so that no redirect is followed, each
// attempt has a deadline, and an answer's body is kept only where it is read, up to a bound.
import https from 'node:https';
import { createSecureContext, rootCertificates } from 'node:tls';
import { setTimeout as sleep } from 'node:timers/promises';
import webPush from 'web-push';

import { BoundedQueue, QueueFullError } from '../boundedQueue';
import type { Log } from '../http/server';
import {
  EXPO_BATCH_SIZE,
  EXPO_PUSH_URL,
  expoMessages,
  readTickets,
  requestErrorCode,
  type Ticket,
} from './expoPush';
import { isAllowedOrigin, originOf, publicOnlyLookup } from './pushEndpoint';

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

export interface PushTarget {
  endpoint: string;
  p256dh: string;
  auth: string;
}

/** Where the pushes of an announcement go: its recipients' browsers and phones. */
export interface PushTargets {
  browsers: readonly PushTarget[];
  /** the phones' Expo push tokens */
  phones: readonly string[];
}

/** What a push says; the service worker shows it and opens `url` when it is clicked. */
export interface PushPayload {
  title: string;
  body: string;
  /** the app's address of what the push is about, a path on the web app's origin */
  url: string;
  /** one per announcement: a repeat replaces the notification shown before */
  tag: string;
}

export interface DeliveryCount {
  /** subscriptions a push went to, browsers and phones */
  subscriptions: number;
  sent: number;
  /** pushes not delivered, the dropped ones included */
  failed: number;
  /** subscriptions said to be gone (404 or 410, a phone's DeviceNotRegistered), now deleted */
  dropped: number;
}

export interface PushSenderOptions {
  keys: VapidKeys;
  /** the VAPID subject: a mailto: or https: address where push services can reach the sender */
  subject: string;
  log: Log;
  /** called for a browser whose push service answered 404 or 410 */
  dropBrowser(endpoint: string): void;
  /** called for a phone whose ticket said DeviceNotRegistered */
  dropPhone(token: string): void;
  /** push service origins taken as they are (the tests' local one) */
  allowedOrigins?: ReadonlySet<string>;
  /** a CA certificate trusted besides the usual ones (the tests' local push services) */
  extraCa?: string;
  /** the https address of Expo's push API (default EXPO_PUSH_URL) */
  expoPushUrl?: string;
  /** the Expo project's access token, where its push security asks for one */
  expoAccessToken?: string;
}

/** How long a push service keeps a push for a device that is offline. */
const PUSH_TTL_SECONDS = 2 * 24 * 60 * 60;
const ATTEMPTS = 3;
const RETRY_DELAY_MS = 1000;
/** A Retry-After beyond this is cut short: a sender does not wait minutes for one push. */
const RETRY_AFTER_CAP_MS = 10_000;
/** One attempt, from connecting to the end of the answer. */
const ATTEMPT_DEADLINE_MS = 10_000;
/** Requests on the wire at once, for all announcements together. */
const CONCURRENCY = 8;
/** Requests waiting for the wire; beyond that one fails at once rather than grow memory. */
const WAITING_LIMIT = 1000;
/** Tickets for 100 messages take a few kilobytes. */
const EXPO_ANSWER_LIMIT_BYTES = 64 * 1024;

/** An answer: its status, its Retry-After, and its body up to the request's bound. */
interface Answer {
  status: number;
  retryAfter: string | undefined;
  /** null when it was longer than the bound */
  body: Buffer | null;
}

type Attempt<T> =
  | { outcome: 'answered'; value: T }
  | { outcome: 'retry'; why: string; retryAfterMs?: number }
  | { outcome: 'failed'; why: string };

type Sent =
  | { outcome: 'answer'; answer: Answer }
  | { outcome: 'retry' | 'failed'; why: string }
  /** A kept connection that the service had closed in the meantime. */
  | { outcome: 'stale'; why: string };

interface OutgoingPost {
  url: string;
  headers: Record<string, string | number>;
  body: Buffer | string | null;
  agent: https.Agent;
  /** bytes of the answer's body kept; 0 where it is not read */
  answerLimit: number;
}

type Result = 'delivered' | 'dropped' | 'failed';

/** A Retry-After header in milliseconds: delta seconds or an HTTP date. */
function retryAfterMs(header: string | undefined): number | undefined {
  if (!header) return undefined;
  const ms = /^\d+$/.test(header) ? Number(header) * 1000 : Date.parse(header) - Date.now();
  return Number.isFinite(ms) ? Math.min(Math.max(ms, 0), RETRY_AFTER_CAP_MS) : undefined;
}

/** 429 and 5xx are tried again, by either kind of service. */
function retryOf({ status, retryAfter }: Answer): Attempt<never> | null {
  if (status !== 429 && status < 500) return null;
  return { outcome: 'retry', why: String(status), retryAfterMs: retryAfterMs(retryAfter) };
}

/** A push service's answer: delivered, or the status that says the browser is gone. */
function judgeWebPush(answer: Answer): Attempt<'delivered' | { gone: number }> {
  const { status } = answer;
  if (status >= 200 && status <= 299) return { outcome: 'answered', value: 'delivered' };
  if (status === 404 || status === 410) return { outcome: 'answered', value: { gone: status } };
  // A redirect too: a push service answers where it was asked.
  return retryOf(answer) ?? { outcome: 'failed', why: String(status) };
}

/** Expo's answer to a request of `count` messages. A 404 or 410 of its API drops nobody. */
function judgeExpo(answer: Answer, count: number): Attempt<Ticket[]> {
  const retry = retryOf(answer);
  if (retry) return retry;
  if (answer.status < 200 || answer.status > 299) {
    const code = requestErrorCode(answer.body);
    return { outcome: 'failed', why: code ? `${answer.status} ${code}` : String(answer.status) };
  }
  const tickets = readTickets(answer.body, count);
  // Not tried again: Expo may have taken the messages, and a phone would show them twice.
  return tickets
    ? { outcome: 'answered', value: tickets }
    : { outcome: 'failed', why: 'an answer without a ticket for each message' };
}

function networkWhy(error: unknown): string {
  const { code, message } = error as NodeJS.ErrnoException;
  return code ?? message ?? String(error);
}

/** What a request that got no answer means. */
function failedSend(error: NodeJS.ErrnoException, reusedSocket: boolean): Sent {
  if (error.code === 'ENOTPUBLIC') return { outcome: 'failed', why: error.message };
  if (reusedSocket && error.code === 'ECONNRESET') return { outcome: 'stale', why: error.code };
  if (error.name === 'AbortError') return { outcome: 'retry', why: 'no answer in time' };
  return { outcome: 'retry', why: networkWhy(error) };
}

function batches<T>(items: readonly T[], size: number): T[][] {
  return Array.from({ length: Math.ceil(items.length / size) }, (_, i) =>
    items.slice(i * size, (i + 1) * size),
  );
}

function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

export class PushSender {
  private readonly queue = new BoundedQueue(CONCURRENCY, WAITING_LIMIT);
  private readonly publicAgent: https.Agent;
  private readonly allowedAgent: https.Agent;
  private readonly allowedOrigins: ReadonlySet<string>;
  private readonly expoPushUrl: string;
  private readonly stopping = new AbortController();

  constructor(private readonly options: PushSenderOptions) {
    // Connections are kept for the next push to the same service: a TLS handshake for each
    // would cost more than the push. The trusted certificates are parsed once, not per connection.
    const tls = {
      keepAlive: true,
      ...(options.extraCa
        ? { secureContext: createSecureContext({ ca: [...rootCertificates, options.extraCa] }) }
        : {}),
    };
    this.publicAgent = new https.Agent({ lookup: publicOnlyLookup, ...tls });
    // The origins a deployment named, Expo's API among them, are reached as they resolve.
    this.allowedAgent = new https.Agent(tls);
    this.allowedOrigins = options.allowedOrigins ?? new Set();
    this.expoPushUrl = options.expoPushUrl ?? EXPO_PUSH_URL;
  }

  get publicKey(): string {
    return this.options.keys.publicKey;
  }

  /** Sends the payload to every browser and phone, at most a few requests at a time for one call. */
  async deliver(targets: PushTargets, payload: PushPayload): Promise<DeliveryCount> {
    const { browsers, phones } = targets;
    const count: DeliveryCount = {
      subscriptions: browsers.length + phones.length,
      sent: 0,
      failed: 0,
      dropped: 0,
    };
    const tally = (result: Result) => {
      if (result === 'delivered') count.sent += 1;
      else count.failed += 1;
      if (result === 'dropped') count.dropped += 1;
    };
    const text = JSON.stringify(payload);
    const jobs = [
      ...browsers.map((target) => async () => tally(await this.deliverToBrowser(target, text))),
      ...batches(phones, EXPO_BATCH_SIZE).map((batch) => async () => {
        for (const result of await this.deliverToPhones(batch, payload)) tally(result);
      }),
    ];
    let next = 0;
    const worker = async () => {
      while (next < jobs.length) await jobs[next++]();
    };
    await Promise.all(Array.from({ length: Math.min(CONCURRENCY, jobs.length) }, worker));
    return count;
  }

  close(): void {
    this.stopping.abort();
    this.publicAgent.destroy();
    this.allowedAgent.destroy();
  }

  private async deliverToBrowser(target: PushTarget, payload: string): Promise<Result> {
    const { log } = this.options;
    const origin = originOf(target.endpoint);
    let post: OutgoingPost;
    try {
      const details = webPush.generateRequestDetails(
        { endpoint: target.endpoint, keys: { p256dh: target.p256dh, auth: target.auth } },
        payload,
        {
          vapidDetails: { subject: this.options.subject, ...this.options.keys },
          TTL: PUSH_TTL_SECONDS,
          contentEncoding: 'aes128gcm',
        },
      );
      post = {
        url: details.endpoint,
        headers: details.headers,
        body: details.body,
        agent: isAllowedOrigin(target.endpoint, this.allowedOrigins)
          ? this.allowedAgent
          : this.publicAgent,
        answerLimit: 0,
      };
    } catch (error) {
      log.error(`push to ${origin} failed: ${networkWhy(error)}`);
      return 'failed';
    }
    const answer = await this.exchange(`push to ${origin}`, post, judgeWebPush);
    if (answer === null) return 'failed';
    if (answer === 'delivered') return 'delivered';
    this.options.dropBrowser(target.endpoint);
    log.info(`push to ${origin}: ${answer.gone}, the subscription is gone and dropped`);
    return 'dropped';
  }

  private async deliverToPhones(tokens: string[], payload: PushPayload): Promise<Result[]> {
    const { log, expoAccessToken } = this.options;
    const origin = originOf(this.expoPushUrl);
    const post: OutgoingPost = {
      url: this.expoPushUrl,
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        ...(expoAccessToken ? { Authorization: `Bearer ${expoAccessToken}` } : {}),
      },
      body: JSON.stringify(expoMessages(tokens, payload, PUSH_TTL_SECONDS)),
      agent: this.allowedAgent,
      answerLimit: EXPO_ANSWER_LIMIT_BYTES,
    };
    const label = `push to ${origin} for ${plural(tokens.length, 'phone', 'phones')}`;
    const tickets = await this.exchange(label, post, (answer) => judgeExpo(answer, tokens.length));
    if (tickets === null) return tokens.map(() => 'failed');
    return tickets.map((ticket, i) => {
      if (ticket.ok) return 'delivered';
      // The token stays out of the log: it is all anyone needs to push to that phone.
      if (ticket.error === 'DeviceNotRegistered') {
        this.options.dropPhone(tokens[i]);
        log.info(`push to ${origin}: DeviceNotRegistered, the phone's token is dropped`);
        return 'dropped';
      }
      log.error(`push to ${origin} failed: ${ticket.error}`);
      return 'failed';
    });
  }

  /**
   * Posts through the queue until the service answers what `judge` takes, trying again after
   * 429, 5xx or no answer; null once it failed, which is logged under `label`.
   */
  private async exchange<T>(
    label: string,
    post: OutgoingPost,
    judge: (answer: Answer) => Attempt<T>,
  ): Promise<T | null> {
    const { log } = this.options;
    for (let attempt = 1; ; attempt += 1) {
      let result: Attempt<T>;
      try {
        result = await this.queue.run(() => this.attempt(post, judge));
      } catch (error) {
        if (!(error instanceof QueueFullError)) throw error;
        log.error(`${label} failed: too many pushes waiting`);
        return null;
      }
      if (result.outcome === 'answered') return result.value;
      if (result.outcome === 'failed' || attempt === ATTEMPTS) {
        log.error(`${label} failed: ${result.why} (attempt ${attempt} of ${ATTEMPTS})`);
        return null;
      }
      const wait = result.retryAfterMs ?? RETRY_DELAY_MS * 2 ** (attempt - 1);
      log.info(`${label}: ${result.why}, attempt ${attempt} of ${ATTEMPTS}, again in ${wait} ms`);
      try {
        await sleep(wait, undefined, { signal: this.stopping.signal });
      } catch {
        log.error(`${label} failed: the sandbox is stopping`);
        return null;
      }
    }
  }

  private async attempt<T>(
    post: OutgoingPost,
    judge: (answer: Answer) => Attempt<T>,
  ): Promise<Attempt<T>> {
    let sent = await this.send(post);
    // Sent again at once, as a client does when the server closed a kept connection.
    if (sent.outcome === 'stale') sent = await this.send(post);
    if (sent.outcome === 'answer') return judge(sent.answer);
    return sent.outcome === 'stale' ? { outcome: 'retry', why: sent.why } : sent;
  }

  private send(post: OutgoingPost): Promise<Sent> {
    if (this.stopping.signal.aborted) {
      return Promise.resolve({ outcome: 'failed', why: 'the sandbox is stopping' });
    }
    return new Promise((resolve) => {
      const request = https.request(post.url, {
        method: 'POST',
        headers: post.headers,
        agent: post.agent,
        signal: AbortSignal.any([AbortSignal.timeout(ATTEMPT_DEADLINE_MS), this.stopping.signal]),
      });
      request.once('response', (response) => {
        // The body is read as it comes, kept up to the bound and dropped beyond it.
        const chunks: Buffer[] = [];
        let length = 0;
        response.on('data', (chunk: Buffer) => {
          length += chunk.length;
          if (length <= post.answerLimit) chunks.push(chunk);
        });
        response.once('end', () =>
          resolve({
            outcome: 'answer',
            answer: {
              status: response.statusCode ?? 0,
              retryAfter: response.headers['retry-after'],
              body: length <= post.answerLimit ? Buffer.concat(chunks) : null,
            },
          }),
        );
        response.once('error', (error) => resolve({ outcome: 'retry', why: networkWhy(error) }));
      });
      request.once('error', (error) => resolve(failedSend(error, request.reusedSocket)));
      request.end(post.body ?? undefined);
    });
  }
}
