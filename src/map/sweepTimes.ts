import { formatWall, plusDays, sameDay, startOfDay } from './zonedTime';

/** An instant as a record carries it: epoch milliseconds or an ISO 8601 text with a zone. */
export type Instant = number | string | Date;

export interface TimedSweep {
  from: Instant;
  to: Instant;
  fromToText?: string | null;
}

/** The closest-cleanings list shows its times in the city's own zone, whatever the phone's. */
export const PRAGUE_ZONE = 'Europe/Prague';

const MAP_SPAN_DAYS = 8;
const CLOSEST_SPAN_DAYS = 7;

export function instantMs(value: Instant): number {
  if (typeof value === 'number') return value;
  if (value instanceof Date) return value.getTime();
  return Date.parse(value);
}

/** Today's local midnight to eight calendar days later: the cleanings the map shows. */
export function sweepLoadSpan(now: Date = new Date()): { from: Date; to: Date } {
  const from = startOfDay(now.getTime());
  return { from: new Date(from), to: new Date(plusDays(from, MAP_SPAN_DAYS)) };
}

/** The next local midnight, at which the map's window moves on by a day. */
export function nextWindowStart(now: number = Date.now()): number {
  return plusDays(startOfDay(now), 1);
}

/** Today's local midnight to seven days after this instant (not a midnight). */
export function closestSweepsSpan(now: Date = new Date()): { from: Date; to: Date } {
  return {
    from: new Date(startOfDay(now.getTime())),
    to: new Date(plusDays(now.getTime(), CLOSEST_SPAN_DAYS)),
  };
}

/** The form the backend and the calendar take: UTC with milliseconds and the letter Z. */
export function isoUtc(value: Instant): string {
  return new Date(instantMs(value)).toISOString();
}

function readyMadeText(sweep: TimedSweep): string | null {
  return sweep.fromToText ? sweep.fromToText : null;
}

/** "DD. MM. YYYY, HH:mm - HH:mm", or the record's own `fromToText`; the phone's zone unless one is given. */
export function panelTimeText(sweep: TimedSweep, zone?: string): string {
  const ready = readyMadeText(sweep);
  if (ready !== null) return ready;
  return `${formatWall(instantMs(sweep.from), 'dd. MM. yyyy, HH:mm', zone)} - ${formatWall(instantMs(sweep.to), 'HH:mm', zone)}`;
}

/** "D. M. YYYY HH:mm - HH:mm", or the record's own `fromToText`. */
export function cardTimeText(sweep: TimedSweep, zone: string = PRAGUE_ZONE): string {
  const ready = readyMadeText(sweep);
  if (ready !== null) return ready;
  return `${formatWall(instantMs(sweep.from), 'd. M. yyyy HH:mm', zone)} - ${formatWall(instantMs(sweep.to), 'HH:mm', zone)}`;
}

export type CardTimeLines = { single: true; text: string } | { single: false; from: string; to: string };

/** One line when the record has its own text or starts and ends on one calendar day, else "Od: " and "Do: ". */
export function cardTimeLines(sweep: TimedSweep, zone: string = PRAGUE_ZONE): CardTimeLines {
  const start = instantMs(sweep.from);
  const end = instantMs(sweep.to);
  if (readyMadeText(sweep) !== null || sameDay(start, end, zone)) return { single: true, text: cardTimeText(sweep, zone) };
  return { single: false, from: `Od: ${formatWall(start, 'd. M. yyyy, HH:mm', zone)}`, to: `Do: ${formatWall(end, 'd. M. yyyy, HH:mm', zone)}` };
}

/** Strictly between start and end. */
export function isRunning(sweep: TimedSweep, now: number = Date.now()): boolean {
  return instantMs(sweep.from) < now && now < instantMs(sweep.to);
}
