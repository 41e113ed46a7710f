import { SIGNED_OUT_USER, User } from '../db';
import { clearAll } from '../platform/cookies';
import { actionCreators, store } from '../store';

let started = 0;

/** How many sign-outs have started in this process: a background sign-in that sees it change has been overtaken by one. */
export function signOutsStarted(): number {
  return started;
}

/**
 * The first steps of every sign-out, each after the one before: the stored user, the backend session,
 * then the store's user. The first failing step rejects and the later ones do not run, so a failure
 * before the store changes leaves the user signed in there.
 */
export async function forgetUser(): Promise<void> {
  started += 1;
  // Also removes the stored password and tokens.
  await User.set(SIGNED_OUT_USER);
  // Drops the backend session.
  await clearAll();
  store.dispatch(actionCreators.user.set({ ...SIGNED_OUT_USER, id: 0, loggedIn: false }));
}
