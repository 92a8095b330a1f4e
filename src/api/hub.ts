// The service hub's own server: plain GET requests under SERVICE_HUB_URL, answered with JSON
// whose `data` the screen reads without looking at a result code or the status.
import * as v from 'valibot';

import { checked, checkedRows, optionalText, recordId, text } from './check';
import { logFailure } from './logFailure';
import { send, type Outgoing } from './send';
import { SERVICE_HUB_URL } from './settings';

/** A service of the service hub, in its grids and lists. */
export interface ServiceHubItem {
  /** its key within a grid; empty when the server sent none */
  id: string;
  /** its id for subscribing and cancelling */
  wid: string;
  /** empty when the server sent none: such a service never matches a search */
  title: string;
  /** its icon's path under SERVICE_HUB_URL */
  icon: string;
  /** in the user's "我的应用" (read in the group lists only) */
  subscribed: boolean;
  /** the address of the service's page; empty when the server named none */
  url: string;
}

/** A group of the service hub's catalogue. */
export interface ServiceHubGroup {
  bmmc: string;
  dataList: ServiceHubItem[];
}

const HUB_PATHS = {
  all: 'temp/all.jsp',
  subscribed: 'temp/getSubscribe.jsp',
  oftenUsed: 'temp/oftenUseService.jsp',
  hot: 'temp/hotService.jsp',
  subscribe: 'temp/subscribe.jsp',
  cancel: 'temp/cancelSubscribe.jsp',
} as const;

export type ServiceList = 'subscribed' | 'oftenUsed' | 'hot';
export type SubscriptionChange = 'subscribe' | 'cancel';

/** Every reply that the screen reads carries its list in `data`. */
export const listAnswerSchema = v.object({ data: v.array(v.unknown()) });

// A service is subscribed to by its `wid`: without one it cannot be shown.
export const serviceSchema = v.object({
  id: v.fallback(recordId, ''),
  wid: recordId,
  title: v.nullish(text, ''),
  icon: optionalText,
  openUrl: optionalText,
  subscribe: v.optional(v.unknown()),
});

export const groupSchema = v.object({
  bmmc: optionalText,
  dataList: v.nullish(v.array(v.unknown()), []),
});

/** The status of a subscription the server refuses: the user holds the most the home page takes. */
export const AT_THE_LIMIT = 409;

function hubRequest(path: string, refuses?: readonly number[]): Outgoing {
  return {
    via: 'plain',
    url: SERVICE_HUB_URL + path,
    method: 'GET',
    // On the web target the hub is another origin; the login cookie must go along.
    credentials: 'include',
    accept: 'any',
    ...(refuses ? { refuses } : {}),
    reads: 'json',
  };
}

export function serviceListRequest(list: 'all' | ServiceList): Outgoing {
  return hubRequest(HUB_PATHS[list]);
}

export function subscriptionRequest(change: SubscriptionChange, wid: string): Outgoing {
  return hubRequest(
    `${HUB_PATHS[change]}?${new URLSearchParams({ serviceId: wid })}`,
    change === 'subscribe' ? [AT_THE_LIMIT] : undefined,
  );
}

function toServiceHubItem(row: v.InferOutput<typeof serviceSchema>): ServiceHubItem {
  return {
    id: String(row.id),
    wid: String(row.wid),
    title: row.title,
    icon: row.icon,
    subscribed: row.subscribe === '1',
    url: row.openUrl,
  };
}

function servicesOf(list: unknown, url: string): ServiceHubItem[] {
  return checkedRows(serviceSchema, list, url).map(toServiceHubItem);
}

export function readServiceList(answer: unknown, url: string): ServiceHubItem[] {
  return servicesOf(checked(listAnswerSchema, answer, url).data, url);
}

/** The groups that can be shown; a group whose services came but none can be shown is not. */
export function readServiceGroups(answer: unknown, url: string): ServiceHubGroup[] {
  return checkedRows(groupSchema, checked(listAnswerSchema, answer, url).data, url, (group) => ({
    bmmc: group.bmmc,
    dataList: servicesOf(group.dataList, url),
  }));
}

/** Every group with its services. */
export function fetchServiceGroups(signal?: AbortSignal): Promise<ServiceHubGroup[]> {
  const request = serviceListRequest('all');
  return logFailure(
    'service groups not loaded',
    signal,
    send(request, signal).then((answer) => readServiceGroups(answer, request.url)),
  );
}

/** One of the service lists: the subscribed, the often used or the hot services. */
export function fetchServiceList(
  list: ServiceList,
  signal?: AbortSignal,
): Promise<ServiceHubItem[]> {
  const request = serviceListRequest(list);
  return logFailure(
    `${list} services not loaded`,
    signal,
    send(request, signal).then((answer) => readServiceList(answer, request.url)),
  );
}

/**
 * Subscribes to or cancels a service. Done once the reply has been parsed, whatever it says,
 * but for a subscription refused with AT_THE_LIMIT: the lists asked for afterwards show what
 * the server made of it.
 */
export async function changeSubscription(change: SubscriptionChange, wid: string): Promise<void> {
  await logFailure(
    `${change} of ${wid} not sent`,
    undefined,
    send(subscriptionRequest(change, wid)),
  );
}

export function serviceIconUrl(service: ServiceHubItem): string {
  return SERVICE_HUB_URL + service.icon;
}
