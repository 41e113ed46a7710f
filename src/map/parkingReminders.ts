import type { Sweep } from '../api/records';
import { dayText, hourOfDayBefore, rangeText } from './parkingAnswer';

/** The evening before a cleaning, at this hour of the city's clock. */
const EVENING_HOUR = 18;
/** The second reminder comes this long before the start. */
const LEAD_MS = 60 * 60_000;

export type ReminderKind = 'evening' | 'hour';

/** A reminder of the car's cleaning; `key` is the same for the same cleaning wherever the car stands on its section. */
export interface CarReminder {
  key: string;
  kind: ReminderKind;
  street: string;
  /** The cleaning's start and end, epoch milliseconds. */
  from: number;
  to: number;
  /** Its own time, epoch milliseconds. */
  at: number;
}

/** What is remembered of a reminder: handed to the device for its time (`pending`), or `shown`. */
export interface ReminderEntry extends CarReminder {
  state: 'pending' | 'shown';
}

/** A reminder ready for the device, its text written for the moment it is shown. */
interface DueReminder {
  key: string;
  at: number;
  text: string;
}

interface ReminderPlan {
  /** One reminder whose time has come, shown at once. */
  now: DueReminder | null;
  /** The reminders still to come, at their times. */
  later: DueReminder[];
  /** What to remember from here on. */
  memory: ReminderEntry[];
}

/** The evening before the start at 18:00, and an hour before it. */
export function remindersFor(sweep: Sweep): CarReminder[] {
  const base = { street: sweep.name, from: sweep.from, to: sweep.to };
  const key = (kind: ReminderKind) => `${kind}:${String(sweep.id)}:${sweep.from}`;
  return [
    { ...base, key: key('evening'), kind: 'evening', at: hourOfDayBefore(sweep.from, EVENING_HOUR) },
    { ...base, key: key('hour'), kind: 'hour', at: sweep.from - LEAD_MS },
  ];
}

/** "Blokové čištění: Zahradní zítra 7:00–11:00 – přeparkujte", the day as seen when it is shown. */
export function reminderText(reminder: Pick<CarReminder, 'street' | 'from' | 'to'>, shownAt: number): string {
  const street = reminder.street === '' ? '' : `${reminder.street} `;
  return `Blokové čištění: ${street}${dayText(reminder.from, shownAt)} ${rangeText(reminder.from, reminder.to)} – přeparkujte`;
}

/** A reminder whose time has come may still be shown: the evening one before the start, the hour one before the end. */
function stillUseful(reminder: CarReminder, now: number): boolean {
  return now < (reminder.kind === 'evening' ? reminder.from : reminder.to);
}

/**
 * Which reminders the device shows and when. A reminder is never shown twice, nor for a cleaning
 * that has ended; of those whose time has come, one is shown at once (the latest: the hour before
 * rather than the evening). Where the device shows reminders with the client closed, one handed to
 * it whose time has passed has been shown; elsewhere (a browser tab) it is due now.
 */
export function planReminders(
  candidates: readonly CarReminder[],
  memory: readonly ReminderEntry[],
  now: number,
  shownWhileClosed: boolean,
): ReminderPlan {
  const remembered = new Map(memory.map((entry) => [entry.key, entry]));
  const kept = new Map<string, ReminderEntry>();
  // Shown ones are kept until their cleaning ends, wherever the car stands meanwhile.
  for (const entry of memory) if (entry.state === 'shown' && entry.to > now) kept.set(entry.key, entry);

  const later: DueReminder[] = [];
  const due: CarReminder[] = [];
  for (const candidate of candidates) {
    if (kept.has(candidate.key) || candidate.to <= now) continue;
    const before = remembered.get(candidate.key);
    if (before?.state === 'pending' && shownWhileClosed && before.at <= now) {
      kept.set(candidate.key, { ...candidate, state: 'shown' });
    } else if (candidate.at > now) {
      kept.set(candidate.key, { ...candidate, state: 'pending' });
      later.push({ key: candidate.key, at: candidate.at, text: reminderText(candidate, candidate.at) });
    } else if (stillUseful(candidate, now)) {
      due.push(candidate);
    }
  }

  let shownNow: DueReminder | null = null;
  if (due.length > 0) {
    const latest = due.reduce((best, reminder) => (reminder.at > best.at ? reminder : best));
    shownNow = { key: latest.key, at: now, text: reminderText(latest, now) };
    for (const reminder of due) kept.set(reminder.key, { ...reminder, state: 'shown' });
  }
  return { now: shownNow, later: later.sort((a, b) => a.at - b.at), memory: [...kept.values()] };
}

/** The reminders handed to the device and not yet shown, to be armed again from memory alone. */
export function pendingReminders(memory: readonly ReminderEntry[]): CarReminder[] {
  return memory.filter((entry) => entry.state === 'pending').map(({ state: _state, ...reminder }) => reminder);
}

/** The memory after the device has shown a reminder by itself. */
export function markShown(memory: readonly ReminderEntry[], key: string): ReminderEntry[] {
  return memory.map((entry) => (entry.key === key ? { ...entry, state: 'shown' } : entry));
}

function isEntry(value: unknown): value is ReminderEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  const finite = (field: string) => typeof entry[field] === 'number' && Number.isFinite(entry[field]);
  return (
    typeof entry.key === 'string' &&
    (entry.kind === 'evening' || entry.kind === 'hour') &&
    typeof entry.street === 'string' &&
    (entry.state === 'pending' || entry.state === 'shown') &&
    finite('from') &&
    finite('to') &&
    finite('at')
  );
}

/** The memory as the database keeps it; damaged text reads as nothing remembered, a damaged entry is skipped. */
export function readReminderMemory(text: string | null | undefined): ReminderEntry[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(isEntry).map(({ key, kind, street, from, to, at, state }) => ({ key, kind, street, from, to, at, state }));
}

export function writeReminderMemory(memory: readonly ReminderEntry[]): string {
  return JSON.stringify(memory);
}
