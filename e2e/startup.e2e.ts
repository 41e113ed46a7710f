/*
 * Opens the client, reloads it, and requires the map screen both times with no page error
 * collected on the way.
 */
import { setUpBrowserTests } from './browser';

const client = setUpBrowserTests();

describe('start-up in the browser', () => {
  it('opens its database and shows the map screen without page errors, also after a reload', async () => {
    const { page, errors } = await client.open();
    await page.getByTestId('map-screen').waitFor({ timeout: 30000 });
    expect(await page.title()).toBe('Blokové čištění');
    // The browser grants isolation only to a page served with the matching opener and embedder
    // policy headers.
    expect(await page.evaluate(() => self.crossOriginIsolated)).toBe(true);

    await page.reload();
    await page.getByTestId('map-screen').waitFor({ timeout: 30000 });
    expect(await page.getByText('Místní data aplikace se nepodařilo otevřít.').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
