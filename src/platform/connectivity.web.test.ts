/**
 * @jest-environment jsdom
 */
import { browserConnectionType, watchConnectivity } from './connectivity.web';

describe('browser connection type', () => {
  // Being offline overrides any type. Online with an unknown type becomes "other", so "unknown" is
  // left for when the online state itself is not known.
  it.each<[boolean | null, string, string]>([
    [false, 'wifi', 'none'],
    [false, 'unknown', 'none'],
    [true, 'unknown', 'other'],
    [true, 'wifi', 'wifi'],
    [null, 'unknown', 'unknown'],
  ])('online %s with type %s reports %s', (isConnected, type, reported) => {
    expect(browserConnectionType(isConnected, type)).toBe(reported);
  });
});

describe('watching the browser’s connectivity', () => {
  // The getter is replaced once for the whole group, so each step sets the online state before
  // sending its event.
  const online = jest.spyOn(navigator, 'onLine', 'get');
  const page = window;

  afterAll(() => online.mockRestore());

  it('reports the state after subscribing, then each change once, and nothing after the end', async () => {
    online.mockReturnValue(true);
    const reports: string[] = [];
    const stop = watchConnectivity((type) => reports.push(type));
    expect(reports).toEqual([]);
    // The first report arrives in a microtask, not during the subscribing call; awaiting a
    // resolved promise lets it run.
    await Promise.resolve();
    expect(reports).toEqual(['other']);

    online.mockReturnValue(false);
    page.dispatchEvent(new Event('offline'));
    // The repeated event brings no second "none", because the reported type has not changed.
    page.dispatchEvent(new Event('offline'));
    online.mockReturnValue(true);
    page.dispatchEvent(new Event('online'));
    expect(reports).toEqual(['other', 'none', 'other']);

    stop();
    online.mockReturnValue(false);
    page.dispatchEvent(new Event('offline'));
    expect(reports).toEqual(['other', 'none', 'other']);
  });
});
