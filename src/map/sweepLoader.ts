export interface SweepLoaderDeps<T> {
  /** Names the window that the map should show now; the sweeps are due again once it has moved on. */
  windowKey(): unknown;
  /** The sweeps of the map's window; null (or a rejection) when the load failed. */
  request(): Promise<T[] | null>;
  /** A load succeeded, or the sweeps kept from an earlier start are shown while the first one runs. */
  onSweeps(sweeps: T[]): void;
  /** The sweeps kept from an earlier start for the current window, shown until the first load brings new ones; null when there are none. */
  kept?(): Promise<T[] | null>;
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
  private keptAsked = false;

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
    this.showKept();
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

  // Asked once, at the first load; what comes after an answer is older than it and stays unseen.
  private showKept(): void {
    if (this.keptAsked || !this.deps.kept) return;
    this.keptAsked = true;
    let kept: Promise<T[] | null>;
    try {
      kept = this.deps.kept();
    } catch {
      return;
    }
    kept.then(
      (sweeps) => {
        if (sweeps && sweeps.length > 0 && this.loadedKey === NONE) this.deps.onSweeps(sweeps);
      },
      () => undefined,
    );
  }

  /** No loads once the screen has gone; an answer under way is still taken in. */
  stop(): void {
    this.stopped = true;
  }
}
