/*
 * Loads the service catalogue and checks its shape before anyone uses it, and maps intranet
 * addresses to public ones. The answer is unpacked twice: the envelope's data is itself a JSON
 * text, whose own data field holds the groups. The guards run from group down to entry.
 */
import { envelopeData, isRecord } from '../../api/envelope';
import { GET } from '../../api/request';
import { RequestFailure } from '../../api/requestFailure';
import type { ServiceEntry, ServiceGroup } from '../../api/responses';
import { BASE, INTRANET_URL_PREFIX, PUBLIC_URL_PREFIX } from '../../api/settings';

function isText(data: unknown): data is string {
  return typeof data === 'string';
}

function isEntry(value: unknown): value is ServiceEntry {
  return (
    isRecord(value) &&
    typeof value.name === 'string' &&
    typeof value.openUrl === 'string' &&
    typeof value.appIcon === 'string'
  );
}

/**
 * One bad entry fails its group, and with it the whole catalogue. A group with an empty dataList
 * passes.
 */
function isGroup(value: unknown): value is ServiceGroup {
  return (
    isRecord(value) &&
    typeof value.bmmc === 'string' &&
    Array.isArray(value.dataList) &&
    value.dataList.every(isEntry)
  );
}

/** The groups of the service catalogue, in the server's order; a RequestFailure otherwise. */
export async function loadServiceGroups(): Promise<ServiceGroup[]> {
  const url = BASE.SERVICE_URL;
  const text = envelopeData(await GET(url), url);
  if (!isText(text)) throw new RequestFailure('shape', url, 'unexpected data');
  let catalogue: unknown;
  try {
    // Parsed in its own try, so a broken inner text is reported as 'not-json', apart from the
    // 'shape' failures.
    catalogue = JSON.parse(text);
  } catch {
    throw new RequestFailure('not-json', url, 'data is not a JSON text');
  }
  if (!isRecord(catalogue) || !Array.isArray(catalogue.data) || !catalogue.data.every(isGroup)) {
    throw new RequestFailure('shape', url, 'unexpected catalogue');
  }
  return catalogue.data;
}

/** A service address inside the college's network, rewritten to its public form. */
export function publicAddress(url: string): string {
  // Only a leading prefix is replaced; the rest of the address is kept unchanged, and other
  // addresses are returned as they are.
  return url.startsWith(INTRANET_URL_PREFIX)
    ? PUBLIC_URL_PREFIX + url.slice(INTRANET_URL_PREFIX.length)
    : url;
}
