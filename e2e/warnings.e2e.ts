import type { Page } from 'playwright-core';
import { baseUrl, setUpBrowserTests, standInNow, type StandInSweep, standInSweeps, workerRunning } from './browser';
import { freshEmail, openLogin, registerActive, signIn } from './signIn';

const HOUR = 3_600_000;

const client = setUpBrowserTests();

/** A request of the page itself, with its cookies; the answer as parsed JSON, or as text when it is not JSON. */
async function call(page: Page, method: string, path: string, body?: unknown): Promise<unknown> {
  // The callback is serialised into the page and cannot see this function's variables, so they are
  // passed as an argument.
  return page.evaluate(
    async ({ method, path, body }) => {
      const response = await fetch(path, {
        method,
        headers: { Accept: 'application/json', ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // A response body can be read only once, so it is taken as text and then parsed; the outbox,
      // which is HTML, falls through to the catch. The status is not looked at, so a refused
      // request shows only in what the caller finds in the body.
      const text = await response.text();
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return text;
      }
    },
    { method, path, body },
  );
}

async function heldTopics(page: Page): Promise<string[]> {
  const { topics } = (await call(page, 'GET', '/dev/push')) as { topics: { topic: string }[] };
  return topics.map((held) => held.topic);
}

/** Waits until some page listens on the topic at the stand-in, which answers a stream once it listens for it. */
async function waitForTopic(page: Page, topic: string): Promise<void> {
  const streamed = page.waitForResponse((response) => {
    const url = new URL(response.url());
    return url.pathname === '/dev/push/stream' && url.searchParams.getAll('topic').includes(topic);
  });
  // Not needed when the topic is held already.
  streamed.catch(() => undefined);
  if (!(await heldTopics(page)).includes(topic)) await streamed;
  expect(await heldTopics(page)).toContain(topic);
}

/** A cleaning with its section that starts in the coming days, from the public map. */
async function comingCleaning(): Promise<{ sweep: StandInSweep; start: number; point: { lat: number; lon: number } }> {
  const now = standInNow();
  const sweeps = await standInSweeps(now, now + 8 * 24 * HOUR);
  const sweep = sweeps.find((s) => s.section && s.section.waypoints.length > 0 && s.from > now + 2 * HOUR && s.from < now + 6 * 24 * HOUR);
  if (!sweep?.section) throw new Error('No cleaning with its section in the coming days.');
  const [{ lat, lon }] = sweep.section.waypoints;
  return { sweep, start: sweep.from, point: { lat, lon } };
}

/** Saves an area around the point for the signed-in user of the page, with the hour warning on for both channels. */
async function watch(page: Page, name: string, center: { lat: number; lon: number }): Promise<number> {
  // Sent with id 0 and answered with the id the place was saved under, which the caller needs to
  // delete it again.
  const saved = (await call(page, 'POST', '/api/user/citizen/location/save', { id: 0, center, radius: 40, name })) as { saved: boolean; id: number };
  expect(saved.saved).toBe(true);
  // Day and week are off, which leaves the hour lead as the one warning asked for on either
  // channel.
  const hourOnly = { hour: true, day: false, week: false };
  expect(await call(page, 'POST', '/api/user/citizen/set-notification-types', { email: hourOnly, push: hourOnly })).toEqual({ edited: true });
  return saved.id;
}

type Sent = { sweepId: number; userId: number; lead: string; channel: string; location: string }[];

const runAt = async (page: Page, at: number) => ((await call(page, 'POST', '/dev/warnings/run', { at: new Date(at).toISOString() })) as { sent: Sent }).sent;

/** A run sends one message per location and channel: titled with the cleaning when it is the only one, else with the location. */
function titleOf(sent: Sent, userId: string, location: string, channel: string, sweep: StandInSweep): string {
  const cleanings = sent.filter((w) => String(w.userId) === userId && w.location === location && w.channel === channel);
  return cleanings.length === 1 ? `Blokové čištění: ${sweep.name}` : `Blokové čištění v lokaci „${location}“`;
}

describe('warnings of a saved place in the browser', () => {
  it('reach the outbox and the user’s push topic when the job runs an hour before a cleaning, and the page listens on its topic', async () => {
    const { page, errors } = await client.open('/', { prepare: (context) => context.grantPermissions(['notifications'], { origin: baseUrl }) });
    await page.getByTestId('map-screen').waitFor({ timeout: 30000 });

    const signedIn = (await call(page, 'POST', '/api/login/citizen', { login: 'demo@zudo.example', password: process.env.E2E_DEMO_PASSWORD })) as {
      user: { id: string };
    };
    const { sweep, start, point } = await comingCleaning();
    const name = `Domov ${Date.now()}`;
    const location = await watch(page, name, point);

    try {
      // Other tests' users may watch the same cleaning.
      const sent = await runAt(page, start - HOUR);
      expect(sent.filter((w) => w.sweepId === sweep.id && w.location === name)).toEqual([
        expect.objectContaining({ lead: 'hour', channel: 'push', location: name }),
        expect.objectContaining({ lead: 'hour', channel: 'email', location: name }),
      ]);

      const outbox = (await call(page, 'GET', '/dev/outbox')) as string;
      const mail = outbox.split('<article>').find((item) => item.includes(`Předmět: ${titleOf(sent, signedIn.user.id, name, 'email', sweep)}`));
      expect(mail).toContain('Komu: demo@zudo.example');
      expect(mail).toContain(`„${name}“`);

      const { messages } = (await call(page, 'GET', `/dev/push?topic=user_${signedIn.user.id}`)) as { messages: { title: string; body: string }[] };
      const title = titleOf(sent, signedIn.user.id, name, 'push', sweep);
      // A message of several cleanings names its location in the title already.
      expect(messages).toContainEqual(expect.objectContaining({ title, body: title.includes(name) ? expect.any(String) : expect.stringContaining(`„${name}“`) }));

      // The page took the topic that every installation holds and listens on it at the stand-in.
      await waitForTopic(page, 'something');
    } finally {
      await call(page, 'POST', '/api/user/citizen/location/delete', { id: location });
    }
    expect(errors).toEqual([]);
  });

  it('shows the warning as a notification of the client’s service worker to a user signed in through the client', async () => {
    const email = freshEmail('upozorneni');
    await registerActive(email, 'upozorneni-heslo');
    const { page, context, errors } = await client.open('/', {
      prepare: (context) => context.grantPermissions(['notifications'], { origin: baseUrl }),
    });
    // The worker shows the notifications once it runs.
    await workerRunning(page);
    await openLogin(page);
    const answer = page.waitForResponse((response) => response.url().endsWith('/api/login/citizen'));
    await signIn(page, email, 'upozorneni-heslo');
    const userID = ((await (await answer).json()) as { user: { id: string } }).user.id;
    await waitForTopic(page, `user_${userID}`);

    const { sweep, start, point } = await comingCleaning();
    await watch(page, 'Práce', point);
    const sent = await runAt(page, start - HOUR);
    expect(sent.filter((w) => w.sweepId === sweep.id && String(w.userId) === userID && w.channel === 'push')).toHaveLength(1);

    const title = titleOf(sent, userID, 'Práce', 'push', sweep);
    const shown = await page.waitForFunction(async (title) => {
      const notifications = await (await navigator.serviceWorker.ready).getNotifications();
      const found = notifications.find((n) => n.title === title);
      return found && { title: found.title, body: found.body };
    }, title);
    expect(await shown.jsonValue()).toEqual({ title, body: title.includes('Práce') ? expect.any(String) : expect.stringContaining('v lokaci „Práce“') });
    // Shown by the worker, which has what a click on it does: bring up this tab.
    const [worker] = context.serviceWorkers();
    expect(await worker.evaluate(() => typeof (self as unknown as { showClient?: unknown }).showClient)).toBe('function');
    expect(errors).toEqual([]);
  });
});
