/*
 * Tests the street search field from typing to the map's landing on a street, along with its
 * keyboard behaviour and its list of recent choices. Each test opens a fresh profile through
 * `openMap`, which can also record the page's requests. Those records show when the street list or
 * the geocoder was asked and, just as important, when it was not. Waits for a response are set up
 * before the key or click that causes the request, since a fast answer would otherwise be missed.
 */
import type { Locator, Page, Request } from 'playwright-core';
import { artifact, baseUrl, type OpenedPage, setUpBrowserTests } from './browser';
import { confirmHelp } from './helpWindow';
import { moveMap } from './mapMotion';
import { pageIdle } from './settled';

/**
 * Used to ask the server for the name of the target at the start, so that `openMap` knows which
 * text to wait for.
 */
const INITIAL = { lat: 49.1916, lon: 16.608194 };
// A street of the demo city whose name has diacritics, and which the initial view does not name.
const STREET = 'Žižkova';
const NO_MATCH = 'Žádná ulice neodpovídá – Enter hledá adresu';

const client = setUpBrowserTests();
/**
 * Set by `openMap` so that the tests can read the page errors at their end, and cleared after each
 * test.
 */
let opened: OpenedPage | null = null;

afterEach(() => {
  opened = null;
});

const pathOf = (url: string) => new URL(url).pathname;

/** The map of a fresh profile past the help window, its target named; `requests` collects every request from the start. */
async function openMap(requests: Request[] = []): Promise<Page> {
  // The listener is attached before the page loads, so a later count of zero covers the first
  // view's requests too.
  opened = await client.open('/', { beforeLoad: async (page) => void page.on('request', (request) => requests.push(request)) });
  const { page } = opened;
  await confirmHelp(page);
  const initial = (await (await fetch(`${baseUrl}/api/sweep/target?lat=${INITIAL.lat}&lon=${INITIAL.lon}`)).json()) as { data: { text: string } };
  // If the first view already named this street, the later wait for its name would pass without
  // the map having moved.
  expect(initial.data.text.startsWith(STREET)).toBe(false);
  await page.getByText(initial.data.text, { exact: true }).first().waitFor();
  return page;
}

const field = (page: Page) => page.getByPlaceholder('Vyhledat ulici');
const suggestions = (page: Page) => page.getByRole('listbox', { name: 'Návrhy ulic' });
/**
 * Compares the whole path without the query, so `/api/street/by-id?id=5` does not count as a
 * request for `/api/street`.
 */
const asked = (requests: Request[], path: string) => requests.filter((request) => pathOf(request.url()) === path);

async function optionNames(list: Locator): Promise<string[]> {
  // The label gives the name in one piece, while the drawn text may be split into bold and plain
  // parts.
  return list.getByRole('option').evaluateAll((options) => options.map((option) => option.getAttribute('aria-label') ?? ''));
}

/** The texts drawn bold inside an element. */
async function boldTexts(element: Locator): Promise<string[]> {
  // Only elements without child elements count, so a bold parent does not repeat the text of its
  // bold children.
  return element.evaluate((root) =>
    Array.from(root.querySelectorAll('*'))
      .filter((node) => node.children.length === 0 && Number(getComputedStyle(node).fontWeight) >= 700)
      .map((node) => node.textContent ?? ''),
  );
}

/**
 * Gives null when the focus is on an element without a placeholder, as on the body when nothing
 * has the focus.
 */
async function focused(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('placeholder') ?? null);
}

describe('street search with suggestions in the browser', () => {
  it('finds Žižkova from "zizk" in one choice, lands on it and names it; "Zizkova 12" and Enter still ask the geocoder', async () => {
    const requests: Request[] = [];
    const page = await openMap(requests);
    // Lets the work queued by the first view run before the requests are counted; a count taken
    // too early could miss one.
    await pageIdle(page);
    // The first view goes without the street list.
    expect(asked(requests, '/api/street')).toHaveLength(0);

    const listLoaded = page.waitForResponse((response) => pathOf(response.url()) === '/api/street');
    await field(page).click();
    await listLoaded;
    await field(page).pressSequentially('zizk');
    const option = suggestions(page).getByRole('option', { name: STREET, exact: true });
    await option.waitFor();
    expect((await optionNames(suggestions(page)))[0]).toBe(STREET);
    // The four letters typed match without their diacritics, and the bold part keeps the street's
    // own spelling: "zizk" marks "Žižk" and leaves "ova" plain.
    expect(await boldTexts(option)).toEqual(['Žižk']);
    await page.screenshot({ path: artifact('street-suggestions.png') });

    const map = page.locator('.leaflet-container').first();
    const course = page.waitForResponse((response) => pathOf(response.url()) === '/api/street/by-id');
    // `moveMap` wraps the click so that the map's move is waited for before the street's name is
    // looked for.
    await moveMap(map, () => option.click());
    const { street } = (await (await course).json()) as { street: { id: number; waypoints: { lat: number; lon: number }[] } };
    expect(street.waypoints.length).toBeGreaterThan(0);
    // At rest on the street, its nearest section is named above the crosshair.
    await page.getByText(new RegExp(`^${STREET}\\b`)).first().waitFor();
    expect(await field(page).inputValue()).toBe(STREET);
    await suggestions(page).waitFor({ state: 'detached' });
    // A chosen suggestion is located by its id, so the geocoder is not involved.
    expect(asked(requests, '/maps/api/geocode/json')).toHaveLength(0);
    await page.screenshot({ path: artifact('street-chosen.png') });

    await field(page).fill('Zizkova 12');
    await suggestions(page).getByRole('option', { name: `${STREET} 12`, exact: true }).waitFor();
    const geocoded = page.waitForResponse((response) => pathOf(response.url()) === '/maps/api/geocode/json');
    await field(page).press('Enter');
    const answer = await geocoded;
    // Enter without an arrow key first sends the text as typed, not the suggestion "Žižkova 12"
    // that stands in the list, with the city and country added.
    expect(new URL(answer.url()).searchParams.get('address')).toBe('Zizkova 12, Zudo, CZ');
    expect(answer.ok()).toBe(true);
    // Found: the field empties, as it always has.
    await page.waitForFunction(() => (document.querySelector('input[placeholder="Vyhledat ulici"]') as HTMLInputElement | null)?.value === '');
    expect(await suggestions(page).count()).toBe(0);
    // The list was fetched once, at the first focus; the second search in the same page did
    // without another request.
    expect(asked(requests, '/api/street')).toHaveLength(1);
    expect(opened?.errors).toEqual([]);
  });

  it('is a combobox with a listbox for the keyboard: arrows, Enter, Escape, Back and a tap on the map, and recent streets', async () => {
    const requests: Request[] = [];
    const page = await openMap(requests);
    const input = field(page);
    await input.click();
    await input.pressSequentially('zahradn');
    const list = suggestions(page);
    await list.waitFor();
    expect(await input.getAttribute('role')).toBe('combobox');
    expect(await input.getAttribute('aria-expanded')).toBe('true');
    expect(await input.getAttribute('aria-controls')).toBe(await list.getAttribute('id'));
    const names = await optionNames(list);
    expect(names[0]).toBe('Zahradní');
    expect(names.length).toBeLessThanOrEqual(8);

    await input.press('ArrowDown');
    await input.press('ArrowDown');
    // From no active option, the keys go to the first, the second and back to the first, which is
    // the one checked below.
    await input.press('ArrowUp');
    const first = list.getByRole('option').first();
    expect(await input.getAttribute('aria-activedescendant')).toBe(await first.getAttribute('id'));
    expect(await first.getAttribute('aria-selected')).toBe('true');
    // The focus stays in the field: Tab leaves the list alone.
    expect(await list.locator('[tabindex="0"]').count()).toBe(0);

    // Escape closes the list first and leaves the focus and the text in the field.
    await input.press('Escape');
    await list.waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('Vyhledat ulici');
    expect(await input.inputValue()).toBe('zahradn');

    // So do the browser's Back and a tap on the map; the map screen stays.
    await input.press('ArrowDown');
    await list.waitFor();
    await page.goBack();
    await list.waitFor({ state: 'detached' });
    // Back was used up by closing the list: the page has not left the map's address.
    expect(new URL(page.url()).pathname).toBe('/');
    await input.press('ArrowDown');
    await list.waitFor();
    await page.getByTestId('street-suggestions-backdrop').click({ position: { x: 100, y: 400 } });
    await list.waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('Vyhledat ulici');
    // Neither typing nor closing the list in these three ways sends the text to the geocoder.
    expect(asked(requests, '/maps/api/geocode/json')).toHaveLength(0);

    // Enter on an option reached by the arrows chooses it; the focus stays for the keyboard.
    await input.press('ArrowDown');
    // The list is closed here, so the first ArrowDown opens it again and this one reaches the
    // first option, "Zahradní".
    await input.press('ArrowDown');
    const course = page.waitForResponse((response) => pathOf(response.url()) === '/api/street/by-id');
    await input.press('Enter');
    expect(new URL((await course).url()).searchParams.get('id')).not.toBeNull();
    expect(await input.inputValue()).toBe('Zahradní');
    expect(await focused(page)).toBe('Vyhledat ulici');

    // Emptied, the field offers what was chosen, each with its own removal.
    await input.fill('');
    const recent = page.getByRole('listbox', { name: 'Nedávno hledané' });
    await recent.waitFor();
    // Only the chosen street is listed; the typed fragment "zahradn" is not.
    expect(await optionNames(recent)).toEqual(['Zahradní']);
    await page.getByRole('button', { name: 'Odebrat z nedávno hledaných: Zahradní' }).click();
    // With its single entry removed, the list disappears instead of staying open empty.
    await recent.waitFor({ state: 'detached' });

    await input.fill('Xyzzy');
    await page.getByText(NO_MATCH, { exact: true }).waitFor();
    const geocoded = page.waitForResponse((response) => pathOf(response.url()) === '/maps/api/geocode/json');
    await input.press('Enter');
    await geocoded;
    await page.getByText('Zadaná adresa nebyla nalezena.', { exact: true }).waitFor();
    // The answer that no address was found takes the place of the hint to press Enter.
    expect(await page.getByText(NO_MATCH, { exact: true }).count()).toBe(0);
    expect(opened?.errors).toEqual([]);
  });

  it('keeps the recent streets on this device across a restart', async () => {
    const page = await openMap();
    await field(page).click();
    await field(page).pressSequentially('zizk');
    await suggestions(page).getByRole('option', { name: STREET, exact: true }).click();
    // The reload discards what the page held in memory, so the street offered afterwards must come
    // from the profile's storage.
    await page.reload();
    await page.getByPlaceholder('Vyhledat ulici').waitFor({ timeout: 30000 });
    await field(page).click();
    const recent = page.getByRole('listbox', { name: 'Nedávno hledané' });
    await recent.waitFor();
    expect(await optionNames(recent)).toEqual([STREET]);
    expect(opened?.errors).toEqual([]);
  });
});
