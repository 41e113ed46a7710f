/*
 * Drives the my-position button through a refusal and then a grant. The map opens with location
 * blocked, a tap has to bring up the explanation, and the permission is then given to the same
 * running page, where a later tap has to move the map and zoom it in. The order matters: the
 * explanation must be seen and dismissed before the grant, or its absence afterwards would prove
 * nothing.
 */
import { baseUrl, setUpBrowserTests } from './browser';
import { confirmHelp } from './helpWindow';
import { mapAtRest, mapPlace, moveMap } from './mapMotion';

const client = setUpBrowserTests();

const TITLE = 'Poloha není povolena';
const HINT =
  'Prohlížeč této stránce nedovolil zjistit vaši polohu. Povolte ji v nastavení webu (ikona vlevo od adresy stránky, položka Poloha) a klepněte na tlačítko znovu.';

describe('the my-position button', () => {
  it('without the position allowed says where to allow it, and once allowed moves the map there', async () => {
    const { page, context } = await client.open('/', {
      // The site's position is blocked, as after a refusal in the browser's question.
      prepare: (profile) => profile.clearPermissions(),
    });
    await confirmHelp(page);
    const map = page.locator('.leaflet-container').first();
    await map.locator('img.leaflet-tile-loaded').first().waitFor({ timeout: 15000 });
    await mapAtRest(map);
    const button = page.getByRole('button', { name: 'Moje poloha' });

    await button.click();
    await page.getByText(TITLE, { exact: true }).waitFor();
    await page.getByText(HINT, { exact: true }).waitFor();
    await page.getByText('OK', { exact: true }).click();
    await page.getByText(TITLE, { exact: true }).waitFor({ state: 'detached' });

    // Allowed in the site settings: the next tap asks again, and the position comes.
    await context.grantPermissions(['geolocation'], { origin: baseUrl });
    await context.setGeolocation({ latitude: 49.195, longitude: 16.61 });
    await button.click();
    await page.waitForFunction(
      (element) => element instanceof HTMLElement && Array.from(element.querySelectorAll('*')).some((child) => getComputedStyle(child).color === 'rgb(186, 0, 0)'),
      await button.elementHandle(),
    );
    // The dialog was seen to go away after OK, so zero here means the tap made with permission did
    // not bring it back.
    expect(await page.getByText(TITLE, { exact: true }).count()).toBe(0);
    const before = await mapPlace(map);
    await moveMap(map, () => button.click());
    // From zoom 13 the map must end above 15, so a pan alone would not pass.
    expect((await mapPlace(map)).zoom).toBeGreaterThan(before.zoom + 2);
  });
});
