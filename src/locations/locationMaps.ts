import type { Waypoint } from '../api/records';
import { type Coordinate, type Region, toCoordinate } from '../geo/places';
import type { LineGroup } from '../map/lines';
import { cosineScale, initialRegion, type SpanShape } from '../map/mapDeltas';

export const STREET_COLOR = '#ed1c24';
const STREET_WEIGHT = 3;

/** The area circle's radius as a share of half the width: on the screen and where it is measured. */
export const AREA_FRACTION = 0.85;

// Degrees of latitude per metre of a preview's radius.
const PREVIEW_DEGREES_PER_METRE = 0.0000089;
// A location saved with no radius (or 0) still gets a view that a map can show.
const MIN_PREVIEW_RADIUS = 10;

/** One red group of the street's points, or no group for a location without any. */
export function streetGroups<W extends Waypoint>(waypoints: readonly W[] | null | undefined): LineGroup<W>[] {
  if (!waypoints || waypoints.length === 0) return [];
  return [{ strokeColor: STREET_COLOR, strokeWeight: STREET_WEIGHT, strokeScale: STREET_WEIGHT, waypoints }];
}

/** The points of every group, for fitting a map to them. */
export function groupCoordinates(groups: readonly LineGroup[]): Coordinate[] {
  return groups.flatMap((group) => group.waypoints.map(toCoordinate));
}

export interface Size {
  width: number;
  height: number;
}

/**
 * The length whose 0.85 is the area circle's diameter, drawn and measured alike: the map's shorter
 * side, so that the circle stays inside the map. On a portrait phone that is the map's width, which is
 * the screen's. The window stands in for the map until the map has been laid out.
 */
export function areaBase(windowSize: Size, map: Size): number {
  const laidOut = map.width > 0 && map.height > 0;
  return laidOut ? Math.min(map.width, map.height) : Math.min(windowSize.width, windowSize.height);
}

/** The map-view point at the right-hand end of the area circle's horizontal radius. */
export function edgePoint(sizes: Size, base: number): { x: number; y: number } {
  return { x: sizes.width / 2 + (AREA_FRACTION * base) / 2, y: sizes.height / 2 };
}

/** The circle drawn over the picker map, on a square canvas 2 wider than the base. */
export function areaCircleGeometry(base: number): { side: number; centre: number; radius: number } {
  const side = base + 2;
  return { side, centre: side / 2 + 1, radius: (AREA_FRACTION * base) / 2 };
}

export interface PreviewPlace {
  street: boolean;
  radius: number | null;
  latitude: number | null;
  longitude: number | null;
}

/**
 * A street starts on the whole city (and is fitted later); an area on its circle, the larger span
 * on the latitude, which leaves the circle whole in a 200-point-high preview.
 */
export function previewRegion(place: PreviewPlace, windowShape: SpanShape): Region {
  const { street, latitude, longitude } = place;
  if (street || latitude === null || longitude === null) return initialRegion(windowShape);
  const radius = place.radius !== null && place.radius > 0 ? place.radius : MIN_PREVIEW_RADIUS;
  const d = PREVIEW_DEGREES_PER_METRE * radius;
  return { latitude, longitude, latitudeDelta: 2 * d * cosineScale(latitude), longitudeDelta: 2 * d };
}
