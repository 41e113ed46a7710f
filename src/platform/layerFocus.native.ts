import { AccessibilityInfo, type Text, type View } from 'react-native';
import type * as Declared from './layerFocus';

// A closing layer leaves the focus alone: it can move at once.
export function focusAfterLayer(focus: () => void): void {
  focus();
}

export function layerShown(): void {}

export function layerGone(): void {}

export function focusHeading(heading: Text | null): void {
  if (heading) AccessibilityInfo.sendAccessibilityEvent(heading, 'focus');
}

// Phones keep a screen reader inside the panel through its modal flag; there is no keyboard focus to hold.
export function holdFocus(panel: View | null): () => void {
  void panel;
  return () => undefined;
}

export function rememberFocus(): () => void {
  return () => undefined;
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { focusAfterLayer, layerShown, layerGone, focusHeading, holdFocus, rememberFocus };
void twin;
