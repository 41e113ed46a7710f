import type { Region } from './region';

export interface MapPoint {
  lat: number;
  lon: number;
}

export interface MoveRequest extends MapPoint {
  radius?: number | null;
}

export const INITIAL_CENTRE: MapPoint = { lat: 49.1916, lon: 16.608194 };

const MY_POSITION_HALF_SPAN = 0.00178;
const ADD_LOCATION_HALF_SPAN = 0.00356;
const SEARCH_SPAN = 0.0002;
const MOVE_SPAN = 0.0003;
const MOVE_SPAN_PER_METRE = 0.00007;
const INITIAL_SPAN = 0.5;

/** Window width over height. */
export function aspect(size: { width: number; height: number }): number {
  return size.height > 0 ? size.width / size.height : 1;
}

/** 0.018 × latitude is taken as an angle in radians, as the map has always done. */
export function cosineScale(lat: number): number {
  return 1 / Math.cos(0.018 * lat);
}

function region(point: MapPoint, latitudeDelta: number, longitudeDelta: number): Region {
  return { latitude: point.lat, longitude: point.lon, latitudeDelta, longitudeDelta };
}

/** A half-span on each side; the scaled span goes into the latitude delta. */
function scaledRegion(point: MapPoint, halfSpan: number): Region {
  return region(point, 2 * halfSpan * cosineScale(point.lat), 2 * halfSpan);
}

export function initialRegion(ratio: number): Region {
  return region(INITIAL_CENTRE, INITIAL_SPAN * ratio, INITIAL_SPAN * ratio);
}

export function myPositionRegion(point: MapPoint): Region {
  return scaledRegion(point, MY_POSITION_HALF_SPAN);
}

export function addLocationRegion(point: MapPoint): Region {
  return scaledRegion(point, ADD_LOCATION_HALF_SPAN);
}

export function searchRegion(point: MapPoint, ratio: number): Region {
  return region(point, SEARCH_SPAN * ratio, SEARCH_SPAN * ratio);
}

/** A radius of metres frames that much; none (or zero) takes a fixed street-scale span. */
export function moveLocationRegion(move: MoveRequest, ratio: number): Region {
  const span = typeof move.radius === 'number' && move.radius !== 0 ? MOVE_SPAN_PER_METRE * move.radius * ratio : MOVE_SPAN * ratio;
  return region(move, span, span);
}

/** The point at index ⌊n/2⌋, in the order given; null for an empty list. */
export function middlePoint<P extends MapPoint>(points: readonly P[] | null | undefined): P | null {
  if (!points || points.length === 0) return null;
  return points[Math.floor(points.length / 2)];
}
