import { watchConnectivity, type ConnectionType } from '../platform/connectivity';
import { actionCreators, store } from '../store';

/** Applies one connectivity report to the store; "none" and "unknown" count as offline. */
export function onConnectivity(type: ConnectionType): void {
  if (type === 'none' || type === 'unknown') {
    store.dispatch(actionCreators.net.offline());
    return;
  }
  store.dispatch(actionCreators.net.online());
  // Session upkeep: a stored user is signed in again here once sign-in services exist.
}

let stop: (() => void) | null = null;

export function installConnectivityHandler(): void {
  stop ??= watchConnectivity(onConnectivity);
}
