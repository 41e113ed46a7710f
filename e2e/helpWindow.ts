import type { Locator, Page } from 'playwright-core';
import type { BrowserSession, OpenedPage } from './browser';

/** A fresh browser profile starts with the help window over the map: confirm it to reach the map. */
export async function confirmHelp(page: Page): Promise<void> {
  try {
    await page.getByTestId('help-dialog').waitFor({ timeout: 30000 });
  } catch (error) {
    const shown = await page.evaluate(() => document.body.innerText).catch(() => '');
    throw new Error(`${(error as Error).message}\nThe page showed: ${shown.slice(0, 500)}`);
  }
  await page.getByText('Rozumím', { exact: true }).click();
  await page.getByTestId('help-dialog').waitFor({ state: 'detached' });
}

/** Opens a screen from the drawer by the text of its entry. */
export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.locator('[aria-label="Menu"]').first().click();
  await page.getByText(entry, { exact: true }).first().click();
}

/** Opens the client in a fresh profile and goes past the help window to the map. */
export async function openMapPastHelp(client: BrowserSession): Promise<OpenedPage> {
  const opened = await client.open('/');
  await confirmHelp(opened.page);
  await opened.page.getByPlaceholder('Vyhledat ulici').waitFor();
  return opened;
}

/** Searches a street that does not exist; resolves to the message it brings. */
export async function searchUnknownStreet(page: Page): Promise<Locator> {
  const field = page.getByPlaceholder('Vyhledat ulici');
  await field.fill('Neexistující ulice Xyzzy');
  await field.press('Enter');
  const notFound = page.getByText('Zadaná adresa nebyla nalezena.', { exact: true });
  await notFound.waitFor();
  return notFound;
}
