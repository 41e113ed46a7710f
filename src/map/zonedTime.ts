/**
 * Calendar fields, day arithmetic and formatting of instants in a time zone, over the platform's
 * Intl. Without a zone the phone's own is used, through the platform's Date itself.
 */

export interface WallClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

export type WallTime = Pick<WallClock, 'year' | 'month' | 'day'> & Partial<Omit<WallClock, 'year' | 'month' | 'day'>>;

const MINUTE_MS = 60_000;

let defaultZone: string | null = null;

/** The zone taken as the phone's own; null goes back to the phone's. Tests try other zones with it. */
export function setDefaultZone(zone: string | null): void {
  defaultZone = zone;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let made = formatters.get(zone);
  if (!made) {
    made = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, made);
  }
  return made;
}

function millisecondOf(ms: number): number {
  return ((ms % 1000) + 1000) % 1000;
}

function zonedWallClock(ms: number, zone: string): WallClock {
  const fields: Record<string, number> = {};
  for (const part of formatter(zone).formatToParts(new Date(ms))) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  return {
    year: fields.year,
    month: fields.month,
    day: fields.day,
    // Some engines write midnight as 24 even in the 23-hour cycle.
    hour: fields.hour % 24,
    minute: fields.minute,
    second: fields.second,
    millisecond: millisecondOf(ms),
  };
}

function utcOfWall(wall: WallTime): number {
  return Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour ?? 0, wall.minute ?? 0, wall.second ?? 0, wall.millisecond ?? 0);
}

/** Minutes that the zone's clock is ahead of UTC at the instant. */
function offsetMinutes(ms: number, zone: string): number {
  const wall = zonedWallClock(ms, zone);
  return Math.round((utcOfWall(wall) - ms) / MINUTE_MS);
}

export function wallClock(ms: number, zone: string | null = defaultZone): WallClock {
  if (zone) return zonedWallClock(ms, zone);
  const date = new Date(ms);
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
  };
}

/**
 * The instant at which the zone's clock shows the wall time. `near` is an instant whose offset is
 * tried first: of a time that an autumn change shows twice, the one with that offset. A time that
 * a spring change skips lands as far after the change as it lies after the skipped hour's start.
 */
export function instantOf(wall: WallTime, zone: string | null = defaultZone, near?: number): number {
  if (!zone) {
    const date = new Date(wall.year, wall.month - 1, wall.day, wall.hour ?? 0, wall.minute ?? 0, wall.second ?? 0, wall.millisecond ?? 0);
    return date.getTime();
  }
  const local = utcOfWall(wall);
  const first = offsetMinutes(near ?? local, zone);
  let guess = local - first * MINUTE_MS;
  const second = offsetMinutes(guess, zone);
  if (first === second) return guess;
  guess -= (second - first) * MINUTE_MS;
  const third = offsetMinutes(guess, zone);
  if (second === third) return guess;
  // Inside a skipped span: the offset from before the change carries the time past it.
  return local - Math.min(second, third) * MINUTE_MS;
}

/** The first instant of the instant's calendar day. */
export function startOfDay(ms: number, zone: string | null = defaultZone): number {
  const { year, month, day } = wallClock(ms, zone);
  return instantOf({ year, month, day }, zone, ms);
}

/** The same wall time the given number of calendar days later (or earlier). */
export function plusDays(ms: number, days: number, zone: string | null = defaultZone): number {
  const wall = wallClock(ms, zone);
  // Date.UTC carries a day past the month's end into the next month.
  const shifted = new Date(Date.UTC(wall.year, wall.month - 1, wall.day + days));
  return instantOf(
    { ...wall, year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() },
    zone,
    ms,
  );
}

export function sameDay(a: number, b: number, zone: string | null = defaultZone): boolean {
  const one = wallClock(a, zone);
  const other = wallClock(b, zone);
  return one.year === other.year && one.month === other.month && one.day === other.day;
}

const TOKENS = /yyyy|MM|M|dd|d|HH|mm/g;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Writes the instant by a pattern of yyyy, MM / M (month), dd / d (day), HH and mm; everything else is literal. */
export function formatWall(ms: number, pattern: string, zone: string | null = defaultZone): string {
  const wall = wallClock(ms, zone);
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(wall.year, 4);
      case 'MM':
        return pad(wall.month, 2);
      case 'M':
        return String(wall.month);
      case 'dd':
        return pad(wall.day, 2);
      case 'd':
        return String(wall.day);
      case 'HH':
        return pad(wall.hour, 2);
      default:
        return pad(wall.minute, 2);
    }
  });
}
