import { getDistance } from 'geolib';
import type { Page } from 'playwright-core';
import { baseUrl, setUpBrowserTests, visible } from './browser';
import { mapAtRest, moveMap } from './mapMotion';
import { layoutsReported } from './settled';
import { freshEmail, openLogin, registerActive, signIn } from './signIn';

const PASSWORD = 'kroky-heslo-1';

const client = setUpBrowserTests();

type Point = { lat: number; lon: number };

const picker = (page: Page) => page.locator('.leaflet-container').filter({ visible: true }).first();

async function signedInPage(): Promise<Page> {
  const email = freshEmail('kroky');
  await registerActive(email, PASSWORD);
  const { page } = await client.open();
  await openLogin(page);
  await signIn(page, email, PASSWORD);
  return page;
}

/** The middle of a street's points, where fitting the map to the street puts its centre. */
async function streetMiddle(page: Page, id: number): Promise<Point> {
  const answer = await page.request.get(`${baseUrl}/api/street/by-id?id=${id}`);
  const { street } = (await answer.json()) as { street: { waypoints: Point[] } };
  const lats = street.waypoints.map((point) => point.lat);
  const lons = street.waypoints.map((point) => point.lon);
  // The midpoint of the extremes, not the mean of the points: latitudes 1, 2 and 9 give 5, while
  // their mean is 4. Many waypoints in one bend therefore don't pull the result towards it.
  return { lat: (Math.min(...lats) + Math.max(...lats)) / 2, lon: (Math.min(...lons) + Math.max(...lons)) / 2 };
}

/** Drags the map and waits until it has come to rest, where the picker reports its place. */
async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  const box = await picker(page).boundingBox();
  if (!box) throw new Error('No map on the page');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await moveMap(picker(page), async () => {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y + dy, { steps: 8 });
    await page.mouse.up();
  });
}

describe('the two steps of adding a location in the browser', () => {
  it('keeps the area where the user placed it when the second step goes back to the first, also after a street moved the map', async () => {
    const page = await signedInPage();
    await page.getByLabel('Přidat lokaci').filter({ visible: true }).first().click();
    await visible(page, 'DALŠÍ').waitFor();
    await visible(page, 'Vyberte ulici...').click();
    await page.locator('input[placeholder="Hledat..."]').fill('Zahradnická');
    const fetched = page.waitForResponse((response) => response.url().includes('/api/street/by-id'));
    // The map flies to the street once it has come; the area is then placed beside it.
    await moveMap(picker(page), () => visible(page, 'Zahradnická').click());
    const streetID = Number(new URL((await fetched).url()).searchParams.get('id'));
    await dragMap(page, 160, 120);

    await visible(page, 'DALŠÍ').click();
    await visible(page, 'PŘIDAT').waitFor();
    await page.locator('[aria-label="Zpět"]').filter({ visible: true }).last().click();
    await visible(page, 'Oblast').waitFor();
    // A first step that framed the street again on its return would fly there as its map's layout is reported.
    await layoutsReported(page);
    await mapAtRest(picker(page));
    await visible(page, 'DALŠÍ').click();
    const outcome = await Promise.race([
      visible(page, 'PŘIDAT').waitFor().then(() => 'second step'),
      visible(page, 'Špatné přiblížení').waitFor().then(() => 'refused as too large'),
    ]);
    expect(outcome).toBe('second step');
    await page.locator('input[aria-label="Jméno lokace"]').filter({ visible: true }).fill('Vedle ulice');
    const saved = page.waitForRequest((request) => request.url().endsWith('/api/user/citizen/location/save'));
    await visible(page, 'PŘIDAT').click();
    const { center } = JSON.parse((await saved).postData() ?? '{}') as { center: Point };

    // The drag moved the centre well over a hundred metres away from the street's middle.
    const middle = await streetMiddle(page, streetID);
    expect(getDistance({ latitude: center.lat, longitude: center.lon }, { latitude: middle.lat, longitude: middle.lon })).toBeGreaterThan(80);
  });
});
