/*
 * Walks from the drawer to the project screen and follows the link to the terms of use, which must
 * open as a page of the same server while the client keeps its own address.
 */
import { baseUrl, setUpBrowserTests } from './browser';
import { confirmHelp } from './helpWindow';

const client = setUpBrowserTests();

describe('the terms screen in the browser', () => {
  it('opens from the drawer and opens the terms of use in a new page', async () => {
    const { page, context, errors } = await client.open('/');
    await confirmHelp(page);
    await page.locator('[aria-label="Menu"]').first().click();
    await page.getByText('O projektu', { exact: true }).first().click();
    await page.getByText('Informace o projektu', { exact: true }).waitFor();
    await page.getByText('O PROJEKTU', { exact: true }).waitFor();

    // The wait starts before the click, because a page event fired earlier than its listener would
    // be missed and the wait would time out.
    const newPage = context.waitForEvent('page');
    await page.getByText('VŠEOBECNÉ OBCHODNÍ PODMÍNKY', { exact: true }).click();
    const terms = await newPage;
    await terms.waitForLoadState('domcontentloaded');
    expect(new URL(terms.url()).pathname).toBe('/cs/vop');
    expect(terms.url().startsWith(baseUrl)).toBe(true);
    // The client stays where it was.
    expect(new URL(page.url()).pathname).not.toBe('/cs/vop');
    expect(errors).toEqual([]);
  });
});
