/*
 * Takes a signed-in client through three ways a session can be interrupted: the server drops it,
 * the user signs out while the sign-out request cannot get through, and the tab is closed and
 * opened again. Each test registers an account of its own, signs in on the login screen and then
 * watches the answers to requests the client sends by itself. What the client believes is read
 * from the drawer, what the server believes from `/api/user`.
 */
import type { Page } from 'playwright-core';
import { baseUrl, setUpBrowserTests } from './browser';
import { drawerShowsSignedIn, freshEmail, openDrawer, openLogin, postJson, registerActive, signIn } from './signIn';

const client = setUpBrowserTests();

const PASSWORD = 'relace-heslo-1';

/**
 * Registration and activation are requests sent from the test process, not from the page, so the
 * page signs in only through its login screen.
 */
async function signedInClient(tag: string): Promise<{ email: string; page: Page }> {
  const email = freshEmail(tag);
  await registerActive(email, PASSWORD);
  const { page } = await client.open();
  await openLogin(page);
  await signIn(page, email, PASSWORD);
  return { email, page };
}

/** The sign-in that the client sends by itself, and what the stand-in answered to it. */
function nextBackgroundSignIn(page: Page, timeout: number) {
  // Call this before the step that leads to the sign-in: an answer that arrived earlier is not
  // seen.
  return page.waitForResponse((response) => response.url() === `${baseUrl}/api/login/citizen`, { timeout });
}

/** Resolves once the stored password is sealed in the page's credential storage. */
async function passwordStored(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const opening = indexedDB.open('kerbwash-secure');
        opening.onerror = () => resolve(false);
        opening.onsuccess = () => {
          const db = opening.result;
          // Opening a missing database creates an empty one, and a transaction on a missing store
          // throws, which would leave the promise pending. Answering false lets `waitForFunction`
          // ask again.
          if (!db.objectStoreNames.contains('entries')) return resolve(false);
          const read = db.transaction('entries', 'readonly').objectStore('entries').count('user.passwd');
          read.onsuccess = () => resolve(read.result === 1);
          read.onerror = () => resolve(false);
        };
      }),
  );
}

describe('the session in the browser', () => {
  it('renews a session that the stand-in dropped within the next check, without the user noticing', async () => {
    const { email, page } = await signedInClient('relace');
    // Both waits start before the drop, as the client's check may come right after it. The status
    // filter passes over checks still answered with the session intact.
    const unknown = page.waitForResponse((response) => response.url() === `${baseUrl}/api/user` && response.status() === 401, {
      timeout: 15000,
    });
    const renewed = nextBackgroundSignIn(page, 15000);
    expect(await postJson('/dev/sessions/drop', { email })).toEqual({ dropped: true });

    await unknown;
    expect((await (await renewed).json()).user.email).toBe(email);
    // The next check finds the renewed session.
    const known = await page.waitForResponse((response) => response.url() === `${baseUrl}/api/user`, { timeout: 15000 });
    expect((await known.json()).user.email).toBe(email);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(await page.getByText('Přihlášení', { exact: true }).count()).toBe(0);
    expect(await drawerShowsSignedIn(page)).toBe(true);
  });

  it('signs out from the drawer while the stand-in cannot be reached, and ends the session once it is back', async () => {
    const { page } = await signedInClient('pryc');
    // `page.request` shares the page's cookies but bypasses `page.route`, so this asks the server
    // itself even while the page's request is blocked.
    const knowsSession = async () => 'user' in ((await (await page.request.get(`${baseUrl}/api/user`)).json()) as object);
    await page.route(`${baseUrl}/api/session/clear`, (route) => route.abort('connectionrefused'));
    const refused = page.waitForEvent('requestfailed', (request) => request.url().endsWith('/api/session/clear'));
    await openDrawer(page);
    await page.getByText('Odhlásit se', { exact: true }).click();
    await refused;
    await page.locator('[aria-label="Zavřít menu"]').waitFor({ state: 'detached' });
    expect(await drawerShowsSignedIn(page)).toBe(false);
    // The client already shows the user as signed out while the server still holds the session,
    // which the later retry has to end.
    expect(await knowsSession()).toBe(true);

    await page.unroute(`${baseUrl}/api/session/clear`);
    // The next session check tries again: a browser reports no reconnect when only the server was away.
    const cleared = await page.waitForResponse(
      (response) => response.url() === `${baseUrl}/api/session/clear` && response.request().method() === 'POST',
      { timeout: 15000 },
    );
    expect(cleared.status()).toBe(200);
    expect(await knowsSession()).toBe(false);
    expect(await drawerShowsSignedIn(page)).toBe(false);
  });

  it('finds the user signed in again after the tab is closed and the client opened anew', async () => {
    const { email, page } = await signedInClient('navrat');
    // The map's return does not show that the password has been written; without it the new tab
    // could not sign in by itself.
    await passwordStored(page);
    const context = page.context();
    await page.close();

    // A new page in the same context shares the storage of the closed one.
    const again = await context.newPage();
    const renewed = nextBackgroundSignIn(again, 20000);
    await again.goto(baseUrl);
    await again.getByTestId('map-screen').waitFor({ timeout: 30000 });
    expect((await (await renewed).json()).user.email).toBe(email);
    expect(await drawerShowsSignedIn(again)).toBe(true);
  });
});
