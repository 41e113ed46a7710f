import { setUpBrowserTests } from './browser';
import { databaseWorkerOf, queryInWorker } from './databaseWorker';
import { confirmHelp, openFromDrawer } from './helpWindow';
import { pollUntil } from './settled';

const client = setUpBrowserTests();

describe('the help in the browser', () => {
  it('shows the help window on a fresh start and never again after "Rozumím", also after a reload', async () => {
    const { page, errors } = await client.open('/');
    await page.getByTestId('map-screen').waitFor({ timeout: 30000 });
    const dialog = page.getByTestId('help-dialog');
    await dialog.waitFor();
    await dialog.getByText('Proč mají ukazatele čištění odlišné barvy ?', { exact: true }).waitFor();
    await dialog.getByText('Čištění v tento den', { exact: true }).waitFor();

    await confirmHelp(page);
    // The flag is written beside the dismissal, not awaited by it: the reload waits until the database holds it.
    const stored = () => queryInWorker(databaseWorkerOf(page), 'SELECT helpShown FROM "Settings"');
    expect(await pollUntil(stored, (rows) => rows[0]?.[0] === 1)).toEqual([[1]]);

    await page.reload();
    await page.getByTestId('map-screen').waitFor({ timeout: 30000 });
    // The window would be drawn with the map screen; the pins come later, from the sweeps that the map asks for once drawn.
    await page.locator('[data-identifier^="cluster-"], [data-identifier^="marker-"]').first().waitFor({ timeout: 15000 });
    expect(await page.getByTestId('help-dialog').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('opens the help screen from the drawer with the whole page and no confirm button', async () => {
    const { page, errors } = await client.open('/');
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
