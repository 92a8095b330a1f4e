import { createHash } from 'node:crypto';

import { CappedMap } from './cappedMap';

export interface SignOnLimits {
  /** Wrong passwords for one user name before its logins must carry the verification code. */
  failuresBeforeCode: number;
  failureWindowMs: number;
  /** Login posts of one client address that did not sign in, before the rest are refused. */
  refusalsBeforeBlock: number;
  refusalWindowMs: number;
  /** User names whose wrong passwords are held at most; beyond that the oldest go first. */
  usersHeld: number;
  /** Client addresses whose refused posts are held at most; beyond that the oldest go first. */
  clientsHeld: number;
}

export const DEFAULT_SIGN_ON_LIMITS: SignOnLimits = {
  failuresBeforeCode: 5,
  failureWindowMs: 15 * 60 * 1000,
  // A campus behind one address shares this: enough for its people's typing errors at the
  // busiest hour, so that only a flood of guesses meets it.
  refusalsBeforeBlock: 300,
  refusalWindowMs: 60 * 1000,
  // About 20 MB for the user names, each with up to 5 times, and at most 30 MB for the
  // addresses, each with up to 300.
  usersHeld: 50_000,
  clientsHeld: 10_000,
};

/**
 * The latest times of events per key, at most `limit` of them: enough to tell whether `limit`
 * events fell within the window and when the oldest of them leaves it.
 */
class RecentEvents {
  // In the order of each key's latest event, so those whose window has passed come first.
  private readonly times: CappedMap<number[]>;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    keysHeld: number,
  ) {
    this.times = new CappedMap(keysHeld);
  }

  add(key: string, now: number): void {
    // With no limit nothing needs to be kept.
    if (!Number.isFinite(this.limit)) return;
    this.times.dropOldestWhile((times) => times[times.length - 1] + this.windowMs <= now);
    const times = this.times.get(key) ?? [];
    times.push(now);
    if (times.length > this.limit) times.shift();
    this.times.set(key, times);
  }

  /** Whether `more` events beside those in the window reach the limit. */
  reaches(key: string, now: number, more: number): boolean {
    const times = this.times.get(key) ?? [];
    return times.filter((time) => time + this.windowMs > now).length + more >= this.limit;
  }

  /** Milliseconds until fewer than `limit` events lie in the window; 0 when that is already so. */
  blockedFor(key: string, now: number): number {
    const times = this.times.get(key);
    if (!times || times.length < this.limit) return 0;
    return Math.max(0, times[0] + this.windowMs - now);
  }

  clear(key: string): void {
    this.times.delete(key);
  }
}

/** A user name as the counts hold it: of one size however long the name that was sent. */
function userKey(username: string): string {
  return createHash('sha256').update(username).digest('base64');
}

/**
 * How many sign-on attempts went wrong lately: wrong passwords per user name, which bring up the
 * verification code for that name only, and refused posts per client address, which many
 * people behind one address share.
 */
export class SignOnThrottle {
  private readonly failuresByUser: RecentEvents;
  private readonly refusalsByClient: RecentEvents;
  // Password checks under way count as wrong passwords until they end, so that many posts sent
  // at once get no more checks than posts sent one after the other.
  private readonly checking = new Map<string, number>();

  constructor(limits: SignOnLimits) {
    this.failuresByUser = new RecentEvents(
      limits.failuresBeforeCode,
      limits.failureWindowMs,
      limits.usersHeld,
    );
    this.refusalsByClient = new RecentEvents(
      limits.refusalsBeforeBlock,
      limits.refusalWindowMs,
      limits.clientsHeld,
    );
  }

  /** Whether a login for this user name must carry the verification code. */
  needsCode(username: string): boolean {
    const key = userKey(username);
    return this.failuresByUser.reaches(key, Date.now(), this.checksOf(`user ${key}`));
  }

  /** Seconds until the client may post again, or 0 when it may now. */
  blockedSeconds(client: string): number {
    const now = Date.now();
    const wait = this.refusalsByClient.blockedFor(client, now);
    if (wait > 0) return Math.ceil(wait / 1000);
    // The checks under way end within a second, each of them maybe as one more refusal.
    return this.refusalsByClient.reaches(client, now, this.checksOf(`client ${client}`)) ? 1 : 0;
  }

  /** A password check begins; the function returned ends it, before its outcome is noted. */
  startCheck(client: string, username: string): () => void {
    const keys = [`client ${client}`, `user ${userKey(username)}`];
    for (const key of keys) this.checking.set(key, this.checksOf(key) + 1);
    return () => {
      for (const key of keys) {
        const left = this.checksOf(key) - 1;
        if (left > 0) this.checking.set(key, left);
        else this.checking.delete(key);
      }
    };
  }

  private checksOf(key: string): number {
    return this.checking.get(key) ?? 0;
  }

  /** A login post that did not sign in, for whatever reason. */
  refused(client: string): void {
    this.refusalsByClient.add(client, Date.now());
  }

  /** A wrong password (or an unknown user name), which is also a refusal. */
  failed(client: string, username: string): void {
    const now = Date.now();
    this.failuresByUser.add(userKey(username), now);
    this.refusalsByClient.add(client, now);
  }

  /** The user proved to know the password: the guesses at the name end here. */
  succeeded(username: string): void {
    this.failuresByUser.clear(userKey(username));
  }
}
