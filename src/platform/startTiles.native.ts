import type * as Declared from './startTiles';

export function prefetchStartTiles(): void {}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { prefetchStartTiles };
void twin;
