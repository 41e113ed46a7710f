import type * as Declared from './tabLock';
import type { ReleaseTabLock, TabLockEvents } from './tabLock';

// The browser database's OPFS files can be open in one tab only; tabs of one profile take turns by this lock.
export const TAB_LOCK_NAME = 'kerbwash.database';

/** The part of the Web Locks API used here. */
export interface TabLocks {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown>;
}

/**
 * Holds `TAB_LOCK_NAME` in `locks`; without them (or when they refuse this page) the tab goes on as
 * if alone. A tab whose lock is taken over calls `restart` after `beforeGivingWay`.
 */
export function holdTabLockIn(locks: TabLocks | undefined, restart: () => void, events: TabLockEvents = {}): Promise<ReleaseTabLock> {
  const alone: ReleaseTabLock = () => undefined;
  if (!locks) return Promise.resolve(alone);
  return new Promise<ReleaseTabLock>((resolve) => {
    let settled = false;
    let givingWay = false;
    let release: ReleaseTabLock = alone;
    // Returned from the callback of the granted lock: the tab holds it until it closes or gives it up.
    const held = new Promise<void>((done) => {
      release = done;
    });
    const go = (granted: boolean) => {
      settled = true;
      resolve(granted ? release : alone);
    };
    const giveWay = () => {
      if (givingWay) return;
      givingWay = true;
      void Promise.resolve()
        .then(() => events.beforeGivingWay?.())
        .catch(() => undefined)
        .then(restart);
    };

    function ask(options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal }, whenHeldElsewhere?: () => void): void {
      let granted = false;
      let call: Promise<unknown>;
      try {
        call = locks!.request(TAB_LOCK_NAME, options, (lock) => {
          if (!lock) {
            whenHeldElsewhere?.();
            return undefined;
          }
          granted = true;
          go(true);
          return held;
        });
      } catch {
        go(false);
        return;
      }
      call.catch(() => {
        // Granted and then rejected: another tab has stolen the lock.
        if (granted) giveWay();
        // A wait given up for a takeover is no failure; any other refusal starts the tab as if alone.
        else if (!options.signal?.aborted && !settled) go(false);
      });
    }

    ask({ ifAvailable: true }, () => {
      const waiting = new AbortController();
      ask({ signal: waiting.signal });
      events.onWaiting?.(() => {
        // The lock may have come in the meantime: taking it again would steal it from this very tab.
        if (settled || waiting.signal.aborted) return;
        waiting.abort();
        ask({ steal: true });
      });
    });
  });
}

function browserLocks(): TabLocks | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as { locks?: TabLocks }).locks;
}

export function holdTabLock(events?: TabLockEvents): Promise<ReleaseTabLock> {
  return holdTabLockIn(browserLocks(), () => window.location.reload(), events);
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { holdTabLock };
void twin;
