import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export const VISIT_LIFETIME_MS = 30 * 60 * 1000;
const CODE_DIGITS = 4;
const TOKEN = /^[0-9a-f]{64}$/;
// Expired visits are dropped once this many are held.
const SWEEP_AT = 1000;

interface Visit {
  /** the code the form's picture shows, until a post uses it */
  code: string | null;
  expiresAt: number;
}

/**
 * Visits of the sign-on form. Each has a token that the form carries in a hidden field and the
 * browser in a cookie: a post must bring both, so a page of another site cannot sign the
 * browser in, and the verification code it was shown belongs to the visit.
 */
export class SignOnVisits {
  private readonly visits = new Map<string, Visit>();
  private sweepAt = SWEEP_AT;

  /** The visit the cookie names while it lasts, or a new one; either lasts 30 minutes more. */
  open(cookieToken: string | undefined): string {
    const now = Date.now();
    const live = cookieToken === undefined ? undefined : this.live(cookieToken, now);
    const token = live ? (cookieToken as string) : randomBytes(32).toString('hex');
    this.visits.set(token, { code: live?.code ?? null, expiresAt: now + VISIT_LIFETIME_MS });
    if (this.visits.size >= this.sweepAt) this.sweep(now);
    return token;
  }

  /** Whether the form's token and the cookie's name one live visit. */
  matches(cookieToken: string | undefined, formToken: string | null): boolean {
    if (cookieToken === undefined || formToken === null || !TOKEN.test(formToken)) return false;
    const given = Buffer.from(formToken);
    const held = Buffer.from(cookieToken);
    return (
      held.length === given.length &&
      timingSafeEqual(held, given) &&
      this.live(formToken, Date.now()) !== undefined
    );
  }

  /** A new code for the visit's picture, in place of any earlier one. */
  drawCode(token: string): string {
    const visit = this.live(token, Date.now());
    if (!visit) throw new Error('no such visit');
    visit.code = String(randomInt(10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
    return visit.code;
  }

  /** The code the visit's picture shows, if it shows one. */
  codeOf(token: string): string | undefined {
    return this.live(token, Date.now())?.code ?? undefined;
  }

  /** Whether `given` is the visit's code; a code answers one post only, right or wrong. */
  useCode(token: string, given: string): boolean {
    const visit = this.live(token, Date.now());
    const code = visit?.code;
    if (!visit || !code) return false;
    visit.code = null;
    const typed = Buffer.from(given);
    const shown = Buffer.from(code);
    return typed.length === shown.length && timingSafeEqual(typed, shown);
  }

  end(token: string): void {
    this.visits.delete(token);
  }

  private live(token: string, now: number): Visit | undefined {
    const visit = this.visits.get(token);
    if (!visit) return undefined;
    if (visit.expiresAt > now) return visit;
    this.visits.delete(token);
    return undefined;
  }

  private sweep(now: number): void {
    for (const [token, visit] of this.visits) {
      if (visit.expiresAt <= now) this.visits.delete(token);
    }
    this.sweepAt = Math.max(SWEEP_AT, this.visits.size * 2);
  }
}
