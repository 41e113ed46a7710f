/*
 * Runs askLocationPermission through its Android and iOS branches with both sources of permission
 * replaced, and checks the boolean that comes back. The answered Android cases and all iOS cases
 * also check that the other platform's question was never put. Platform.OS is replaced before each
 * call, since the function reads it when it runs, and the shared mocks are put back after every
 * test.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { askLocationPermission } from './location.native';

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
}));

const location = jest.requireMock('expo-location') as { requestForegroundPermissionsAsync: jest.Mock };
const { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE } = PermissionsAndroid.PERMISSIONS;

afterEach(() => {
  // This also gives Platform.OS its real value back, so the platform set for one test does not
  // leak into the next.
  jest.restoreAllMocks();
  location.requestForegroundPermissionsAsync.mockReset();
});

describe('askLocationPermission on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it.each([
    ['granted', true],
    ['denied', false],
    ['never_ask_again', false],
  ])('asks for fine location with the client\'s other questions: %s gives %s', async (fine, granted) => {
    // Both permissions get the same answer. Only the text 'granted' becomes true, so
    // 'never_ask_again' ends as false just like 'denied'.
    const request = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({ [FINE]: fine, [COARSE]: fine } as never);
    await expect(askLocationPermission()).resolves.toBe(granted);
    expect(request).toHaveBeenCalledWith([FINE, COARSE]);
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('counts a failed question as a refusal', async () => {
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockRejectedValue(new Error('no activity'));
    await expect(askLocationPermission()).resolves.toBe(false);
  });
});

it.each([
  ['granted', () => Promise.resolve({ granted: true, status: 'granted' })],
  ['refused', () => Promise.resolve({ granted: false, status: 'denied' })],
  ['failed', () => Promise.reject(new Error('no location service'))],
])('on iOS asks for the authorisation and takes it as granted when it was %s', async (_case, answer) => {
  // The resolved answer is not read, and a rejection ends in the catch, which returns true on iOS
  // alone.
  jest.replaceProperty(Platform, 'OS', 'ios');
  location.requestForegroundPermissionsAsync.mockImplementation(answer);
  const request = jest.spyOn(PermissionsAndroid, 'requestMultiple');
  await expect(askLocationPermission()).resolves.toBe(true);
  expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(request).not.toHaveBeenCalled();
});
