import { DateTime } from 'luxon';
import { type NotificationColumns, type NotificationTypes, notificationTypesOf, type UserRow, type WarningTimes } from '../accounts/accounts';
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

/** A cleaning as a warning names it. */
export interface WarnedCleaning {
  street: string;
  /** As `cleaningTime` writes it. */
  time: string;
}

/** Cleanings that a push message names; the rest are counted. */
export const PUSH_NAMED = 3;
/** The same for a mail, which has room for more. */
export const MAIL_NAMED = 10;

/** The cleanings named and how many are left to count; a single one left over is named instead, never counted as "a další 1". */
function named(cleanings: readonly WarnedCleaning[], most: number): { shown: readonly WarnedCleaning[]; more: number } {
  const shown = cleanings.length <= most + 1 ? cleanings : cleanings.slice(0, most);
  return { shown, more: cleanings.length - shown.length };
}

const capitalised = (text: string) => `${text.charAt(0).toUpperCase()}${text.slice(1)}`;

/** One push message for what a run warns of in one location: the cleaning's own when it is one, else one titled with the location. */
export function pushText(location: string, cleanings: readonly WarnedCleaning[]): WarningText {
  if (cleanings.length === 1) {
    const [{ street, time }] = cleanings;
    return { title: `Blokové čištění: ${street}`, body: `${capitalised(time)} v lokaci „${location}“. Přeparkujte prosím včas.` };
  }
  const { shown, more } = named(cleanings, PUSH_NAMED);
  const lines = shown.map(({ street, time }) => `${street}: ${time}`);
  // "čištění" is the same in every number and case a count asks for: "a další 2 čištění", "a další 5 čištění".
  if (more > 0) lines.push(`a další ${more} čištění`);
  lines.push('Přeparkujte prosím včas.');
  return { title: `Blokové čištění v lokaci „${location}“`, body: lines.join('\n') };
}

const MAIL_END = ['Upozornění si nastavíte v aplikaci Blokové čištění Zudo v nabídce Upozornění.'];

/** One mail for what a run warns of in one location, in the same way as `pushText`. */
export function mailText(location: string, cleanings: readonly WarnedCleaning[]): WarningText {
  if (cleanings.length === 1) {
    const [{ street, time }] = cleanings;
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
        ...MAIL_END,
      ].join('\n'),
    };
  }
  const { shown, more } = named(cleanings, MAIL_NAMED);
  return {
    title: `Blokové čištění v lokaci „${location}“`,
    body: [
      'Dobrý den,',
      '',
      `ve vaší lokaci „${location}“ proběhnou bloková čištění:`,
      '',
      ...shown.flatMap(({ street, time }) => [street, time, '']),
      ...(more > 0 ? [`a další ${more} čištění, která najdete na mapě v aplikaci Blokové čištění Zudo.`, ''] : []),
      'Během čištění v úsecích neparkujte, jinak hrozí odtah vozidla.',
      '',
      ...MAIL_END,
    ].join('\n'),
  };
}

interface WatchRow extends NotificationColumns, Pick<UserRow, 'email'> {
  user_id: number;
  location_id: number;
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
      `SELECT u.id AS user_id, l.id AS location_id, u.email, u.push_hour, u.push_day, u.push_week, u.email_hour, u.email_day, u.email_week,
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
        types: notificationTypesOf(row),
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

interface DueWarning {
  sweep: DemoSweep;
  lead: Lead;
}

/** What one run warns one user of in one location on one channel, in the order of the cleanings' starts. */
interface WarningGroup {
  location: WatchRow;
  channel: Channel;
  due: DueWarning[];
}

const czechOrder = new Intl.Collator('cs');

function groupsOf(index: CityIndex, watcher: Watcher, coming: readonly DemoSweep[], at: number): WarningGroup[] {
  const groups = new Map<string, WarningGroup>();
  for (const sweep of coming) {
    const location = watcher.locations.find((candidate) => touches(index, candidate, sweep.sectionID));
    if (!location) continue;
    for (const channel of CHANNELS) {
      const lead = dueLead(sweep.from - at, watcher.types[channel]);
      if (!lead) continue;
      const key = `${location.location_id} ${channel}`;
      let group = groups.get(key);
      if (!group) groups.set(key, (group = { location, channel, due: [] }));
      group.due.push({ sweep, lead });
    }
  }
  const order = (g: WarningGroup) => watcher.locations.indexOf(g.location) * CHANNELS.length + CHANNELS.indexOf(g.channel);
  return [...groups.values()]
    .sort((a, b) => order(a) - order(b))
    .map((group) => ({ ...group, due: group.due.sort((a, b) => a.sweep.from - b.sweep.from || czechOrder.compare(a.sweep.name, b.sweep.name) || a.sweep.id - b.sweep.id) }));
}

/**
 * Sends every warning that is due at `at` and has not been sent: one per user, cleaning, lead time
 * and channel, whichever saved locations of the user the cleaning touches. What one run has for
 * one user goes out as one message per location and channel, naming the first of its cleanings.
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
  // The ledger rows and their message stand or fall together, so a failed send is tried again
  // next time. A mail waits in the queue until after the commit: written before it, a crash in
  // between would send it again.
  const send = db.transaction((watcher: Watcher, group: WarningGroup) => {
    const claimed = group.due.filter(({ sweep, lead }) => claim.run(watcher.userId, sweep.id, sweep.from, lead, group.channel, context.now()).changes === 1);
    if (claimed.length === 0) return undefined;
    const cleanings = claimed.map(({ sweep }) => ({
      street: sweep.name.trim() || index.street(sweep.streetID)?.name || '',
      time: cleaningTime(sweep.from, sweep.to),
    }));
    const location = group.location.name;
    if (group.channel === 'push') {
      const { title, body } = pushText(location, cleanings);
      return { claimed, pushed: context.pushLog.store(pushTopicOf(watcher.userId), title, body) };
    }
    const { title, body } = mailText(location, cleanings);
    const mail = context.outbox.compose({ to: watcher.email, subject: title, body });
    queue.run(mail.file, mail.text);
    return { claimed, pushed: undefined };
  });

  const sent: SentWarning[] = [];
  const toDeliver: PushMessage[] = [];
  for (const watcher of watching) {
    for (const group of groupsOf(index, watcher, coming, at)) {
      const result = send(watcher, group);
      if (!result) continue;
      if (result.pushed) toDeliver.push(result.pushed);
      for (const { sweep, lead } of result.claimed) {
        sent.push({ userId: watcher.userId, sweepId: sweep.id, startsAt: sweep.from, lead, channel: group.channel, location: group.location.name });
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
