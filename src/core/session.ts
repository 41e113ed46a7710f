import { reLogin, type SignInOutcome } from '../account/signIn';
import { getUser } from '../api/backend';
import { type ApiResult, failed } from '../api/result';
import { Settings } from '../db';
import { type AppStateName, watchAppState } from '../platform/appState';
import { actionCreators, store, type UserState } from '../store';
import { clearOwedCookies, forgetUser, signOutsStarted } from './forgetUser';
import { getNavigator, pushUnlessShown } from './navigation';
import { subscribe } from './push';
import type { RouteName } from './routeNames';

export const SESSION_CHECK_MS = 10_000;

// One re-login at a time, whichever trigger started it.
let reLoginActive = false;
let sessionTimer: ReturnType<typeof setInterval> | null = null;
let pendingRoute: RouteName | null = null;
let stopAppState: (() => void) | null = null;

const ignore = () => undefined;

function navigatorReady(): boolean {
  return getNavigator()?.isReady() ?? false;
}

/**
 * Pushes the route once the navigator can take it; until then the last name asked for waits.
 * Without a name, pushes the waiting route, if the navigator is ready. A route already shown is not
 * pushed again: a sign-out while the login screen is open leaves that one screen.
 */
export function openRoute(name?: RouteName): void {
  if (name) {
    if (navigatorReady()) pushUnlessShown(name);
    else pendingRoute = name;
    return;
  }
  if (pendingRoute && navigatorReady()) {
    const waiting = pendingRoute;
    pendingRoute = null;
    pushUnlessShown(waiting);
  }
}

/**
 * Signs the user out to the login screen, which shows `email`. Each step waits for the one before;
 * a failing step ends it silently and what was done stays done.
 */
export async function logout(email: string): Promise<void> {
  try {
    await forgetUser();
    store.dispatch(actionCreators.tmp.setEmail(email));
    store.dispatch(actionCreators.app.notInitialized());
    await Settings.initialized(false);
    // The store now holds no userID, so only the common topic stays; nobody waits for it.
    subscribe().catch(ignore);
    openRoute('Login');
  } catch {
    // Silent by design.
  }
}

/**
 * How a re-login ended: the session is `renewed`; the server refused it, and the session has `ended`
 * (signed out to the login screen); the user `signedOut` meanwhile; or it `failed` to reach the
 * server, and the credentials stay for the next occasion.
 */
export type Renewal = 'renewed' | 'ended' | 'signedOut' | 'failed';

// The re-login that runs, until its last step; who needs the session renewed waits for it.
let running: Promise<Renewal> | null = null;
let renewals = 0;

/** How many re-logins have renewed the session in this process. */
export function sessionRenewals(): number {
  return renewals;
}

async function reLoginSteps(user: UserState): Promise<Renewal> {
  reLoginActive = true;
  const signOuts = signOutsStarted();
  let outcome: SignInOutcome | undefined;
  try {
    outcome = await reLogin(user);
  } catch {
    outcome = undefined;
  } finally {
    reLoginActive = false;
  }
  const overtaken = signOutsStarted() !== signOuts;
  if (outcome?.kind === 'signedIn') {
    // The user signed out while the re-login ran: the sign-out stands, and the renewed session goes too.
    if (overtaken) await forgetUser().catch(ignore);
    subscribe().catch(ignore);
    if (overtaken) return 'signedOut';
    renewals += 1;
    return 'renewed';
  }
  if (overtaken) return 'signedOut';
  // Only a server that answered and refused ends the session here: an unreachable one (a tunnel, a
  // restart), one in trouble or one limiting the rate must not cost the user the stored credentials.
  // The next report or tick tries again.
  if (outcome?.kind === 'refused') {
    await logout(user.email);
    return 'ended';
  }
  return 'failed';
}

function runReLogin(user: UserState): Promise<Renewal> {
  const steps = reLoginSteps(user);
  running = steps;
  const done = () => {
    if (running === steps) running = null;
  };
  steps.then(done, done);
  return steps;
}

/**
 * Renews the session of the signed-in user, whose request the server answered as not signed in: joins
 * the re-login that runs, or starts one.
 */
export function renewSession(): Promise<Renewal> {
  if (running) return running;
  const { user } = store.getState();
  if (!user.logged_in) return Promise.resolve('signedOut');
  return runReLogin(user);
}

/** The connectivity handler's step once a connection is back: a stored user who is not signed in is signed in again. */
export function reLoginAfterReconnect(): void {
  const { user } = store.getState();
  if (user.logged_in || !user.email || reLoginActive) return;
  if (!user.password && !user.fb_token && !user.g_token) return;
  void runReLogin(user);
}

/** One tick of the session check: renews the session of an e-mail and password user that the server no longer knows. */
export async function checkSession(): Promise<void> {
  // The state of the tick is the one used, even if the store changes while the server answers.
  const state = store.getState();
  const { user } = state;
  if (state.net.online) void clearOwedCookies();
  if (!user.email || !user.password || reLoginActive || !state.net.online) return;
  const signOuts = signOutsStarted();
  const renewed = renewals;
  const known: ApiResult<true> = await getUser().catch(() => failed('network'));
  // A failed request, a server error or an answer that is not JSON is left to the next tick. A
  // sign-out while the question was on its way is what made the server forget the session: it is not
  // undone. A session renewed meanwhile is newer than the answer.
  if (known.kind === 'failed' || reLoginActive || signOutsStarted() !== signOuts || renewals !== renewed) return;
  // A known session needs nothing, unless this client still counts the user as signed out: a re-login
  // that could not reach the server kept the credentials, and only a tick comes back to them.
  if (known.kind === 'ok' && (user.logged_in || store.getState().user.logged_in)) return;
  await runReLogin(user);
}

function startSessionCheck(): void {
  sessionTimer ??= setInterval(() => void checkSession(), SESSION_CHECK_MS);
}

/** "active" starts the session check, "background" stops it; other states change nothing. */
export function onAppState(state: AppStateName): void {
  if (state === 'active') startSessionCheck();
  else if (state === 'background' && sessionTimer !== null) {
    clearInterval(sessionTimer);
    sessionTimer = null;
  }
}

/** Starts the session check and follows the application state; a second call changes nothing. */
export function installSessionUpkeep(): void {
  stopAppState ??= watchAppState(onAppState);
  startSessionCheck();
}
