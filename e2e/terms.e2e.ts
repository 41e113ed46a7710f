import type { Browser } from 'playwright-core';
import { baseUrl, launch, openClient, type OpenedPage } from './browser';
import { confirmHelp } from './helpWindow';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

describe('the terms screen in the browser', () => {
  let opened: OpenedPage;

  afterEach(async () => {
    await opened?.context.close();
  });

  it('opens from the drawer and opens the terms of use in a new page', async () => {
    opened = await openClient(browser, '/');
    const { page, context, errors } = opened;
    await confirmHelp(page);
    await page.locator('[aria-label="Menu"]').first().click();
    await page.getByText('O projektu', { exact: true }).first().click();
    await page.getByText('Informace o projektu', { exact: true }).waitFor();
    await page.getByText('O PROJEKTU', { exact: true }).waitFor();

    const newPage = context.waitForEvent('page');
    await page.getByText('VŠEOBECNÉ OBCHODNÍ PODMÍNKY', { exact: true }).click();
    const terms = await newPage;
    await terms.waitForLoadState('domcontentloaded');
    expect(new URL(terms.url()).pathname).toBe('/cs/vop');
    expect(terms.url().startsWith(baseUrl)).toBe(true);
    // The client stays where it was.
    expect(new URL(page.url()).pathname).not.toBe('/cs/vop');
    expect(errors).toEqual([]);
  });
});
