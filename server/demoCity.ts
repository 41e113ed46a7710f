import { DateTime } from 'luxon';

import { LocalPlane, type LatLon, type XY } from './geo';
import { CITY_ZONE, dayNumber, isDay, pragueDay, pragueTime } from './pragueTime';
import { between, integerBetween, mulberry32, pick, seedOf, shuffle, type Random } from './random';
import { AVENUE_NAMES, streetNames } from './streetNames';

/*
 * The demo city "Zudo": districts of slightly turned street grids with a few avenues across them.
 * The streets depend only on the scale; the cleanings of a calendar day depend only on that day, and
 * their flags on how far that day lies from the day asked for, so one date always gives one city.
 */

export const CITY_NAME = 'Zudo';
export const CITY_CENTRE: LatLon = { lat: 49.1916, lon: 16.608194 };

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

export interface DemoCity {
  /** The Prague calendar day the city was made for, YYYY-MM-DD. */
  day: string;
  scale: number;
  streets: DemoStreet[];
  sections: DemoSection[];
  sweeps: DemoSweep[];
}

/** Cleanings are generated for the days from DAYS_BEFORE before the day asked for to DAYS_AFTER after it. */
export const DAYS_BEFORE = 5;
export const DAYS_AFTER = 20;

const DISTRICT_SIZE = 1200;
const DISTRICT_GAP = 120;
const AVENUE_STEP = 140;

interface Line {
  kind: 'street' | 'avenue';
  points: XY[];
  /** Indexes into `points` where another street crosses, with that street's line index (-1: none). */
  stops: { at: number; crossing: number }[];
}

function rotate(p: XY, angle: number): XY {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return { x: p.x * c - p.y * s, y: p.x * s + p.y * c };
}

/** Points through the crossings with a slightly bent point in the middle of every block. */
function throughCrossings(random: Random, crossings: XY[]): { points: XY[]; at: number[] } {
  const points: XY[] = [];
  const at: number[] = [];
  crossings.forEach((crossing, i) => {
    if (i > 0) {
      const a = crossings[i - 1];
      const length = Math.hypot(crossing.x - a.x, crossing.y - a.y) || 1;
      const bend = between(random, -3, 3);
      points.push({
        x: (a.x + crossing.x) / 2 - ((crossing.y - a.y) / length) * bend,
        y: (a.y + crossing.y) / 2 + ((crossing.x - a.x) / length) * bend,
      });
    }
    at.push(points.length);
    points.push(crossing);
  });
  return { points, at };
}

function districtLines(random: Random, centre: XY, lines: Line[]): void {
  const angle = between(random, -0.35, 0.35);
  const sx = between(random, 85, 130);
  const sy = between(random, 85, 130);
  const nx = Math.floor(DISTRICT_SIZE / sx) + 1;
  const ny = Math.floor(DISTRICT_SIZE / sy) + 1;
  const grid: XY[][] = [];
  for (let a = 0; a < nx; a++) {
    grid.push([]);
    for (let b = 0; b < ny; b++) {
      const local = { x: (a - (nx - 1) / 2) * sx + between(random, -6, 6), y: (b - (ny - 1) / 2) * sy + between(random, -6, 6) };
      const turned = rotate(local, angle);
      grid[a].push({ x: turned.x + centre.x, y: turned.y + centre.y });
    }
  }
  const firstVertical = lines.length;
  const firstHorizontal = firstVertical + nx;
  for (let a = 0; a < nx; a++) {
    const { points, at } = throughCrossings(random, grid[a]);
    lines.push({ kind: 'street', points, stops: at.map((index, b) => ({ at: index, crossing: firstHorizontal + b })) });
  }
  for (let b = 0; b < ny; b++) {
    const { points, at } = throughCrossings(random, grid.map((column) => column[b]));
    lines.push({ kind: 'street', points, stops: at.map((index, a) => ({ at: index, crossing: firstVertical + a })) });
  }
}

function avenueLine(random: Random, from: XY, to: XY): Line {
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  const steps = Math.max(2, Math.round(length / AVENUE_STEP));
  const wave = between(random, 40, 120);
  const phase = between(random, 0, Math.PI * 2);
  const nx = -(to.y - from.y) / length;
  const ny = (to.x - from.x) / length;
  const points: XY[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const swing = Math.sin(phase + t * Math.PI * 2) * wave * Math.sin(t * Math.PI);
    points.push({ x: from.x + (to.x - from.x) * t + nx * swing, y: from.y + (to.y - from.y) * t + ny * swing });
  }
  return { kind: 'avenue', points, stops: points.map((_, at) => ({ at, crossing: -1 })) };
}

function offsetLine(points: XY[], by: number): XY[] {
  return points.map((p, i) => {
    const a = points[Math.max(0, i - 1)];
    const b = points[Math.min(points.length - 1, i + 1)];
    const length = Math.hypot(b.x - a.x, b.y - a.y) || 1;
    return { x: p.x - ((b.y - a.y) / length) * by, y: p.y + ((b.x - a.x) / length) * by };
  });
}

interface Counters {
  waypoint: number;
  globalID: number;
}

function toWaypoints(plane: LocalPlane, points: XY[], counters: Counters): DemoWaypoint[] {
  const globalID = ++counters.globalID;
  return points.map((p, order) => {
    const { lat, lon } = plane.toLatLon(p);
    return { id: ++counters.waypoint, lat: round7(lat), lon: round7(lon), order, globalID };
  });
}

function round7(value: number): number {
  return Math.round(value * 1e7) / 1e7;
}

interface StreetNetwork {
  streets: DemoStreet[];
  sections: DemoSection[];
}

function buildNetwork(scale: number): StreetNetwork {
  const random = mulberry32(seedOf(0x2d0d0, Math.round(scale * 1000)));
  const plane = new LocalPlane(CITY_CENTRE);
  const districtCount = Math.max(1, Math.round(16 * scale));
  const columns = Math.ceil(Math.sqrt(districtCount));
  const rows = Math.ceil(districtCount / columns);
  const width = columns * DISTRICT_SIZE + (columns - 1) * DISTRICT_GAP;
  const height = rows * DISTRICT_SIZE + (rows - 1) * DISTRICT_GAP;

  // With an even count of columns or rows the centre would fall into a gap; a district sits there instead.
  const shiftX = columns % 2 === 0 ? (DISTRICT_SIZE + DISTRICT_GAP) / 2 : 0;
  const shiftY = rows % 2 === 0 ? (DISTRICT_SIZE + DISTRICT_GAP) / 2 : 0;
  const lines: Line[] = [];
  for (let k = 0; k < districtCount; k++) {
    const column = k % columns;
    const row = Math.floor(k / columns);
    districtLines(
      random,
      {
        x: -width / 2 + column * (DISTRICT_SIZE + DISTRICT_GAP) + DISTRICT_SIZE / 2 + shiftX,
        y: height / 2 - row * (DISTRICT_SIZE + DISTRICT_GAP) - DISTRICT_SIZE / 2 - shiftY,
      },
      lines,
    );
  }
  const avenueCount = Math.min(AVENUE_NAMES.length, 2 + 2 * Math.ceil(Math.sqrt(scale)));
  const left = -width / 2 + shiftX;
  const right = width / 2 + shiftX;
  const top = height / 2 - shiftY;
  const bottom = -height / 2 - shiftY;
  for (let i = 0; i < avenueCount; i++) {
    const t = (i + 1) / (avenueCount + 1);
    const across: [XY, XY][] = [
      [{ x: left, y: top + (bottom - top) * t }, { x: right, y: top + (bottom - top) * (0.2 + 0.6 * t) }],
      [{ x: left + (right - left) * t, y: top }, { x: left + (right - left) * (0.15 + 0.7 * t), y: bottom }],
    ];
    const [from, to] = across[i % 2];
    lines.push(avenueLine(random, from, to));
  }

  const streetCount = lines.filter((line) => line.kind === 'street').length;
  const plainNames = streetNames(random, streetCount);
  let nextName = 0;
  let nextAvenue = 0;
  const names = lines.map((line) => (line.kind === 'street' ? plainNames[nextName++] : AVENUE_NAMES[nextAvenue++]));

  const counters: Counters = { waypoint: 0, globalID: 0 };
  const streets: DemoStreet[] = [];
  const sections: DemoSection[] = [];
  lines.forEach((line, index) => {
    const street: DemoStreet = {
      id: index + 1,
      name: names[index],
      kind: line.kind,
      course: toWaypoints(plane, line.points, counters),
      sectionIDs: [],
    };
    streets.push(street);
    let part = 0;
    for (let s = 0; s < line.stops.length - 1; ) {
      const e = Math.min(line.stops.length - 1, s + (line.kind === 'avenue' ? integerBetween(random, 3, 5) : integerBetween(random, 1, 3)));
      const start = line.stops[s];
      const end = line.stops[e];
      const points = line.points.slice(start.at, end.at + 1);
      part++;
      const name =
        line.kind === 'avenue' ? `${street.name}, úsek ${part}` : `${street.name} (${names[start.crossing]} – ${names[end.crossing]})`;
      const roll = random();
      let polylines: XY[][];
      if (roll < 0.2 && points.length >= 3) {
        const middle = Math.floor(points.length / 2);
        polylines = [points.slice(0, middle + 1), points.slice(middle)];
      } else if (roll < 0.3) {
        polylines = [offsetLine(points, 5), offsetLine(points, -5)];
      } else {
        polylines = [points];
      }
      const section: DemoSection = {
        id: sections.length + 1,
        streetID: street.id,
        name,
        polylines: polylines.map((polyline) => toWaypoints(plane, polyline, counters)),
        waypoints: [],
      };
      const flat = section.polylines.flat();
      const sent = random();
      section.waypoints = sent < 0.2 ? flat.reverse() : sent < 0.35 ? shuffle(random, flat) : flat;
      sections.push(section);
      street.sectionIDs.push(section.id);
      s = e;
    }
  });
  return { streets, sections };
}

/** Minutes after the day's midnight; the overnight slot ends the next morning. */
const DAY_SLOTS: readonly [number, number][] = [
  [420, 660],
  [480, 720],
  [540, 780],
  [720, 960],
  [450, 1020],
];
const EARLY_SLOT: [number, number] = [360, 540];
const OVERNIGHT_SLOT: [number, number] = [1320, 1800];
const TIME_FORMS: readonly TimeForm[] = ['epoch', 'epoch', 'utc', 'offset', 'offset'];

function wallClock(instant: number): DateTime {
  return DateTime.fromMillis(instant, { zone: CITY_ZONE });
}

function fromToText(from: number, to: number): string {
  const start = wallClock(from);
  const end = wallClock(to);
  if (start.hasSame(end, 'day')) return `${start.toFormat('d. M.')} od ${start.toFormat('H:mm')} do ${end.toFormat('H:mm')}`;
  return `${start.toFormat('d. M. H:mm')} – ${end.toFormat('d. M. H:mm')}`;
}

function daySweeps(network: StreetNetwork, scale: number, day: number, offset: number, into: DemoSweep[]): void {
  const random = mulberry32(seedOf(day, Math.round(scale * 1000)));
  const { sections } = network;
  const count = Math.round(sections.length * between(random, 0.042, 0.05));
  const chosen = shuffle(random, sections.map((_, i) => i)).slice(0, count);
  const instants = new Map<number, number>();
  const at = (minutes: number): number => {
    let instant = instants.get(minutes);
    if (instant === undefined) instants.set(minutes, (instant = pragueTime(day, minutes)));
    return instant;
  };
  chosen.forEach((sectionIndex, k) => {
    const section = sections[sectionIndex];
    const kind = k % 10;
    const early = kind === 2 || kind === 5 || kind === 8;
    const overnight = kind === 9;
    // Every draw happens whatever the flags turn out to be, so a day's cleanings do not depend on the day asked for.
    const daySlot = pick(random, DAY_SLOTS);
    const fromForm = pick(random, TIME_FORMS);
    const toForm = random() < 0.8 ? fromForm : pick(random, TIME_FORMS);
    const withText = random() < 0.12;
    const withoutSection = random() < 0.3;
    const [start, end] = early ? EARLY_SLOT : overnight ? OVERNIGHT_SLOT : daySlot;
    const from = at(start);
    const to = at(end);
    const today = offset === 0;
    const sweep: DemoSweep = {
      id: day * 100_000 + k,
      sectionID: section.id,
      streetID: section.streetID,
      name: section.name,
      from,
      to,
      fromForm,
      toForm,
      today,
      week: (offset >= 1 && offset <= 6) || (today && (kind === 1 || kind === 4 || kind === 7)),
      planned: offset >= 7,
      done: offset < 0 || (today && early),
      withSection: true,
    };
    sweep.withSection = !(sweep.planned && withoutSection);
    if (withText) sweep.fromToText = fromToText(from, to);
    into.push(sweep);
  });
}

/**
 * The demo city for a Prague calendar day (YYYY-MM-DD, or the Prague day of an instant). `scale`
 * multiplies the city's area, and with it the number of streets, sections and cleanings.
 */
export function generateCity(date: string | Date, scale = 1): DemoCity {
  const day = typeof date === 'string' ? date : pragueDay(date.getTime());
  if (!isDay(day)) throw new RangeError(`Not a calendar day: ${day}`);
  if (!(scale > 0) || !Number.isFinite(scale)) throw new RangeError(`Not a scale: ${scale}`);
  const network = buildNetwork(scale);
  const today = dayNumber(day);
  const sweeps: DemoSweep[] = [];
  for (let offset = -DAYS_BEFORE; offset <= DAYS_AFTER; offset++) daySweeps(network, scale, today + offset, offset, sweeps);
  return { day, scale, streets: network.streets, sections: network.sections, sweeps };
}
