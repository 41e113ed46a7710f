/*
 * Checks how the service worker script answers a click on a notification. The script's text runs
 * in a fake worker scope with the given tabs, a click is fired at once, and each test awaits the
 * promise handed to waitUntil before it looks at the recorded calls.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The service worker's own script, run against a scripted worker scope.
const source = readFileSync(join(__dirname, '../../public/sw-notifications.js'), 'utf8');

type Tab = { url: string; focus: jest.Mock };

function clickIn(tabs: Tab[]) {
  let onClick: ((event: unknown) => void) | undefined;
  const matchAll = jest.fn().mockResolvedValue(tabs);
  const openWindow = jest.fn().mockResolvedValue(null);
  const scope = {
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      if (type === 'notificationclick') onClick = listener;
    },
    clients: { matchAll, openWindow },
    registration: { scope: 'https://bc.example/' },
  };
  // The script finds its global under the name self, so passing the fake scope as that parameter
  // captures its listener.
  new Function('self', source)(scope);
  const close = jest.fn();
  // Stays an already resolved promise unless the listener calls waitUntil during the click.
  let done: Promise<unknown> = Promise.resolve();
  onClick?.({ notification: { close }, waitUntil: (work: Promise<unknown>) => (done = work) });
  return { done, close, matchAll, openWindow };
}

const tab = (url: string, focus = jest.fn().mockResolvedValue(undefined)): Tab => ({ url, focus });

describe('a click on a notification of the service worker', () => {
  it('closes it and brings up the tab of the client focused last, also one the worker does not control yet', async () => {
    // The list order stands for the order of last focus: the first tab must win although the
    // second shows the root page.
    const tabs = [tab('https://bc.example/napoveda'), tab('https://bc.example/')];
    const { done, close, matchAll, openWindow } = clickIn(tabs);
    await done;
    expect(close).toHaveBeenCalledTimes(1);
    expect(matchAll).toHaveBeenCalledWith({ type: 'window', includeUncontrolled: true });
    expect([tabs[0].focus.mock.calls.length, tabs[1].focus.mock.calls.length, openWindow.mock.calls.length]).toEqual([1, 0, 0]);
  });

  it('opens the client when no tab of it is open', async () => {
    const { done, openWindow } = clickIn([]);
    await done;
    expect(openWindow).toHaveBeenCalledWith('https://bc.example/');
  });

  it('ends quietly when the browser refuses the focus', async () => {
    const { done } = clickIn([tab('https://bc.example/', jest.fn().mockRejectedValue(new Error('not allowed')))]);
    await expect(done).resolves.toBeUndefined();
  });
});
