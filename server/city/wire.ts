/*
 * Turns the demo city's records into the plain objects the client receives. Each function builds a
 * new object field by field, so internal fields such as a section's polylines or a sweep's time
 * forms stay out of the answer. Sections, targets and streets pass their points through one shared
 * mapper.
 */
import type { DemoSection, DemoStreet, DemoSweep, DemoWaypoint, TimeForm } from './demoCity';
import { pragueIso } from './pragueTime';

/** The records as they go out; field names are the client's contract, `streetID` here and `streetid` in a target. */

export interface WireWaypoint {
  id: number;
  lat: number;
  lon: number;
  order: number;
  globalID: number;
}

export interface WireSection {
  id: number;
  streetID: number;
  waypoints: WireWaypoint[];
}

export interface WireSweep {
  id: number;
  name: string;
  from: number | string;
  to: number | string;
  fromToText?: string;
  today: boolean;
  week: boolean;
  planned: boolean;
  done: boolean;
  section?: WireSection;
}

export interface WireTarget {
  id: number;
  text: string;
  streetid: number;
  waypoints: WireWaypoint[];
}

export interface WireStreet {
  id: number;
  name: string;
  waypoints?: WireWaypoint[];
}

/**
 * The form is stored separately for each end of a cleaning, so `from` and `to` of one record can
 * differ in type: instant 0 goes out as the number 0 for epoch and as 1970-01-01T00:00:00.000Z for
 * utc.
 */
export function wireTime(instant: number, form: TimeForm): number | string {
  switch (form) {
    case 'epoch':
      return instant;
    case 'utc':
      return new Date(instant).toISOString();
    case 'offset':
      return pragueIso(instant);
  }
}

/**
 * Keeps the sequence it is given, which for a section may not follow `order`; redrawing the lines
 * takes grouping by `globalID` and sorting by `order`.
 */
export function wireWaypoints(points: readonly DemoWaypoint[]): WireWaypoint[] {
  return points.map(({ id, lat, lon, order, globalID }) => ({ id, lat, lon, order, globalID }));
}

export function wireSection(section: DemoSection): WireSection {
  return { id: section.id, streetID: section.streetID, waypoints: wireWaypoints(section.waypoints) };
}

/** `wired` is the section already in its wire shape, which many cleanings of one section can share. */
export function wireSweep(sweep: DemoSweep, section: DemoSection, wired?: WireSection): WireSweep {
  const wire: WireSweep = {
    id: sweep.id,
    name: sweep.name,
    from: wireTime(sweep.from, sweep.fromForm),
    to: wireTime(sweep.to, sweep.toForm),
    today: sweep.today,
    week: sweep.week,
    planned: sweep.planned,
    done: sweep.done,
  };
  if (sweep.fromToText !== undefined) wire.fromToText = sweep.fromToText;
  // `wired` is used unchecked, so it must come from this same section; it is ignored when the
  // cleaning goes out without one.
  if (sweep.withSection) wire.section = wired ?? wireSection(section);
  return wire;
}

export function wireTarget(section: DemoSection): WireTarget {
  return { id: section.id, text: section.name, streetid: section.streetID, waypoints: wireWaypoints(section.waypoints) };
}

export function wireStreet(street: DemoStreet, withCourse: boolean): WireStreet {
  return withCourse ? { id: street.id, name: street.name, waypoints: wireWaypoints(street.course) } : { id: street.id, name: street.name };
}
