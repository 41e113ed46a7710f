/*
 * Checks that openPage tries the in-app browser first and turns to the system's handler only when
 * that attempt rejects. Both openers are mocked, so no page is opened.
 */
import { Linking } from 'react-native';
import { openPage } from './browser.native';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

const browser = jest.requireMock('expo-web-browser') as { openBrowserAsync: jest.Mock };
const url = 'https://example.test/cs/vop';

afterEach(() => jest.restoreAllMocks());

it.each([
  ['opens', false, () => Promise.resolve({ type: 'opened' })],
  ['cannot open (no browser with tabs, another page still shown)', true, () => Promise.reject(new Error('no matching activity'))],
])('when the in-app browser %s, the page goes to the system browser: %s', async (_case, handedOver, answer) => {
  // The mock is shared by both cases, so earlier calls and answers are cleared first.
  browser.openBrowserAsync.mockReset().mockImplementation(answer);
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await expect(openPage(url)).resolves.toBeUndefined();
  expect(browser.openBrowserAsync).toHaveBeenCalledWith(url);
  // Comparing the whole call list also proves that a successful opening hands nothing over.
  expect(openURL.mock.calls).toEqual(handedOver ? [[url]] : []);
});
