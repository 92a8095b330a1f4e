export type * from './map.types';

/** A browser fetches no map tiles. */
export { DrawnMap as MapView } from './drawnMap';
