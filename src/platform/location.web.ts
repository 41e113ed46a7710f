import type { Coordinate } from '../geo/places';
import { MAXIMUM_AGE_MS } from './location';

// The browser asks the user itself when the position is first watched.
export async function locationPermission(): Promise<boolean> {
  return typeof navigator !== 'undefined' && !!navigator.geolocation;
}

export function watchPosition(onFix: (position: Coordinate) => void): () => void {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return () => undefined;
  const id = navigator.geolocation.watchPosition(
    (fix) => onFix({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
    () => undefined,
    { maximumAge: MAXIMUM_AGE_MS },
  );
  return () => navigator.geolocation.clearWatch(id);
}
