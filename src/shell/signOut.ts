import { isNavigating, setNavigating, toggle } from '../core/navigation';
import { subscribe } from '../core/push';
import { SIGNED_OUT_USER, User } from '../db';
import { clearAll } from '../platform/cookies';
import { actionCreators, store } from '../store';

export const signedOutUser = SIGNED_OUT_USER;

/**
 * Forgets the signed-in user on this phone, each step after the one before; the first failing step
 * rejects and the later ones do not run. A failure before the store is changed leaves the user signed
 * in there. `waitForTopics` also waits for the topic renewal and rejects when it fails.
 */
export async function signOutLocally({ waitForTopics }: { waitForTopics: boolean }): Promise<void> {
  // Also removes the stored password and tokens.
  await User.set(signedOutUser);
  // Drops the backend session.
  await clearAll();
  store.dispatch(actionCreators.user.set({ ...signedOutUser, id: 0, loggedIn: false }));
  if (store.getState().net.online) void store.dispatch(actionCreators.data.sync(true));
  // With nobody signed in only the common topic is kept.
  const topics = subscribe();
  if (waitForTopics) await topics;
  else topics.catch(() => undefined);
}

/** Signs the user out from the drawer: no question before, no message after, and the screen shown stays. */
export async function signOut(): Promise<void> {
  if (isNavigating()) return;
  setNavigating(true);
  toggle();
  try {
    await signOutLocally({ waitForTopics: false });
  } catch {
    // Silent by design.
  } finally {
    setNavigating(false);
  }
}
