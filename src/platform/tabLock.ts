export interface TabLockEvents {
  /** Another tab of this browser profile runs the client; `takeOver` makes that tab give way to this one. */
  onWaiting?(takeOver: () => void): void;
  /** Another tab has taken over; the tab restarts (and waits its turn) once this has settled. */
  beforeGivingWay?(): Promise<void>;
}

/** Gives the lock up, so that another tab may try where this one could not start. */
export type ReleaseTabLock = () => void;

/** Completes once this instance of the client may open the local database, which it then keeps for its life. */
export declare function holdTabLock(events?: TabLockEvents): Promise<ReleaseTabLock>;
