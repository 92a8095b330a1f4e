// The timetable service's period times and teaching weeks as the sandbox answers them, and
// answers of the page's own for the cases the sandbox does not make.
import type { APIRequestContext, Route } from 'playwright-core';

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

/** The periods' times as the sandbox serves them. */
export async function periodTimes(request: APIRequestContext): Promise<PeriodRow[]> {
  const answer = await request.get(service('getPeriods'));
  return ((await answer.json()) as { data: PeriodRow[] }).data;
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
      data: { value: string; items: { value: string; start: string }[] }[];
    }
  ).data;
  const monday = items.find((week) => week.value === value)?.start;
  if (monday === undefined) throw new Error(`the sandbox's week list has no week ${value}`);
  const day = new Date(Date.parse(monday) + (weekday - 1) * DAY_MS).toISOString().slice(0, 10);
  return { at: new Date(`${day}T${clock}:00+08:00`), week: value };
}
