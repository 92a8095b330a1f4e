// The timetable service's period times and calendar address, as the sandbox answers them. A
// sandbox that does not answer them yet (404) has them answered here, in the page, in the form
// the app reads: { data: [{ jc, start, end }] } and { data: { url } }.
import type { APIRequestContext, Page, Route } from 'playwright-core';

import seed from '../../server/seed/schedule.json';
import { PERIOD_ROWS } from '../../src/testing/periodRows';
import { origins } from './browser';

export interface PeriodRow {
  jc: number;
  start: string;
  end: string;
}

const service = (path: string) => `${origins().schedule}/x/api/schedule/${path}`;

// The app asks the service from its own origin, with the login cookie.
const crossOrigin = () => ({
  'Access-Control-Allow-Origin': origins().app,
  'Access-Control-Allow-Credentials': 'true',
});

/** Answers a request of the app with JSON, as the service would. */
export function fulfilJson(route: Route, body: unknown, status = 200): Promise<void> {
  return route.fulfill({ status, json: body, headers: crossOrigin() });
}

/** The periods' times the app is served: the sandbox's, or those answered in the page. */
export async function periodTimes(request: APIRequestContext, page: Page): Promise<PeriodRow[]> {
  const answer = await request.get(service('getPeriods'));
  if (answer.status() !== 404) return ((await answer.json()) as { data: PeriodRow[] }).data;
  await page.route(service('getPeriods'), (route) => fulfilJson(route, { data: PERIOD_ROWS }));
  return PERIOD_ROWS;
}

/**
 * The user's calendar address, from the sandbox, or answered in the page where the sandbox has
 * none: a new address at each reset.
 */
export async function serveCalendarLink(request: APIRequestContext, page: Page): Promise<void> {
  const answer = await request.get(service('calendarLink'));
  if (answer.status() !== 404) return;
  let token = 1;
  const link = () => ({ data: { url: service(`calendar/standin${token}.ics`) } });
  await page.route(service('calendarLink'), (route) => fulfilJson(route, link()));
  await page.route(service('calendarLink/reset'), (route) => {
    if (route.request().method() !== 'POST') return fulfilJson(route, {}, 405);
    token += 1;
    return fulfilJson(route, link());
  });
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A day of the sandbox's current teaching week (1 for its Monday), at a time of day "HH:mm" in
 * the college's zone, with the week's id: a moment at which the app shows that week's classes.
 */
export async function dayOfCurrentWeek(
  request: APIRequestContext,
  weekday: number,
  clock: string,
): Promise<{ at: Date; week: string }> {
  const answer = await request.get(service('getZc'));
  const [{ value, items }] = (
    (await answer.json()) as {
      data: { value: string; items: { value: string; start?: string }[] }[];
    }
  ).data;
  const monday =
    items.find((week) => week.value === value)?.start ??
    new Date(Date.parse(seed.term.start) + (Number(value) - seed.term.firstWeekId) * 7 * DAY_MS)
      .toISOString()
      .slice(0, 10);
  const day = new Date(Date.parse(monday) + (weekday - 1) * DAY_MS).toISOString().slice(0, 10);
  return { at: new Date(`${day}T${clock}:00+08:00`), week: value };
}
