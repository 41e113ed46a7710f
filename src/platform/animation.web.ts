import type * as Declared from './animation';

// The browser has no native animation driver and warns when asked for one.
export const nativeDriver = false;

// This twin keeps to the one declared interface.
const twin: typeof Declared = { nativeDriver };
void twin;
