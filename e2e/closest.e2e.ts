import { setUpBrowserTests, standInNow } from './browser';
import { confirmHelp, openFromDrawer } from './helpWindow';

const client = setUpBrowserTests();

describe('the closest cleanings in the browser', () => {
  it('lists the coming week from the drawer and a tapped card moves the map there and opens its panel', async () => {
    const { page, errors } = await client.open('/');
    await confirmHelp(page);

    const asked = page.waitForRequest((request) => request.url().includes('/api/sweep/map'));
    await openFromDrawer(page, 'Nejbližší čištění');
    const url = new URL((await asked).url());
    const midnight = await page.evaluate(() => {
      const day = new Date();
      day.setHours(0, 0, 0, 0);
      return day.toISOString();
    });
    expect(url.searchParams.get('from')).toBe(midnight);
    // Seven days after the moment of opening, not after a midnight: the same time of day a week on,
    // which across a change of the clocks is an hour more or less than 168 hours.
    const to = Date.parse(url.searchParams.get('to') ?? '');
    const weekOn = await page.evaluate((now) => {
      const day = new Date(now);
      day.setDate(day.getDate() + 7);
      return day.getTime();
    }, standInNow());
    expect(Math.abs(to - weekOn)).toBeLessThan(60 * 1000);

    const cards = page.getByTestId('closest-sweep-card');
    await cards.first().waitFor({ timeout: 15000 });
    expect(await cards.count()).toBeGreaterThan(1);
    const card = cards.first();
    // The street's name is the card's first line.
    const name = (await card.innerText()).split('\n')[0].trim();
    expect(name.length).toBeGreaterThan(0);

    await card.click();
    await cards.first().waitFor({ state: 'detached' });
    // The map animates there, the target for the new centre arrives and the panel opens by itself.
    await page.getByText('Zavřít', { exact: true }).waitFor({ timeout: 20000 });
    await page.getByText(name, { exact: true }).filter({ visible: true }).first().waitFor();
    expect(errors).toEqual([]);
  });
});
