import { useSyncExternalStore } from 'react';
import { Image } from 'react-native';
import { toCoordinate } from '../geo/places';
import { CAR_MARKER_SIZE, carMarkerImage, PIN_ANCHOR } from '../img';
import { MapMarker } from '../platform/mapView';
import type { ParkingRelay } from './parkingRelay';

const LABEL = 'Vaše auto';

/** A browser fetches the pin's image ahead of need, so that parking later asks for nothing; a phone has it in its bundle. */
export function prefetchCarMarker(): void {
  const source = carMarkerImage;
  if (typeof source === 'object' && source !== null && !Array.isArray(source) && typeof source.uri === 'string') {
    Image.prefetch(source.uri).catch(() => undefined);
  }
}

/**
 * The parked car on the map. It follows the car by itself, so that the sweep layer, which redraws
 * only by its own rule, can hold it as a fixed child.
 */
export function CarMarker({ parking }: { parking: Pick<ParkingRelay, 'subscribe' | 'getState' | 'showCar'> }) {
  const { car } = useSyncExternalStore(parking.subscribe, parking.getState);
  if (!car) return null;
  return (
    <MapMarker
      // A marker is drawn once: a moved car is a new one.
      key={car.parkedAt}
      identifier="parked-car"
      coordinate={toCoordinate(car)}
      image={carMarkerImage}
      size={CAR_MARKER_SIZE}
      anchor={PIN_ANCHOR}
      accessibilityLabel={LABEL}
      onPress={parking.showCar}
    />
  );
}
