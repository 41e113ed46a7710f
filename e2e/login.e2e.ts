/*
 * Drives the sign-in form in a browser: a good login, a refused one, a password reset by mail, and
 * what happens to blanks and to empty fields. Each test opens its own page through `client` and
 * lets `openLogin` bring it to the form; `signIn` is used where the login should succeed, while
 * the other cases fill the form and press the button step by step. Where a request or an answer is
 * inspected, the wait for it is set up before the press that causes it and awaited only
 * afterwards.
 */
import { setUpBrowserTests } from './browser';
import { pollUntil } from './settled';
import { DEMO_EMAIL, demoPassword, drawerShowsSignedIn, fillLogin, freshEmail, openLogin, outboxLink, registerActive, signIn } from './signIn';

const client = setUpBrowserTests();

const LOGIN_ERROR =
  'Zkontrolujte prosím správnost zadaných ůdajů a akci opakujte znova. Před prvním přihlášením je třeba aktivovat účet odkazem který vám byl doručen na vaši emailovou adresu.';

describe('signing in in the browser', () => {
  it('signs the demo account in from the drawer and comes back to the map', async () => {
    const { page, errors } = await client.open();
    await openLogin(page);
    // Not awaited here: nothing has been sent yet, so awaiting would block the test. Set up after
    // `signIn`, it could miss an answer that had already come.
    const answer = page.waitForResponse((response) => response.url().endsWith('/api/login/citizen'));
    await signIn(page, DEMO_EMAIL, demoPassword());
    expect((await (await answer).json()).user.email).toBe(DEMO_EMAIL);
    expect(await drawerShowsSignedIn(page)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('shows the error for a wrong password and keeps both fields', async () => {
    const { page } = await client.open();
    await openLogin(page);
    await fillLogin(page, DEMO_EMAIL, 'spatne-heslo');
    await page.getByText('Přihlásit se', { exact: true }).click();
    await page.getByText(LOGIN_ERROR, { exact: true }).waitFor();
    // `isVisible` answers at once without waiting, so this relies on the wait for the message just
    // above.
    expect(await page.getByText('Uživatel nepřihlášen', { exact: true }).isVisible()).toBe(true);
    await page.getByText('OK', { exact: true }).click();
    await page.getByText(LOGIN_ERROR, { exact: true }).waitFor({ state: 'hidden' });
    expect(await page.locator('input[aria-label="Email"]').inputValue()).toBe(DEMO_EMAIL);
    expect(await page.locator('input[aria-label="Heslo"]').inputValue()).toBe('spatne-heslo');
    expect(await page.getByText('Přihlášení', { exact: true }).isVisible()).toBe(true);
  });

  it('mails a reset link from the recovery dialog, and the new password set there signs in', async () => {
    // An account of its own, because the test changes its password; doing that to the demo account
    // would break the tests that sign in with `demoPassword()`.
    const email = freshEmail('obnova');
    await registerActive(email, 'puvodni-heslo');
    const { page, context } = await client.open();
    await openLogin(page);
    await page.locator('input[aria-label="Email"]').fill(email);
    await page.getByText('Zapomenuté heslo ?', { exact: true }).click();
    const address = page.locator('input[aria-label="Prosím zadejte vaši emailovou adresu:"]');
    expect(await address.inputValue()).toBe(email);
    const sent = page.waitForRequest((request) => request.url().endsWith('/api/user/password/forgot'));
    await page.getByText('OK', { exact: true }).click();
    expect((await sent).postDataJSON()).toEqual({ email, password: '' });
    await page.getByText('Na vaši emailovou adresu byly zaslány instrukce pro reset hesla k vašemu účtu.', { exact: true }).waitFor();
    await page.getByText('OK', { exact: true }).click();

    // A second page in the same context leaves the first one standing at the login form, where
    // `signIn` needs it at the end.
    const resetPage = await context.newPage();
    await resetPage.goto(await outboxLink(email, '/dev/reset'));
    await resetPage.locator('#password').fill('nove-heslo-123');
    await resetPage.locator('#again').fill('nove-heslo-123');
    await resetPage.getByText('Uložit heslo', { exact: true }).click();
    // The confirmation must show before the page is closed and the login tried, or the new
    // password might not be stored yet.
    await resetPage.getByText('Heslo bylo změněno. Přihlaste se v aplikaci novým heslem.', { exact: true }).waitFor();
    await resetPage.close();

    await signIn(page, email, 'nove-heslo-123');
    expect(await drawerShowsSignedIn(page)).toBe(true);
  });

  it('sends the address with the blanks around it, from a text field that asks for the e-mail keyboard', async () => {
    const { page } = await client.open();
    await openLogin(page);
    const email = page.locator('input[aria-label="Email"]');
    // The type matters for the blanks: a browser strips leading and trailing whitespace from the
    // value of an `email` input, so they would never reach the request. `inputmode` asks for the
    // keyboard without that effect.
    expect(await email.evaluate((input) => [(input as HTMLInputElement).type, input.getAttribute('inputmode')])).toEqual(['text', 'email']);
    await fillLogin(page, `  ${DEMO_EMAIL} `, 'spatne-heslo');
    const sent = page.waitForRequest((request) => request.url().endsWith('/api/login/citizen'));
    await page.getByText('Přihlásit se', { exact: true }).click();
    expect((await sent).postDataJSON()).toEqual({ login: `  ${DEMO_EMAIL} `, password: 'spatne-heslo' });
    expect(await email.inputValue()).toBe(`  ${DEMO_EMAIL} `);
  });

  // Each row gives the message title, the address typed and the label of the field that must get
  // the focus. The password is never filled, so the second row, with a valid address, gets as far
  // as the password message.
  it.each([
    ['Email nezadán', '', 'Email'],
    ['Heslo nezadáno', DEMO_EMAIL, 'Heslo'],
  ])('once "%s" is closed, the empty field has the focus', async (title, address, focused) => {
    const { page } = await client.open();
    await openLogin(page);
    await page.locator('input[aria-label="Email"]').fill(address);
    await page.getByText('Přihlásit se', { exact: true }).click();
    await page.getByText(title, { exact: true }).waitFor();
    await page.getByText('OK', { exact: true }).click();
    await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });
    // The focus moves once the message has gone: wait for it to land, and name where it is if it never does.
    const focusedLabel = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    expect(await pollUntil(focusedLabel, (label) => label === focused)).toBe(focused);
  });
});
