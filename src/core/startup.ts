import { flushCredentials, open, Settings, User } from '../db';
import { holdTabLock } from '../platform/tabLock';
import { actionCreators, store } from '../store';
import { startupPayload } from '../store/userConversion';
import { startCatalogueTimer } from './catalogueTimer';
import { installConnectivityHandler } from './connectivity';
import { clearOwedCookies } from './forgetUser';
import { installSessionUpkeep } from './session';

let setUpDone = false;

/** Runs once per process, before the first screen is drawn. */
export function oneTimeSetUp(): void {
  if (setUpDone) return;
  setUpDone = true;
  const settings = Settings.get();
  installConnectivityHandler();
  installSessionUpkeep();
  store.dispatch(
    actionCreators.app.set(
      !!settings?.initialized,
      !!settings?.dbInitialized,
      settings?.lastSync ?? 0,
      !!settings?.helpShown,
    ),
  );
  startCatalogueTimer();
  // A session that the last sign-out could not end, before a reload, ends now.
  void clearOwedCookies();
}

export interface StartUpEvents {
  /** Another browser tab holds the local database; `takeOver` makes it give way to this one. */
  onWaiting?(takeOver: () => void): void;
  /** This tab may use the local database: the first view can be drawn while it opens. */
  onHeld?(): void;
  /** What the opening waits for once the tab holds the database (the first view, drawn without it). */
  beforeOpening?(): Promise<void>;
}

/**
 * Waits for the local database (another browser tab may hold it), opens it, copies the stored user
 * into the store and runs the one-time set-up.
 */
export async function startUp({ onWaiting, onHeld, beforeOpening }: StartUpEvents = {}): Promise<void> {
  // A tab that gives way restarts at once: credentials of a sign-in must reach the storage first.
  const release = await holdTabLock({ onWaiting, beforeGivingWay: flushCredentials });
  onHeld?.();
  try {
    await beforeOpening?.();
    await open();
  } catch (error) {
    // Another tab is then not told to wait for one that never started.
    release();
    throw error;
  }
  const record = User.get();
  if (record) store.dispatch(actionCreators.user.set(startupPayload(record)));
  oneTimeSetUp();
}
