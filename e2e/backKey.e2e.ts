/*
 * Drives the client in a real browser and checks what Back, Forward and Escape do to its screens,
 * drawer, panel and messages. Each test opens a page of its own, with `openMap` when the help
 * window should be out of the way and with `client.open` when the address or that window matters.
 * It then presses a key or steps through the history, waits for the layer to leave the DOM, and
 * checks what lay beneath it and the address. The opened page is shared through `opened`, so that
 * its collected page errors can be read at the end of a test.
 */
import type { Page } from 'playwright-core';
import { baseUrl, type OpenedPage, setUpBrowserTests } from './browser';
import { confirmHelp, openFromDrawer, openMapPastHelp, searchUnknownStreet } from './helpWindow';
import { tapTargetName } from './targetName';

/**
 * Called at the top level because it registers the hooks that launch the browser and close each
 * test's profile.
 */
const client = setUpBrowserTests();
let opened: OpenedPage | null = null;

// Drops only the reference; the profile is closed by the hook of `setUpBrowserTests`. If a later
// `openMap` fails, `opened?.errors` is then undefined and cannot pass as the previous test's empty
// list.
afterEach(() => {
  opened = null;
});

async function openMap(): Promise<Page> {
  opened = await openMapPastHelp(client);
  return opened.page;
}

/**
 * A locator is looked up anew at each use, so the same expression serves to wait for the entry and
 * for its removal.
 */
const drawerEntry = (page: Page) => page.getByText('Nápověda', { exact: true });
const panelClose = (page: Page) => page.getByText('Zavřít', { exact: true });

/**
 * Asks the backend for the target's text at a fixed point instead of writing a name here, then
 * taps that text on the map. The panel counts as open once its close button shows.
 */
async function openPanel(page: Page): Promise<void> {
  const answer = await (await fetch(`${baseUrl}/api/sweep/target?lat=49.1916&lon=16.608194`)).json();
  const target = page.getByText((answer as { data: { text: string } }).data.text, { exact: true }).first();
  await target.waitFor();
  await tapTargetName(target);
  await panelClose(page).waitFor();
}

/**
 * The address once the history has come to `expected` after a step (the client may take a step of its
 * own after the browser's), or the one it stands at when it does not come there.
 */
async function pathReached(page: Page, expected: string): Promise<string> {
  // A timeout is swallowed so that the caller's `expect` fails with both addresses, for example
  // '/' expected and '/napoveda' received, instead of a bare timeout.
  await page.waitForFunction((path) => location.pathname === path, expected, { timeout: 5000 }).catch(() => undefined);
  return new URL(page.url()).pathname;
}

describe('back in the browser', () => {
  it('pops a screen with the browser’s back button and stays in the client, and forward opens it again', async () => {
    const page = await openMap();
    await openFromDrawer(page, 'Nápověda');
    await page.getByTestId('help-screen').waitFor();
    expect(new URL(page.url()).pathname).toBe('/napoveda');

    await page.goBack();
    await page.getByTestId('help-screen').waitFor({ state: 'detached' });
    await page.getByPlaceholder('Vyhledat ulici').waitFor();
    // Compares the whole address, so a leftover query or hash fails too, which a look at the
    // pathname would miss.
    expect(page.url()).toBe(`${baseUrl}/`);

    await page.goForward();
    await page.getByTestId('help-screen').waitFor();
    expect(opened?.errors).toEqual([]);
  });

  it('starts at the map whatever address it is opened at', async () => {
    // A fresh profile shows the help window first, so it has to be confirmed before the map can be
    // used.
    opened = await client.open('/napoveda');
    await confirmHelp(opened.page);
    await opened.page.getByPlaceholder('Vyhledat ulici').waitFor();
    expect(new URL(opened.page.url()).pathname).toBe('/');
  });

  it('closes with Escape the message, the drawer and the panel in turn, then pops the screen', async () => {
    const page = await openMap();
    await openPanel(page);

    const notFound = await searchUnknownStreet(page);
    await page.keyboard.press('Escape');
    await notFound.waitFor({ state: 'detached' });
    // `isVisible` does not wait, so it comes after the message is gone: the one Escape must have
    // closed the message and left the panel under it.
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

describe('the browser’s back button over an open layer', () => {
  it('closes the message and then the panel on the map, and stays in the client', async () => {
    const page = await openMap();
    await openPanel(page);
    const notFound = await searchUnknownStreet(page);

    await page.goBack();
    await notFound.waitFor({ state: 'detached' });
    // The step was spent on the message alone; the panel needs a Back of its own below.
    expect(await panelClose(page).isVisible()).toBe(true);
    expect(await pathReached(page, '/')).toBe('/');

    await page.goBack();
    await panelClose(page).waitFor({ state: 'detached' });
    expect(await pathReached(page, '/')).toBe('/');
    await page.getByPlaceholder('Vyhledat ulici').waitFor();
    expect(opened?.errors).toEqual([]);
  });

  it('closes the drawer and stays on the map, and a screen opened from the drawer pops and comes again', async () => {
    const page = await openMap();
    await page.locator('[aria-label="Menu"]').first().click();
    await drawerEntry(page).waitFor();

    await page.goBack();
    await drawerEntry(page).waitFor({ state: 'detached' });
    expect(await pathReached(page, '/')).toBe('/');
    await page.getByPlaceholder('Vyhledat ulici').waitFor();

    await openFromDrawer(page, 'Nápověda');
    await page.getByTestId('help-screen').waitFor();
    await page.goBack();
    await page.getByTestId('help-screen').waitFor({ state: 'detached' });
    expect(await pathReached(page, '/')).toBe('/');
    // The popped screen must still be ahead in the history, even though it was reached through the
    // drawer, itself a layer that Back closes.
    await page.goForward();
    await page.getByTestId('help-screen').waitFor();
    expect(await pathReached(page, '/napoveda')).toBe('/napoveda');
    expect(opened?.errors).toEqual([]);
  });

  it('closes a message over a screen without showing it over another, and Back then leaves the screen', async () => {
    const page = await openMap();
    await openFromDrawer(page, 'Zpětná vazba');
    // The form is sent without an email address, which brings up the message this test needs.
    await page.getByText('ODESLAT', { exact: true }).click();
    const missing = page.getByText('Zadejte prosím vaši emailovou adresu', { exact: true });
    await missing.waitFor();

    await page.goBack();
    await missing.waitFor({ state: 'detached' });
    expect(await page.getByText('ODESLAT', { exact: true }).isVisible()).toBe(true);
    expect(await pathReached(page, '/zpetna-vazba')).toBe('/zpetna-vazba');

    // A message closed by its own button leaves Back to the screen.
    await page.getByText('ODESLAT', { exact: true }).click();
    await missing.waitFor();
    await page.getByText('OK', { exact: true }).click();
    await missing.waitFor({ state: 'detached' });
    // A single Back must be enough here: if closing with OK had left the message's step in the
    // history, this one would be used up on it and the screen would stay.
    await page.goBack();
    await page.getByText('ODESLAT', { exact: true }).waitFor({ state: 'detached' });
    expect(await pathReached(page, '/')).toBe('/');
    // The message must not turn up again over the map once its screen is gone.
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(opened?.errors).toEqual([]);
  });

  it('keeps the help window that waits for its button, and the client with it', async () => {
    // Opened directly, since `openMap` would already have gone past the help window.
    opened = await client.open('/');
    const { page } = opened;
    await page.getByTestId('help-dialog').waitFor({ timeout: 30000 });
    // A handle keeps the page's own state object, so the wait below can compare by identity. A
    // value from `evaluate` would come back as a copy, which differs from `history.state` even
    // when nothing has changed.
    const guard = await page.evaluateHandle(() => history.state as unknown);
    await page.goBack();
    // The window takes the step and stays: the client puts a new guard in the history for it.
    await page.waitForFunction((old) => history.state !== old && typeof (history.state as { layerUnder?: unknown } | null)?.layerUnder === 'string', guard);
    expect(page.url()).toBe(`${baseUrl}/`);
    expect(await page.getByTestId('help-dialog').isVisible()).toBe(true);
    await confirmHelp(page);
    await page.getByPlaceholder('Vyhledat ulici').waitFor();
    expect(opened.errors).toEqual([]);
  });
});
