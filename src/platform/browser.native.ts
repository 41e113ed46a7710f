import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';
import type * as Declared from './browser';

export async function openPage(url: string): Promise<void> {
  try {
    await openBrowserAsync(url);
  } catch {
    // Android opens the page in a tab only with a browser that offers one, and iOS shows one page at a
    // time: the system's own handler for the address opens it in the browser instead.
    await Linking.openURL(url);
  }
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { openPage };
void twin;
