import type * as Declared from './splash';

const SPLASH_ID = 'splash';
const FADE_MS = 200;

// The page's own splash (index.html) stands from the first paint until the client hides it.
export function keepSplash(): void {}

export function hideSplash(): void {
  const splash = typeof document === 'undefined' ? null : document.getElementById(SPLASH_ID);
  if (!splash || splash.classList.contains('leaving')) return;
  splash.classList.add('leaving');
  setTimeout(() => splash.remove(), FADE_MS);
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { keepSplash, hideSplash };
void twin;
