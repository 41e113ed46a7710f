/*
 * Drives the feedback screen in a browser and checks both what the user is told and what is posted
 * to `/api/feedback`. Each test opens the client at the root, and `openFeedback` takes it past the
 * help window and through the menu to the form. Refused attempts go through `sendExpecting`, which
 * leaves the form open for the next one; the delivering presses are written out, since the success
 * message closes the screen. Request watchers are set up before the press they watch.
 */
import type { Page } from 'playwright-core';
import { setUpBrowserTests } from './browser';
import { confirmHelp } from './helpWindow';
import { requestsSoFar } from './settled';

const client = setUpBrowserTests();

const OFFLINE_MAP = 'K zobrazení mapy je třeba internetové připojení. Zkontrolujte prosím stav vašeho připojení.';

/**
 * Starts from a fresh profile, where the help window still covers the menu. The "ODESLAT" button
 * is the sign that the form is ready.
 */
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
  // Without this wait a following call could take the old dialog for the new one, or press
  // "ODESLAT" beneath it.
  await page.getByText(text, { exact: true }).waitFor({ state: 'hidden' });
}

describe('the feedback screen in the browser', () => {
  it('reports each missing or wrong field in turn and then delivers the message', async () => {
    const { page, errors } = await client.open('/');
    await openFeedback(page);
    const email = page.locator('input[aria-label="Email"]');
    const text = page.locator('textarea[placeholder="Napište text zprávy"]');

    await sendExpecting(page, 'Zadejte prosím vaši emailovou adresu');

    // It has an @ but no dot after it, so a check for the @ alone would let it through.
    await email.fill('adresa@bez-tecky');
    await sendExpecting(page, 'Zadaný email je ve špatném formátu, použijte prosim validní emailovou adresu');

    await email.fill('ctenar@example.cz');
    // The address is valid now, so only the text can be refused: three spaces count as no text.
    await text.fill('   ');
    await sendExpecting(page, 'Zadejte prosím text zpětné vazby.');

    // The time makes the text differ between runs. The spaces at both ends must reach the server,
    // so a trimmed message would fail the comparison below.
    const body = ` Chybí úsek ulice Dlouhá ${Date.now()} `;
    await text.fill(body);
    const posted = page.waitForRequest((request) => request.url().endsWith('/api/feedback') && request.method() === 'POST');
    await page.getByText('ODESLAT', { exact: true }).click();
    const request = await posted;
    // Compared as a string, so the order of the keys counts too.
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
    // Playwright reports a request when it is issued, even if it then fails, so an attempt made
    // offline would set this as well.
    let sent = false;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/feedback')) sent = true;
    });

    await context.setOffline(true);
    // The map screen under this one shows its offline view once the client's store has heard of it.
    await page.getByText(OFFLINE_MAP, { exact: true }).waitFor({ state: 'attached' });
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
    // Unlike the empty field of the first test, spaces do not bring the request to enter an
    // address.
    await email.fill('   ');
    await page.locator('textarea[placeholder="Napište text zprávy"]').fill(`Dvojklik ${Date.now()}`);
    await sendExpecting(page, 'Zadaný email je ve špatném formátu, použijte prosim validní emailovou adresu');

    await email.fill('ctenar@example.cz');
    const posts: string[] = [];
    page.on('request', (request) => {
      // A post without a body is still counted, as an empty string.
      if (request.url().endsWith('/api/feedback') && request.method() === 'POST') posts.push(request.postData() ?? '');
    });
    await page.getByText('ODESLAT', { exact: true }).dblclick();
    await page.getByText('Vaše zpětná vazba byla odeslána ke zpracování', { exact: true }).waitFor();
    // Both presses were handled before the double click returned: a request of either is reported before a later one of the test's own.
    await requestsSoFar(page);
    expect(posts).toHaveLength(1);
  });
});
