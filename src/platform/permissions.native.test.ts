/*
 * Checks the native permission questions with the methods of PermissionsAndroid mocked, so no
 * dialog opens. The Android blocks cover which permissions are requested, which answer comes back
 * and that questions queue up, and the iOS block checks that nothing is requested. The queue lives
 * in the tested module and carries over between tests, so each test must let its questions settle
 * before it ends.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { describeOn } from '../testing/platforms';
import { askFineLocation, askPostNotifications, asksFineLocationAtStart, hasFineLocation } from './permissions.native';

const { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE } = PermissionsAndroid.PERMISSIONS;

afterEach(() => jest.restoreAllMocks());

describeOn('android')('askFineLocation on Android', () => {
  it('is asked at start', () => {
    expect(asksFineLocationAtStart()).toBe(true);
  });

  // Each row holds the fine answer, the coarse answer and the expected result. In the second row
  // coarse alone is granted, and the result is still 'denied'.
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

describeOn('ios')('location permissions on iOS', () => {
  it('asks nothing, at start or later', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    const check = jest.spyOn(PermissionsAndroid, 'check');
    expect(asksFineLocationAtStart()).toBe(false);
    await expect(askFineLocation()).resolves.toBe('granted');
    await expect(hasFineLocation()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
    expect(check).not.toHaveBeenCalled();
  });
});

describeOn('android')('questions on Android', () => {
  beforeEach(() => {
    // 34 is not below the bound of 33, so askPostNotifications really sends its request.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
  });

  type Answers = Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>;
  type Pending = { resolve: (answers: Answers) => void; reject: (error: Error) => void };

  // The failing case shows that a rejected question does not block the queue for the next one.
  it.each<[string, (pending: Pending) => void]>([
    ['answered', (pending) => pending.resolve({ [FINE]: 'granted', [COARSE]: 'granted' } as Answers)],
    ['failed', (pending) => pending.reject(new Error('no activity'))],
  ])('go one at a time: the notification question waits until the location question has %s', async (_case, settle) => {
    let location!: Pending;
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockReturnValue(
      new Promise<Answers>((resolve, reject) => {
        location = { resolve, reject };
      }),
    );
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');

    // The catch is attached before the question settles, so the rejection is handled and `await
    // fine` does not throw.
    const fine = askFineLocation().catch(() => 'failed');
    const notifications = askPostNotifications();
    // A queued question starts in a microtask, so these turns give a notification request that did
    // not wait the time to show up.
    await Promise.resolve();
    await Promise.resolve();
    expect(request).not.toHaveBeenCalled();

    settle(location);
    await fine;
    await expect(notifications).resolves.toBe('granted');
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  });

  it('asks nothing for notifications before Android 13', async () => {
    // Replaces the 34 from beforeEach; 32 is the last version below the bound.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(32);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(askPostNotifications()).resolves.toBe('granted');
    expect(request).not.toHaveBeenCalled();
  });
});
