import type { Identifier, Sweep } from '../api/records';
import type { LatLon } from '../geo/places';
import { courseLines, type CoursePoint, distanceToCourse } from './courseDistance';
import { SWEEP_CATEGORIES } from './sweepCategories';
import { PRAGUE_ZONE } from './sweepTimes';
import { formatWall, instantOf, plusDays, sameDay, startOfDay, wallClock } from './zonedTime';

/** A section counts for a spot when its course passes within this many metres of it. */
export const PARKING_DISTANCE_M = 25;

const DAY_MS = 86_400_000;
const WEEKDAYS = ['ne', 'po', 'út', 'st', 'čt', 'pá', 'so'] as const;

/** The cleanings the map has loaded, with the window they were asked for (epoch milliseconds). */
export interface Schedule {
  sweeps: readonly Sweep[];
  from: number;
  to: number;
}

/** The section that the target answer named for a spot, with its course. */
export interface NamedSection {
  text: string;
  streetID: Identifier | null;
  waypoints: readonly CoursePoint[];
}

export type AnswerKind = 'running' | 'today' | 'tomorrow' | 'later' | 'none';

export interface SpotAnswer {
  kind: AnswerKind;
  /** "Teď se čistí – do 11:00", "Čištění zítra 7:00–11:00", "Bez čištění do čt 8. 1.", with " – Údolní" at a corner. */
  text: string;
  color: string;
  /** The cleaning that decides the answer; null when none is coming. */
  sweep: Sweep | null;
  /** The next instant at which the answer may read otherwise. */
  changesAt: number;
}

export const ANSWER_COLORS: Readonly<Record<AnswerKind, string>> = {
  running: SWEEP_CATEGORIES.today.textColor,
  today: SWEEP_CATEGORIES.today.textColor,
  tomorrow: SWEEP_CATEGORIES.week.textColor,
  later: SWEEP_CATEGORIES.week.textColor,
  none: '#404040',
};

// --- Times in the city's zone ------------------------------------------------------------------

/** "7:00": the hour without a leading zero, as Czech times are written. */
function clockText(ms: number): string {
  const { hour, minute } = wallClock(ms, PRAGUE_ZONE);
  return `${hour}:${String(minute).padStart(2, '0')}`;
}

/** "7:00–11:00". */
export function rangeText(from: number, to: number): string {
  return `${clockText(from)}–${clockText(to)}`;
}

/** "st 7. 1.". */
function dateText(ms: number): string {
  const { year, month, day } = wallClock(ms, PRAGUE_ZONE);
  const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  return `${WEEKDAYS[weekday]} ${formatWall(ms, 'd. M.', PRAGUE_ZONE)}`;
}

/** "dnes" or "zítra" when the day of `ms` is that of `now` or the next, in the city's zone; null otherwise. */
function nearDayWord(ms: number, now: number): 'dnes' | 'zítra' | null {
  if (sameDay(ms, now, PRAGUE_ZONE)) return 'dnes';
  if (sameDay(ms, plusDays(now, 1, PRAGUE_ZONE), PRAGUE_ZONE)) return 'zítra';
  return null;
}

/** "dnes", "zítra", or the date: the day of `ms` as seen at `now`. */
export function dayText(ms: number, now: number): string {
  return nearDayWord(ms, now) ?? dateText(ms);
}

function nextMidnight(now: number): number {
  return plusDays(startOfDay(now, PRAGUE_ZONE), 1, PRAGUE_ZONE);
}

/** 18:00 (or another hour) of the calendar day before the instant's own, in the city's zone. */
export function hourOfDayBefore(ms: number, hour: number): number {
  const { year, month, day } = wallClock(plusDays(ms, -1, PRAGUE_ZONE), PRAGUE_ZONE);
  return instantOf({ year, month, day, hour }, PRAGUE_ZONE);
}

// --- Sections near a spot ----------------------------------------------------------------------

interface PlacedSweep {
  sweep: Sweep;
  lines: CoursePoint[][];
  south: number;
  north: number;
  west: number;
  east: number;
}

const METRES_PER_DEGREE = 111_320;
const placedBySchedule = new WeakMap<readonly Sweep[], PlacedSweep[]>();

// The courses and their boxes are worked out once per load: a rest of the map only measures.
function placed(sweeps: readonly Sweep[]): PlacedSweep[] {
  let list = placedBySchedule.get(sweeps);
  if (list) return list;
  list = [];
  for (const sweep of sweeps) {
    const points = sweep.section?.waypoints ?? [];
    const lines = courseLines(points);
    const flat = lines.flat();
    if (flat.length === 0) continue;
    const lats = flat.map((p) => p.lat);
    const lons = flat.map((p) => p.lon);
    list.push({ sweep, lines, south: Math.min(...lats), north: Math.max(...lats), west: Math.min(...lons), east: Math.max(...lons) });
  }
  placedBySchedule.set(sweeps, list);
  return list;
}

/** The loaded cleanings whose section's course passes within the parking distance of the spot, ended ones too. */
function sweepsNear(spot: LatLon, sweeps: readonly Sweep[]): Sweep[] {
  const marginLat = PARKING_DISTANCE_M / METRES_PER_DEGREE;
  const marginLon = marginLat / Math.max(0.01, Math.cos((spot.lat * Math.PI) / 180));
  const near: Sweep[] = [];
  for (const entry of placed(sweeps)) {
    if (spot.lat < entry.south - marginLat || spot.lat > entry.north + marginLat) continue;
    if (spot.lon < entry.west - marginLon || spot.lon > entry.east + marginLon) continue;
    if (distanceToCourse(spot, entry.lines) <= PARKING_DISTANCE_M) near.push(entry.sweep);
  }
  return near;
}

function streetKey(streetID: Identifier | null | undefined, name: string): string {
  // One street id comes as a number in one answer and as a text in another.
  return streetID === null || streetID === undefined ? `name:${name}` : `id:${String(streetID)}`;
}

// --- The answer --------------------------------------------------------------------------------

/** The schedule still speaks for the present: its window has not ended. */
function scheduleCovers(schedule: Schedule | null, now: number): schedule is Schedule {
  return schedule !== null && now < schedule.to;
}

/** "Bez čištění do čt 8. 1.": the end of the loaded window, so that it never promises beyond what is known. */
function noCleaningAnswer(schedule: Schedule): SpotAnswer {
  return { kind: 'none', text: `Bez čištění do ${dateText(schedule.to)}`, color: ANSWER_COLORS.none, sweep: null, changesAt: schedule.to };
}

function cleaningAnswer(sweep: Sweep, now: number, schedule: Schedule): SpotAnswer {
  const nextDay = Math.min(nextMidnight(now), schedule.to);
  if (sweep.from <= now) {
    // An end a day or more away would be misread without its date.
    const until = sweep.to - now >= DAY_MS ? `${dateText(sweep.to)} ${clockText(sweep.to)}` : clockText(sweep.to);
    return { kind: 'running', text: `Teď se čistí – do ${until}`, color: ANSWER_COLORS.running, sweep, changesAt: sweep.to };
  }
  const range = rangeText(sweep.from, sweep.to);
  // A cleaning still to come starts today at the earliest.
  const day = nearDayWord(sweep.from, now);
  if (day === 'dnes') return { kind: 'today', text: `Čištění dnes ${range}`, color: ANSWER_COLORS.today, sweep, changesAt: sweep.from };
  if (day === 'zítra') return { kind: 'tomorrow', text: `Čištění zítra ${range}`, color: ANSWER_COLORS.tomorrow, sweep, changesAt: nextDay };
  return { kind: 'later', text: `Čištění ${dateText(sweep.from)} ${range}`, color: ANSWER_COLORS.later, sweep, changesAt: nextDay };
}

/**
 * May a car stand at the spot, and until when: the earliest cleaning, running or coming, of the
 * sections near it. Null when nothing is loaded, the window has ended, or no section is near (the
 * target's own section counts, so a street without cleanings answers "Bez čištění"). At a corner
 * of several streets, or when the cleaning is another street's than the target's, the line names it.
 */
export function spotAnswer(spot: LatLon, schedule: Schedule | null, now: number, target: NamedSection | null = null): SpotAnswer | null {
  if (!scheduleCovers(schedule, now)) return null;
  const near = sweepsNear(spot, schedule.sweeps);
  const targetNear = target !== null && distanceToCourse(spot, courseLines(target.waypoints)) <= PARKING_DISTANCE_M;
  if (near.length === 0 && !targetNear) return null;

  const coming = near.filter((sweep) => sweep.to > now).sort((a, b) => a.from - b.from || a.to - b.to);
  if (coming.length === 0) return noCleaningAnswer(schedule);
  const [first] = coming;
  const answer = cleaningAnswer(first, now, schedule);

  const streets = new Set(near.map((sweep) => streetKey(sweep.section?.streetID, sweep.name)));
  if (targetNear) streets.add(streetKey(target.streetID, target.text));
  const firstStreet = streetKey(first.section?.streetID, first.name);
  const otherThanNamed = target !== null && target.text !== '' && firstStreet !== streetKey(target.streetID, target.text);
  if ((streets.size > 1 || otherThanNamed) && first.name !== '') answer.text = `${answer.text} – ${first.name}`;
  return answer;
}

/** The answer for the car's spot: without a section near, no cleaning applies there; null without a schedule. */
export function carAnswer(spot: LatLon, schedule: Schedule | null, now: number): SpotAnswer | null {
  if (!scheduleCovers(schedule, now)) return null;
  return spotAnswer(spot, schedule, now) ?? noCleaningAnswer(schedule);
}

/** "Teď se čistí" as a sentence goes on after a name or a colon: "teď se čistí". */
function lowerFirst(text: string): string {
  return text.charAt(0).toLocaleLowerCase('cs') + text.slice(1);
}

const CAR_NOT_LOADED = 'Vaše auto: rozpis čištění není načten';

/** The bar's text: "Vaše auto: čištění zítra 7:00–11:00". */
export function carLine(answer: SpotAnswer | null): string {
  return answer ? `Vaše auto: ${lowerFirst(answer.text)}` : CAR_NOT_LOADED;
}

/** What a screen reader says for the name box: "Zahradní: čištění zítra 7:00–11:00". */
export function spokenWithName(name: string, answer: SpotAnswer | null): string {
  if (!answer) return name;
  return name === '' ? answer.text : `${name}: ${lowerFirst(answer.text)}`;
}
