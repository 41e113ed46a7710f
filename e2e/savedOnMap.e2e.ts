import type { Page } from 'playwright-core';
import { artifact, backendJson, baseUrl, setUpBrowserTests } from './browser';
import { openFromDrawer } from './helpWindow';
import { freshEmail, openLogin, registerActive, signIn } from './signIn';

const client = setUpBrowserTests();

const PASSWORD = 'mapa-lokace-1';
const SAVE = '/api/user/citizen/location/save';
const LOCATIONS = '/api/user/citizen/locations';
const BENEATH = '.leaflet-kwBeneath-pane';

type Point = { lat: number; lon: number; order: number; globalID: number | string };
type Course = { id: number; name: string; waypoints: Point[] };

/** A street of the demo city whose first point the stand-in places on another street, as at a corner. */
async function streetCorneredAtItsStart(): Promise<Course> {
  const { streets } = await backendJson<{ streets: { id: number; name: string }[] }>('/api/street');
  for (const { id } of streets) {
    const { street } = await backendJson<{ street: Course }>(`/api/street/by-id?id=${id}`);
    const first = street.waypoints[0];
    if (!first || street.waypoints.length < 3) continue;
    const { data } = await backendJson<{ data: { streetid: number | string | null } }>(`/api/sweep/target?lat=${first.lat}&lon=${first.lon}`);
    if (String(data.streetid) !== String(id)) return { ...street, id };
  }
  throw new Error('Every street of the demo city is named at its first point.');
}

/** The lines a course draws: one per globalID of two points or more. */
function linesOf(course: Course): number {
  const counts = new Map<string, number>();
  for (const point of course.waypoints) counts.set(String(point.globalID), (counts.get(String(point.globalID)) ?? 0) + 1);
  return [...counts.values()].filter((count) => count >= 2).length;
}

async function save(page: Page, body: Record<string, unknown>): Promise<void> {
  const answer = await page.request.post(`${baseUrl}${SAVE}`, { data: { id: 0, ...body } });
  expect(await answer.json()).toMatchObject({ saved: true });
}

/** The drawings in the map's backdrop pane: the saved areas' circles and the saved streets' lines. */
const backdrop = (page: Page) => page.locator('.leaflet-container').first().locator(`${BENEATH} path`);

describe('saved locations on the main map', () => {
  it('draws the signed-in user’s areas and streets under the cleaning lines, follows the list, and shows a street on the map by its own name', async () => {
    const street = await streetCorneredAtItsStart();
    const email = freshEmail('mapa-lokace');
    await registerActive(email, PASSWORD);
    const { page } = await client.open();
    await openLogin(page);
    const firstLoad = page.waitForResponse((response) => new URL(response.url()).pathname === LOCATIONS);
    await signIn(page, email, PASSWORD);
    await firstLoad;
    expect(await backdrop(page).count()).toBe(0);

    await save(page, { center: { lat: 49.19, lon: 16.605 }, radius: 250, name: 'Doma' });
    await save(page, { street: street.id, name: 'Cesta' });
    // The list changes on the screens that save and delete: coming back from one, the map asks again.
    await openFromDrawer(page, 'Uložené lokace');
    await page.getByText('Cesta', { exact: true }).waitFor();
    const reload = page.waitForResponse((response) => new URL(response.url()).pathname === LOCATIONS);
    await page.locator('[aria-label="Zpět"]').filter({ visible: true }).last().click();
    await reload;
    const lines = linesOf(street);
    await page.waitForFunction(([selector, count]) => document.querySelectorAll(selector).length === count, [`${BENEATH} path`, lines + 1] as const);
    expect(await page.locator(`${BENEATH} path.kw-beneath`).count()).toBe(lines);
    // Under Leaflet's own overlay pane, where the cleaning lines are, and taking no taps.
    const panes = await page.evaluate((selector) => {
      const beneath = document.querySelector<HTMLElement>(selector);
      const overlay = document.querySelector<HTMLElement>('.leaflet-overlay-pane');
      return { beneath: Number(beneath && getComputedStyle(beneath).zIndex), overlay: Number(overlay && getComputedStyle(overlay).zIndex) };
    }, BENEATH);
    expect(panes.beneath).toBeLessThan(panes.overlay);
    expect(await backdrop(page).evaluateAll((paths) => paths.every((path) => !path.classList.contains('leaflet-interactive')))).toBe(true);

    // "Ukázat na mapě" of the street: the map names the street itself, not the cross street at its first point.
    await openFromDrawer(page, 'Uložené lokace');
    await page.getByLabel('Ukázat na mapě lokaci Cesta').click();
    await page.getByText('Zavřít', { exact: true }).waitFor({ timeout: 15000 });
    const named = new RegExp(`^${street.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( \\(|$)`);
    await page.getByText(named).first().waitFor();
    await page.screenshot({ path: artifact('saved-on-map.png') });

    // Signed out: none.
    await page.getByText('Zavřít', { exact: true }).click();
    await openFromDrawer(page, 'Odhlásit se');
    await page.locator('[aria-label="Zavřít menu"]').waitFor({ state: 'detached' });
    await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 0, `${BENEATH} path`);
  });
});
