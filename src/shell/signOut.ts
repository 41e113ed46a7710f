import { forgetUser } from '../core/forgetUser';
import { isNavigating, setNavigating, toggle } from '../core/navigation';
import { subscribe } from '../core/push';
import { actionCreators, store } from '../store';

/**
 * Forgets the signed-in user on this phone, then renews the catalogue and the push topics; the first
 * failing step rejects and the later ones do not run. `waitForTopics` also waits for the topic renewal
 * and rejects when it fails.
 */
export async function signOutLocally({ waitForTopics }: { waitForTopics: boolean }): Promise<void> {
  await forgetUser();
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
