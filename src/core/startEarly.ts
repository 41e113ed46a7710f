import { toLatLon } from '../geo/places';
import { rememberedRegion } from '../map/lastRegion';
import { initialRegion, spanShape } from '../map/mapDeltas';
import { prefetchStartTiles } from '../platform/startTiles';
import { startFirstRequests } from './firstRequests';

// Imported first by the entry, so that these requests leave while the rest of the code still loads:
// the map's first sweeps and target, and the tiles of its first view (where a reload makes it anew).
const left = rememberedRegion();
startFirstRequests(undefined, undefined, left ? toLatLon(left) : undefined);
prefetchStartTiles((window) => rememberedRegion() ?? initialRegion(spanShape(window)));
