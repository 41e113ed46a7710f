// The shared set-up stands the browser twin in for this one; here the phone's own is tried.
jest.unmock('./localNotifications');
import { describeOn } from '../testing/platforms';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 5 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
}));

const notifications = jest.requireMock('expo-notifications') as Record<string, jest.Mock>;
// The handler is set when the module loads: its record is kept before the mocks are cleared.
const { remindsWhenClosed, setReminders } = require('./localNotifications.native') as typeof import('./localNotifications.native');
/**
 * Takes the first argument of the first call. Read inside a test it would be missing, because
 * `beforeEach` empties the recorded calls and the module registers its handler only once.
 */
const [[handler]] = notifications.setNotificationHandler.mock.calls as [[{ handleNotification: (n: unknown) => Promise<Record<string, boolean>> }]];

const NOW = Date.UTC(2027, 0, 6, 17);

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => jest.useRealTimers());

it('shows reminders with the client closed', () => {
  expect(remindsWhenClosed).toBe(true);
});

// With the clock at NOW, the evening reminder (NOW - 1000) is not later than now and gets a
// trigger without a date; the hour one (NOW + 3,600,000) keeps its date. The order of the calls is
// fixed, as each scheduling is awaited before the next.
it('replaces every scheduled reminder: one due at once, the others at their dates', async () => {
  await setReminders(
    [
      { id: 'evening:7:1', at: NOW - 1000, title: 'Vaše auto', body: 'Blokové čištění: Zahradní zítra 7:00–11:00 – přeparkujte' },
      { id: 'hour:7:1', at: NOW + 3_600_000, title: 'Vaše auto', body: 'Blokové čištění: Zahradní dnes 7:00–11:00 – přeparkujte' },
    ],
    () => undefined,
  );
  expect(notifications.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
  expect(notifications.scheduleNotificationAsync.mock.calls).toEqual([
    [
      {
        identifier: 'car-evening:7:1',
        content: { title: 'Vaše auto', body: 'Blokové čištění: Zahradní zítra 7:00–11:00 – přeparkujte' },
        trigger: { channelId: 'car' },
      },
    ],
    [
      {
        identifier: 'car-hour:7:1',
        content: { title: 'Vaše auto', body: 'Blokové čištění: Zahradní dnes 7:00–11:00 – přeparkujte' },
        trigger: { type: 'date', date: NOW + 3_600_000, channelId: 'car' },
      },
    ],
  ]);
});

it('with no reminders only cancels', async () => {
  await setReminders([], () => undefined);
  expect(notifications.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
  expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
});

// The rejection is queued for one call only, which this single reminder uses up, so later tests
// get the normal answer again.
it('fails through its promise when the device refuses', async () => {
  notifications.scheduleNotificationAsync.mockRejectedValueOnce(new Error('refused'));
  await expect(setReminders([{ id: 'a', at: NOW + 1, title: 't', body: 'b' }], () => undefined)).rejects.toThrow('refused');
});

// The `car-` prefix of the identifier decides: `car-hour:7:1` has it, `firebase-123` does not. A
// change of the prefix in the module has to be made here too.
it('with the client in front shows its own reminders and leaves other notifications as before', async () => {
  const behaviour = (identifier: string) => handler.handleNotification({ request: { identifier } });
  await expect(behaviour('car-hour:7:1')).resolves.toMatchObject({ shouldShowBanner: true, shouldShowList: true });
  await expect(behaviour('firebase-123')).resolves.toMatchObject({ shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false });
});

describeOn('android')('on Android', () => {
  it('schedules on a channel of its own with a Czech name, created once', async () => {
    // The module keeps its channel promise in a variable, which earlier tests on Android have
    // already filled. An isolated copy starts with none, so the creation can be observed here.
    let fresh: typeof import('./localNotifications.native') | undefined;
    jest.isolateModules(() => {
      fresh = require('./localNotifications.native');
    });
    // If the isolated load gave nothing, this fails the test with a clear message; it also rids
    // the type of undefined.
    const setReminders = fresh?.setReminders ?? (() => Promise.reject(new Error('not loaded')));
    await setReminders([{ id: 'a', at: NOW + 1, title: 't', body: 'b' }], () => undefined);
    await setReminders([{ id: 'b', at: NOW + 1, title: 't', body: 'b' }], () => undefined);
    expect(notifications.setNotificationChannelAsync.mock.calls).toEqual([['car', { name: 'Vaše auto', importance: 5 }]]);
  });
});

describeOn('ios')('on iOS', () => {
  // The module skips channel creation on any system but Android, though the triggers still carry
  // the channel's id.
  it('needs no channel', async () => {
    await setReminders([{ id: 'a', at: NOW + 1, title: 't', body: 'b' }], () => undefined);
    expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
  });
});
