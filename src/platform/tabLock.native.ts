import type * as Declared from './tabLock';
import type { ReleaseTabLock, TabLockEvents } from './tabLock';

// A phone runs one instance of the client: nobody else holds its database.
export function holdTabLock(_events?: TabLockEvents): Promise<ReleaseTabLock> {
  return Promise.resolve(() => undefined);
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { holdTabLock };
void twin;
