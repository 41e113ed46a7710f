import { type LatLon, type MoveLocation, type Region, regionAt } from '../geo/places';

export const INITIAL_CENTRE: LatLon = { lat: 49.1916, lon: 16.608194 };

const MY_POSITION_HALF_SPAN = 0.00178;
const ADD_LOCATION_HALF_SPAN = 0.00356;
const SEARCH_SPAN = 0.0002;
const MOVE_SPAN = 0.0003;
const MOVE_SPAN_PER_METRE = 0.00007;
const INITIAL_SPAN = 0.5;

/**
 * The window's shape as the spans take it. The span rules frame a portrait phone, whose width is its
 * shorter side. A landscape window is taken by its shorter side over its longer, for the spans that
 * the rules scale by the window's shape and for the fixed ones alike, so that a desktop frames the
 * city (and the circle of add location) as a phone does, not the whole region at the lowest zoom.
 */
export interface SpanShape {
  /** Multiplies the spans that the rules scale by the window's width over its height. */
  aspect: number;
  /** Multiplies the fixed spans: 1 on a portrait window. */
  scale: number;
}

export function spanShape(size: { width: number; height: number }): SpanShape {
  if (size.width <= 0 || size.height <= 0) return { aspect: 1, scale: 1 };
  if (size.width <= size.height) return { aspect: size.width / size.height, scale: 1 };
  const shorterOverLonger = size.height / size.width;
  return { aspect: shorterOverLonger, scale: shorterOverLonger };
}

/** 0.018 × latitude is taken as an angle in radians, as the map has always done. */
export function cosineScale(lat: number): number {
  return 1 / Math.cos(0.018 * lat);
}

/** A half-span on each side; the scaled span goes into the latitude delta. */
function scaledRegion(point: LatLon, halfSpan: number): Region {
  return regionAt(point, 2 * halfSpan * cosineScale(point.lat), 2 * halfSpan);
}

export function initialRegion(shape: SpanShape): Region {
  return regionAt(INITIAL_CENTRE, INITIAL_SPAN * shape.aspect, INITIAL_SPAN * shape.aspect);
}

export function myPositionRegion(point: LatLon, shape: SpanShape): Region {
  return scaledRegion(point, MY_POSITION_HALF_SPAN * shape.scale);
}

export function addLocationRegion(point: LatLon, shape: SpanShape): Region {
  return scaledRegion(point, ADD_LOCATION_HALF_SPAN * shape.scale);
}

export function searchRegion(point: LatLon, shape: SpanShape): Region {
  return regionAt(point, SEARCH_SPAN * shape.aspect, SEARCH_SPAN * shape.aspect);
}

/** A radius of metres frames that much; none (or zero) takes a fixed street-scale span. */
export function moveLocationRegion(move: MoveLocation, shape: SpanShape): Region {
  const perAspect = typeof move.radius === 'number' && move.radius !== 0 ? MOVE_SPAN_PER_METRE * move.radius : MOVE_SPAN;
  const span = perAspect * shape.aspect;
  return regionAt(move, span, span);
}

/** The point at index ⌊n/2⌋, in the order given; null for an empty list. */
export function middlePoint<P extends LatLon>(points: readonly P[] | null | undefined): P | null {
  if (!points || points.length === 0) return null;
  return points[Math.floor(points.length / 2)];
}
