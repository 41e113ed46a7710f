import { PermissionsAndroid } from 'react-native';
import { describeOn } from '../testing/platforms';
import { locationPermission } from './location.native';

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
}));

const location = jest.requireMock('expo-location') as { requestForegroundPermissionsAsync: jest.Mock };
const { ACCESS_FINE_LOCATION: FINE } = PermissionsAndroid.PERMISSIONS;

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

  it('counts a failed check as a refusal', async () => {
    jest.spyOn(PermissionsAndroid, 'check').mockRejectedValue(new Error('no activity'));
    await expect(locationPermission()).resolves.toBe(false);
  });
});

describeOn('ios')('locationPermission on iOS', () => {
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
