import { DateTime } from 'luxon';
import { type AreaKind, type DistrictKind, planCity } from './cityPlan';
import { type LatLon, LocalPlane, type XY } from './geo';
import { CITY_ZONE, dayNumber, isDay, pragueDay, pragueMidnight, pragueTime } from './pragueTime';
import { mulberry32, pick, type Random, seedOf, shuffle } from './random';
import { CleaningSchedule, flagsAt, type ScheduleSection } from './schedule';
import { offsetPolyline } from './shapes';
import { buildNetwork } from './streetNetwork';
import type { RoadRank } from './streetPatterns';

/*
 * The demo city "Zudo", about 15 × 12 km: an old town inside a ring road, thirteen districts of
 * their own make between radial avenues, a river, parks and woods. The streets never change; the
 * cleanings of a calendar day depend only on that day, and their flags on the instant they are
 * looked at, so one date and time always give one city.
 */

export const CITY_NAME = 'Zudo';
export const CITY_CENTRE: LatLon = { lat: 49.1916, lon: 16.608194 };

export type { AreaKind, DistrictKind, RoadRank };

export interface DemoWaypoint {
  id: number;
  lat: number;
  lon: number;
  order: number;
  globalID: number;
}

export interface DemoSection {
  id: number;
  streetID: number;
  name: string;
  /** The section's polylines, each in ascending `order`. */
  polylines: DemoWaypoint[][];
  /** The same points as the backend sends them, not always in `order`. */
  waypoints: DemoWaypoint[];
}

export interface DemoStreet {
  id: number;
  name: string;
  kind: 'street' | 'avenue';
  /** avenue (ring and radials) > main > street > lane, for drawing; a plain street when absent. */
  rank?: RoadRank;
  /** The district's name; empty for the avenues, embankments and bridges. */
  district?: string;
  /** The whole street as one polyline. */
  course: DemoWaypoint[];
  sectionIDs: number[];
}

/** How a time goes on the wire: epoch milliseconds, ISO text in UTC, or ISO text with the Prague offset. */
export type TimeForm = 'epoch' | 'utc' | 'offset';

export interface DemoSweep {
  id: number;
  sectionID: number;
  streetID: number;
  name: string;
  from: number;
  to: number;
  fromForm: TimeForm;
  toForm: TimeForm;
  fromToText?: string;
  today: boolean;
  week: boolean;
  planned: boolean;
  done: boolean;
  /** Some cleanings planned further ahead go out without their section. */
  withSection: boolean;
}

/** Land that the map tiles draw: water, parks, woods, built-up ground. */
export interface DemoArea {
  kind: AreaKind;
  name?: string;
  ring: LatLon[];
}

export interface DemoDistrict {
  name: string;
  kind: DistrictKind;
  label: LatLon;
}

export interface DemoCity {
  /** The Prague calendar day the city was made for, YYYY-MM-DD. */
  day: string;
  scale: number;
  /** The instant that the cleanings' flags hold for; noon of the day when absent. */
  at?: number;
  streets: DemoStreet[];
  sections: DemoSection[];
  sweeps: DemoSweep[];
  /** What the map tiles draw besides the streets. */
  districts?: DemoDistrict[];
  areas?: DemoArea[];
  railway?: LatLon[][];
  river?: { name: string; line: LatLon[] };
}

/** Cleanings are generated for the days from DAYS_BEFORE before the day asked for to DAYS_AFTER after it. */
export const DAYS_BEFORE = 5;
export const DAYS_AFTER = 20;

const SEED = 0x2d0d0;
/** Side by side copies of the city for `scale` above 1, this far apart in metres. */
const COPY_STEP = { x: 16_500, y: 13_500 };
const NUMERALS = ['', ' II', ' III', ' IV', ' V', ' VI', ' VII', ' VIII', ' IX', ' X', ' XI', ' XII', ' XIII', ' XIV', ' XV', ' XVI'];

interface Built {
  streets: DemoStreet[];
  sections: DemoSection[];
  districts: DemoDistrict[];
  areas: DemoArea[];
  railway: LatLon[][];
  river: { name: string; line: LatLon[] };
  schedules: { schedule: CleaningSchedule; sections: number[] }[];
}

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/** Grid places around the middle one, nearest first. */
function copyPlaces(count: number): XY[] {
  const places: XY[] = [];
  for (let ring = 0; places.length < count; ring++) {
    for (let i = -ring; i <= ring; i++) {
      for (let j = -ring; j <= ring; j++) {
        if (Math.max(Math.abs(i), Math.abs(j)) === ring && places.length < count) places.push({ x: i * COPY_STEP.x, y: j * COPY_STEP.y });
      }
    }
  }
  return places;
}

function suffixOf(copy: number): string {
  return NUMERALS[copy] ?? ` ${copy + 1}`;
}

let planned: { plan: ReturnType<typeof planCity>; network: ReturnType<typeof buildNetwork> } | undefined;
const builtByCopies = new Map<number, Built>();

function layout() {
  if (!planned) {
    const plan = planCity(SEED);
    planned = { plan, network: buildNetwork(plan, mulberry32(SEED + 1)) };
  }
  return planned;
}

function build(copies: number): Built {
  const known = builtByCopies.get(copies);
  if (known) return known;
  const { plan, network } = layout();
  const plane = new LocalPlane(CITY_CENTRE);
  const built: Built = { streets: [], sections: [], districts: [], areas: [], railway: [], river: { name: plan.river.name, line: [] }, schedules: [] };
  const counters = { waypoint: 0, globalID: 0 };
  const toLatLon = (points: XY[], shift: XY): LatLon[] =>
    points.map((p) => {
      const { lat, lon } = plane.toLatLon({ x: p.x + shift.x, y: p.y + shift.y });
      return { lat: round6(lat), lon: round6(lon) };
    });
  const waypoints = (points: XY[], shift: XY): DemoWaypoint[] => {
    const globalID = ++counters.globalID;
    return toLatLon(points, shift).map(({ lat, lon }, order) => ({ id: ++counters.waypoint, lat, lon, order, globalID }));
  };

  copyPlaces(copies).forEach((shift, copy) => {
    const suffix = suffixOf(copy);
    const random = mulberry32(seedOf(SEED, copy));
    const firstStreet = built.streets.length;
    for (const street of network.streets) {
      const district = plan.districts[street.district];
      built.streets.push({
        id: built.streets.length + 1,
        name: street.name + suffix,
        kind: street.rank === 'avenue' ? 'avenue' : 'street',
        rank: street.rank,
        district: district ? district.name + suffix : '',
        course: waypoints(street.points, shift),
        sectionIDs: [],
      });
    }
    const scheduled: ScheduleSection[] = [];
    const indexes: number[] = [];
    network.sections.forEach((net, k) => {
      const street = built.streets[firstStreet + net.street];
      const from = net.from === undefined ? undefined : built.streets[firstStreet + net.from].name;
      const to = net.to === undefined ? undefined : built.streets[firstStreet + net.to].name;
      // Street names are not declined, so a dead end is named as the section's "konec".
      const ends = from || to ? ` (${from ?? 'konec'} – ${to ?? 'konec'})` : '';
      const section: DemoSection = {
        id: built.sections.length + 1,
        streetID: street.id,
        name: street.name + ends,
        polylines: polylinesOf(random, net.points).map((line) => waypoints(line, shift)),
        waypoints: [],
      };
      const flat = section.polylines.flat();
      const sent = random();
      section.waypoints = sent < 0.2 ? [...flat].reverse() : sent < 0.35 ? shuffle(random, [...flat]) : flat;
      street.sectionIDs.push(section.id);
      const middle = net.points[Math.floor(net.points.length / 2)];
      scheduled.push({ index: k, district: network.streets[net.street].district, rank: network.streets[net.street].rank, middle });
      indexes.push(built.sections.length);
      built.sections.push(section);
    });
    built.schedules.push({ schedule: new CleaningSchedule(scheduled), sections: indexes });
    for (const district of plan.districts) built.districts.push({ name: district.name + suffix, kind: district.kind, label: toLatLon([district.label], shift)[0] });
    for (const area of plan.areas) built.areas.push({ kind: area.kind, name: area.name && area.name + suffix, ring: toLatLon(area.ring, shift) });
    for (const ring of network.buildings) built.areas.push({ kind: 'building', ring: toLatLon(ring, shift) });
    built.railway.push(toLatLon(plan.railway, shift));
    if (copy === 0) built.river.line = toLatLon(plan.river.line, shift);
  });
  builtByCopies.set(copies, built);
  return built;
}

/** One polyline mostly; some sections are two, either halves that meet or the two kerbs of the street. */
function polylinesOf(random: Random, points: XY[]): XY[][] {
  const roll = random();
  if (roll < 0.2) {
    const line = points.length >= 3 ? points : [points[0], { x: (points[0].x + points[1].x) / 2, y: (points[0].y + points[1].y) / 2 }, points[1]];
    const middle = Math.floor(line.length / 2);
    return [line.slice(0, middle + 1), line.slice(middle)];
  }
  if (roll < 0.25) return [offsetPolyline(points, 5), offsetPolyline(points, -5)];
  return [points];
}

const TIME_FORMS: readonly TimeForm[] = ['epoch', 'epoch', 'utc', 'offset', 'offset'];

/**
 * The ready-made time text of a cleaning, in Prague time and in the form the client's map panel
 * writes its own, so that both texts look alike on one screen: "24. 12. 2026, 22:00 - 06:00",
 * the end's time alone even when it falls on the next day.
 */
export function fromToText(from: number, to: number): string {
  const wall = (instant: number, pattern: string) => DateTime.fromMillis(instant, { zone: CITY_ZONE }).toFormat(pattern);
  return `${wall(from, 'dd. MM. yyyy, HH:mm')} - ${wall(to, 'HH:mm')}`;
}

function daySweeps(built: Built, scale: number, day: number, flags: ReturnType<typeof flagsAt>, into: DemoSweep[]): void {
  const random = mulberry32(seedOf(day, Math.round(scale * 1000)));
  const instants = new Map<number, number>();
  const at = (minutes: number): number => {
    let instant = instants.get(minutes);
    if (instant === undefined) instants.set(minutes, (instant = pragueTime(day, minutes)));
    return instant;
  };
  const slots = built.schedules.flatMap(({ schedule, sections }) => schedule.day(day).map((slot) => ({ ...slot, section: sections[slot.section] })));
  slots.forEach((slot, k) => {
    const section = built.sections[slot.section];
    // Every draw happens whatever the flags turn out to be, so a day's cleanings do not depend on the day asked for.
    const fromForm = pick(random, TIME_FORMS);
    const toForm = random() < 0.8 ? fromForm : pick(random, TIME_FORMS);
    const withText = random() < 0.12;
    const withoutSection = random() < 0.3;
    const from = at(slot.block[0]);
    const to = at(slot.block[1]);
    const flagged = flags(from, to);
    const sweep: DemoSweep = {
      id: day * 100_000 + k,
      sectionID: section.id,
      streetID: section.streetID,
      name: section.name,
      from,
      to,
      fromForm,
      toForm,
      ...flagged,
      // Only a cleaning that is planned and nothing else may go out without its section.
      withSection: !(withoutSection && flagged.planned && !flagged.today && !flagged.week && !flagged.done),
    };
    if (withText) sweep.fromToText = fromToText(from, to);
    into.push(sweep);
  });
}

/**
 * The demo city for a Prague calendar day (YYYY-MM-DD, or the Prague day of an instant), with the
 * cleanings flagged as at `at` (by default the instant given, or noon of the day given). `scale`
 * lays that many copies of the city side by side, for benchmarks.
 */
export function generateCity(date: string | Date, scale = 1, at?: number): DemoCity {
  const day = typeof date === 'string' ? date : pragueDay(date.getTime());
  if (!isDay(day)) throw new RangeError(`Not a calendar day: ${day}`);
  if (!(scale > 0) || !Number.isFinite(scale)) throw new RangeError(`Not a scale: ${scale}`);
  const instant = at ?? (typeof date === 'string' ? pragueTime(dayNumber(day), 720) : date.getTime());
  const built = build(Math.max(1, Math.round(scale)));
  const today = dayNumber(day);
  const flags = flagsAt(instant);
  const sweeps: DemoSweep[] = [];
  for (let offset = -DAYS_BEFORE; offset <= DAYS_AFTER; offset++) daySweeps(built, scale, today + offset, flags, sweeps);
  return {
    day,
    scale,
    at: instant,
    streets: built.streets,
    sections: built.sections,
    sweeps,
    districts: built.districts,
    areas: built.areas,
    railway: built.railway,
    river: built.river,
  };
}

/** The next instant after the city's own at which a flag of one of its cleanings changes. */
export function flagsChangeAfter(city: DemoCity): number {
  const at = city.at ?? pragueTime(dayNumber(city.day), 720);
  let next = pragueMidnight(dayNumber(pragueDay(at)) + 1);
  for (const sweep of city.sweeps) if (sweep.to > at && sweep.to < next) next = sweep.to;
  return next;
}
