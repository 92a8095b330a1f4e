// The phone's position as the AMap location service reports it, on every platform.

/** An event with a position. */
export const LOCATION_OK = 0;
/** The service could not find a position (AMap's general failure). */
export const LOCATION_FAILED = 6;
/** The service refused the app's key. */
export const LOCATION_KEY_REJECTED = 7;
/** The app may not use the phone's position. */
export const LOCATION_PERMISSION_MISSING = 12;

/** The service's key for each phone platform. */
export interface LocationKeys {
  ios: string;
  android: string;
}

/** Decimal degrees. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** What a location listener receives; the address parts are empty texts when unknown. */
export interface LocationEvent extends Coordinates {
  /** LOCATION_OK or one of the service's error codes */
  errorCode: number;
  address: string;
  province: string;
  city: string;
  district: string;
}

export type LocationListener = (event: LocationEvent) => void;

/** The address of a position and its parts; a part that is not known is an empty text. */
export type AddressParts = Pick<LocationEvent, 'address' | 'province' | 'city' | 'district'>;

/** Finds the address of a position; fails when none is found. */
export type AddressLookup = (coordinates: Coordinates) => Promise<AddressParts>;

export interface LocationService {
  /**
   * Prepares the service with the key of the platform it runs on. A platform whose service
   * finds no addresses itself (the browser) keeps `lookUpAddress` for the positions it reports
   * from then on; the others need none.
   */
  init(keys: LocationKeys, lookUpAddress?: AddressLookup): Promise<void>;
  /** Asks for the fine and the coarse location permission in one request; true when granted. */
  requestPermission(): Promise<boolean>;
  /** One position; its outcome also reaches the location listeners as an event. */
  getCurrentPosition(): Promise<Coordinates>;
  /** Gives the remover of the listener. */
  addLocationListener(listener: LocationListener): () => void;
}
