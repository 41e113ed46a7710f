import CookieManager from '@react-native-cookies/cookies';
import type * as Declared from './cookies';

export async function clearAll(): Promise<void> {
  // The boolean only says whether any cookie was there to remove (Android), so it is no failure.
  await CookieManager.clearAll();
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { clearAll };
void twin;
