import * as Location from 'expo-location';
import { Platform } from 'react-native';
import type { Coordinate } from '../geo/places';
import type * as Declared from './location';
import { hasFineLocation } from './permissions';
// No value can come from './location': beside the twins the bundlers resolve that name to the twin itself.
import { MAXIMUM_AGE_MS } from './positionAge';

export async function locationPermission(): Promise<boolean> {
  try {
    // Android's question comes once per start, from the application root: a second one would ask a
    // person who has just refused the same thing again at once.
    if (Platform.OS === 'android') return await hasFineLocation();
    // iOS: the authorisation while in use; the map goes on whatever the answer.
    await Location.requestForegroundPermissionsAsync();
    return true;
  } catch {
    return Platform.OS === 'ios';
  }
}

export const allowPositionHint =
  'Aplikace nemá povolení zjistit vaši polohu. Zapněte polohu a povolte ji této aplikaci v nastavení telefonu, pak klepněte na tlačítko znovu.';

function fresh(fix: Location.LocationObject): boolean {
  return Date.now() - fix.timestamp <= MAXIMUM_AGE_MS;
}

export function watchPosition(onFix: (position: Coordinate) => void, onRefused?: () => void): () => void {
  let stopped = false;
  let subscription: Location.LocationSubscription | null = null;
  const report = (fix: Location.LocationObject | null) => {
    if (!stopped && fix && fresh(fix)) onFix({ latitude: fix.coords.latitude, longitude: fix.coords.longitude });
  };
  // The watch has no maximum age of its own: a recent cached fix starts it, stale fixes are dropped.
  Location.getLastKnownPositionAsync({ maxAge: MAXIMUM_AGE_MS }).then(report, () => undefined);
  Location.watchPositionAsync({ accuracy: Location.Accuracy.High }, report, () => undefined).then(
    (sub) => {
      if (stopped) sub.remove();
      else subscription = sub;
    },
    // The watch is refused without the authorisation (iOS takes any answer as granted) or with the location services off.
    () => {
      if (!stopped) onRefused?.();
    },
  );
  return () => {
    stopped = true;
    subscription?.remove();
    subscription = null;
  };
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { locationPermission, watchPosition, allowPositionHint };
void twin;
