/*
 * Tries the browser's reminders against a scripted service worker and a fake clock. Each test
 * hands a list to `setReminders`, moves the clock and lets pending promises run, then compares the
 * recorded notifications with the ids told to `onShown`. The record and the globals are shared, so
 * they are set anew before each test.
 */
import { setReminders } from './localNotifications.web';

// A scripted browser: a service worker whose notifications are recorded, and the permission.
const shown: { title: string; options: NotificationOptions }[] = [];
const globals = globalThis as Record<string, unknown>;

function browser(permission: NotificationPermission) {
  globals.Notification = { permission };
  globals.navigator = {
    serviceWorker: {
      getRegistration: async () => ({
        active: {},
        showNotification: async (title: string, options: NotificationOptions) => {
          shown.push({ title, options });
        },
      }),
    },
  };
}

/**
 * The time is relative to the faked clock: 0 is due at once, 60,000 waits on a timer for a minute.
 */
const reminder = (id: string, inMs: number) => ({ id, at: Date.now() + inMs, title: 'Vaše auto', body: `Blokové čištění: ${id}` });
// Lets the worker's answers come in.
const settle = async () => {
  // Advancing fake timers does not wait for promises, so a few microtask turns let the chain from
  // the worker's answer to `onShown` finish.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers({ now: Date.UTC(2027, 0, 6, 12) });
  shown.length = 0;
  browser('granted');
});

afterEach(() => {
  jest.useRealTimers();
  delete globals.Notification;
  delete globals.navigator;
});

describe('the browser’s reminders', () => {
  it('shows one that is due at once, and the others at their times through the service worker, telling each', async () => {
    const onShown = jest.fn();
    await setReminders([reminder('now', 0), reminder('evening', 60_000), reminder('hour', 120_000)], onShown);
    await settle();
    expect(shown).toEqual([{ title: 'Vaše auto', options: { body: 'Blokové čištění: now', tag: 'car-now' } }]);
    expect(onShown.mock.calls).toEqual([['now']]);

    jest.advanceTimersByTime(60_000);
    await settle();
    expect(onShown.mock.calls).toEqual([['now'], ['evening']]);
  });

  it('replaces the reminders handed over before', async () => {
    const onShown = jest.fn();
    await setReminders([reminder('old', 60_000)], onShown);
    await setReminders([reminder('new', 90_000)], onShown);
    // Two minutes pass both times, 60,000 and 90,000, so a timer left over from the first list
    // would have told 'old' as well.
    jest.advanceTimersByTime(120_000);
    await settle();
    expect(onShown.mock.calls).toEqual([['new']]);
    await setReminders([], onShown);
    expect(jest.getTimerCount()).toBe(0);
  });

  // `onShown` must hear only of reminders really shown, so a due one without permission stays
  // untold.
  it.each<NotificationPermission>(['default', 'denied'])('shows nothing and tells nothing while notifications are %s', async (permission) => {
    browser(permission);
    const onShown = jest.fn();
    await setReminders([reminder('now', 0)], onShown);
    await settle();
    expect(shown).toEqual([]);
    expect(onShown).not.toHaveBeenCalled();
  });
});
