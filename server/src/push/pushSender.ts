// Sends Web Push messages (RFC 8030/8291/8292): web-push encrypts the payload (aes128gcm) and
// signs the VAPID Authorization; the request itself is sent here, so that no redirect is
// followed, each attempt has a deadline, and an answer's body is never kept.
import https from 'node:https';
import { createSecureContext, rootCertificates } from 'node:tls';
import { setTimeout as sleep } from 'node:timers/promises';
import webPush, { type RequestDetails } from 'web-push';

import { BoundedQueue, QueueFullError } from '../boundedQueue';
import type { Log } from '../http/server';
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
  /** subscriptions a push went to */
  subscriptions: number;
  sent: number;
  /** pushes not delivered, the dropped ones included */
  failed: number;
  /** subscriptions whose push service said they are gone (404, 410), now deleted */
  dropped: number;
}

export interface PushSenderOptions {
  keys: VapidKeys;
  /** the VAPID subject: a mailto: or https: address where push services can reach the sender */
  subject: string;
  log: Log;
  /** called for a subscription whose push service answered 404 or 410 */
  drop(endpoint: string): void;
  /** push service origins taken as they are (the tests' local one) */
  allowedOrigins?: ReadonlySet<string>;
  /** a CA certificate trusted besides the usual ones (the tests' local push service) */
  extraCa?: string;
}

/** How long a push service keeps a push for a browser that is offline. */
const PUSH_TTL_SECONDS = 2 * 24 * 60 * 60;
const ATTEMPTS = 3;
const RETRY_DELAY_MS = 1000;
/** A Retry-After beyond this is cut short: a sender does not wait minutes for one push. */
const RETRY_AFTER_CAP_MS = 10_000;
/** One attempt, from connecting to the end of the answer. */
const ATTEMPT_DEADLINE_MS = 10_000;
/** Pushes on the wire at once, for all announcements together. */
const CONCURRENCY = 8;
/** Pushes waiting for the wire; beyond that a push fails at once rather than grow memory. */
const WAITING_LIMIT = 1000;

type Attempt =
  | { outcome: 'delivered' }
  | { outcome: 'gone'; status: number }
  | { outcome: 'retry'; why: string; retryAfterMs?: number }
  | { outcome: 'failed'; why: string };

/** A kept connection that the push service had closed in the meantime. */
type Sent = Attempt | { outcome: 'stale'; why: string };

/** A Retry-After header in milliseconds: delta seconds or an HTTP date. */
function retryAfterMs(header: string | undefined): number | undefined {
  if (!header) return undefined;
  const ms = /^\d+$/.test(header) ? Number(header) * 1000 : Date.parse(header) - Date.now();
  return Number.isFinite(ms) ? Math.min(Math.max(ms, 0), RETRY_AFTER_CAP_MS) : undefined;
}

function judgeStatus(status: number, retryAfter: string | undefined): Attempt {
  if (status >= 200 && status <= 299) return { outcome: 'delivered' };
  if (status === 404 || status === 410) return { outcome: 'gone', status };
  if (status === 429 || status >= 500) {
    return { outcome: 'retry', why: String(status), retryAfterMs: retryAfterMs(retryAfter) };
  }
  // A redirect too: a push service answers where it was asked.
  return { outcome: 'failed', why: String(status) };
}

function networkWhy(error: unknown): string {
  const { code, message } = error as NodeJS.ErrnoException;
  return code ?? message ?? String(error);
}

/** What a request that got no answer means for the push. */
function failedSend(error: NodeJS.ErrnoException, reusedSocket: boolean): Sent {
  if (error.code === 'ENOTPUBLIC') return { outcome: 'failed', why: error.message };
  if (reusedSocket && error.code === 'ECONNRESET') return { outcome: 'stale', why: error.code };
  if (error.name === 'AbortError') return { outcome: 'retry', why: 'no answer in time' };
  return { outcome: 'retry', why: networkWhy(error) };
}

export class PushSender {
  private readonly queue = new BoundedQueue(CONCURRENCY, WAITING_LIMIT);
  private readonly publicAgent: https.Agent;
  private readonly allowedAgent: https.Agent;
  private readonly allowedOrigins: ReadonlySet<string>;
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
    this.allowedAgent = new https.Agent(tls);
    this.allowedOrigins = options.allowedOrigins ?? new Set();
  }

  get publicKey(): string {
    return this.options.keys.publicKey;
  }

  /** Sends the payload to every target, at most a few at a time for one call. */
  async deliver(targets: readonly PushTarget[], payload: PushPayload): Promise<DeliveryCount> {
    const count: DeliveryCount = { subscriptions: targets.length, sent: 0, failed: 0, dropped: 0 };
    const text = JSON.stringify(payload);
    let next = 0;
    const worker = async () => {
      while (next < targets.length) {
        const target = targets[next++];
        const result = await this.deliverOne(target, text);
        if (result === 'delivered') count.sent += 1;
        else count.failed += 1;
        if (result === 'dropped') count.dropped += 1;
      }
    };
    await Promise.all(Array.from({ length: Math.min(CONCURRENCY, targets.length) }, worker));
    return count;
  }

  close(): void {
    this.stopping.abort();
    this.publicAgent.destroy();
    this.allowedAgent.destroy();
  }

  private async deliverOne(
    target: PushTarget,
    payload: string,
  ): Promise<'delivered' | 'dropped' | 'failed'> {
    const { log } = this.options;
    const origin = originOf(target.endpoint);
    for (let attempt = 1; ; attempt += 1) {
      let result: Attempt;
      try {
        result = await this.queue.run(() => this.attempt(target, payload));
      } catch (error) {
        if (!(error instanceof QueueFullError)) throw error;
        log.error(`push to ${origin} failed: too many pushes waiting`);
        return 'failed';
      }
      if (result.outcome === 'delivered') return 'delivered';
      if (result.outcome === 'gone') {
        this.options.drop(target.endpoint);
        log.info(`push to ${origin}: ${result.status}, the subscription is gone and dropped`);
        return 'dropped';
      }
      if (result.outcome === 'failed' || attempt === ATTEMPTS) {
        log.error(`push to ${origin} failed: ${result.why} (attempt ${attempt} of ${ATTEMPTS})`);
        return 'failed';
      }
      const wait = result.retryAfterMs ?? RETRY_DELAY_MS * 2 ** (attempt - 1);
      log.info(
        `push to ${origin}: ${result.why}, attempt ${attempt} of ${ATTEMPTS}, again in ${wait} ms`,
      );
      try {
        await sleep(wait, undefined, { signal: this.stopping.signal });
      } catch {
        log.error(`push to ${origin} failed: the sandbox is stopping`);
        return 'failed';
      }
    }
  }

  private async attempt(target: PushTarget, payload: string): Promise<Attempt> {
    const sent = await this.send(target, payload);
    if (sent.outcome !== 'stale') return sent;
    // Sent again at once, as a client does when the server closed a kept connection.
    const again = await this.send(target, payload);
    return again.outcome === 'stale' ? { outcome: 'retry', why: again.why } : again;
  }

  private send(target: PushTarget, payload: string): Promise<Sent> {
    if (this.stopping.signal.aborted) {
      return Promise.resolve({ outcome: 'failed', why: 'the sandbox is stopping' });
    }
    let details: RequestDetails;
    try {
      details = webPush.generateRequestDetails(
        { endpoint: target.endpoint, keys: { p256dh: target.p256dh, auth: target.auth } },
        payload,
        {
          vapidDetails: { subject: this.options.subject, ...this.options.keys },
          TTL: PUSH_TTL_SECONDS,
          contentEncoding: 'aes128gcm',
        },
      );
    } catch (error) {
      return Promise.resolve({ outcome: 'failed', why: networkWhy(error) });
    }
    const agent = isAllowedOrigin(target.endpoint, this.allowedOrigins)
      ? this.allowedAgent
      : this.publicAgent;
    return new Promise((resolve) => {
      const request = https.request(details.endpoint, {
        method: details.method,
        headers: details.headers,
        agent,
        signal: AbortSignal.any([AbortSignal.timeout(ATTEMPT_DEADLINE_MS), this.stopping.signal]),
      });
      request.once('response', (response) => {
        // The answer's body says nothing the sender needs: it is read and dropped as it comes.
        response.resume();
        response.once('end', () =>
          resolve(judgeStatus(response.statusCode ?? 0, response.headers['retry-after'])),
        );
        response.once('error', (error) => resolve({ outcome: 'retry', why: networkWhy(error) }));
      });
      request.once('error', (error) => resolve(failedSend(error, request.reusedSocket)));
      request.end(details.body ?? undefined);
    });
  }
}
