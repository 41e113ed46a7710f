/*
 * Plays the life of an account against the running client: registering, activating, signing in,
 * editing the profile and warnings, signing out, then a refused address and a doubled click.
 * Screens are found by their Czech texts and labels, while request bodies and `/api/user` show
 * what really crossed to the server. The first test is one chain, in which each step needs the
 * account, session or closed screen left by the step before. Its helpers therefore wait for a
 * message or screen to go before the next step acts.
 */
import type { Page } from 'playwright-core';
import { setUpBrowserTests } from './browser';
import { openFromDrawer } from './helpWindow';
import { requestsSoFar } from './settled';
import { closeDrawer, freshEmail, openDrawer, openLogin, outboxLink, signIn } from './signIn';

const client = setUpBrowserTests();

/**
 * Matches each input with this label in the document, and Playwright refuses to act on several
 * matches. Where screens may be stacked, callers narrow it with `last()`.
 */
const field = (page: Page, label: string) => page.locator(`input[aria-label="${label}"]`);
const warningSwitch = (page: Page, label: string) => page.locator(`input[role="switch"][aria-label="${label}"]`);
/**
 * Pairs stay together per time: index 0 is the hour's warning, 1 its e-mail, 2 and 3 the day's, 4
 * and 5 the week's. The arrays of switch states below rely on this order.
 */
const switchLabels = ['Hodinu předem', 'Den předem', 'Týden předem'].flatMap((time) => [
  `Upozornění: ${time}`,
  `Upozornění na e-mail: ${time}`,
]);

/** Waits for the message with `text`, closes it with OK and waits until it is gone. */
async function closeMessage(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor();
  await page.getByText('OK', { exact: true }).click();
  // Without this wait, a later message with the same text could be mistaken for the one just
  // closed.
  await page.getByText(text, { exact: true }).waitFor({ state: 'hidden' });
}

async function waitForOverlay(page: Page): Promise<void> {
  // Also passes at once when the overlay has not appeared yet, so a caller needs some other sign
  // that loading has begun.
  await page.getByText('Prosím vyčkejte', { exact: true }).waitFor({ state: 'detached' });
}

/** Opens the warning settings from the drawer and waits until the server's values are shown. */
async function openWarnings(page: Page): Promise<boolean[]> {
  // Listening starts before the click, since a quick answer could otherwise arrive unnoticed and
  // leave the wait hanging.
  const loaded = page.waitForResponse((response) => response.url().endsWith('/api/user/citizen/notification-types'));
  await openFromDrawer(page, 'Upozornění');
  await loaded;
  await warningSwitch(page, switchLabels[0]).waitFor();
  await waitForOverlay(page);
  // `Promise.all` keeps the order of `switchLabels`, so state i belongs to label i.
  return Promise.all(switchLabels.map((label) => warningSwitch(page, label).isChecked()));
}

async function serverUser(page: Page): Promise<unknown> {
  // Fetched inside the page so that the request carries that page's own session cookie.
  return page.evaluate(async () => (await fetch('/api/user', { credentials: 'include' })).json() as Promise<unknown>);
}

describe('an account in the browser', () => {
  it('registers, activates from the outbox, signs in, edits the profile and the warnings, and signs out', async () => {
    const { page, context, errors } = await client.open();
    const email = freshEmail('registrace');
    const password = 'dlouhe-heslo-1';

    // Registration, reached from the login screen, goes back to it.
    await openLogin(page);
    await page.getByText('Registrace', { exact: true }).click();
    await page.getByText('Registrovat se', { exact: true }).waitFor();
    await field(page, 'Email').last().fill(email);
    await field(page, 'Heslo').last().fill(password);
    const registered = page.waitForRequest((request) => request.url().endsWith('/api/user/register'));
    await page.getByText('Registrovat se', { exact: true }).click();
    // Compared as text, so an extra field, another key order or an altered password fails too.
    expect((await registered).postData()).toBe(JSON.stringify({ email, password }));
    await closeMessage(
      page,
      'Uživatel byl zaregistrován. Před prvním přihlášením je třeba aktivovat váš účet prostřednictvím odkazu který vám byl zaslán na email.',
    );
    await page.getByText('Registrovat se', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText('Přihlášení', { exact: true }).waitFor();

    // The activation link from the outbox, opened as the user would.
    const mailbox = await context.newPage();
    await mailbox.goto(await outboxLink(email, '/dev/activate'));
    await mailbox.locator('input[name="password"]').fill(password);
    await mailbox.getByText('Aktivovat účet', { exact: true }).click();
    await mailbox.getByText(`Účet ${email} je aktivní.`, { exact: false }).waitFor();
    await mailbox.close();

    await signIn(page, email, password);

    // The profile: the new name reaches the server, and the screen opened again shows it.
    await openFromDrawer(page, 'Profil');
    await field(page, 'Jméno').waitFor();
    expect(await field(page, 'Email').inputValue()).toBe(email);
    expect(await field(page, 'Email').isEditable()).toBe(false);
    // The double space is deliberate: the name is split into `Jana` and `Nová Veselá`, and comes
    // back joined by a single space.
    await field(page, 'Jméno').fill('Jana  Nová Veselá');
    await field(page, 'Tel. číslo').fill('+420 608 111 222');
    await page.getByText('Aktualizovat', { exact: true }).click();
    await closeMessage(page, 'Změny byly úspěšně odeslány');
    await field(page, 'Jméno').waitFor({ state: 'detached' });
    expect(await serverUser(page)).toMatchObject({
      user: { email, first_name: 'Jana', last_name: 'Nová Veselá', phone: '+420 608 111 222' },
    });
    await openFromDrawer(page, 'Profil');
    await field(page, 'Jméno').waitFor();
    expect(await field(page, 'Jméno').inputValue()).toBe('Jana Nová Veselá');
    await page.locator('[aria-label="Zpět"]').last().click();
    await field(page, 'Jméno').waitFor({ state: 'detached' });

    // The six switches: flipped, sent email first, and kept by the stand-in for the next visit.
    const before = await openWarnings(page);
    // Flips indexes 0 and 3, the hour's warning and the day's e-mail. Starting from all off, the
    // wanted states are on, off, off, on, off, off, so swapped channels or times would show.
    const wanted = before.map((on, index) => (index % 3 === 0 ? !on : on));
    for (const [index, label] of switchLabels.entries()) {
      // A click toggles, so switches already in the wanted state are left alone.
      if (wanted[index] !== before[index]) await warningSwitch(page, label).click();
    }
    const saved = page.waitForRequest((request) => request.url().endsWith('/api/user/citizen/set-notification-types'));
    await page.getByText('Aktualizovat', { exact: true }).click();
    const body = JSON.parse((await saved).postData() ?? '{}') as Record<string, Record<string, boolean>>;
    // Array comparison makes the key order count, here and for the times below.
    expect(Object.keys(body)).toEqual(['email', 'push']);
    expect(Object.keys(body.email)).toEqual(['hour', 'day', 'week']);
    await closeMessage(page, 'Změny byly úspěšně odeslány');
    await warningSwitch(page, switchLabels[0]).waitFor({ state: 'detached' });
    expect(await openWarnings(page)).toEqual(wanted);
    await page.locator('[aria-label="Zpět"]').last().click();
    await warningSwitch(page, switchLabels[0]).waitFor({ state: 'detached' });

    // Signing out from the drawer drops the session and offers the sign-in again.
    await openFromDrawer(page, 'Odhlásit se');
    await page.locator('[aria-label="Zavřít menu"]').waitFor({ state: 'detached' });
    await openDrawer(page);
    await page.getByText('Přihlásit se', { exact: true }).waitFor();
    // `count()` does not wait; the sign-in entry awaited above shows that the drawer has already
    // changed.
    expect(await page.getByText('Odhlásit se', { exact: true }).count()).toBe(0);
    await closeDrawer(page);
    expect(await serverUser(page)).not.toHaveProperty('user');
    expect(errors).toEqual([]);
  });

  it('refuses an address of spaces as badly formed, and a double click registers once', async () => {
    const { page } = await client.open();
    await openLogin(page);
    await page.getByText('Registrace', { exact: true }).click();
    await page.getByText('Registrovat se', { exact: true }).waitFor();
    await field(page, 'Email').last().fill('   ');
    await field(page, 'Heslo').last().fill('dlouhe-heslo-2');
    await page.getByText('Registrovat se', { exact: true }).click();
    await closeMessage(page, 'Zadaný email je ve špatném formátu, použijte prosim validní emailovou adresu');

    // Only the address is replaced; the password typed before the refusal is still used.
    await field(page, 'Email').last().fill(freshEmail('dvojklik'));
    const posts: string[] = [];
    // Attached after the refused attempt, so only requests from the double click onwards are
    // counted.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/user/register')) posts.push(request.postData() ?? '');
    });
    await page.getByText('Registrovat se', { exact: true }).dblclick();
    await page.getByText('Uživatel zaregistrován', { exact: true }).waitFor();
    // Both presses were handled before the double click returned: a request of either is reported before a later one of the test's own.
    await requestsSoFar(page);
    expect(posts).toHaveLength(1);
  });
});
