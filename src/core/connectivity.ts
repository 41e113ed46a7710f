import { type ConnectionType, watchConnectivity } from '../platform/connectivity';
import { actionCreators, store } from '../store';
import { clearOwedCookies } from './forgetUser';
import { reLoginAfterReconnect } from './session';

/** Applies one connectivity report to the store ("none" and "unknown" count as offline); back online, a stored user is signed in again and a session left by a sign-out ends. */
export function onConnectivity(type: ConnectionType): void {
  if (type === 'none' || type === 'unknown') {
    store.dispatch(actionCreators.net.offline());
    return;
  }
  store.dispatch(actionCreators.net.online());
  void clearOwedCookies();
  reLoginAfterReconnect();
}

let stop: (() => void) | null = null;

export function installConnectivityHandler(): void {
  stop ??= watchConnectivity(onConnectivity);
}
