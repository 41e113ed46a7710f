import type { Coordinate } from '../geo/places';
import type * as Declared from './location';
// No value can come from './location': beside the twins the bundlers resolve that name to the twin itself.
import { MAXIMUM_AGE_MS } from './positionAge';

// The browser asks the user itself when the position is first watched.
export async function locationPermission(): Promise<boolean> {
  return typeof navigator !== 'undefined' && !!navigator.geolocation;
}

export const allowPositionHint =
  'Prohlížeč této stránce nedovolil zjistit vaši polohu. Povolte ji v nastavení webu (ikona vlevo od adresy stránky, položka Poloha) a klepněte na tlačítko znovu.';

// The numeric code of the position error that means "not allowed"; the others are a fix not found in time.
const PERMISSION_DENIED = 1;

export function watchPosition(onFix: (position: Coordinate) => void, onRefused?: () => void): () => void {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return () => undefined;
  const id = navigator.geolocation.watchPosition(
    (fix) => onFix({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
    (error) => {
      if (error.code === PERMISSION_DENIED) onRefused?.();
    },
    { maximumAge: MAXIMUM_AGE_MS },
  );
  return () => navigator.geolocation.clearWatch(id);
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { locationPermission, watchPosition, allowPositionHint };
void twin;
