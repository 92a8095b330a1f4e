// The college's web services as the app server publishes them, in groups.
import * as v from 'valibot';

import { checked, checkedRows, optionalText, text } from './check';
import { envelopeData } from './envelope';
import { parsedJsonText } from './jsonText';
import { send, type Outgoing } from './send';
import { BASE, INTRANET_URL_PREFIX, PUBLIC_URL_PREFIX } from './settings';

/** One service: its title, the address of its web page and of its icon. */
export interface CatalogueEntry {
  name: string;
  url: string;
  icon: string;
}

export interface ServiceGroup {
  title: string;
  entries: CatalogueEntry[];
}

// An entry needs a title to show and the page it opens; a group needs its title.
export const catalogueEntrySchema = v.object({
  name: text,
  openUrl: text,
  appIcon: optionalText,
});

export const catalogueGroupSchema = v.object({
  bmmc: text,
  dataList: v.array(v.unknown()),
});

/** The JSON text in the envelope's `data`, once parsed. */
export const catalogueSchema = v.object({ data: v.array(v.unknown()) });

export function catalogueRequest(): Outgoing {
  return { via: 'GET', url: BASE.SERVICE_URL };
}

/**
 * The groups in the server's order; groups and entries that cannot be shown are dropped, and so
 * is a group whose entries came but none can be shown.
 */
export function readCatalogue(answer: unknown, url: string): ServiceGroup[] {
  const catalogue = checked(catalogueSchema, parsedJsonText(envelopeData(answer, url), url), url);
  return checkedRows(catalogueGroupSchema, catalogue.data, url, (group) => ({
    title: group.bmmc,
    entries: checkedRows(catalogueEntrySchema, group.dataList, url, (entry) => ({
      name: entry.name,
      url: entry.openUrl,
      icon: entry.appIcon,
    })),
  }));
}

export async function fetchServiceGroups(signal?: AbortSignal): Promise<ServiceGroup[]> {
  const request = catalogueRequest();
  return readCatalogue(await send(request, signal), request.url);
}

/**
 * A service address inside the college's network, rewritten to its public form; any other
 * address stays as it is. Applied each time a service opens.
 */
export function publicAddress(url: string): string {
  return url.startsWith(INTRANET_URL_PREFIX)
    ? PUBLIC_URL_PREFIX + url.slice(INTRANET_URL_PREFIX.length)
    : url;
}
