/*
 * Tests the job that warns users of street cleanings near their saved locations, from the pure
 * functions for lead time and wording up to runs over HTTP. The later suites start a fresh server
 * for each test, sign in the demo user, choose a cleaning from the public map and keep them in
 * module variables that the helpers read. From there a test can set notification types, save a
 * location, trigger a run at a chosen instant and look at the run's answer, the push log and the
 * outbox. The last suite also listens on a real port to follow the event stream.
 */
import fs from 'node:fs';
import { get, type IncomingMessage } from 'node:http';
import type { NotificationTypes } from '../accounts/accounts';
import { buildServer } from '../app';
import { haversine, type LatLon } from '../city/geo';
import { DEMO, getJson, postJson, registerActive, sessionCookie, START, startTestServer, type TestServer } from '../testServer';
import type { PushMessage } from './pushLog';
import { cleaningTime, dueLead, mailText, pushText, type SentWarning, type WarnedCleaning } from './warnings';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

interface Cleaning {
  id: number;
  name: string;
  from: number;
  to: number;
  streetID: number;
  waypoints: LatLon[];
}

/**
 * The map's times are accepted as epoch milliseconds or as date text, so the tests do not depend
 * on which form the API sends.
 */
const instant = (value: unknown) => (typeof value === 'number' ? value : Date.parse(String(value)));
const OFF = { hour: false, day: false, week: false };
const ALL = { hour: true, day: true, week: true };

/**
 * Filled anew by the beforeEach of the two server suites. The helpers below read them when called,
 * so they work only inside those suites.
 */
let server: TestServer;
let demo: string;
let demoId: string;
let cleaning: Cleaning;

/** A cleaning with its section, a few days after the test clock's start, found through the public map. */
async function someCleaning(): Promise<Cleaning> {
  const span = `from=${new Date(START).toISOString()}&to=${new Date(START + 8 * DAY).toISOString()}`;
  const { sweeps } = (await getJson(server.app, `/api/sweep/map?${span}`)).json();
  // The start must lie more than three days ahead of the clock and the section must have at least
  // two waypoints; if no cleaning fits, the return below throws on undefined.
  const sweep = sweeps.find(
    (s: { from: unknown; section?: { waypoints: unknown[] } }) => s.section && s.section.waypoints.length > 1 && instant(s.from) > START + 3 * DAY,
  );
  return { id: sweep.id, name: sweep.name, from: instant(sweep.from), to: instant(sweep.to), streetID: sweep.section.streetID, waypoints: sweep.section.waypoints };
}

interface WireCleaning {
  id: number;
  name: string;
  from: unknown;
  to: unknown;
  section?: { streetID: number; waypoints: { lat: number; lon: number; order: number; globalID: number }[] };
}

/** The street with the most cleanings that start together, a few days after the clock's start, and one cleaning of another street then. */
async function busiestStreet(): Promise<{ street: number; from: number; to: number; names: string[]; other: { name: string; point: LatLon } }> {
  const span = `from=${new Date(START).toISOString()}&to=${new Date(START + 8 * DAY).toISOString()}`;
  const sweeps = ((await getJson(server.app, `/api/sweep/map?${span}`)).json().sweeps as WireCleaning[]).filter(
    (s) => s.section && instant(s.from) > START + 3 * DAY && instant(s.from) < START + 6 * DAY,
  );
  // Groups by street and start instant together, so one street cleaned on two days forms two
  // groups.
  const together = new Map<string, WireCleaning[]>();
  for (const sweep of sweeps) {
    const key = `${sweep.section?.streetID} ${instant(sweep.from)}`;
    together.set(key, [...(together.get(key) ?? []), sweep]);
  }
  const group = [...together.values()].sort((a, b) => b.length - a.length)[0];
  const [first] = group;
  const from = instant(first.from);
  const street = first.section?.streetID as number;
  // A point inside a polyline of another street's section, which no other section passes.
  const inner = (sweep: WireCleaning) => {
    // Waypoints are split into their polylines by globalID, and the first line with at least three
    // points is put in order. With three or more points index 1 is never an end of the line, and
    // an end could be shared with a neighbouring section.
    const lines = new Map<number, { lat: number; lon: number; order: number }[]>();
    for (const w of sweep.section?.waypoints ?? []) lines.set(w.globalID, [...(lines.get(w.globalID) ?? []), w]);
    const line = [...lines.values()].find((points) => points.length >= 3)?.sort((a, b) => a.order - b.order);
    return line && { lat: line[1].lat, lon: line[1].lon };
  };
  // The other cleaning must start at the same instant, so that one run time falls within the hour
  // lead of both.
  const otherSweep = sweeps.find((s) => instant(s.from) === from && s.section?.streetID !== street && inner(s));
  if (!otherSweep) throw new Error('No other cleaning starts then.');
  // The messages list cleanings by name in Czech collation, where for example Č sorts after C
  // rather than after Z, so the expected names are sorted alike.
  const collator = new Intl.Collator('cs');
  return {
    street,
    from,
    to: instant(first.to),
    names: group.map((s) => s.name).sort(collator.compare),
    other: { name: otherSweep.name, point: inner(otherSweep) as LatLon },
  };
}

const setTypes = (session: string, types: NotificationTypes) =>
  postJson(server.app, '/api/user/citizen/set-notification-types', { email: types.email, push: types.push }, session);
const saveArea = (session: string, name: string, center: LatLon, radius: number) =>
  postJson(server.app, '/api/user/citizen/location/save', { id: 0, center, radius, name }, session);
const saveStreet = (session: string, name: string, street: number) =>
  postJson(server.app, '/api/user/citizen/location/save', { id: 0, name, street }, session);

/**
 * The run gets its instant in the request and the server's clock stays where it is. Asserting the
 * status here makes a refused run fail at once instead of yielding undefined.
 */
async function runAt(at: number): Promise<SentWarning[]> {
  const response = await postJson(server.app, '/dev/warnings/run', { at: new Date(at).toISOString() });
  expect(response.statusCode).toBe(200);
  return response.json().sent;
}

/** What a run sent about the chosen cleaning, as "lead channel" texts. */
const about = (sent: SentWarning[], userId = Number(demoId)) =>
  sent.filter((w) => w.sweepId === cleaning.id && w.userId === userId).map((w) => `${w.lead} ${w.channel}`);

/**
 * Asks for JSON, which the route returns in place of the page, and gets the topic's messages
 * newest first; tests that destructure the first element rely on that order.
 */
async function pushed(topic: string): Promise<PushMessage[]> {
  const response = await server.app.inject({ method: 'GET', url: `/dev/push?topic=${topic}`, headers: { accept: 'application/json' } });
  return response.json().messages;
}

const mailsAbout = async (name: string) =>
  (await server.app.inject({ method: 'GET', url: '/dev/outbox' })).body.split('<article>').filter((mail) => mail.includes(name));

// The rows pin the edges of the leads: exactly an hour still counts as the hour lead and 61
// minutes falls to the day lead, while one millisecond over a week and the start itself give
// nothing. With shorter leads switched off a longer one takes over, so 30 minutes ahead can still
// yield week.
describe('the lead time that is due', () => {
  it.each([
    ['59 minutes ahead with every lead on', 59 * MINUTE, ALL, 'hour'],
    ['exactly an hour ahead', HOUR, ALL, 'hour'],
    ['61 minutes ahead', 61 * MINUTE, ALL, 'day'],
    ['23 h 59 min ahead', DAY - MINUTE, ALL, 'day'],
    ['6 days 23 h ahead', 7 * DAY - HOUR, ALL, 'week'],
    ['just over a week ahead', 7 * DAY + 1, ALL, undefined],
    ['at the start', 0, ALL, undefined],
    ['after the start', -MINUTE, ALL, undefined],
    ['30 minutes ahead with only the day lead on', 30 * MINUTE, { ...OFF, day: true }, 'day'],
    ['30 minutes ahead with only the week lead on', 30 * MINUTE, { ...OFF, week: true }, 'week'],
    ['two days ahead with only the hour lead on', 2 * DAY, { ...OFF, hour: true }, undefined],
    ['59 minutes ahead with nothing on', 59 * MINUTE, OFF, undefined],
  ])('%s', (_case, remaining, on, lead) => {
    expect(dueLead(remaining, on)).toBe(lead);
  });
});

// Inputs are UTC and the expected text is Prague time, one hour ahead in winter and two in summer:
// 6:00 UTC in December reads 7:00. An end on the next day is worded as the following day, and a
// later end gets its own date.
describe('the time of a cleaning in a warning', () => {
  it.each([
    ['a winter morning', Date.UTC(2026, 11, 28, 6), Date.UTC(2026, 11, 28, 10), 'pondělí 28. 12. 2026 od 7:00 do 11:00'],
    ['a summer day', Date.UTC(2027, 6, 5, 5, 30), Date.UTC(2027, 6, 5, 15), 'pondělí 5. 7. 2027 od 7:30 do 17:00'],
    ['a night into the new year', Date.UTC(2026, 11, 31, 21), Date.UTC(2027, 0, 1, 5), 'čtvrtek 31. 12. 2026 od 22:00 do 6:00 následujícího dne'],
    ['a span of days', Date.UTC(2026, 11, 28, 21), Date.UTC(2026, 11, 30, 5), 'pondělí 28. 12. 2026 od 22:00 do 30. 12. 2026 6:00'],
  ])('names the day and hours in Prague on %s', (_case, from, to, text) => {
    expect(cleaningTime(from, to)).toBe(text);
  });
});

describe('the texts of a warning', () => {
  const time = 'úterý 29. 12. 2026 od 7:00 do 11:00';
  const cleanings = (count: number): WarnedCleaning[] => Array.from({ length: count }, (_, k) => ({ street: `Ulice ${k + 1}`, time }));
  const lines = (count: number) => cleanings(count).map(({ street }) => `${street}: ${time}`);

  // With one cleaning the push body opens with the time, whose first letter is raised to a
  // capital, while the mail keeps the time in lower case on its own line.
  it('keeps the one cleaning’s own message for a location with just one', () => {
    expect(pushText('Domov', cleanings(1))).toEqual({
      title: 'Blokové čištění: Ulice 1',
      body: 'Úterý 29. 12. 2026 od 7:00 do 11:00 v lokaci „Domov“. Přeparkujte prosím včas.',
    });
    const mail = mailText('Domov', cleanings(1));
    expect(mail.title).toBe('Blokové čištění: Ulice 1');
    expect(mail.body).toContain('ve vaší lokaci „Domov“ proběhne blokové čištění:\n\nUlice 1\núterý 29. 12. 2026 od 7:00 do 11:00\n\nBěhem čištění v úseku neparkujte');
  });

  // Up to four cleanings are named in full. From five on the first three are named and the rest
  // counted, so five gives three lines and two more; a remainder of one never arises.
  it.each([
    ['two', 2, [...lines(2)]],
    ['four, naming the fourth rather than counting one', 4, [...lines(4)]],
    ['five', 5, [...lines(3), 'a další 2 čištění']],
    ['twelve', 12, [...lines(3), 'a další 9 čištění']],
  ])('titles a push message of %s cleanings with the location and names the first of them', (_case, count, named) => {
    expect(pushText('Domov', cleanings(count))).toEqual({ title: 'Blokové čištění v lokaci „Domov“', body: [...named, 'Přeparkujte prosím včas.'].join('\n') });
  });

  // Mail follows the same pattern with higher limits: eleven cleanings are all named, twelve
  // become ten names and a count of two.
  it.each([
    [4, 4, undefined],
    [11, 11, undefined],
    [12, 10, 'a další 2 čištění, která najdete na mapě v aplikaci Blokové čištění Zudo.'],
  ])('titles a mail of %i cleanings with the location and names %i of them', (count, namedCount, rest) => {
    const mail = mailText('Domov', cleanings(count));
    expect(mail.title).toBe('Blokové čištění v lokaci „Domov“');
    expect(mail.body).toContain('ve vaší lokaci „Domov“ proběhnou bloková čištění:');
    expect(mail.body.match(/^Ulice \d+$/gm)).toEqual(cleanings(namedCount).map(({ street }) => street));
    expect(mail.body.split('\n').filter((line) => line.startsWith('a další'))).toEqual(rest ? [rest] : []);
    expect(mail.body).toContain('Během čištění v úsecích neparkujte');
  });
});

describe('the warning job', () => {
  beforeEach(async () => {
    server = await startTestServer();
    const answer = await postJson(server.app, '/api/login/citizen', { login: DEMO.email, password: DEMO.password });
    demoId = answer.json().user.id;
    demo = sessionCookie(answer) as string;
    cleaning = await someCleaning();
  });

  afterEach(async () => {
    await server.close();
  });

  // A week and a minute, 6 days 23 h, 23 h 59 min, 59 min and 58 min before the start, and a minute after it.
  const AHEAD = [7 * DAY + MINUTE, 7 * DAY - HOUR, DAY - MINUTE, 59 * MINUTE, 58 * MINUTE, -MINUTE];

  // Each inner array is what one run sends, in the order of AHEAD. The second, third and fourth
  // runs fall in the week, day and hour leads; the fifth is still in the hour lead and expects
  // nothing because that warning has gone out.
  it.each<[string, NotificationTypes, string[][]]>([
    ['every lead time on', { push: ALL, email: ALL }, [[], ['week push', 'week email'], ['day push', 'day email'], ['hour push', 'hour email'], [], []]],
    ['only the push day warning on', { push: { ...OFF, day: true }, email: OFF }, [[], [], ['day push'], [], [], []]],
    ['only the e-mail hour warning on', { push: OFF, email: { ...OFF, hour: true } }, [[], [], [], ['hour email'], [], []]],
  ])('with %s sends each due warning once, as the start comes nearer', async (_case, types, expected) => {
    await setTypes(demo, types);
    await saveArea(demo, 'Domov', cleaning.waypoints[0], 30);
    const got: string[][] = [];
    for (const ahead of AHEAD) got.push(about(await runAt(cleaning.from - ahead)));
    expect(got).toEqual(expected);
  });

  it('words the warning with the street, the day and the hours, in the outbox and on the user’s topic', async () => {
    await setTypes(demo, { push: { ...OFF, hour: true }, email: { ...OFF, hour: true } });
    await saveArea(demo, 'Domov', cleaning.waypoints[0], 30);
    await runAt(cleaning.from - 59 * MINUTE);
    const time = cleaningTime(cleaning.from, cleaning.to);

    const [message, ...more] = (await pushed(`user_${demoId}`)).filter((m) => m.title.includes(cleaning.name));
    expect(more).toEqual([]);
    expect(message.title).toBe(`Blokové čištění: ${cleaning.name}`);
    expect(message.body).toBe(`${time.charAt(0).toUpperCase()}${time.slice(1)} v lokaci „Domov“. Přeparkujte prosím včas.`);

    const mails = await mailsAbout(cleaning.name);
    expect(mails).toHaveLength(1);
    expect(mails[0]).toContain('Komu: demo@zudo.example');
    expect(mails[0]).toContain(time);
  });

  // No run took place while the week and day leads were due, and this run does not make up for
  // their warnings.
  it('with every lead time on, a cleaning found 59 minutes ahead gets only its hour warning', async () => {
    await setTypes(demo, { push: ALL, email: ALL });
    await saveArea(demo, 'Domov', cleaning.waypoints[0], 30);
    expect(about(await runAt(cleaning.from - 59 * MINUTE))).toEqual(['hour push', 'hour email']);
  });

  it('warns an area with a point of the section just inside its circle and not one just outside', async () => {
    // Moved about 33 metres north of the first waypoint, to leave a distance that the two radii
    // can fall on either side of.
    const centre = { lat: cleaning.waypoints[0].lat + 0.0003, lon: cleaning.waypoints[0].lon };
    const nearest = Math.min(...cleaning.waypoints.map((point) => haversine(centre, point)));
    const other = await registerActive(server.app, 'soused@zudo.example', 'sousedovo-heslo');
    const otherId = Number((await getJson(server.app, '/api/user', other)).json().user.id);
    for (const session of [demo, other]) await setTypes(session, { push: { ...OFF, hour: true }, email: OFF });
    // Rounding up always reaches the nearest point and one less always falls short: a distance of
    // 33.4 gives radii of 34 and 33.
    await saveArea(demo, 'Uvnitř', centre, Math.ceil(nearest));
    await saveArea(other, 'Venku', centre, Math.ceil(nearest) - 1);

    const sent = await runAt(cleaning.from - 59 * MINUTE);
    expect(about(sent)).toEqual(['hour push']);
    expect(about(sent, otherId)).toEqual([]);
  });

  it('warns a street location of every section of its street, once however many locations of the user touch the cleaning', async () => {
    await setTypes(demo, { push: { ...OFF, hour: true }, email: { ...OFF, hour: true } });
    await saveStreet(demo, 'Ulice', cleaning.streetID);
    await saveArea(demo, 'Domov', cleaning.waypoints[0], 30);
    const sent = await runAt(cleaning.from - 59 * MINUTE);
    expect(about(sent)).toEqual(['hour push', 'hour email']);
    // Two entries for the two channels, both under the street, which is the location saved first.
    expect(sent.filter((w) => w.sweepId === cleaning.id).map((w) => w.location)).toEqual(['Ulice', 'Ulice']);
  });

  it('sends what a run has for one location as one message per channel, naming the first cleanings, and none of them again', async () => {
    const { street, from, to, names, other } = await busiestStreet();
    // Six or more are needed so that the push message has to leave some out and the count in it is
    // at least three.
    expect(names.length).toBeGreaterThanOrEqual(6);
    await setTypes(demo, { push: { ...OFF, hour: true }, email: { ...OFF, hour: true } });
    await saveStreet(demo, 'Ulice', street);
    const ours = (sent: SentWarning[]) => sent.filter((w) => w.userId === Number(demoId));
    const sent = ours(await runAt(from - 59 * MINUTE));
    // The ledger still holds every cleaning on each channel.
    expect(sent.filter((w) => w.channel === 'push')).toHaveLength(names.length);
    expect(sent.filter((w) => w.channel === 'email')).toHaveLength(names.length);
    expect(new Set(sent.map((w) => `${w.sweepId} ${w.channel}`)).size).toBe(2 * names.length);

    const time = cleaningTime(from, to);
    const messages = await pushed(`user_${demoId}`);
    expect(messages.map(({ title, body }) => ({ title, body }))).toEqual([
      {
        title: 'Blokové čištění v lokaci „Ulice“',
        body: [...names.slice(0, 3).map((name) => `${name}: ${time}`), `a další ${names.length - 3} čištění`, 'Přeparkujte prosím včas.'].join('\n'),
      },
    ]);
    const mails = await mailsAbout('Předmět: Blokové čištění v lokaci „Ulice“');
    expect(mails).toHaveLength(1);
    for (const name of names.slice(0, 10)) expect(mails[0]).toContain(`\n${name}\n${time}\n`);

    // A location saved later gets its own cleaning alone, in that cleaning's own message; the street's are not sent again.
    await saveArea(demo, 'Práce', other.point, 1);
    // Still within the same hour lead, so the street's cleanings are due again and only the record
    // of sent warnings holds them back.
    const later = ours(await runAt(from - 58 * MINUTE));
    expect(later.map((w) => `${w.location} ${w.channel}`)).toEqual(['Práce push', 'Práce email']);
    const [newest, ...older] = await pushed(`user_${demoId}`);
    expect(older).toHaveLength(1);
    expect(newest.title).toBe(`Blokové čištění: ${other.name}`);
    expect(newest.body).toBe(`${time.charAt(0).toUpperCase()}${time.slice(1)} v lokaci „Práce“. Přeparkujte prosím včas.`);
    expect(ours(await runAt(from - 57 * MINUTE))).toEqual([]);
    expect(await pushed(`user_${demoId}`)).toHaveLength(2);
    expect(await mailsAbout('Komu: demo@zudo.example')).toHaveLength(2);
  });

  it('sends nothing twice after a restart', async () => {
    await setTypes(demo, { push: { ...OFF, hour: true }, email: { ...OFF, hour: true } });
    await saveArea(demo, 'Domov', cleaning.waypoints[0], 30);
    expect(about(await runAt(cleaning.from - 59 * MINUTE))).toEqual(['hour push', 'hour email']);
    // The server is built anew on the same data folder, so silence in the next run shows that the
    // sent warnings are kept on disk and not in memory alone.
    await server.restart();
    expect(about(await runAt(cleaning.from - 58 * MINUTE))).toEqual([]);
    expect((await pushed(`user_${demoId}`)).filter((m) => m.title.includes(cleaning.name))).toHaveLength(1);
    expect(await mailsAbout(cleaning.name)).toHaveLength(1);
  });

  it.each([
    ['before its mail is written', false],
    ['right after its mail is written', true],
  ])('stopped %s sends the e-mail warning once, at the first run after the restart', async (_case, written) => {
    await setTypes(demo, { push: OFF, email: { ...OFF, hour: true } });
    await saveArea(demo, 'Domov', cleaning.waypoints[0], 30);
    // The process dies at the moment the mail takes its place in the outbox, or just before.
    const rename = fs.renameSync;
    // Just the first rename fails; later ones reach the real function again. When written is true
    // the mail is already in place before the error, when false only the temporary file exists.
    const stop = jest.spyOn(fs, 'renameSync').mockImplementationOnce((from, to) => {
      if (written) rename(from, to);
      throw new Error('killed');
    });
    try {
      // The instant goes as a number here, which the route also takes. runAt cannot be used, as it
      // expects a 200.
      expect((await postJson(server.app, '/dev/warnings/run', { at: cleaning.from - 59 * MINUTE })).statusCode).toBe(500);
    } finally {
      stop.mockRestore();
    }
    await server.restart();
    await runAt(cleaning.from - 58 * MINUTE);
    await runAt(cleaning.from - 57 * MINUTE);
    expect(await mailsAbout(cleaning.name)).toHaveLength(1);
  });

  // All three are finite numbers that JSON can carry, yet lie beyond what a Date can hold; the
  // last is one millisecond past the limit. toISOString would throw on them, so the range check
  // has to come first.
  it.each([1e308, -1e308, 8.64e15 + 1])('when asked to run at %j, refuses with 400 and a JSON error', async (at) => {
    const response = await postJson(server.app, '/dev/warnings/run', { at });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });

  it('runs by itself at the start and then on its interval', async () => {
    await setTypes(demo, { push: { ...OFF, hour: true }, email: OFF });
    await saveArea(demo, 'Domov', cleaning.waypoints[0], 30);
    // Closed by hand so that a server with a one-minute interval can be built on the same folder,
    // where the saved types and location remain.
    await server.app.close();
    const ours = async () => (await pushed(`user_${demoId}`)).filter((m) => m.title.includes(cleaning.name));
    // Timers must be faked before the server is built, so that its interval is a fake one. The
    // three left real let promises, streams and requests go on while the fake time stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // At 61 minutes nothing is due with only the hour lead on. One minute later exactly an hour
      // is left, which counts, and at 59 minutes the warning has already gone out.
      server.clock.now = cleaning.from - 61 * MINUTE;
      server.app = await buildServer({ dataDir: server.dataDir, now: () => server.clock.now, warningIntervalMs: MINUTE, devPaths: true });
      await server.app.ready();
      expect(await ours()).toEqual([]);
      // The server's clock and the fake timers are separate: the first decides what is due, the
      // second makes the interval fire.
      server.clock.now += MINUTE;
      jest.advanceTimersByTime(MINUTE);
      expect(await ours()).toHaveLength(1);
      server.clock.now += MINUTE;
      jest.advanceTimersByTime(MINUTE);
      expect(await ours()).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the push log and its stream', () => {
  let closed: boolean;
  let base: string;

  beforeEach(async () => {
    server = await startTestServer();
    closed = false;
    const answer = await postJson(server.app, '/api/login/citizen', { login: DEMO.email, password: DEMO.password });
    demoId = answer.json().user.id;
    demo = sessionCookie(answer) as string;
    cleaning = await someCleaning();
    await setTypes(demo, { push: { ...OFF, hour: true }, email: OFF });
    await saveArea(demo, 'Domov', cleaning.waypoints[0], 30);
    // A real port, picked by the system through port 0, because these tests need an actual
    // connection to read from while it is open and to drop.
    base = await server.app.listen({ port: 0, host: '127.0.0.1' });
  });

  afterEach(async () => {
    // A test that closes the server itself sets the flag, so it is not closed a second time.
    if (!closed) await server.close();
  });

  /** An open stream whose text so far can be waited on; its own connection, so that dropping it closes the socket. */
  async function openStream(query: string, headers: Record<string, string> = {}) {
    const response = await new Promise<IncomingMessage>((resolve, reject) => {
      get(`${base}/dev/push/stream?${query}`, { headers, agent: false }, resolve).on('error', reject);
    });
    // Decoding on the stream keeps a Czech letter whole when its bytes arrive in two chunks.
    response.setEncoding('utf8');
    let text = '';
    let ended = false;
    const waiting = new Set<() => void>();
    const wake = () => waiting.forEach((resume) => resume());
    response.on('data', (chunk: string) => ((text += chunk), wake()));
    response.on('close', () => ((ended = true), wake()));
    // Resolves at the next chunk or at the close, whichever wakes it. Nothing can arrive between a
    // failed check and this call, since both run in the same turn of the event loop.
    const next = () => new Promise<void>((resume) => waiting.add(resume)).finally(() => waiting.clear());
    return {
      response,
      abort: () => response.destroy(),
      // Tests the whole text received so far, again after each chunk. A stream that ends early
      // raises an error with that text, in place of waiting until the test times out.
      async until(test: (text: string) => boolean): Promise<string> {
        while (!test(text)) {
          if (ended) throw new Error(`The stream ended after: ${text}`);
          await next();
        }
        return text;
      },
      async ended(): Promise<boolean> {
        while (!ended) await next();
        return true;
      },
    };
  }

  // Splits at the blank line that ends an event and drops blocks without data, such as the retry
  // hint and the heartbeat comments. A block without an event line is a plain message.
  const events = (text: string) =>
    text
      .split('\n\n')
      .filter((block) => block.includes('data: '))
      .map((block) => ({ event: /^event: (.*)$/m.exec(block)?.[1] ?? 'message', id: /^id: (.*)$/m.exec(block)?.[1], data: JSON.parse(/^data: (.*)$/m.exec(block)?.[1] ?? 'null') }));

  it('sends the stream unencoded to a browser that takes compressed answers, so that each event comes at once', async () => {
    const stream = await openStream('topic=something', { 'accept-encoding': 'br, gzip' });
    expect(stream.response.headers['content-encoding']).toBeUndefined();
    expect(events(await stream.until((text) => text.includes('event: ready')))).toHaveLength(1);
    stream.abort();
  });

  it('hands the topic’s warnings to a listening browser, says where it stands, and lets go of a client that has gone', async () => {
    const topic = `user_${demoId}`;
    const stream = await openStream(`topic=${topic}&topic=something`);
    expect(stream.response.headers['content-type']).toMatch(/^text\/event-stream/);
    expect(stream.response.headers['cross-origin-embedder-policy']).toBe('require-corp');
    const [ready] = events(await stream.until((text) => text.includes('event: ready')));
    // The id is 0 because nothing has been pushed on this fresh server, and lastId() gives 0 for
    // an empty table.
    expect(ready).toEqual({ event: 'ready', id: '0', data: { topics: [topic, 'something'] } });
    const held = await getJson(server.app, '/dev/push');
    expect(held.json().topics).toEqual([{ topic: 'something', listeners: 1 }, { topic, listeners: 1 }]);

    await runAt(cleaning.from - 59 * MINUTE);
    const text = await stream.until((seen) => seen.includes(cleaning.name));
    const message = events(text).find((e) => e.event === 'message' && e.data.title.includes(cleaning.name));
    expect(message?.data).toEqual(expect.objectContaining({ topic, title: `Blokové čištění: ${cleaning.name}`, body: expect.stringContaining('„Domov“') }));
    expect(message?.id).toBe(String(message?.data.id));

    stream.abort();
    // The server notices a dropped connection a little later, so the topics are polled with pauses
    // of 20 milliseconds, giving up after some two seconds.
    for (let tries = 0; (await getJson(server.app, '/dev/push')).json().topics.length > 0; tries++) {
      if (tries > 100) throw new Error('The stand-in still holds the topics of a closed stream.');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  });

  it('replays what a returning client missed, after its Last-Event-ID or else after the given message', async () => {
    await runAt(cleaning.from - 59 * MINUTE);
    const [latest] = await pushed(`user_${demoId}`);
    const missed = (text: string) => events(text.slice(0, text.indexOf('event: ready'))).map((e) => e.id);
    // Taking one from the latest id makes the latest message the one that was missed. In the
    // second row the after value alone would replay nothing, so the replay shows that the header
    // wins. With neither given, nothing is replayed.
    for (const [query, headers, replayed] of [
      [`after=${latest.id - 1}`, {}, [String(latest.id)]],
      [`after=${latest.id}`, { 'Last-Event-ID': String(latest.id - 1) }, [String(latest.id)]],
      ['', {}, []],
    ] as const) {
      const stream = await openStream(`topic=user_${demoId}&${query}`, headers);
      expect(missed(await stream.until((text) => text.includes('event: ready')))).toEqual(replayed);
      stream.abort();
    }
  });

  it('ends its open streams when the server closes', async () => {
    const stream = await openStream('topic=something');
    await stream.until((text) => text.includes('event: ready'));
    await server.close();
    closed = true;
    expect(await stream.ended()).toBe(true);
  });

  it('lists the sent messages as a page and, when asked for JSON, as data, newest first and by topic', async () => {
    await runAt(cleaning.from - 59 * MINUTE);
    const all = (await getJson(server.app, '/dev/push')).json().messages as PushMessage[];
    expect(all.map((m) => m.id)).toEqual([...all.map((m) => m.id)].sort((a, b) => b - a));
    expect(await pushed('user_0')).toEqual([]);
    const html = await server.app.inject({ method: 'GET', url: `/dev/push?topic=user_${demoId}` });
    expect(html.headers['content-type']).toMatch(/^text\/html/);
    expect(html.body).toContain(`Blokové čištění: ${cleaning.name}`);
  });

  it.each([
    ['GET', '/dev/push', undefined],
    ['GET', '/dev/push/stream?topic=something', undefined],
    ['POST', '/dev/warnings/run', { at: new Date(START).toISOString() }],
  ] as const)('answers %s %s only on this machine', async (method, url, body) => {
    const request = { method, url, headers: { accept: 'application/json', 'content-type': 'application/json' }, payload: body && JSON.stringify(body) };
    const outside = await server.app.inject({ ...request, remoteAddress: '192.0.2.7' });
    expect(outside.statusCode).toBe(403);
    // The forwarding header alone leads to a refusal, even though the request comes from this
    // machine and the header names it too.
    const forwarded = await server.app.inject({ ...request, headers: { ...request.headers, 'x-forwarded-for': '127.0.0.1' } });
    expect(forwarded.statusCode).toBe(403);
    // The plain request is repeated for the POST alone: an injected stream request would wait for
    // an answer that does not end.
    if (method === 'POST') expect((await server.app.inject(request)).statusCode).toBe(200);
  });

  // The blank fails the topic pattern, an empty body has no instant, and a time without a zone
  // does not fix one moment.
  it.each([
    ['a stream without a topic', 'GET', '/dev/push/stream', undefined],
    ['a stream of a topic with a blank', 'GET', '/dev/push/stream?topic=a%20b', undefined],
    ['a run without a time', 'POST', '/dev/warnings/run', {}],
    ['a run at a time without a zone', 'POST', '/dev/warnings/run', { at: '2026-12-24T10:00:00' }],
  ] as const)('refuses %s', async (_case, method, url, body) => {
    const response = await server.app.inject({ method, url, headers: { 'content-type': 'application/json' }, payload: body && JSON.stringify(body) });
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toEqual(expect.any(String));
  });
});
