import { isNavigating, setNavigating, toggle } from '../core/navigation';
import { subscribe } from '../core/push';
import { SIGNED_OUT_USER, User } from '../db';
import { clearAll } from '../platform/cookies';
import { actionCreators, store } from '../store';

export const signedOutUser = SIGNED_OUT_USER;

/**
 * Signs the user out from the drawer: no question before, no message after, and the screen shown stays.
 * A failing step ends it silently; one before the store is changed leaves the user signed in there.
 */
export async function signOut(): Promise<void> {
  if (isNavigating()) return;
  setNavigating(true);
  toggle();
  try {
    // Also removes the stored password and tokens.
    await User.set(signedOutUser);
    // Drops the backend session.
    await clearAll();
    store.dispatch(actionCreators.user.set({ ...signedOutUser, id: 0, loggedIn: false }));
    if (store.getState().net.online) void store.dispatch(actionCreators.data.sync(true));
    // With nobody signed in only the common topic is kept; nobody waits for it.
    subscribe().catch(() => undefined);
  } catch {
    // Silent by design; a failure before the dispatch leaves the store's user signed in.
  } finally {
    setNavigating(false);
  }
}
