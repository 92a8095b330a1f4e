export interface SignOnLimits {
  /** Wrong passwords for one user name, or from one client address, before the code is asked. */
  failuresBeforeCode: number;
  failureWindowMs: number;
  /** Login posts of one client address that did not sign in, before the rest are refused. */
  refusalsBeforeBlock: number;
  refusalWindowMs: number;
}

export const DEFAULT_SIGN_ON_LIMITS: SignOnLimits = {
  failuresBeforeCode: 5,
  failureWindowMs: 15 * 60 * 1000,
  refusalsBeforeBlock: 30,
  refusalWindowMs: 60 * 1000,
};

// Keys whose times have all left their window are dropped once this many keys are held.
const SWEEP_AT = 1000;

/**
 * The latest times of events per key, at most `limit` of them: enough to tell whether `limit`
 * events fell within the window and when the oldest of them leaves it.
 */
class RecentEvents {
  private readonly times = new Map<string, number[]>();
  private sweepAt = SWEEP_AT;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  add(key: string, now: number): void {
    // With no limit nothing needs to be kept.
    if (!Number.isFinite(this.limit)) return;
    const times = this.times.get(key) ?? [];
    times.push(now);
    if (times.length > this.limit) times.shift();
    this.times.set(key, times);
    if (this.times.size >= this.sweepAt) this.sweep(now);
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

  private sweep(now: number): void {
    for (const [key, times] of this.times) {
      if (times[times.length - 1] + this.windowMs <= now) this.times.delete(key);
    }
    this.sweepAt = Math.max(SWEEP_AT, this.times.size * 2);
  }
}

/** How many sign-on attempts went wrong lately, per user name and per client address. */
export class SignOnThrottle {
  private readonly failuresByUser: RecentEvents;
  private readonly failuresByClient: RecentEvents;
  private readonly refusalsByClient: RecentEvents;
  // Password checks under way count as wrong passwords until they end, so that many posts sent
  // at once get no more checks than posts sent one after the other.
  private readonly checking = new Map<string, number>();

  constructor(limits: SignOnLimits) {
    this.failuresByUser = new RecentEvents(limits.failuresBeforeCode, limits.failureWindowMs);
    this.failuresByClient = new RecentEvents(limits.failuresBeforeCode, limits.failureWindowMs);
    this.refusalsByClient = new RecentEvents(limits.refusalsBeforeBlock, limits.refusalWindowMs);
  }

  /** Whether a login must carry the verification code; the user name is unknown before a post. */
  needsCode(client: string, username?: string): boolean {
    const now = Date.now();
    if (this.failuresByClient.reaches(client, now, this.checksOf(`client ${client}`))) return true;
    return (
      username !== undefined &&
      this.failuresByUser.reaches(username, now, this.checksOf(`user ${username}`))
    );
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
    const keys = [`client ${client}`, `user ${username}`];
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
    this.failuresByUser.add(username, now);
    this.failuresByClient.add(client, now);
    this.refusalsByClient.add(client, now);
  }

  /** The user proved to know the password: the guesses at the name end here. */
  succeeded(username: string): void {
    this.failuresByUser.clear(username);
  }
}
