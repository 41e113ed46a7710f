import type { Browser } from 'playwright-core';
import { launch, openClient } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

describe('start-up in the browser', () => {
  it('opens its database and shows the map screen without page errors, also after a reload', async () => {
    const { context, page, errors } = await openClient(browser);
    await page.getByTestId('map-screen').waitFor({ timeout: 30000 });
    expect(await page.title()).toBe('Blokové čištění');
    expect(await page.evaluate(() => self.crossOriginIsolated)).toBe(true);

    await page.reload();
    await page.getByTestId('map-screen').waitFor({ timeout: 30000 });
    expect(await page.getByText('Místní data aplikace se nepodařilo otevřít.').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
