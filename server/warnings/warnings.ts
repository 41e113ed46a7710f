import { DateTime } from 'luxon';
import type { NotificationTypes, WarningTimes } from '../accounts/accounts';
import type { CityIndex } from '../city/cityIndex';
import type { CityService } from '../city/cityService';
import type { DemoSweep } from '../city/demoCity';
import { haversine } from '../city/geo';
import { CITY_ZONE } from '../city/pragueTime';
import type { Db } from '../db';
import type { Outbox } from './outbox';
import type { PushLog, PushMessage } from './pushLog';

export type Lead = keyof WarningTimes;
export type Channel = keyof NotificationTypes;

const HOUR_MS = 3_600_000;
export const LEAD_MS: Record<Lead, number> = { hour: HOUR_MS, day: 24 * HOUR_MS, week: 7 * 24 * HOUR_MS };
const SHORTEST_FIRST: readonly Lead[] = ['hour', 'day', 'week'];
const CHANNELS: readonly Channel[] = ['push', 'email'];

export const DEFAULT_WARNING_INTERVAL_MS = 60_000;

export const pushTopicOf = (userId: number): string => `user_${userId}`;

/**
 * The lead time whose warning is due `remaining` ms before a start: the shortest switched-on one
 * that has been reached. A longer one that was missed is not sent any more, so a cleaning found
 * late gets one warning, not all of them at once.
 */
export function dueLead(remaining: number, on: WarningTimes): Lead | undefined {
  if (!(remaining > 0)) return undefined;
  return SHORTEST_FIRST.find((lead) => on[lead] && remaining <= LEAD_MS[lead]);
}

const WEEKDAYS = ['pondělí', 'úterý', 'středa', 'čtvrtek', 'pátek', 'sobota', 'neděle'];

/** The day and hours of a cleaning in the city's time, e.g. "pondělí 28. 12. 2026 od 7:00 do 11:00". */
export function cleaningTime(from: number, to: number): string {
  const start = DateTime.fromMillis(from, { zone: CITY_ZONE });
  const end = DateTime.fromMillis(to, { zone: CITY_ZONE });
  const day = `${WEEKDAYS[start.weekday - 1]} ${start.toFormat('d. M. yyyy')}`;
  const hours = `od ${start.toFormat('H:mm')} do`;
  if (start.hasSame(end, 'day')) return `${day} ${hours} ${end.toFormat('H:mm')}`;
  if (start.plus({ days: 1 }).hasSame(end, 'day')) return `${day} ${hours} ${end.toFormat('H:mm')} následujícího dne`;
  return `${day} ${hours} ${end.toFormat('d. M. yyyy H:mm')}`;
}

export interface WarningText {
  title: string;
  body: string;
}

export function pushText(street: string, time: string, location: string): WarningText {
  return {
    title: `Blokové čištění: ${street}`,
    body: `${time.charAt(0).toUpperCase()}${time.slice(1)} v lokaci „${location}“. Přeparkujte prosím včas.`,
  };
}

export function mailText(street: string, time: string, location: string): WarningText {
  return {
    title: `Blokové čištění: ${street}`,
    body: [
      'Dobrý den,',
      '',
      `ve vaší lokaci „${location}“ proběhne blokové čištění:`,
      '',
      street,
      time,
      '',
      'Během čištění v úseku neparkujte, jinak hrozí odtah vozidla.',
      '',
      'Upozornění si nastavíte v aplikaci Blokové čištění Zudo v nabídce Upozornění.',
    ].join('\n'),
  };
}

interface WatchRow {
  user_id: number;
  email: string;
  push_hour: number;
  push_day: number;
  push_week: number;
  email_hour: number;
  email_day: number;
  email_week: number;
  name: string;
  street_id: number | null;
  lat: number | null;
  lon: number | null;
  radius: number | null;
}

interface Watcher {
  userId: number;
  email: string;
  types: NotificationTypes;
  locations: WatchRow[];
}

export interface SentWarning {
  userId: number;
  sweepId: number;
  startsAt: number;
  lead: Lead;
  channel: Channel;
  location: string;
}

export interface WarningContext {
  db: Db;
  city: CityService;
  outbox: Outbox;
  pushLog: PushLog;
  now: () => number;
}

function watchers(context: WarningContext): Watcher[] {
  const rows = context.db
    .prepare(
      `SELECT u.id AS user_id, u.email, u.push_hour, u.push_day, u.push_week, u.email_hour, u.email_day, u.email_week,
              l.name, l.street_id, l.lat, l.lon, l.radius
       FROM locations l JOIN users u ON u.id = l.user_id
       WHERE u.active = 1 AND (u.push_hour + u.push_day + u.push_week + u.email_hour + u.email_day + u.email_week) > 0
       ORDER BY l.user_id, l.id`,
    )
    .all() as WatchRow[];
  const byUser = new Map<number, Watcher>();
  for (const row of rows) {
    let watcher = byUser.get(row.user_id);
    if (!watcher) {
      watcher = {
        userId: row.user_id,
        email: row.email,
        types: {
          push: { hour: row.push_hour === 1, day: row.push_day === 1, week: row.push_week === 1 },
          email: { hour: row.email_hour === 1, day: row.email_day === 1, week: row.email_week === 1 },
        },
        locations: [],
      };
      byUser.set(row.user_id, watcher);
    }
    watcher.locations.push(row);
  }
  return [...byUser.values()];
}

/** Whether a cleaning of the section concerns the location: a section of its street, or one with a point inside its circle. */
function touches(index: CityIndex, location: WatchRow, sectionId: number): boolean {
  const section = index.section(sectionId);
  if (location.street_id !== null) return section.streetID === location.street_id;
  if (location.lat === null || location.lon === null || location.radius === null) return false;
  const centre = { lat: location.lat, lon: location.lon };
  const radius = location.radius;
  return section.waypoints.some((point) => haversine(centre, point) <= radius);
}

/**
 * Sends every warning that is due at `at` and has not been sent: one per user, cleaning, lead time
 * and channel, whichever saved locations of the user the cleaning touches.
 */
export function runWarnings(context: WarningContext, at: number): SentWarning[] {
  const { db } = context;
  // What a stop left behind goes first.
  writeQueuedMail(context);
  // A cleaning that started a week ago cannot come up again.
  db.prepare('DELETE FROM warnings_sent WHERE starts_at < ?').run(context.now() - LEAD_MS.week);
  const watching = watchers(context);
  if (watching.length === 0) return [];

  const index = context.city.current();
  const coming = index.city.sweeps.filter((sweep) => sweep.from > at && sweep.from - at <= LEAD_MS.week);
  const claim = db.prepare(
    'INSERT OR IGNORE INTO warnings_sent (user_id, sweep_id, starts_at, lead, channel, sent_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const queue = db.prepare('INSERT INTO mail_queue (file, text) VALUES (?, ?)');
  // The ledger row and the message stand or fall together, so a failed send is tried again next
  // time. A mail waits in the queue until after the commit: written before it, a crash in between
  // would send it again.
  const send = db.transaction((watcher: Watcher, sweep: DemoSweep, lead: Lead, channel: Channel, location: string) => {
    if (claim.run(watcher.userId, sweep.id, sweep.from, lead, channel, context.now()).changes === 0) return undefined;
    const street = sweep.name.trim() || index.street(sweep.streetID)?.name || '';
    const time = cleaningTime(sweep.from, sweep.to);
    if (channel === 'push') {
      const { title, body } = pushText(street, time, location);
      return { pushed: context.pushLog.store(pushTopicOf(watcher.userId), title, body) };
    }
    const { title, body } = mailText(street, time, location);
    const mail = context.outbox.compose({ to: watcher.email, subject: title, body });
    queue.run(mail.file, mail.text);
    return { pushed: undefined };
  });

  const sent: SentWarning[] = [];
  const toDeliver: PushMessage[] = [];
  for (const watcher of watching) {
    for (const sweep of coming) {
      const location = watcher.locations.find((candidate) => touches(index, candidate, sweep.sectionID));
      if (!location) continue;
      for (const channel of CHANNELS) {
        const lead = dueLead(sweep.from - at, watcher.types[channel]);
        if (!lead) continue;
        const result = send(watcher, sweep, lead, channel, location.name);
        if (!result) continue;
        if (result.pushed) toDeliver.push(result.pushed);
        sent.push({ userId: watcher.userId, sweepId: sweep.id, startsAt: sweep.from, lead, channel, location: location.name });
      }
    }
  }
  for (const pushed of toDeliver) context.pushLog.deliver(pushed);
  writeQueuedMail(context);
  return sent;
}

/**
 * Writes the warning mails of committed runs to the outbox, each under the name it was queued
 * with, and only then takes it off the queue: after a crash between the two the mail is found
 * written and not written again.
 */
function writeQueuedMail(context: WarningContext): void {
  const queued = context.db.prepare('SELECT file, text FROM mail_queue ORDER BY rowid').all() as { file: string; text: string }[];
  const done = context.db.prepare('DELETE FROM mail_queue WHERE file = ?');
  for (const mail of queued) {
    context.outbox.writeOnce(mail);
    done.run(mail.file);
  }
}

/** Runs the warnings now and every `intervalMs` after, until the function it returns is called; a run that throws goes to `failed`. */
export function startWarningJob(context: WarningContext, intervalMs: number, failed: (error: unknown) => void): () => void {
  const tick = () => {
    try {
      runWarnings(context, context.now());
    } catch (error) {
      failed(error);
    }
  };
  tick();
  const timer = setInterval(tick, intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
