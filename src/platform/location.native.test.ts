/*
 * Tries the phone's location permission and position watch with `expo-location` replaced by mocks.
 * The permission tests run per platform, as Android only checks what was already answered while
 * iOS asks the system. The watch tests take hold of the callback or promise handed to the library,
 * so that they decide when a fix or a refusal arrives. The clock is pinned there, because the age
 * of a fix decides whether it is reported.
 */
import { PermissionsAndroid } from 'react-native';
import { describeOn } from '../testing/platforms';
import { locationPermission, watchPosition } from './location.native';

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
  Accuracy: { High: 4 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
}));

const location = jest.requireMock('expo-location') as {
  requestForegroundPermissionsAsync: jest.Mock;
  getLastKnownPositionAsync: jest.Mock;
  watchPositionAsync: jest.Mock;
};
const { ACCESS_FINE_LOCATION: FINE } = PermissionsAndroid.PERMISSIONS;

// Restoring gives `PermissionsAndroid` its real methods back. The request mock is reset as well,
// so that neither its answer nor its call count reaches the next case, which expects exactly one
// call.
afterEach(() => {
  jest.restoreAllMocks();
  location.requestForegroundPermissionsAsync.mockReset();
});

describeOn('android')('locationPermission on Android', () => {
  it.each([
    ['granted', true],
    ['refused', false],
  ])('takes the start-up answer by checking fine location, asking nothing: %s gives %s', async (_case, granted) => {
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(granted);
    const request = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    const requestOne = jest.spyOn(PermissionsAndroid, 'request');
    await expect(locationPermission()).resolves.toBe(granted);
    expect(check).toHaveBeenCalledWith(FINE);
    expect(request).not.toHaveBeenCalled();
    expect(requestOne).not.toHaveBeenCalled();
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  // The error must not come out of the promise: the caller gets false, as for a plain refusal.
  it('counts a failed check as a refusal', async () => {
    jest.spyOn(PermissionsAndroid, 'check').mockRejectedValue(new Error('no activity'));
    await expect(locationPermission()).resolves.toBe(false);
  });
});

describeOn('ios')('locationPermission on iOS', () => {
  // All three rows expect true, even the refusal and the failure: on iOS the result tells that the
  // question was put, not how it was answered. The answers are functions so that the rejected
  // promise comes into being only when the mock is called, not while the table is built.
  it.each([
    ['granted', () => Promise.resolve({ granted: true, status: 'granted' })],
    ['refused', () => Promise.resolve({ granted: false, status: 'denied' })],
    ['failed', () => Promise.reject(new Error('no location service'))],
  ])('asks for the authorisation and takes it as granted when it was %s', async (_case, answer) => {
    location.requestForegroundPermissionsAsync.mockImplementation(answer);
    const request = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    await expect(locationPermission()).resolves.toBe(true);
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();
  });
});

describe('watchPosition', () => {
  const NOW = 1_800_000_000_000;
  // Builds a fix by its age: `fix(5000)` carries the timestamp NOW - 5000.
  const fix = (ageMs: number, latitude = 49.19) => ({ timestamp: NOW - ageMs, coords: { latitude, longitude: 16.6 } });

  // By default there is no last known fix, so whatever a test receives comes from the watch alone.
  beforeEach(() => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    location.getLastKnownPositionAsync.mockReset().mockResolvedValue(null);
    location.watchPositionAsync.mockReset().mockResolvedValue({ remove: jest.fn() });
  });

  it('asks for a last known fix at most 10 000 ms old', async () => {
    const stop = watchPosition(() => undefined);
    await Promise.resolve();
    expect(location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    stop();
  });

  // The limit is inclusive: a fix of exactly 10,000 ms still counts, one a millisecond older is
  // dropped.
  it.each([
    [0, true],
    [10000, true],
    [10001, false],
  ])('reports a watched fix %d ms old: %s', async (ageMs, reported) => {
    const fixes: unknown[] = [];
    const stop = watchPosition((position) => fixes.push(position));
    await Promise.resolve();
    // The second argument of the library's call is its position callback; calling it by hand plays
    // the part of the device.
    const report = location.watchPositionAsync.mock.calls[0][1] as (fix: unknown) => void;
    report(fix(ageMs));
    expect(fixes).toEqual(reported ? [{ latitude: 49.19, longitude: 16.6 }] : []);
    stop();
  });

  it('reports a fresh last known fix, and nothing once stopped', async () => {
    let lastKnown: (fix: unknown) => void = () => undefined;
    // The promise stays open until the test resolves it, so the fix arrives after the watch has
    // started.
    location.getLastKnownPositionAsync.mockReturnValue(new Promise((resolve) => (lastKnown = resolve)));
    const fixes: unknown[] = [];
    const stop = watchPosition((position) => fixes.push(position));
    lastKnown(fix(5000));
    await Promise.resolve();
    await Promise.resolve();
    expect(fixes).toEqual([{ latitude: 49.19, longitude: 16.6 }]);
    stop();
    const report = location.watchPositionAsync.mock.calls[0][1] as (fix: unknown) => void;
    // This fix has age 0, so it is not dropped for being old: only the stop keeps it from being
    // reported, and the count stays at one.
    report(fix(0, 50));
    expect(fixes).toHaveLength(1);
  });

  // The rejection is held back until the test releases it. In the second row `stop` comes first,
  // so the late refusal must go untold.
  it.each([
    ['refused while running', true, 1],
    ['refused after it was stopped', false, 0],
  ])('tells a watch that the system %s: the position is not allowed (or the location services are off)', async (_case, running, told) => {
    let refuse: (error: Error) => void = () => undefined;
    location.watchPositionAsync.mockReturnValue(new Promise((_resolve, reject) => (refuse = reject)));
    const onRefused = jest.fn();
    const stop = watchPosition(() => undefined, onRefused);
    if (!running) stop();
    refuse(new Error('Not authorized to use location services'));
    await Promise.resolve();
    await Promise.resolve();
    expect(onRefused).toHaveBeenCalledTimes(told);
    // In the stopped case this is a second call of `stop`, which has to do no harm.
    stop();
  });
});
