import CookieManager from '@react-native-cookies/cookies';

export async function clearAll(): Promise<void> {
  // The boolean only says whether any cookie was there to remove (Android), so it is no failure.
  await CookieManager.clearAll();
}
