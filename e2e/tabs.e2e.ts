/*
 * Checks how two tabs of one browser profile share the local database, which one tab holds at a
 * time. The second tab shows a waiting notice until the first closes, fails to open the database,
 * or is made to give way by the button. Both tabs live in one context, so they see the same stored
 * data, and page errors of both go into one list where a case asserts on them.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl, setUpBrowserTests } from './browser';
import { alterDatabaseWorker, REFUSED_STORAGE } from './databaseWorker';
import { confirmHelp } from './helpWindow';

const client = setUpBrowserTests();

const WAITING = 'Aplikace je otevřená v jiné záložce.';
const FAILED = 'Místní data aplikace se nepodařilo otevřít.';

/** Another tab of the same browser profile, with its page errors collected. */
async function secondTab(context: BrowserContext, errors: Error[]): Promise<Page> {
  const page = await context.newPage();
  // Attached before the navigation, so that errors thrown while the page loads are collected too.
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(baseUrl);
  return page;
}

describe('the client open in two tabs of one browser', () => {
  it('tells the second tab that the client is open elsewhere, and starts it with the same data once the first tab closes', async () => {
    const { context, page: first, errors } = await client.open();
    await confirmHelp(first);
    const second = await secondTab(context, errors);
    await second.getByText(WAITING).waitFor({ timeout: 30000 });
    expect(await second.getByTestId('map-screen').count()).toBe(0);

    await first.close();
    await second.getByTestId('map-screen').or(second.getByText(FAILED)).waitFor({ timeout: 30000 });
    expect(await second.getByText(FAILED).count()).toBe(0);
    // The help confirmed in the first tab was stored in the database that the second one opened.
    expect(await second.getByTestId('help-dialog').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('does not keep a second tab waiting for a first one that could not open the database', async () => {
    // The first tab stays open after its failure, so the second can get on only if the failed tab
    // does not count as holding the database.
    const { context, page: first } = await client.open('/', { beforeLoad: (page) => alterDatabaseWorker(page, REFUSED_STORAGE) });
    await first.getByText(FAILED).waitFor({ timeout: 30000 });
    const second = await secondTab(context, []);
    // Either outcome ends the wait, and the count below decides; waiting for the map alone would
    // report a stuck tab as a bare timeout.
    await second.getByTestId('map-screen').or(second.getByText(WAITING)).waitFor({ timeout: 30000 });
    expect(await second.getByText(WAITING).count()).toBe(0);
  });

  it('lets the second tab go on at once, and then the first tab waits in its place', async () => {
    const { context, page: first, errors } = await client.open();
    await confirmHelp(first);
    const second = await secondTab(context, errors);
    // The click waits for the button to appear, so it also shows that the second tab was held up
    // first.
    await second.getByRole('button', { name: 'Pokračovat tady' }).click({ timeout: 30000 });
    await second.getByTestId('map-screen').or(second.getByText(FAILED)).waitFor({ timeout: 30000 });
    expect(await second.getByText(FAILED).count()).toBe(0);
    await first.getByText(WAITING).waitFor({ timeout: 30000 });

    // Closing the second tab hands the database back, and the first must start from its waiting
    // notice without a reload.
    await second.close();
    await first.getByTestId('map-screen').waitFor({ timeout: 30000 });
    expect(errors).toEqual([]);
  });
});
