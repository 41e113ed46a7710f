import { type RefObject, useLayoutEffect } from 'react';
import type { View } from 'react-native';
import type * as Declared from './dimmedControl';

// react-native-web turns a disabled state into the button's own `disabled`, which takes it out of
// the tab order and drops its clicks; `aria-disabled` alone keeps both. A control that the renderer
// disabled itself also carries `disabled`, and keeps its attribute.
export function useDimmedControl(control: RefObject<View | null>, dimmed: boolean): void {
  useLayoutEffect(() => {
    const element = control.current as unknown as HTMLElement | null;
    if (!element || element.hasAttribute('disabled')) return;
    if (dimmed) element.setAttribute('aria-disabled', 'true');
    else element.removeAttribute('aria-disabled');
  });
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { useDimmedControl };
void twin;
