/*
 * Checks where the keyboard focus goes in the drawer, on the map and in dialogs, and what Enter,
 * Space, Tab and Escape do there. The tests read `document.activeElement` inside the page:
 * `focused` and `focusInside` take a single reading, while `waitForFunction` is used where the
 * focus may move a little later than the screen. Steps build on each other, as a key goes to
 * whatever the step before left focused. The page of the running test is kept in `opened`, where
 * `afterEach` looks for its errors, so a test that calls `client.open` itself has to store the
 * result there.
 */
import type { Locator, Page } from 'playwright-core';
import { baseUrl, type OpenedPage, setUpBrowserTests, visible } from './browser';
import { openMapPastHelp } from './helpWindow';
import { freshEmail, openLogin, registerActive, signIn } from './signIn';

const client = setUpBrowserTests();
/**
 * Set by `openMap` or by the test itself; null while no page has been opened.
 */
let opened: OpenedPage | null = null;

afterEach(() => {
  // A test that failed before it opened a page has no errors to show, and the empty list lets this
  // check pass.
  expect(opened?.errors ?? []).toEqual([]);
  opened = null;
});

async function openMap(): Promise<Page> {
  opened = await openMapPastHelp(client);
  return opened.page;
}

/** What has the keyboard focus: its role, its name and its text. */
function focused(page: Page): Promise<{ role: string | null; name: string | null; text: string; tag: string }> {
  // The callback runs in the browser, so it hands back plain strings: an element could not cross
  // over to the test.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // Role and name are the attributes as written, not what the browser works out for screen
    // readers. A heading or a native button without a `role` gives null here, so the tests
    // recognise those by `tag`.
    return {
      role: element?.getAttribute('role') ?? null,
      name: element?.getAttribute('aria-label') ?? null,
      // An icon comes first, on a line of its own.
      text: element?.innerText.split('\n').pop()?.trim() ?? '',
      tag: element?.tagName.toLowerCase() ?? '',
    };
  });
}

/**
 * An element contains itself, so focus on the panel as a whole counts as inside. A selector that
 * finds nothing gives false, not an error.
 */
const focusInside = (page: Page, selector: string) =>
  page.evaluate((within) => !!document.querySelector(within)?.contains(document.activeElement), selector);

/**
 * Used in Playwright locators and in `document.querySelector` alike, so it has to stay plain CSS
 * without Playwright's own selector extensions.
 */
const DRAWER = '[role="dialog"][aria-label="Menu"]';
/**
 * Matches the radio only once it is chosen, so waiting for it is waiting for the choice to take
 * effect.
 */
const checked = (page: Page, text: string) => page.locator('[role="radio"][aria-checked="true"]', { hasText: text });

/** Waits for a message, closes it with Escape and waits until it has gone. */
async function closeWithEscape(page: Page, message: Locator): Promise<void> {
  // Escape pressed before the message is there would go to the screen beneath it and could close
  // that instead.
  await message.waitFor();
  await page.keyboard.press('Escape');
  await message.waitFor({ state: 'detached' });
}

describe('the keyboard in the drawer', () => {
  it('moves into the drawer, keeps Tab there, returns to the menu button and lands on the heading of a screen opened from it', async () => {
    const page = await openMap();
    // Focused rather than clicked, so that Enter does the opening and the button is where the
    // focus has to return later.
    await page.locator('[aria-label="Menu"][role="button"]').first().focus();
    await page.keyboard.press('Enter');
    await page.locator(DRAWER).waitFor();
    // The panel can be in the document before the focus has moved into it, and the reading below
    // does not wait.
    await page.waitForFunction((drawer) => !!document.querySelector(drawer)?.contains(document.activeElement), DRAWER);
    expect((await focused(page)).text).toBe('Zpětná vazba');

    // Round the entries and past them, both ways: the focus never leaves the panel.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInside(page, DRAWER)).toBe(true);
    }
    await page.keyboard.press('Shift+Tab');
    expect(await focusInside(page, DRAWER)).toBe(true);
    // As many presses as the drawer has buttons, so the backward round grows with the list. Only
    // the place where it ends is checked.
    const entries = await page.locator(`${DRAWER} [role="button"]`).count();
    for (let i = 0; i < entries; i++) await page.keyboard.press('Shift+Tab');
    expect(await focusInside(page, DRAWER)).toBe(true);

    await page.keyboard.press('Escape');
    await page.locator(DRAWER).waitFor({ state: 'detached' });
    expect(await focused(page)).toMatchObject({ role: 'button', name: 'Menu' });

    // No new `focus` call: Enter reopens the drawer because Escape has put the focus back on the
    // menu button.
    await page.keyboard.press('Enter');
    await page.locator(DRAWER).waitFor();
    await page.locator(DRAWER).getByRole('button', { name: 'Nápověda', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('help-screen').waitFor();
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    expect(await focused(page)).toMatchObject({ tag: 'h1', text: 'Nápověda' });

    // Back on the map the focus starts at its heading, before the menu button.
    await page.keyboard.press('Escape');
    await page.getByTestId('help-screen').waitFor({ state: 'detached' });
    // The help screen's heading is an H1 too, so this tells the map's heading apart only because
    // the help screen has already gone.
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    expect(await focused(page)).toMatchObject({ tag: 'h1', text: 'Blokové čištění' });
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ role: 'button', name: 'Menu' });
  });
});

describe('the map for the keyboard and screen readers', () => {
  it('is named, and rings a marker that has the keyboard focus in the primary colour', async () => {
    const page = await openMap();
    expect(await page.getByRole('region', { name: 'Mapa', exact: true }).count()).toBe(1);
    // Either kind of marker will do, a group such as "Skupina 12 čištění" or a single one whose
    // name starts with "Čištění: ", since what is drawn depends on the data and the zoom.
    const marker = page.getByRole('button', { name: /^(Skupina \d+ čištění|Čištění: .*)$/ }).first();
    await marker.waitFor();
    // A key pressed first, so that the browser rings the focus as it does for the keyboard.
    await page.keyboard.press('Shift');
    await marker.focus();
    // The computed style gives the colour in `rgb()` form, so it is compared in that form.
    expect(await marker.evaluate((element) => getComputedStyle(element).outlineColor)).toBe('rgb(186, 0, 0)');
  });

  it('gives the focus back to the button that opened the panel when Escape closes it from inside', async () => {
    const page = await openMap();
    const opener = page.getByRole('button', { name: 'Čištění v okolí', exact: true });
    // The opener needs the focus before the panel opens, as that is where the panel has to return
    // it.
    await opener.focus();
    await page.keyboard.press('Enter');
    const close = page.getByRole('button', { name: 'Zavřít', exact: true });
    await close.waitFor();
    // Moves the focus into the panel first. Were it still on the opener, the last check would pass
    // even if closing gave nothing back.
    await close.focus();
    await page.keyboard.press('Escape');
    await close.waitFor({ state: 'detached' });
    // This wait is the check itself: it times out and fails the test if the focus does not come
    // back.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Čištění v okolí');
  });
});

describe('the keyboard in dialogs', () => {
  it('sends the password recovery with Enter in its field, and Escape gives the focus back to the link that opened it', async () => {
    const email = freshEmail('klavesnice');
    await registerActive(email, 'klavesnice-heslo');
    opened = await client.open('/');
    const { page } = opened;
    await openLogin(page);
    // The address is typed only here. The recovery dialog is expected to take it over, as nothing
    // is typed there and the request must still carry it.
    await page.locator('input[aria-label="Email"]').fill(email);
    await page.getByRole('button', { name: 'Zapomenuté heslo ?', exact: true }).focus();
    await page.keyboard.press('Enter');

    const address = page.locator('input[aria-label="Prosím zadejte vaši emailovou adresu:"]');
    await address.waitFor();
    // Enter goes to the focused element, so pressing it before the focus reaches the field would
    // press the link again.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Prosím zadejte vaši emailovou adresu:');
    const sent = page.waitForRequest((request) => request.url().endsWith('/api/user/password/forgot'));
    await page.keyboard.press('Enter');
    // The body has an empty password beside the address; a missing or an additional field would
    // fail.
    expect((await sent).postDataJSON()).toEqual({ email, password: '' });
    await closeWithEscape(page, page.getByText('Na vaši emailovou adresu byly zaslány instrukce pro reset hesla k vašemu účtu.', { exact: true }));
    await page.waitForFunction(() => document.activeElement?.textContent === 'Zapomenuté heslo ?');
    expect(await focused(page)).toMatchObject({ role: 'button', text: 'Zapomenuté heslo ?' });
  });

  it('keeps a button that opened a message in the Tab order, and a refused request gives the focus back to its button', async () => {
    opened = await client.open('/');
    const { page } = opened;
    await openLogin(page);
    const signInButton = page.getByRole('button', { name: 'Přihlásit se', exact: true });
    // A function, as it is waited for twice. Only the end of the text is compared, which leaves
    // room for an icon in front of the label.
    const onSignIn = () => page.waitForFunction(() => (document.activeElement as HTMLElement | null)?.innerText.trim().endsWith('Přihlásit se'));

    // Nothing typed: the message sends the focus on to the e-mail field.
    await signInButton.focus();
    await page.keyboard.press('Enter');
    await closeWithEscape(page, visible(page, 'Email nezadán'));
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Email');
    // Typed into whatever is focused, here the e-mail field that the closed message led to. From
    // there one Tab has to reach the password and the next the button, so a new stop between them
    // would break this walk.
    await page.keyboard.type(freshEmail('nikdo'));
    await page.keyboard.press('Tab');
    await page.keyboard.type('spatne-heslo');
    await page.keyboard.press('Tab');
    await onSignIn();

    // The loading overlay and then the message: closing the message comes back to the button.
    await page.keyboard.press('Enter');
    await closeWithEscape(page, visible(page, 'Uživatel nepřihlášen'));
    // The button has to be able to take the focus again by now; one left disabled after the
    // request could not.
    await onSignIn();
    expect(await focused(page)).toMatchObject({ tag: 'button', text: 'Přihlásit se' });
  });

  it('chooses the location kind with Space, searches streets from the focused field and saves the name with Enter', async () => {
    const email = freshEmail('radio');
    await registerActive(email, 'radio-heslo');
    opened = await client.open('/');
    const { page } = opened;
    await openLogin(page);
    await signIn(page, email, 'radio-heslo');
    // Screens underneath can stay in the document, so the label is narrowed to what is visible.
    await page.getByLabel('Přidat lokaci').filter({ visible: true }).first().click();
    await visible(page, 'DALŠÍ').waitFor();
    // Once the street list is in, the screen's heading takes the focus.
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    expect(await focused(page)).toMatchObject({ tag: 'h1', text: 'Výběr lokace' });

    const group = page.getByRole('radiogroup', { name: 'Druh lokace' });
    const area = group.getByRole('radio', { name: 'Oblast' });
    const street = group.getByRole('radio', { name: 'Ulice' });
    expect(await area.getAttribute('aria-checked')).toBe('true');
    expect(await street.getAttribute('aria-checked')).toBe('false');
    // The circle is a drawing over the map, which screen readers reach by its name.
    expect(await page.getByTestId('area-circle').getAttribute('aria-hidden')).toBe('true');
    expect(await page.getByRole('region', { name: 'Mapa pro výběr lokace', exact: true }).filter({ visible: true }).count()).toBe(1);

    // No street chosen yet: Space asks for one, and the closed message leaves the focus on the radio.
    await street.focus();
    await page.keyboard.press('Space');
    await closeWithEscape(page, visible(page, 'Vyberte prosím jako první ulici ze seznamu'));
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'radio');
    expect(await focused(page)).toMatchObject({ role: 'radio', text: 'Ulice' });

    // The name comes from the server's own list, so the test does not depend on a certain street;
    // it does need at least one.
    const { streets } = (await (await fetch(`${baseUrl}/api/street`)).json()) as { streets: { name: string }[] };
    const chosen = streets[0].name;
    await page.getByRole('button', { name: 'Vyberte ulici...', exact: true }).focus();
    await page.keyboard.press('Enter');
    const search = page.getByPlaceholder('Hledat...');
    await search.waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === 'Hledat...');
    // Typed with the keyboard instead of filled, which works only if the search field really took
    // the focus when the list opened.
    await page.keyboard.type(chosen);
    // The exact name keeps out longer names that contain it, and the last match is taken if the
    // name is on the page more than once.
    const row = page.getByRole('button', { name: chosen, exact: true }).last();
    await row.waitFor();
    await row.focus();
    await page.keyboard.press('Enter');
    await search.waitFor({ state: 'detached' });
    // Back on the header button, which now names the street.
    await page.waitForFunction((name) => (document.activeElement as HTMLElement | null)?.innerText === name, chosen);

    // The same key as before, but with a street chosen it now switches the kind instead of
    // bringing the message.
    await street.focus();
    await page.keyboard.press('Space');
    await checked(page, 'Ulice').waitFor();
    expect(await area.getAttribute('aria-checked')).toBe('false');
    // Enter has to choose a radio just as Space does. The round ends on "Ulice", so it is a street
    // that goes on to the second step.
    await area.focus();
    await page.keyboard.press('Enter');
    await checked(page, 'Oblast').waitFor();
    await street.focus();
    await page.keyboard.press('Space');
    await checked(page, 'Ulice').waitFor();

    await visible(page, 'DALŠÍ').click();
    await visible(page, 'PŘIDAT').waitFor();
    // The focus was last put on a radio, so a focused H1 can only be the heading of the second
    // step.
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    expect(await focused(page)).toMatchObject({ tag: 'h1', text: 'Přidání lokace' });
    const field = page.locator('input[aria-label="Jméno lokace"]').filter({ visible: true });
    await field.fill('Ulice z klávesnice');
    const saved = page.waitForRequest((request) => request.url().endsWith('/api/user/citizen/location/save'));
    await field.press('Enter');
    // A request without a body is read as an empty object, so it fails on the missing name and not
    // while parsing. Other fields are left open.
    expect(JSON.parse((await saved).postData() ?? '{}')).toMatchObject({ name: 'Ulice z klávesnice' });
    await visible(page, 'Vaše lokace byla přidána').waitFor();
  });
});
