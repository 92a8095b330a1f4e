import { isRecord } from './envelope';

/** The parts of an address that the map service's reverse geocoding gives. */
export interface AddressParts {
  address: string;
  province: string;
  city: string;
  district: string;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// The map service writes an empty list where it has no text (a city-level municipality has no
// city, a position at sea no address).
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The address in the JSON text of a reverse-geocoding answer (`ShowLocation`'s `data`); null
 * when the text is not such an answer.
 */
export function parseReverseGeocode(data: unknown): AddressParts | null {
  const answer = typeof data === 'string' ? parseJson(data) : undefined;
  if (!isRecord(answer) || !isRecord(answer.regeocode)) return null;
  const { formatted_address: address, addressComponent } = answer.regeocode;
  const parts = isRecord(addressComponent) ? addressComponent : {};
  return {
    address: text(address),
    province: text(parts.province),
    city: text(parts.city),
    district: text(parts.district),
  };
}
