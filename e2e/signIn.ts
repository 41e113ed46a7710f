import type { Page } from 'playwright-core';
import { baseUrl } from './browser';
import { confirmHelp } from './helpWindow';

export const DEMO_EMAIL = 'demo@zudo.example';

export function demoPassword(): string {
  const password = process.env.E2E_DEMO_PASSWORD;
  if (!password) throw new Error('E2E_DEMO_PASSWORD is not set: run the browser tests through `npm run test:e2e`.');
  return password;
}

/** An address that no other test uses. */
export function freshEmail(tag: string): string {
  return `${tag}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@zudo.example`;
}

export async function postJson(path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(baseUrl + path, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** The newest link to `path` in the stand-in's outbox among the mails to `email`. */
export async function outboxLink(email: string, path: string): Promise<string> {
  const outbox = await (await fetch(`${baseUrl}/dev/outbox`)).text();
  const link = new RegExp(`href="(https?://[^"]*${path.replace(/[/?]/g, '\\$&')}\\?token=[\\w-]+)"`);
  // Newest first, one article per mail.
  for (const mail of outbox.split('<article>').slice(1)) {
    if (!mail.includes(`Komu: ${email}\n`)) continue;
    const found = link.exec(mail);
    if (found) return found[1];
  }
  throw new Error(`No ${path} link to ${email} in the outbox.`);
}

/** Registers an account through the API and sends the activation page of its mailed link with the password. */
export async function registerActive(email: string, password: string): Promise<void> {
  const answer = await postJson('/api/user/register', { email, password });
  if (answer.registered !== true) throw new Error(`Registration refused: ${JSON.stringify(answer)}`);
  const link = new URL(await outboxLink(email, '/dev/activate'));
  const activated = await fetch(new URL('/dev/activate', link), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token: link.searchParams.get('token') ?? '', password }),
  });
  if (!activated.ok) throw new Error(`Activation failed with status ${activated.status}.`);
}

/** Opens the drawer and waits until it has slid in. */
export async function openDrawer(page: Page): Promise<void> {
  await page.locator('[aria-label="Menu"]').first().click();
  await page.locator('[aria-label="Zavřít menu"]').waitFor();
  // It slides by a CSS transition, which ends with the panel's left edge at the window's.
  await page.waitForFunction(() => {
    const panel = document.querySelector('[role="dialog"][aria-label="Menu"]');
    return panel !== null && Math.abs(panel.getBoundingClientRect().left) < 0.5;
  });
}

/** Taps beside the open drawer and waits until it is gone. */
export async function closeDrawer(page: Page): Promise<void> {
  await page.locator('[aria-label="Zavřít menu"]').click({ position: { x: 400, y: 400 } });
  await page.locator('[aria-label="Zavřít menu"]').waitFor({ state: 'detached' });
}

/** Whether the drawer offers the sign-out, that is whether the client counts the user as signed in. */
export async function drawerShowsSignedIn(page: Page): Promise<boolean> {
  await openDrawer(page);
  const signedIn = await page.getByText('Odhlásit se', { exact: true }).isVisible();
  await closeDrawer(page);
  return signedIn;
}

/** From a fresh profile's map: the drawer's "Přihlásit se" opens the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await confirmHelp(page);
  await openDrawer(page);
  await page.getByText('Přihlásit se', { exact: true }).first().click();
  await page.locator('[aria-label="Zavřít menu"]').waitFor({ state: 'detached' });
  await page.getByText('Přihlášení', { exact: true }).waitFor();
}

export async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await page.locator('input[aria-label="Email"]').fill(email);
  await page.locator('input[aria-label="Heslo"]').fill(password);
}

/** Signs in on the open login screen and waits until the map is back. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await fillLogin(page, email, password);
  await page.getByText('Přihlásit se', { exact: true }).click();
  await page.getByText('Přihlášení', { exact: true }).waitFor({ state: 'detached' });
  await page.getByTestId('map-screen').waitFor();
}
