import type { Browser } from 'playwright-core';
import { launch, openClient, type OpenedPage } from './browser';
import { confirmHelp, openFromDrawer } from './helpWindow';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

describe('the help in the browser', () => {
  let opened: OpenedPage;

  afterEach(async () => {
    await opened?.context.close();
  });

  it('shows the help window on a fresh start and never again after "Rozumím", also after a reload', async () => {
    opened = await openClient(browser, '/');
    const { page, errors } = opened;
    await page.getByTestId('map-screen').waitFor({ timeout: 30000 });
    const dialog = page.getByTestId('help-dialog');
    await dialog.waitFor();
    await dialog.getByText('Proč mají ukazatele čištění odlišné barvy ?', { exact: true }).waitFor();
    await dialog.getByText('Čištění v tento den', { exact: true }).waitFor();

    await confirmHelp(page);
    // The flag is written beside the dismissal, not awaited by it: give the database its moment.
    await page.waitForTimeout(500);

    await page.reload();
    await page.getByTestId('map-screen').waitFor({ timeout: 30000 });
    // The window would open together with the map; give it time to show if it were going to.
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('help-dialog').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('opens the help screen from the drawer with the whole page and no confirm button', async () => {
    opened = await openClient(browser, '/');
    const { page, errors } = opened;
    await confirmHelp(page);

    await openFromDrawer(page, 'Nápověda');
    const helpScreen = page.getByTestId('help-screen');
    await helpScreen.waitFor();
    await helpScreen.getByText('Lokace', { exact: true }).waitFor();
    await helpScreen.getByText('Vyčištěná ulice', { exact: true }).waitFor();
    expect(await page.getByText('Rozumím', { exact: true }).count()).toBe(0);

    await page.locator('[aria-label="Zpět"]').last().click();
    await helpScreen.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});
