// The address of a position: the college's second server passes on the map service's reverse
// geocoding.
import * as v from 'valibot';

import { checked, optionalText } from './check';
import { envelopeData } from './envelope';
import { parsedJsonText } from './jsonText';
import { send, type Outgoing } from './send';
import { BASE } from './settings';

/** A position in decimal degrees. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The whole address, and its parts; a part the map service does not know is empty. */
export interface LocatedAddress {
  address: string;
  province: string;
  city: string;
  district: string;
}

// The map service writes an empty list where it has no text (a city-level municipality has no
// city, a position at sea no address): such a part shows empty.
const addressPartsSchema = v.object({
  province: optionalText,
  city: optionalText,
  district: optionalText,
});

/** The map service's answer, the JSON text in the envelope's `data`, once parsed. */
export const reverseGeocodeSchema = v.object({
  regeocode: v.object({
    formatted_address: optionalText,
    addressComponent: v.fallback(addressPartsSchema, { province: '', city: '', district: '' }),
  }),
});

// Longitude first, as the second server reads them; numbers as plain decimal text.
export function addressRequest({ latitude, longitude }: Coordinates): Outgoing {
  const query = new URLSearchParams({ lng: String(longitude), lat: String(latitude) });
  return { via: 'GET', url: `${BASE.LOCATION_URL}?${query}` };
}

export function readAddress(answer: unknown, url: string): LocatedAddress {
  const { regeocode } = checked(
    reverseGeocodeSchema,
    parsedJsonText(envelopeData(answer, url), url),
    url,
  );
  return { address: regeocode.formatted_address, ...regeocode.addressComponent };
}

export async function fetchAddress(
  position: Coordinates,
  signal?: AbortSignal,
): Promise<LocatedAddress> {
  const request = addressRequest(position);
  return readAddress(await send(request, signal), request.url);
}
