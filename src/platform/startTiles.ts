import type { Region } from '../geo/places';
import type { Size } from './mapRegion';

/**
 * Asks for the tiles of the map's first view before the map is drawn, so that they are in the
 * cache when it asks; `regionFor` gives the first region for the window's size. Phones draw their
 * own maps and ask for nothing here.
 */
export declare function prefetchStartTiles(regionFor: (window: Size) => Region): void;
