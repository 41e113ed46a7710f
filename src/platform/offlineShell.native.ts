import type * as Declared from './offlineShell';

export function keepForOffline(): void {}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { keepForOffline };
void twin;
