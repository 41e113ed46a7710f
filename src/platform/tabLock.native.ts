import type { ReleaseTabLock, TabLockEvents } from './tabLock';

// A phone runs one instance of the client: nobody else holds its database.
export function holdTabLock(_events?: TabLockEvents): Promise<ReleaseTabLock> {
  return Promise.resolve(() => undefined);
}
