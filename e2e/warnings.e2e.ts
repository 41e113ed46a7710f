import type { Browser, Page } from 'playwright-core';
import { baseUrl, launch, openClient, type OpenedPage } from './browser';

const HOUR = 3_600_000;

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

/** A request of the page itself, with its cookies; the answer as parsed JSON, or as text when it is not JSON. */
async function call(page: Page, method: string, path: string, body?: unknown): Promise<unknown> {
  return page.evaluate(
    async ({ method, path, body }) => {
      const response = await fetch(path, {
        method,
        headers: { Accept: 'application/json', ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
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

interface Sweep {
  id: number;
  name: string;
  from: number | string;
  section?: { waypoints: { lat: number; lon: number }[] };
}

/** Waits until some page listens on the topic at the stand-in. */
async function waitForTopic(page: Page, topic: string): Promise<void> {
  for (let tries = 0; ; tries++) {
    const { topics } = (await call(page, 'GET', '/dev/push')) as { topics: { topic: string }[] };
    if (topics.some((held) => held.topic === topic)) return;
    if (tries === 50) throw new Error(`Nobody listens on ${topic}: ${JSON.stringify(topics)}`);
    await page.waitForTimeout(200);
  }
}

describe('warnings of a saved place in the browser', () => {
  let opened: OpenedPage;

  afterEach(async () => {
    await opened?.context.close();
  });

  it('reach the outbox and the user’s push topic when the job runs an hour before a cleaning, and the page listens on its topic', async () => {
    opened = await openClient(browser, '/', (context) => context.grantPermissions(['notifications'], { origin: baseUrl }));
    const { page, errors } = opened;
    await page.getByTestId('map-screen').waitFor({ timeout: 30000 });

    const signIn = (await call(page, 'POST', '/api/login/citizen', { login: 'demo@zudo.example', password: process.env.E2E_DEMO_PASSWORD })) as {
      user: { id: string };
    };
    const userID = signIn.user.id;

    const now = Date.now();
    const span = `from=${new Date(now).toISOString()}&to=${new Date(now + 8 * 24 * HOUR).toISOString()}`;
    const { sweeps } = (await call(page, 'GET', `/api/sweep/map?${span}`)) as { sweeps: Sweep[] };
    const start = (sweep: Sweep) => (typeof sweep.from === 'number' ? sweep.from : Date.parse(sweep.from));
    const sweep = sweeps.find((s) => s.section && s.section.waypoints.length > 0 && start(s) > now + 2 * HOUR && start(s) < now + 6 * 24 * HOUR);
    if (!sweep?.section) throw new Error('No cleaning with its section in the coming days.');

    const name = `Domov ${now}`;
    const [point] = sweep.section.waypoints;
    const saved = (await call(page, 'POST', '/api/user/citizen/location/save', { id: 0, center: { lat: point.lat, lon: point.lon }, radius: 40, name })) as {
      saved: boolean;
      id: number;
    };
    expect(saved.saved).toBe(true);
    const hourOnly = { hour: true, day: false, week: false };
    expect(await call(page, 'POST', '/api/user/citizen/set-notification-types', { email: hourOnly, push: hourOnly })).toEqual({ edited: true });

    try {
      const run = (await call(page, 'POST', '/dev/warnings/run', { at: new Date(start(sweep) - HOUR).toISOString() })) as {
        sent: { sweepId: number; lead: string; channel: string; location: string }[];
      };
      expect(run.sent.filter((w) => w.sweepId === sweep.id)).toEqual([
        expect.objectContaining({ lead: 'hour', channel: 'push', location: name }),
        expect.objectContaining({ lead: 'hour', channel: 'email', location: name }),
      ]);

      const outbox = (await call(page, 'GET', '/dev/outbox')) as string;
      const mail = outbox.split('<article>').find((item) => item.includes(`Předmět: Blokové čištění: ${sweep.name}`));
      expect(mail).toContain('Komu: demo@zudo.example');
      expect(mail).toContain(`„${name}“`);

      const { messages } = (await call(page, 'GET', `/dev/push?topic=user_${userID}`)) as { messages: { title: string; body: string }[] };
      expect(messages).toContainEqual(expect.objectContaining({ title: `Blokové čištění: ${sweep.name}`, body: expect.stringContaining(`„${name}“`) }));

      // The page took the topic that every installation holds and listens on it at the stand-in.
      await waitForTopic(page, 'something');
    } finally {
      await call(page, 'POST', '/api/user/citizen/location/delete', { id: saved.id });
    }
    expect(errors).toEqual([]);
  });
});
