import type { Page } from 'playwright-core';
import { baseUrl, setUpBrowserTests, type OpenedPage } from './browser';
import { confirmHelp, openFromDrawer } from './helpWindow';

const client = setUpBrowserTests();
let opened: OpenedPage | null = null;

afterEach(() => {
  opened = null;
});

async function openMap(): Promise<Page> {
  opened = await client.open('/');
  await confirmHelp(opened.page);
  await opened.page.getByPlaceholder('Vyhledat ulici').waitFor();
  return opened.page;
}

const drawerEntry = (page: Page) => page.getByText('Nápověda', { exact: true });
const panelClose = (page: Page) => page.getByText('Zavřít', { exact: true });

describe('back in the browser', () => {
  it('pops a screen with the browser’s back button and stays in the client, and forward opens it again', async () => {
    const page = await openMap();
    await openFromDrawer(page, 'Nápověda');
    await page.getByTestId('help-screen').waitFor();
    expect(new URL(page.url()).pathname).toBe('/napoveda');

    await page.goBack();
    await page.getByTestId('help-screen').waitFor({ state: 'detached' });
    await page.getByPlaceholder('Vyhledat ulici').waitFor();
    expect(page.url()).toBe(`${baseUrl}/`);

    await page.goForward();
    await page.getByTestId('help-screen').waitFor();
    expect(opened?.errors).toEqual([]);
  });

  it('starts at the map whatever address it is opened at', async () => {
    opened = await client.open('/napoveda');
    await confirmHelp(opened.page);
    await opened.page.getByPlaceholder('Vyhledat ulici').waitFor();
    expect(new URL(opened.page.url()).pathname).toBe('/');
  });

  it('closes with Escape the message, the drawer and the panel in turn, then pops the screen', async () => {
    const page = await openMap();
    const answer = await (await fetch(`${baseUrl}/api/sweep/target?lat=49.1916&lon=16.608194`)).json();
    const target = page.getByText((answer as { data: { text: string } }).data.text, { exact: true }).first();
    await target.waitFor();
    await target.click();
    await panelClose(page).waitFor();

    const field = page.getByPlaceholder('Vyhledat ulici');
    await field.fill('Neexistující ulice Xyzzy');
    await field.press('Enter');
    const notFound = page.getByText('Zadaná adresa nebyla nalezena.', { exact: true });
    await notFound.waitFor();
    await page.keyboard.press('Escape');
    await notFound.waitFor({ state: 'detached' });
    expect(await panelClose(page).isVisible()).toBe(true);

    await page.locator('[aria-label="Menu"]').first().click();
    await drawerEntry(page).waitFor();
    await page.keyboard.press('Escape');
    await drawerEntry(page).waitFor({ state: 'detached' });
    expect(await panelClose(page).isVisible()).toBe(true);

    await page.keyboard.press('Escape');
    await panelClose(page).waitFor({ state: 'detached' });

    await openFromDrawer(page, 'Nápověda');
    await page.getByTestId('help-screen').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('help-screen').waitFor({ state: 'detached' });
    expect(page.url()).toBe(`${baseUrl}/`);
    // On the map with nothing open Escape changes nothing.
    await page.keyboard.press('Escape');
    await page.getByPlaceholder('Vyhledat ulici').waitFor();
    expect(opened?.errors).toEqual([]);
  });
});
