import type { Region } from '../geo/places';

export const DEFAULT_MAP_TYPE = 'standard';

/** What a drawing of the layer depends on; new sweep or group lists alone are not part of it. */
export interface LayerDrawing {
  showsUserLocation: boolean;
  mapType: string | null | undefined;
  loadToken: unknown;
  /** The serialised visible lines. */
  visibleKey: string;
  initialRegion: Region;
}

export function mapTypeOf(mapType: string | null | undefined): string {
  return mapType || DEFAULT_MAP_TYPE;
}

export function needsRedraw(last: LayerDrawing | null, next: LayerDrawing): boolean {
  if (!last) return true;
  return (
    last.showsUserLocation !== next.showsUserLocation ||
    mapTypeOf(last.mapType) !== mapTypeOf(next.mapType) ||
    last.loadToken !== next.loadToken ||
    last.visibleKey !== next.visibleKey ||
    last.initialRegion.latitude !== next.initialRegion.latitude ||
    last.initialRegion.longitude !== next.initialRegion.longitude ||
    last.initialRegion.latitudeDelta !== next.initialRegion.latitudeDelta ||
    last.initialRegion.longitudeDelta !== next.initialRegion.longitudeDelta
  );
}
