// Distances on the ground in metres, unrounded. Both take WGS 84's equatorial radius, as the
// geodesic formula needs; the great-circle one is the cheap form for the short ones.
import { type Coordinate, type LatLon, toCoordinate } from './places';

const EQUATORIAL_RADIUS = 6378137;
const POLAR_RADIUS = 6356752.314245;
const FLATTENING = 1 / 298.257223563;
const RADIANS_PER_DEGREE = Math.PI / 180;
// Vincenty's iteration converges in a handful of rounds except near antipodal points.
const MAX_ROUNDS = 100;
const CONVERGED = 1e-12;

const radians = (degrees: number) => degrees * RADIANS_PER_DEGREE;

/** Haversine metres on a sphere of the equatorial radius. */
export function greatCircleMetres(from: Coordinate, to: Coordinate): number {
  const fromLat = radians(from.latitude);
  const toLat = radians(to.latitude);
  const sinHalfLat = Math.sin((toLat - fromLat) / 2);
  const sinHalfLon = Math.sin(radians(to.longitude - from.longitude) / 2);
  const haversine = sinHalfLat * sinHalfLat + Math.cos(fromLat) * Math.cos(toLat) * sinHalfLon * sinHalfLon;
  return 2 * Math.asin(Math.sqrt(Math.min(1, haversine))) * EQUATORIAL_RADIUS;
}

/** Great-circle metres between two points as the backend and the store write them. */
export function metresBetween(a: LatLon, b: LatLon): number {
  return greatCircleMetres(toCoordinate(a), toCoordinate(b));
}

/** Metres along the WGS 84 ellipsoid (Vincenty's inverse formula); NaN for points it cannot resolve (nearly antipodal). */
export function geodesicMetres(from: Coordinate, to: Coordinate): number {
  const L = radians(to.longitude - from.longitude);
  const U1 = Math.atan((1 - FLATTENING) * Math.tan(radians(from.latitude)));
  const U2 = Math.atan((1 - FLATTENING) * Math.tan(radians(to.latitude)));
  const sinU1 = Math.sin(U1);
  const cosU1 = Math.cos(U1);
  const sinU2 = Math.sin(U2);
  const cosU2 = Math.cos(U2);

  let lambda = L;
  let previous: number;
  let sinSigma: number;
  let cosSigma: number;
  let sigma: number;
  let cosSqAlpha: number;
  let cos2SigmaM: number;
  let rounds = MAX_ROUNDS;
  do {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    const across = cosU1 * sinU2 - sinU1 * cosU2 * cosLambda;
    sinSigma = Math.sqrt(cosU2 * sinLambda * (cosU2 * sinLambda) + across * across);
    if (sinSigma === 0) return 0;
    cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
    sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
    cosSqAlpha = 1 - sinAlpha * sinAlpha;
    cos2SigmaM = cosSigma - (2 * sinU1 * sinU2) / cosSqAlpha;
    // Both points on the equator: the term does not apply.
    if (Number.isNaN(cos2SigmaM)) cos2SigmaM = 0;
    const C = (FLATTENING / 16) * cosSqAlpha * (4 + FLATTENING * (4 - 3 * cosSqAlpha));
    previous = lambda;
    lambda = L + (1 - C) * FLATTENING * sinAlpha * (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
  } while (Math.abs(lambda - previous) > CONVERGED && --rounds > 0);
  if (rounds === 0) return NaN;

  const uSq = (cosSqAlpha * (EQUATORIAL_RADIUS * EQUATORIAL_RADIUS - POLAR_RADIUS * POLAR_RADIUS)) / (POLAR_RADIUS * POLAR_RADIUS);
  const A = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
  const B = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));
  const deltaSigma =
    B *
    sinSigma *
    (cos2SigmaM +
      (B / 4) *
        (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) - (B / 6) * cos2SigmaM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * cos2SigmaM * cos2SigmaM)));
  return POLAR_RADIUS * A * (sigma - deltaSigma);
}

/**
 * Metres from a point to the nearest point of the segment from `a` to `b`, on a plane laid on the
 * ground at the point: for the few hundred metres of a street section its error is well under a metre.
 */
export function metresFromSegment(point: Coordinate, a: Coordinate, b: Coordinate): number {
  const metresPerDegree = EQUATORIAL_RADIUS * RADIANS_PER_DEGREE;
  const across = Math.cos(radians(point.latitude)) * metresPerDegree;
  const ax = (a.longitude - point.longitude) * across;
  const ay = (a.latitude - point.latitude) * metresPerDegree;
  const bx = (b.longitude - point.longitude) * across;
  const by = (b.latitude - point.latitude) * metresPerDegree;
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSq = dx * dx + dy * dy;
  // The point of the segment nearest the origin, where the point lies.
  const t = lengthSq === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / lengthSq));
  return Math.hypot(ax + t * dx, ay + t * dy);
}
