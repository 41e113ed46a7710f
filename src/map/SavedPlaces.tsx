import { useMemo } from 'react';
import { MapCircle, MapPolyline } from '../platform/mapView';
import { SAVED_AREA, SAVED_STREET, savedShapes } from './savedShapes';
import { useSavedPlaces } from './useSavedPlaces';

/** The signed-in user's saved areas and streets on the main map, lightly, under the cleaning lines; they take no taps. */
export function SavedPlaces() {
  const places = useSavedPlaces();
  const { circles, lines } = useMemo(() => savedShapes(places), [places]);
  return (
    <>
      {circles.map((circle) => (
        <MapCircle key={circle.key} center={circle.center} radius={circle.radius} {...SAVED_AREA} beneath />
      ))}
      {lines.map((line) => (
        <MapPolyline key={line.key} coordinates={line.coordinates} {...SAVED_STREET} lineJoin="round" beneath />
      ))}
    </>
  );
}
