// The service hub's own server: plain GET requests under SERVICE_HUB_URL, answered with JSON
// whose `data` the screen reads without looking at a result code.
import { log } from '../util/log';
import { isRecord } from './envelope';
import { RequestFailure } from './requestFailure';
import type { ServiceHubGroup, ServiceHubItem } from './responses';
import { SERVICE_HUB_URL } from './settings';

export const HUB_PATHS = {
  all: 'temp/all.jsp',
  subscribed: 'temp/getSubscribe.jsp',
  oftenUsed: 'temp/oftenUseService.jsp',
  hot: 'temp/hotService.jsp',
  subscribe: 'temp/subscribe.jsp?serviceId=',
  cancel: 'temp/cancelSubscribe.jsp?serviceId=',
} as const;

export type ServiceListPath = (typeof HUB_PATHS)['subscribed' | 'oftenUsed' | 'hot'];

/** The parsed reply; a failure (no connection, a reply that is not JSON) is logged and thrown. */
async function hubGet(path: string): Promise<unknown> {
  const url = SERVICE_HUB_URL + path;
  try {
    let response: Response;
    try {
      // On the web target the hub is another origin; the login cookie must go along.
      response = await fetch(url, { method: 'GET', credentials: 'include' });
    } catch (error) {
      throw new RequestFailure(
        'network',
        url,
        error instanceof Error ? error.message : String(error),
      );
    }
    const text = await response.text();
    try {
      return JSON.parse(text);
    } catch {
      throw new RequestFailure('not-json', url, text.slice(0, 80));
    }
  } catch (error) {
    log(error);
    throw error;
  }
}

// A reply without a `data` list counts as an empty list.
function dataList(reply: unknown): unknown[] {
  return isRecord(reply) && Array.isArray(reply.data) ? reply.data : [];
}

function toItems(list: unknown[]): ServiceHubItem[] {
  return list.filter(isRecord) as ServiceHubItem[];
}

function toGroup(group: Record<string, unknown>): ServiceHubGroup {
  return {
    bmmc: typeof group.bmmc === 'string' ? group.bmmc : '',
    dataList: toItems(Array.isArray(group.dataList) ? group.dataList : []),
  };
}

/** Every group with its services; null when the request failed. */
export async function loadServiceGroups(): Promise<ServiceHubGroup[] | null> {
  try {
    return dataList(await hubGet(HUB_PATHS.all))
      .filter(isRecord)
      .map(toGroup);
  } catch {
    return null;
  }
}

/** One of the service lists (subscribed, often used, hot); null when the request failed. */
export async function loadServiceList(path: ServiceListPath): Promise<ServiceHubItem[] | null> {
  try {
    return toItems(dataList(await hubGet(path)));
  } catch {
    return null;
  }
}

/**
 * Subscribes to or cancels a service. True once the reply has been parsed, whatever it says:
 * the lists reloaded afterwards show what the server made of it.
 */
export async function changeSubscription(
  change: 'subscribe' | 'cancel',
  service: ServiceHubItem,
): Promise<boolean> {
  const id = encodeURIComponent(String(service.wid ?? ''));
  try {
    await hubGet(HUB_PATHS[change] + id);
    return true;
  } catch {
    return false;
  }
}

export function serviceIconUrl(service: ServiceHubItem): string {
  return SERVICE_HUB_URL + (service.icon ?? '');
}
