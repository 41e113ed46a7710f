/*
 * Plays several tabs of one browser profile against a scripted lock manager, and checks which tab
 * holds the database lock, which waits and which restarts. `scriptedProfile` keeps one holder and
 * one queue that its tabs share; `startTab` runs `holdTabLockIn` for one tab and records what it
 * is told. Grants and rejections travel through promises, so the tests call `settle` after a step
 * before they look at the records.
 */
import { holdTabLockIn, TAB_LOCK_NAME, type TabLocks } from './tabLock.web';

type Options = Parameters<TabLocks['request']>[1];
type Request = {
  tab: number;
  options: Options;
  callback: (lock: unknown) => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
};

const abortError = () => Object.assign(new Error('The request was aborted.'), { name: 'AbortError' });

/** One browser profile's lock manager, played by the rules of the Web Locks API for one exclusive lock. */
function scriptedProfile() {
  let holder: Request | null = null;
  const queue: Request[] = [];
  const names: string[] = [];

  // The lock is held for as long as the promise from the callback is pending, so a tab keeps it by
  // returning one that stays open.
  function grant(request: Request): void {
    holder = request;
    Promise.resolve(request.callback({ name: TAB_LOCK_NAME, mode: 'exclusive' })).then(
      (value) => {
        // A stolen lock no longer belongs to this request: without the check, its late end would
        // release the lock of the tab that took it.
        if (holder !== request) return;
        release();
        request.resolve(value);
      },
      (error: unknown) => {
        if (holder !== request) return;
        release();
        request.reject(error);
      },
    );
  }
  function release(): void {
    holder = null;
    const next = queue.shift();
    if (next) grant(next);
  }

  return {
    names,
    /** The lock manager as the tab numbered `tab` sees it. */
    tab(tab: number): TabLocks {
      return {
        request(name, options, callback) {
          names.push(name);
          return new Promise((resolve, reject) => {
            const request: Request = { tab, options, callback, resolve, reject };
            // Stealing passes the queue by. The robbed request is rejected although its callback's
            // promise is still pending, and that rejection is how the tab learns of the takeover.
            if (options.steal) {
              const robbed = holder;
              holder = null;
              robbed?.reject(abortError());
              grant(request);
            } else if (holder || queue.length > 0) {
              // With `ifAvailable` the callback gets null at once and the request never joins the
              // queue.
              if (options.ifAvailable) {
                Promise.resolve(callback(null)).then(resolve, reject);
                return;
              }
              queue.push(request);
              options.signal?.addEventListener('abort', () => {
                // An abort that comes after the grant finds nothing in the queue and leaves the
                // lock alone.
                const at = queue.indexOf(request);
                if (at < 0) return;
                queue.splice(at, 1);
                reject(abortError());
              });
            } else {
              grant(request);
            }
          });
        },
      };
    },
    /** The tab's document goes away: its lock is released and its waits end. */
    close(tab: number): void {
      // The tab's own waits go first, or `release` could hand the lock straight back to the
      // closing tab. Walking backwards keeps the indexes right while entries are removed.
      for (let at = queue.length - 1; at >= 0; at--) if (queue[at].tab === tab) queue.splice(at, 1);
      if (holder?.tab === tab) release();
    },
    holderTab: () => holder?.tab ?? null,
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function startTab(profile: ReturnType<typeof scriptedProfile>, tab: number, beforeGivingWay?: () => Promise<void>) {
  const record = { started: false, restarted: 0, takeOver: null as (() => void) | null, waited: 0, release: null as (() => void) | null };
  void holdTabLockIn(profile.tab(tab), () => (record.restarted += 1), {
    onWaiting: (takeOver) => {
      record.waited += 1;
      record.takeOver = takeOver;
    },
    beforeGivingWay,
  }).then((release) => {
    record.started = true;
    record.release = release;
  });
  return record;
}

describe('the lock that lets one browser tab at a time hold the local database', () => {
  it('a lone tab starts at once, without being told to wait, and keeps the lock', async () => {
    const profile = scriptedProfile();
    const first = startTab(profile, 1);
    await settle();
    expect(first).toMatchObject({ started: true, waited: 0 });
    expect(profile.holderTab()).toBe(1);
    expect(new Set(profile.names)).toEqual(new Set([TAB_LOCK_NAME]));
  });

  it('a second tab is told once that it waits, and starts as soon as the first one closes', async () => {
    const profile = scriptedProfile();
    startTab(profile, 1);
    await settle();
    const second = startTab(profile, 2);
    await settle();
    expect(second).toMatchObject({ started: false, waited: 1 });

    profile.close(1);
    await settle();
    expect(second).toMatchObject({ started: true, waited: 1 });
    expect(profile.holderTab()).toBe(2);
  });

  it('a tab that could not start gives the lock up, so that a waiting tab tries in its place', async () => {
    const profile = scriptedProfile();
    const first = startTab(profile, 1);
    await settle();
    const second = startTab(profile, 2);
    await settle();

    // Resolves the promise that the granted callback returned; the manager then grants the next
    // request in the queue.
    first.release!();
    await settle();
    expect(second.started).toBe(true);
    expect(profile.holderTab()).toBe(2);
  });

  it('a tab that takes over starts at once; the other one restarts after its pending writes and then waits its turn', async () => {
    const profile = scriptedProfile();
    let writesDone!: () => void;
    // The executor runs when the tab is asked to give way, so `writesDone` is set only after the
    // takeover, and the restart is held back until it is called.
    const first = startTab(profile, 1, () => new Promise<void>((resolve) => (writesDone = resolve)));
    await settle();
    const second = startTab(profile, 2);
    await settle();

    second.takeOver!();
    await settle();
    expect(second.started).toBe(true);
    expect(profile.holderTab()).toBe(2);
    expect(first.restarted).toBe(0);

    writesDone();
    await settle();
    expect(first.restarted).toBe(1);

    // The restarted first tab is a new page: it waits for the second one.
    profile.close(1);
    const again = startTab(profile, 3);
    await settle();
    expect(again).toMatchObject({ started: false, waited: 1 });
    profile.close(2);
    await settle();
    expect(again.started).toBe(true);
  });

  it('a takeover pressed after the lock has come by itself takes nothing from the tab', async () => {
    const profile = scriptedProfile();
    startTab(profile, 1);
    await settle();
    const second = startTab(profile, 2);
    await settle();
    profile.close(1);
    await settle();

    // Both presses return early, because this tab's wait has already ended in a grant. A steal
    // here would reject the tab's own request and make it restart, which `restarted: 0` rules out.
    second.takeOver!();
    second.takeOver!();
    await settle();
    expect(second).toMatchObject({ started: true, restarted: 0 });
    expect(profile.holderTab()).toBe(2);
  });

  // The three cases take different ways through `holdTabLockIn`: no lock manager at all, a throw
  // from `request`, and a rejected promise. The release they get does nothing.
  it.each<[string, TabLocks | undefined]>([
    ['a browser without the Web Locks API', undefined],
    [
      'a page whose lock requests are refused',
      {
        request: () => {
          throw Object.assign(new Error('The request was denied.'), { name: 'SecurityError' });
        },
      },
    ],
    ['a page whose lock requests fail later', { request: () => Promise.reject(new Error('The request was denied.')) }],
  ])('%s starts at once, as a tab on its own', async (_case, locks) => {
    const onWaiting = jest.fn();
    const release = await holdTabLockIn(locks, jest.fn(), { onWaiting });
    expect(() => release()).not.toThrow();
    expect(onWaiting).not.toHaveBeenCalled();
  });
});
