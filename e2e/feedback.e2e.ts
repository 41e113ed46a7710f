/*
 * Drives the feedback form the way a visitor does: open a fresh profile, pass the help window,
 * reach the form through the drawer and press its send button. Refused input is recognised by the
 * exact text of the dialog, and delivery by the POST that the page makes to `/api/feedback`.
 * Nothing here intercepts that request, so the success dialog depends on the server behind the
 * client. Request listeners are registered before the press that could trigger them.
 */
import type { Page } from 'playwright-core';
import { setUpBrowserTests } from './browser';
import { confirmHelp } from './helpWindow';

const client = setUpBrowserTests();

async function openFeedback(page: Page): Promise<void> {
  await confirmHelp(page);
  await page.locator('[aria-label="Menu"]').first().click();
  await page.getByText('Zpětná vazba', { exact: true }).first().click();
  await page.getByText('ODESLAT', { exact: true }).waitFor();
}

/** Presses "ODESLAT", expects the dialog with `text` and closes it. */
async function sendExpecting(page: Page, text: string): Promise<void> {
  await page.getByText('ODESLAT', { exact: true }).click();
  await page.getByText(text, { exact: true }).waitFor();
  await page.getByText('OK', { exact: true }).click();
  // The dialog has to be gone before returning, because callers go on to fill fields and press the
  // send button again.
  await page.getByText(text, { exact: true }).waitFor({ state: 'hidden' });
}

describe('the feedback screen in the browser', () => {
  it('reports each missing or wrong field in turn and then delivers the message', async () => {
    const { page, errors } = await client.open('/');
    await openFeedback(page);
    const email = page.locator('input[aria-label="Email"]');
    const text = page.locator('textarea[placeholder="Napište text zprávy"]');

    await sendExpecting(page, 'Zadejte prosím vaši emailovou adresu');

    // With an @ but no dot after it, this passes the check for a missing address and reaches the
    // one for its format.
    await email.fill('adresa@bez-tecky');
    await sendExpecting(page, 'Zadaný email je ve špatném formátu, použijte prosim validní emailovou adresu');

    await email.fill('ctenar@example.cz');
    // Three spaces count as no text at all, although the field is not empty.
    await text.fill('   ');
    await sendExpecting(page, 'Zadejte prosím text zpětné vazby.');

    const body = ` Chybí úsek ulice Dlouhá ${Date.now()} `;
    await text.fill(body);
    // Waiting starts before the click, since a request sent earlier than that would be missed.
    const posted = page.waitForRequest((request) => request.url().endsWith('/api/feedback') && request.method() === 'POST');
    await page.getByText('ODESLAT', { exact: true }).click();
    const request = await posted;
    // The spaces around the message are expected to arrive untrimmed, and comparing strings also
    // fixes the order of the keys.
    expect(request.postData()).toBe(JSON.stringify({ email: 'ctenar@example.cz', text: body }));

    await page.getByText('Vaše zpětná vazba byla odeslána ke zpracování', { exact: true }).waitFor();
    await page.getByText('OK', { exact: true }).click();
    // Closing the success message leaves the screen.
    await page.getByText('ODESLAT', { exact: true }).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('offline, tells the user that a connection is needed and sends nothing', async () => {
    const { page, context } = await client.open('/');
    await openFeedback(page);
    await page.locator('input[aria-label="Email"]').fill('ctenar@example.cz');
    await page.locator('textarea[placeholder="Napište text zprávy"]').fill('Zpráva bez připojení');
    let sent = false;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/feedback')) sent = true;
    });

    // The form is loaded and filled first, as an offline profile could not fetch the page.
    await context.setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
    // The connectivity report reaches the client's store a moment after the browser's own event.
    await page.waitForTimeout(300);
    await sendExpecting(
      page,
      'K odeslání zpětné vazby je třeba internetové připojení. Zkontrolujte prosím stav vašeho připojení a akci opakujte znova.',
    );
    expect(sent).toBe(false);
  });

  it('takes an address of spaces as an address in the wrong format, and a double click sends one message', async () => {
    const { page } = await client.open('/');
    await openFeedback(page);
    const email = page.locator('input[aria-label="Email"]');
    await email.fill('   ');
    await page.locator('textarea[placeholder="Napište text zprávy"]').fill(`Dvojklik ${Date.now()}`);
    await sendExpecting(page, 'Zadaný email je ve špatném formátu, použijte prosim validní emailovou adresu');

    await email.fill('ctenar@example.cz');
    // Listening starts only after the refused attempt, so the list holds just what the double
    // click sends.
    const posts: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/feedback') && request.method() === 'POST') posts.push(request.postData() ?? '');
    });
    await page.getByText('ODESLAT', { exact: true }).dblclick();
    await page.getByText('Vaše zpětná vazba byla odeslána ke zpracování', { exact: true }).waitFor();
    // The success dialog answers the first message; the extra half second lets a second one show
    // up.
    await page.waitForTimeout(500);
    expect(posts).toHaveLength(1);
  });
});
