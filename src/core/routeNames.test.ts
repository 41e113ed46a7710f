/*
 * Checks that each route has a tab title of its own, and that the map and unknown routes get the
 * client's name alone.
 */
import { documentTitle, routePaths, routeTitles } from './routeNames';

describe('the page title', () => {
  it('names each screen apart, after the title of its header', () => {
    const titles = Object.keys(routePaths).map((route) => documentTitle(route));
    expect(new Set(titles).size).toBe(Object.keys(routePaths).length);
    expect(documentTitle('Map')).toBe('Blokové čištění');
    expect(documentTitle('Login')).toBe('Přihlášení – Blokové čištění');
    expect(documentTitle('AddLocation2Step')).toBe(`${routeTitles.AddLocation2Step} – Blokové čištění`);
  });

  // `constructor` is inherited by object literals, so the lookup finds a function there and the
  // string check turns it down.
  it.each([undefined, 'Unknown', 'constructor'])('is the client’s name alone for a route it does not know (%s)', (route) => {
    expect(documentTitle(route)).toBe('Blokové čištění');
  });
});
