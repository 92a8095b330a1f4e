import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { CappedMap } from './cappedMap';

export const VISIT_LIFETIME_MS = 30 * 60 * 1000;
/**
 * Visits held at most, about 27 MB of them; beyond that a new visit ends the oldest. Every load
 * of the form without its cookie opens one, so a flood of loads ends the visits of the people
 * who opened the form longest ago instead of growing the server.
 */
const DEFAULT_VISITS_HELD = 100_000;
const CODE_DIGITS = 4;
const TOKEN = /^[0-9a-f]{64}$/;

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
  // In the order they were last opened, which is the order in which they expire.
  private readonly visits: CappedMap<Visit>;

  constructor(visitsHeld = DEFAULT_VISITS_HELD) {
    this.visits = new CappedMap(visitsHeld);
  }

  /** The visit the cookie names while it lasts, or a new one; either lasts 30 minutes more. */
  open(cookieToken: string | undefined): string {
    const now = Date.now();
    this.visits.dropOldestWhile((visit) => visit.expiresAt <= now);
    const live = cookieToken === undefined ? undefined : this.live(cookieToken, now);
    const token = live ? (cookieToken as string) : randomBytes(32).toString('hex');
    this.visits.set(token, { code: live?.code ?? null, expiresAt: now + VISIT_LIFETIME_MS });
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

  /** Other digits for a visit whose picture shows a code ("看不清？换一张"); none for others. */
  redrawCode(token: string): string | undefined {
    const shown = this.codeOf(token);
    if (shown === undefined) return undefined;
    let code = this.drawCode(token);
    while (code === shown) code = this.drawCode(token);
    return code;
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
}
