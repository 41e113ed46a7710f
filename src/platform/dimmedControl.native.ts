import type { RefObject } from 'react';
import type { View } from 'react-native';
import type * as Declared from './dimmedControl';

// The control's accessibilityState says it on phones; a disabled state there does not stop presses.
export function useDimmedControl(_control: RefObject<View | null>, _dimmed: boolean): void {}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { useDimmedControl };
void twin;
