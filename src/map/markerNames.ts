import { type Instant, instantMs } from './sweepTimes';
import { formatWall, plusDays, sameDay } from './zonedTime';

/** What a pin's name is made of; every field may be missing. */
export interface NamedSweep {
  name?: string | null;
  from?: Instant | null;
  to?: Instant | null;
  fromToText?: string | null;
}

function dayWord(at: number, now: number, zone?: string): string {
  if (sameDay(at, now, zone)) return 'dnes';
  if (sameDay(at, plusDays(now, 1, zone), zone)) return 'zítra';
  return formatWall(at, 'd. M.', zone);
}

function readable(value: Instant | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  const ms = instantMs(value);
  return Number.isFinite(ms) ? ms : null;
}

/** "dnes 12:00–16:00", "zítra 22:00 – 16. 7. 06:00", or the record's own time text. */
function whenText(sweep: NamedSweep, now: number, zone?: string): string {
  if (sweep.fromToText) return sweep.fromToText;
  const from = readable(sweep.from);
  const to = readable(sweep.to);
  if (from === null) return '';
  const start = `${dayWord(from, now, zone)} ${formatWall(from, 'HH:mm', zone)}`;
  if (to === null) return start;
  if (sameDay(from, to, zone)) return `${start}–${formatWall(to, 'HH:mm', zone)}`;
  return `${start} – ${dayWord(to, now, zone)} ${formatWall(to, 'HH:mm', zone)}`;
}

/** A pin's name for assistive technology: street and time in the phone's zone, as the panel shows them. */
export function pinName(sweep: NamedSweep, now: number = Date.now(), zone?: string): string {
  const parts = [sweep.name, whenText(sweep, now, zone)].filter((part): part is string => !!part);
  return parts.length > 0 ? `Čištění: ${parts.join(', ')}` : 'Čištění';
}

export function clusterName(count: number): string {
  return `Skupina ${count} čištění`;
}
