import { SIGNED_OUT_USER, User } from '../db';
import { clearAll } from '../platform/cookies';
import * as secureStore from '../platform/secureStore';
import { actionCreators, store } from '../store';
import { signedOutPayload } from '../store/userConversion';

// Kept where it outlives a restart, as the session cookie does.
const CLEAR_OWED = 'session.clear-owed';

let started = 0;
let owedClear: Promise<void> | null = null;
// Unknown until read; spares the storage a read at every occasion once nothing is owed.
let owed: boolean | null = null;

const ignore = () => undefined;

/** How many sign-outs have started in this process: a background sign-in that sees it change has been overtaken by one. */
export function signOutsStarted(): number {
  return started;
}

/**
 * The first steps of every sign-out, each after the one before: the stored user, the backend session,
 * then the store's user. A failure to store the signed-out user rejects and leaves the user signed in.
 * A cookie store that cannot be cleared now (a browser whose server is away) does not keep the user
 * signed in on this phone: the clear is owed and made good by `clearOwedCookies`.
 */
export async function forgetUser(): Promise<void> {
  started += 1;
  // Also removes the stored password and tokens.
  await User.set(SIGNED_OUT_USER);
  // Drops the backend session.
  const cleared = await clearAll().then(
    () => true,
    () => false,
  );
  store.dispatch(actionCreators.user.set(signedOutPayload()));
  // Only once the store is signed out, so that a retry never takes the old user for one signed in since.
  if (cleared) return;
  owed = true;
  await secureStore.setItem(CLEAR_OWED, '1').catch(ignore);
}

async function settleOwedClear(): Promise<void> {
  if (owed === null) {
    const stored = (await secureStore.getItem(CLEAR_OWED)) !== null;
    // A sign-out while the storage answered has the newer word.
    owed ??= stored;
  }
  if (!owed) return;
  // A user signed in since holds a new session, which must stay.
  if (!store.getState().user.email) await clearAll();
  owed = false;
  await secureStore.deleteItem(CLEAR_OWED);
}

/**
 * Clears the cookie store that a sign-out could not clear, at start, on each reconnect and at each
 * session check (a browser reports no reconnect when only the server was away); it signs
 * nobody in or out. A failure leaves the clear owed for the next occasion.
 */
export function clearOwedCookies(): Promise<void> {
  owedClear ??= settleOwedClear()
    .catch(ignore)
    .finally(() => {
      owedClear = null;
    });
  return owedClear;
}
