import * as SplashScreen from 'expo-splash-screen';
import type * as Declared from './splash';

export function keepSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { keepSplash, hideSplash };
void twin;
