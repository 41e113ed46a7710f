/*
 * Puts scripted answers in place of Platform and PermissionsAndroid and checks what the phone's
 * permission questions ask and answer. One group covers the location request and the answer picked
 * from its result, another the order of two questions and the version limit for notifications, and
 * a single case covers iOS. The queue that orders the questions lives in the imported module and
 * carries over from test to test, so a question left open would hold up those of later tests.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { askFineLocation, askPostNotifications } from './permissions.native';

const { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE } = PermissionsAndroid.PERMISSIONS;

// Also undoes replaceProperty, so the platform set for one test does not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('askFineLocation on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  // The middle row tells the two permissions apart: with only coarse granted, the answer must
  // still be "denied".
  it.each([
    ['granted', 'granted', 'granted'],
    ['denied', 'granted', 'denied'],
    ['never_ask_again', 'never_ask_again', 'never_ask_again'],
  ])('asks for fine and coarse location together and answers with fine: %s', async (fine, coarse, answer) => {
    const request = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({ [FINE]: fine, [COARSE]: coarse } as never);
    await expect(askFineLocation()).resolves.toBe(answer);
    expect(request).toHaveBeenCalledWith([FINE, COARSE]);
  });
});

it('asks nothing on iOS', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const request = jest.spyOn(PermissionsAndroid, 'requestMultiple');
  await expect(askFineLocation()).resolves.toBe('granted');
  expect(request).not.toHaveBeenCalled();
});

describe('questions on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
  });

  type Answers = Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>;
  type Pending = { resolve: (answers: Answers) => void; reject: (error: Error) => void };

  it.each<[string, (pending: Pending) => void]>([
    ['answered', (pending) => pending.resolve({ [FINE]: 'granted', [COARSE]: 'granted' } as Answers)],
    ['failed', (pending) => pending.reject(new Error('no activity'))],
  ])('go one at a time: the notification question waits until the location question has %s', async (_case, settle) => {
    // The promise's executor runs at once, so this is set before any question is asked.
    let location!: Pending;
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockReturnValue(
      new Promise<Answers>((resolve, reject) => {
        location = { resolve, reject };
      }),
    );
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');

    // The failed case rejects here; the catch lets the test go on to see that the queue moves on
    // too.
    const fine = askFineLocation().catch(() => 'failed');
    const notifications = askPostNotifications();
    // A question that did not wait would reach `request` within these two microtask turns.
    await Promise.resolve();
    await Promise.resolve();
    expect(request).not.toHaveBeenCalled();

    settle(location);
    await fine;
    await expect(notifications).resolves.toBe('granted');
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  });

  it('asks nothing for notifications before Android 13', async () => {
    // 32 is the highest version below the module's limit of 33.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(32);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(askPostNotifications()).resolves.toBe('granted');
    expect(request).not.toHaveBeenCalled();
  });
});
