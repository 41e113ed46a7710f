export interface SweepLoaderDeps<T> {
  /** The sweeps of the map's window; null (or a rejection) when the load failed. */
  request(): Promise<T[] | null>;
  /** A load succeeded. */
  onSweeps(sweeps: T[]): void;
}

export type SweepLoadState = 'missing' | 'loading' | 'loaded';

/**
 * Loads the map's sweeps until one load has succeeded. The screen calls `load` at its natural
 * occasions (mount, a reconnect, the app back in front, a target answer); there is no timer, so a
 * server that stays down is asked only as often as something happens on the map.
 */
export class SweepLoader<T> {
  state: SweepLoadState = 'missing';
  private stopped = false;

  constructor(private readonly deps: SweepLoaderDeps<T>) {}

  /** Starts a load unless one is under way or has succeeded; true when it started one. */
  load(): boolean {
    if (this.stopped || this.state !== 'missing') return false;
    this.state = 'loading';
    let answer: Promise<T[] | null>;
    try {
      answer = this.deps.request();
    } catch {
      answer = Promise.resolve(null);
    }
    answer.then(
      (sweeps) => {
        if (!sweeps) {
          this.state = 'missing';
          return;
        }
        this.state = 'loaded';
        this.deps.onSweeps(sweeps);
      },
      () => {
        this.state = 'missing';
      },
    );
    return true;
  }

  /** No loads once the screen has gone; an answer under way is still taken in. */
  stop(): void {
    this.stopped = true;
  }
}
