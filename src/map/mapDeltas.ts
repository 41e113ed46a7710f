import { type LatLon, type MoveLocation, type Region, regionAt } from '../geo/places';

export const INITIAL_CENTRE: LatLon = { lat: 49.1916, lon: 16.608194 };

const MY_POSITION_HALF_SPAN = 0.00178;
const ADD_LOCATION_HALF_SPAN = 0.00356;
const SEARCH_SPAN = 0.0002;
const MOVE_SPAN = 0.0003;
const MOVE_SPAN_PER_METRE = 0.00007;
const INITIAL_SPAN = 0.5;

/**
 * The window's shape as the spans take it. They frame a portrait phone, whose width is its shorter
 * side: width over height there. A landscape window is taken by its shorter side over its longer, so
 * that a desktop frames the city as a phone does rather than the whole region at the lowest zoom.
 */
export function spanAspect(size: { width: number; height: number }): number {
  if (size.width <= 0 || size.height <= 0) return 1;
  return Math.min(size.width, size.height) / Math.max(size.width, size.height);
}

/** 0.018 × latitude is taken as an angle in radians, as the map has always done. */
export function cosineScale(lat: number): number {
  return 1 / Math.cos(0.018 * lat);
}

/** A half-span on each side; the scaled span goes into the latitude delta. */
function scaledRegion(point: LatLon, halfSpan: number): Region {
  return regionAt(point, 2 * halfSpan * cosineScale(point.lat), 2 * halfSpan);
}

export function initialRegion(ratio: number): Region {
  return regionAt(INITIAL_CENTRE, INITIAL_SPAN * ratio, INITIAL_SPAN * ratio);
}

export function myPositionRegion(point: LatLon): Region {
  return scaledRegion(point, MY_POSITION_HALF_SPAN);
}

export function addLocationRegion(point: LatLon): Region {
  return scaledRegion(point, ADD_LOCATION_HALF_SPAN);
}

export function searchRegion(point: LatLon, ratio: number): Region {
  return regionAt(point, SEARCH_SPAN * ratio, SEARCH_SPAN * ratio);
}

/** A radius of metres frames that much; none (or zero) takes a fixed street-scale span. */
export function moveLocationRegion(move: MoveLocation, ratio: number): Region {
  const span = typeof move.radius === 'number' && move.radius !== 0 ? MOVE_SPAN_PER_METRE * move.radius * ratio : MOVE_SPAN * ratio;
  return regionAt(move, span, span);
}

/** The point at index ⌊n/2⌋, in the order given; null for an empty list. */
export function middlePoint<P extends LatLon>(points: readonly P[] | null | undefined): P | null {
  if (!points || points.length === 0) return null;
  return points[Math.floor(points.length / 2)];
}
