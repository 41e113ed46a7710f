import type { Page, Response } from 'playwright-core';
import { baseUrl, setUpBrowserTests, visible } from './browser';
import { confirmHelp, openFromDrawer } from './helpWindow';
import { closeDrawer, freshEmail, openDrawer, openLogin, postJson, registerActive, signIn } from './signIn';

const client = setUpBrowserTests();

const PASSWORD = 'vyprsela-heslo-1';
const LOCATIONS = '/api/user/citizen/locations';
const SAVE = '/api/user/citizen/location/save';
const PROFILE = '/api/user/citizen/set-profile';
const LOGIN = '/api/login/citizen';

const field = (page: Page, label: string) => page.locator(`input[aria-label="${label}"]`).filter({ visible: true });

/** Waits for the message with `text`, closes it with OK and waits until it is gone. */
async function closeMessage(page: Page, text: string): Promise<void> {
  await visible(page, text).waitFor();
  await visible(page, 'OK').click();
  await visible(page, text).waitFor({ state: 'hidden' });
}

/**
 * A signed-in client whose session check cannot reach the stand-in, so that only the request that
 * meets the dropped session can renew it; the answers to the account's requests are recorded in order.
 */
async function signedInClient(tag: string): Promise<{ email: string; page: Page; answers: string[] }> {
  const email = freshEmail(tag);
  await registerActive(email, PASSWORD);
  const { page } = await client.open();
  await page.route(
    (url) => url.pathname === '/api/user',
    (route) => route.abort('connectionrefused'),
  );
  await openLogin(page);
  await signIn(page, email, PASSWORD);
  const answers: string[] = [];
  const watched = new Set([LOCATIONS, SAVE, PROFILE, LOGIN]);
  page.on('response', (response: Response) => {
    const { pathname } = new URL(response.url());
    if (watched.has(pathname)) answers.push(`${response.request().method()} ${pathname} ${response.status()}`);
  });
  return { email, page, answers };
}

async function dropSession(page: Page, email: string, answers: string[]): Promise<void> {
  expect(await postJson('/dev/sessions/drop', { email })).toEqual({ dropped: true });
  // The stand-in no longer knows the cookie the page holds.
  expect((await page.request.get(`${baseUrl}${LOCATIONS}`)).status()).toBe(401);
  answers.length = 0;
}

/** The same request, refused for the dropped session, then sent once more after one sign-in. */
const renewedOnce = (method: string, path: string) => [`${method} ${path} 401`, `POST ${LOGIN} 200`, `${method} ${path} 200`];

/** The map's own load of the saved locations, which it draws, when it comes back to the front. */
const MAP_LOAD = `GET ${LOCATIONS} 200`;

/** Renewed once, and after it at most the map's load on the renewed session. */
function expectRenewedOnce(answers: string[], method: string, path: string): void {
  expect(answers.slice(0, 3)).toEqual(renewedOnce(method, path));
  expect(answers.slice(3).filter((answer) => answer !== MAP_LOAD)).toEqual([]);
}

describe('a session that the stand-in dropped', () => {
  it('is renewed by opening the saved locations, which then shows them all', async () => {
    const { email, page, answers } = await signedInClient('vyprsela');
    // None yet: the list says how to add one.
    await openFromDrawer(page, 'Uložené lokace');
    await visible(page, 'Zatím nemáte uloženou žádnou lokaci.').waitFor();
    // Back at the map, which loads the list it draws: that comes before the session is dropped.
    const mapLoad = page.waitForResponse((response) => new URL(response.url()).pathname === LOCATIONS);
    await page.locator('[aria-label="Zpět"]').filter({ visible: true }).last().click();
    await page.getByTestId('map-screen').waitFor();
    await mapLoad;

    for (const [index, name] of ['Doma', 'Práce'].entries()) {
      const saved = await page.request.post(`${baseUrl}${SAVE}`, {
        data: { id: 0, center: { lat: 49.19 + index / 100, lon: 16.6 }, radius: 200, name },
      });
      expect(await saved.json()).toMatchObject({ saved: true });
    }
    await dropSession(page, email, answers);

    await openFromDrawer(page, 'Uložené lokace');
    await visible(page, 'Doma').waitFor();
    await visible(page, 'Práce').waitFor();
    expect(await page.getByTestId('saved-location').count()).toBe(2);
    expect(answers).toEqual(renewedOnce('GET', LOCATIONS));
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  });

  it('is renewed by "Aktualizovat" on the profile, and the change reaches the stand-in', async () => {
    const { email, page, answers } = await signedInClient('profil');
    await openFromDrawer(page, 'Profil');
    await field(page, 'Jméno').fill('Jana Nová');
    await dropSession(page, email, answers);

    await visible(page, 'Aktualizovat').click();
    await closeMessage(page, 'Změny byly úspěšně odeslány');
    expectRenewedOnce(answers, 'POST', PROFILE);
    const known = (await (await page.request.get(`${baseUrl}/api/user`)).json()) as { user?: { first_name: string; last_name: string } };
    expect(known.user).toMatchObject({ first_name: 'Jana', last_name: 'Nová' });
  });

  it('is renewed by a save on the second step of adding a location, which keeps the name typed', async () => {
    const { email, page, answers } = await signedInClient('krok');
    const { streets } = (await (await page.request.get(`${baseUrl}/api/street`)).json()) as { streets: { id: number; name: string }[] };
    // One whose name no other street's holds, so that the search shows it alone.
    const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
    const street = streets.find((one) => !streets.some((other) => other !== one && fold(other.name).includes(fold(one.name))));
    if (!street) throw new Error('Every street name of the demo city lies in another one.');
    await page.getByLabel('Přidat lokaci').filter({ visible: true }).first().click();
    await visible(page, 'Vyberte ulici...').click();
    await page.getByPlaceholder('Hledat...').fill(street.name);
    const course = page.waitForResponse((response) => response.url().includes(`/api/street/by-id?id=${street.id}`));
    await visible(page, street.name).last().click();
    await course;
    await visible(page, 'Ulice').click();
    await visible(page, 'DALŠÍ').click();
    await visible(page, 'PŘIDAT').waitFor();
    await field(page, 'Jméno lokace').fill('Cesta do práce');
    await dropSession(page, email, answers);

    await visible(page, 'PŘIDAT').click();
    await closeMessage(page, 'Vaše lokace byla přidána');
    await page.getByTestId('map-screen').waitFor();
    expectRenewedOnce(answers, 'POST', SAVE);
    const { locations } = (await (await page.request.get(`${baseUrl}${LOCATIONS}`)).json()) as { locations: { name: string; street: number }[] };
    expect(locations).toEqual([expect.objectContaining({ name: 'Cesta do práce', street: street.id })]);
  });
});

describe('the drawer while signed out', () => {
  it('says why an entry is greyed out when it is tapped, and opens nothing', async () => {
    const { page } = await client.open();
    await confirmHelp(page);
    await openDrawer(page);
    // Dimmed for screen readers, and still reached and pressed as any entry is.
    const entry = page.getByRole('button', { name: 'Uložené lokace', exact: true }).and(page.locator('[aria-disabled="true"]'));
    await entry.waitFor();
    expect(await entry.evaluate((element) => element.hasAttribute('disabled'))).toBe(false);
    // A tap where it is drawn (a click's own checks would wait for it to be enabled)…
    const box = await entry.boundingBox();
    if (!box) throw new Error('The entry is not drawn');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await closeMessage(page, 'Pro tuto funkci se přihlaste.');
    // …and Enter on it from the keyboard.
    await entry.focus();
    await page.keyboard.press('Enter');
    await closeMessage(page, 'Pro tuto funkci se přihlaste.');
    await closeDrawer(page);
    await page.getByTestId('map-screen').waitFor();
    expect(await visible(page, 'Uložené lokace').count()).toBe(0);
  });
});
