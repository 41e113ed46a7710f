import type { Coordinate } from '../geo/places';
import type * as Declared from './location';
// No value can come from './location': beside the twins the bundlers resolve that name to the twin itself.
import { MAXIMUM_AGE_MS } from './positionAge';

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

// This twin keeps to the one declared interface.
const twin: typeof Declared = { locationPermission, watchPosition };
void twin;
