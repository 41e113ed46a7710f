export interface SweepLoaderDeps<T> {
  /** Names the window that the map should show now; the sweeps are due again once it has moved on. */
  windowKey(): unknown;
  /** The sweeps of the map's window; null (or a rejection) when the load failed. */
  request(): Promise<T[] | null>;
  /** A load succeeded. */
  onSweeps(sweeps: T[]): void;
}

/** `missing`: a load is due, for the window has none yet or has moved on since. */
export type SweepLoadState = 'missing' | 'loading' | 'loaded';

const NONE = Symbol('no window loaded');

/**
 * Loads the map's sweeps until one load of the current window has succeeded. The screen calls
 * `load` at its natural occasions (mount, a reconnect, the app back in front, a target answer, a
 * new day); there is no retry timer, so a server that stays down is asked only as often as
 * something happens on the map. A failed load keeps the sweeps of an earlier one.
 */
export class SweepLoader<T> {
  private loading = false;
  private loadedKey: unknown = NONE;
  private stopped = false;

  constructor(private readonly deps: SweepLoaderDeps<T>) {}

  get state(): SweepLoadState {
    if (this.loading) return 'loading';
    return this.loadedKey === this.deps.windowKey() ? 'loaded' : 'missing';
  }

  /** Starts a load unless one is under way or the current window has its sweeps; true when it started one. */
  load(): boolean {
    if (this.stopped || this.state !== 'missing') return false;
    const key = this.deps.windowKey();
    this.loading = true;
    let answer: Promise<T[] | null>;
    try {
      answer = this.deps.request();
    } catch {
      answer = Promise.resolve(null);
    }
    answer.then(
      (sweeps) => {
        this.loading = false;
        if (!sweeps) return;
        this.loadedKey = key;
        this.deps.onSweeps(sweeps);
      },
      () => {
        this.loading = false;
      },
    );
    return true;
  }

  /** No loads once the screen has gone; an answer under way is still taken in. */
  stop(): void {
    this.stopped = true;
  }
}
