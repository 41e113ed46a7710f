import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Marks a control that still takes presses as unavailable for assistive technology, so that a
 * press can tell why it is unavailable: keyboards still reach it and screen readers call it dimmed.
 * `accessibilityState.disabled` says so on phones; the browser needs its own attribute.
 */
export declare function useDimmedControl(control: RefObject<View | null>, dimmed: boolean): void;
