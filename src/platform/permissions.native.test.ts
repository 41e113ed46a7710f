import { PermissionsAndroid, Platform } from 'react-native';
import { askFineLocation } from './permissions.native';

const { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE } = PermissionsAndroid.PERMISSIONS;

afterEach(() => jest.restoreAllMocks());

describe('askFineLocation on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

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
