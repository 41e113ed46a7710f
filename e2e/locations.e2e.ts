/*
 * Takes one account through the life of its saved locations: an area, a street, the limit of five,
 * a deletion and a warning. `beforeAll` opens a single page and signs in. The tests share that
 * page, the saved data and the `area` and `streetName` that earlier ones fill, so they have to run
 * in order and the later ones fail alone. What the screens do is checked against the server
 * through `api`, which belongs to the same browser context and so shares its cookies.
 */
import type { APIRequestContext, Page } from 'playwright-core';
import { baseUrl, type OpenedPage, setUpBrowserTests, standInNow, standInSweeps } from './browser';
import { openFromDrawer } from './helpWindow';
import { moveMap } from './mapMotion';
import { freshEmail, openLogin, registerActive, signIn } from './signIn';

/**
 * In milliseconds, like `standInNow` and the `from` of a sweep.
 */
const HOUR = 3_600_000;
// Its own account: the journey fills the location limit, which a test sharing the demo account would feel.
const EMAIL = freshEmail('lokace');
const PASSWORD = 'lokace-heslo';

/**
 * `street` holds the id of a saved street, which the warning test matches with the `streetID` of a
 * sweep's section.
 */
type WireLocation = { id: number; name: string; street: unknown; lat: number | null; lon: number | null; radius: unknown };
/**
 * The body that saving an area posts. Its `id` is 0 for a location that does not exist yet.
 */
type AreaBody = { id: number; center: { lat: number; lon: number }; radius: number; name: string };

const client = setUpBrowserTests();
let opened: OpenedPage;
let page: Page;
let api: APIRequestContext;
let userID: string;

/**
 * Reads `page` when called, so it works only after `beforeAll` has set it. Text on hidden screens
 * is left out.
 */
const visible = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * NFD splits a letter from its mark and the marks are then dropped: "Dlouhá" becomes "dlouha".
 */
const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/** A one-word street with diacritics in its name that is cleaned in the coming week, more than two hours from now. */
async function streetCleanedSoon(): Promise<string> {
  const now = standInNow();
  const sweeps = await standInSweeps(now, now + 8 * 24 * HOUR);
  const { streets } = (await (await api.get(`${baseUrl}/api/street`)).json()) as { streets: { id: number; name: string }[] };
  // The warning test runs an hour before a cleaning, and the margin keeps that moment ahead: a
  // sweep three hours away is warned of two hours from now. A sweep without a section adds
  // `undefined`, which matches no street.
  const cleaned = new Set(sweeps.filter((sweep) => sweep.from > now + 2 * HOUR).map((sweep) => sweep.section?.streetID));
  // A name passes if folding changes more than its case: "Dlouhá" gives "dlouha" against "dlouhá"
  // and passes, while a name without marks gives the same text twice and is skipped.
  const street = streets.find((s) => cleaned.has(s.id) && !s.name.includes(' ') && fold(s.name) !== s.name.toLowerCase());
  if (!street) throw new Error('No street of the demo city is cleaned in the coming week.');
  return street.name;
}

async function locations(): Promise<WireLocation[]> {
  const answer = (await (await api.get(`${baseUrl}/api/user/citizen/locations`)).json()) as { locations?: WireLocation[] };
  // An answer without a list counts as no locations.
  return answer.locations ?? [];
}

/** Presses the dialog's only or first button and waits for the dialog to go. */
async function closeMessage(text: string): Promise<void> {
  await visible(text).waitFor();
  await visible('OK').click();
  // `next` can meet the same message again at its following press, and one still on the page would
  // be taken for a new answer.
  await visible(text).waitFor({ state: 'hidden' });
}

async function openAddLocation(): Promise<void> {
  await page.getByLabel('Přidat lokaci').filter({ visible: true }).first().click();
  await visible('DALŠÍ').waitFor();
}

/** The picker reports where it stands each time it comes to rest; the radius is measured from that. */
async function zoom(title: 'Přiblížit' | 'Oddálit'): Promise<void> {
  const picker = page.locator('.leaflet-container').filter({ visible: true }).last();
  await moveMap(picker, () => page.getByTitle(title).filter({ visible: true }).last().click());
}

/** Presses "DALŠÍ" until the picker has reported where it stands, as its message asks; gives what the press led to. */
async function next(): Promise<'second step' | 'refused'> {
  // Bounded, so that a picker that never reports fails with a clear error instead of pressing on.
  for (let press = 0; press < 20; press++) {
    await visible('DALŠÍ').click();
    // The first thing to appear decides. The other waits run on until they end or time out, and
    // `race` has already taken up their promises, so a late failure among them disturbs nothing.
    const outcome = await Promise.race([
      visible('PŘIDAT').waitFor().then(() => 'second step' as const),
      visible('Lokaci můžete uložit s maximálním okolím 500m').waitFor().then(() => 'refused' as const),
      visible('Počkejte prosím, až se mapa načte, a stiskněte DALŠÍ znovu.').waitFor().then(() => 'not settled' as const),
    ]);
    // On "refused" the message is still open, and the caller has to close it before the next
    // press.
    if (outcome !== 'not settled') return outcome;
    await closeMessage('Počkejte prosím, až se mapa načte, a stiskněte DALŠÍ znovu.');
  }
  throw new Error('The picker never reported where it stands.');
}

/** Names the location on the second step and saves it; returns the saved body. */
async function nameAndSave(name: string | null): Promise<Record<string, unknown>> {
  await visible('PŘIDAT').waitFor();
  const field = page.locator('input[aria-label="Jméno lokace"]').filter({ visible: true });
  // With null the field keeps what the screen put there, which shows whether a street's name is
  // offered by itself.
  if (name !== null) await field.fill(name);
  const saved = page.waitForRequest((r) => r.url().endsWith('/api/user/citizen/location/save'));
  await visible('PŘIDAT').click();
  return JSON.parse((await saved).postData() ?? '{}') as Record<string, unknown>;
}

/** Zooms out until the area is refused, then in until "DALŠÍ" goes on to the second step. */
async function pickArea(): Promise<void> {
  // Zooming out makes the circle cover more ground, so the refusal is met first, whatever zoom the
  // picker started with.
  await zoom('Oddálit');
  await zoom('Oddálit');
  expect(await next()).toBe('refused');
  await closeMessage('Lokaci můžete uložit s maximálním okolím 500m');
  for (let i = 0; i < 6; i++) {
    await zoom('Přiblížit');
    // Tried after each single step, so the area kept is the first one that fits under the limit.
    if ((await next()) === 'second step') return;
    await closeMessage('Lokaci můžete uložit s maximálním okolím 500m');
  }
  throw new Error('Zooming in never brought the area down to 500 m.');
}

beforeAll(async () => {
  opened = await client.open('/');
  page = opened.page;
  api = opened.context.request;
  await registerActive(EMAIL, PASSWORD);
  await openLogin(page);
  // The user's id is read from the login answer, as the push topic is built from it. The wait has
  // to begin before signing in or the answer could be missed.
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/login/citizen'));
  await signIn(page, EMAIL, PASSWORD);
  userID = ((await (await answer).json()) as { user: { id: string } }).user.id;
  await page.getByLabel('Přidat lokaci').filter({ visible: true }).first().waitFor();
});

describe('saved locations in the browser', () => {
  let area: AreaBody;
  let streetName: string;

  it('saves an area once it has been zoomed to at most 500 m', async () => {
    await openAddLocation();
    await visible('Vyberte ulici...').waitFor();
    expect(await page.locator('[data-testid="area-circle"] svg circle').count()).toBe(2);
    await pickArea();
    area = (await nameAndSave('Doma')) as AreaBody;
    // Checks the order of the keys as well, and that an area is sent without a `street`.
    expect(Object.keys(area)).toEqual(['id', 'center', 'radius', 'name']);
    expect(area).toMatchObject({ id: 0, name: 'Doma' });
    // 500 passes, while 501 and 499.5 both fail.
    expect(Number.isInteger(area.radius) && area.radius <= 500).toBe(true);
    await closeMessage('Vaše lokace byla přidána');
    await page.getByTestId('map-screen').waitFor();
    expect((await locations()).map((l) => l.name)).toEqual(['Doma']);
  });

  it('lists the area with its circle, and a tap on its map moves the main map there', async () => {
    await openFromDrawer(page, 'Uložené lokace');
    await visible('Doma').waitFor();
    await page.locator('path[fill="rgba(186, 0, 0, 0.3)"]').first().waitFor();
    const target = page.waitForRequest((r) => {
      const url = new URL(r.url());
      if (url.pathname !== '/api/sweep/target') return false;
      // The coordinates come back from text in the address, so they are compared with a tolerance:
      // 1e-6 of a degree of latitude is about 0.1 m.
      return Math.abs(Number(url.searchParams.get('lat')) - area.center.lat) < 1e-6 && Math.abs(Number(url.searchParams.get('lon')) - area.center.lon) < 1e-6;
    });
    await page.getByLabel('Ukázat na mapě').filter({ visible: true }).first().click();
    await target;
    // Once the target for that place has come, its panel opens by itself.
    await visible('Zavřít').waitFor({ timeout: 10000 });
    // Leaves the map uncovered for the next test, which starts from its add button.
    await visible('Zavřít').click();
  });

  it('saves a street found by a folded query, named after it', async () => {
    streetName = await streetCleanedSoon();
    await openAddLocation();
    await visible('Vyberte ulici...').click();
    // Typed without marks and in lower case, so the list has to fold its names as well to find the
    // street.
    await page.getByPlaceholder('Hledat...').fill(fold(streetName).slice(0, 5));
    await visible(streetName).last().click();
    await visible(streetName).first().waitFor();
    // The street has to be chosen before this: without one, the choice of "Ulice" only brings a
    // message.
    await visible('Ulice').click();
    expect(await page.locator('[data-testid="area-circle"]').count()).toBe(0);
    await visible('DALŠÍ').click();
    const body = await nameAndSave(null);
    // A street is sent without a centre or a radius.
    expect(Object.keys(body)).toEqual(['id', 'name', 'street']);
    expect(body).toMatchObject({ id: 0, name: streetName });
    await closeMessage('Vaše lokace byla přidána');
    await page.getByTestId('map-screen').waitFor();
  });

  it('says at once that a sixth location cannot be added, and leaves the first step', async () => {
    const have = (await locations()).length;
    // Fills up to the limit whatever is there: with the two saved so far it adds "Místo 2", "Místo
    // 3" and "Místo 4". Each is moved north by `i` thousandths of a degree, about 111 m apiece, so
    // their centres differ.
    for (let i = have; i < 5; i++) {
      await api.post(`${baseUrl}/api/user/citizen/location/save`, {
        data: { id: 0, center: { lat: area.center.lat + i / 1000, lon: area.center.lon }, radius: 100, name: `Místo ${i}` },
      });
    }
    expect(await locations()).toHaveLength(5);
    await openAddLocation();
    await closeMessage(
      'Již máte uloženo maximální množství lokací (5). Novou lokaci přidáte, až některou z uložených smažete v nabídce Uložené lokace.',
    );
    await visible('DALŠÍ').waitFor({ state: 'detached' });
    await page.getByTestId('map-screen').waitFor();
    expect(await locations()).toHaveLength(5);
  });

  it('deletes a location after "Smazat"', async () => {
    await openFromDrawer(page, 'Uložené lokace');
    await visible('Doma').waitFor();
    // Narrowed to the card of "Doma", so that the delete button pressed is its own and not another
    // location's.
    const card = page.getByTestId('saved-location').filter({ hasText: 'Doma' });
    await card.getByLabel('Smazat lokaci').click();
    await visible('Opravdu si přejete smazat lokaci ?').waitFor();
    await visible('Smazat').click();
    await visible('Doma').waitFor({ state: 'detached' });
    expect((await locations()).map((l) => l.name)).not.toContain('Doma');
    // Four of the five are left.
    expect(await page.getByTestId('saved-location').count()).toBe(4);
  });

  it('warns of a cleaning of the saved street an hour before it, by e-mail and on the user’s push topic', async () => {
    // With the day and week leads off on both channels, an hour before the cleaning should bring
    // exactly one push and one e-mail for the street.
    const hourOnly = { hour: true, day: false, week: false };
    const edited = await api.post(`${baseUrl}/api/user/citizen/set-notification-types`, { data: { email: hourOnly, push: hourOnly } });
    expect(await edited.json()).toEqual({ edited: true });
    const street = (await locations()).find((l) => l.name === streetName);
    // Has to hold before the filter below: an `undefined` street would equal the `streetID` of
    // sweeps that have no section.
    expect(street?.street).toEqual(expect.any(Number));

    const now = standInNow();
    const sweeps = await standInSweeps(now, now + 8 * 24 * HOUR);
    const cleaning = sweeps
      .filter((sweep) => sweep.section?.streetID === street?.street && sweep.from > now + 2 * HOUR)
      .sort((a, b) => a.from - b.from)[0];
    expect(cleaning).toBeDefined();

    // The run is given its moment instead of waiting for it: for a cleaning at 18:00 it is told
    // 17:00.
    const run = await api.post(`${baseUrl}/dev/warnings/run`, { data: { at: new Date(cleaning.from - HOUR).toISOString() } });
    const { sent } = (await run.json()) as { sent: { sweepId: number; lead: string; channel: string; location: string }[] };
    // The run can also warn of other places and sweeps, so only this pair is kept. The order
    // counts: push comes before e-mail.
    expect(sent.filter((w) => w.sweepId === cleaning.id && w.location === streetName)).toEqual([
      expect.objectContaining({ lead: 'hour', channel: 'push' }),
      expect.objectContaining({ lead: 'hour', channel: 'email' }),
    ]);

    const outbox = await (await api.get(`${baseUrl}/dev/outbox`)).text();
    // Split into single mails, so that the recipient and the subject have to be found in the same
    // one.
    const mail = outbox.split('<article>').find((item) => item.includes(`Komu: ${EMAIL}`) && item.includes(`Předmět: Blokové čištění: ${cleaning.name}`));
    expect(mail).toContain(`„${streetName}“`);

    const pushed = await api.get(`${baseUrl}/dev/push?topic=user_${userID}`, { headers: { Accept: 'application/json' } });
    const { messages } = (await pushed.json()) as { messages: { title: string; body: string }[] };
    // Other messages may be on the topic too; one that matches in both title and body is enough.
    expect(messages).toContainEqual(expect.objectContaining({ title: `Blokové čištění: ${cleaning.name}`, body: expect.stringContaining(`„${streetName}“`) }));
    // The page is shared, so this one check covers its errors from all the tests before it.
    expect(opened.errors).toEqual([]);
  });
});
