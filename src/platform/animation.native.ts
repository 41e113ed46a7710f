import type * as Declared from './animation';

export const nativeDriver = true;

// This twin keeps to the one declared interface.
const twin: typeof Declared = { nativeDriver };
void twin;
