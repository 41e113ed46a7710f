import { watchConnectivity, type ConnectionType } from '../platform/connectivity';
import { actionCreators, store } from '../store';
import { reLoginAfterReconnect } from './session';

/** Applies one connectivity report to the store ("none" and "unknown" count as offline); back online, a stored user is signed in again. */
export function onConnectivity(type: ConnectionType): void {
  if (type === 'none' || type === 'unknown') {
    store.dispatch(actionCreators.net.offline());
    return;
  }
  store.dispatch(actionCreators.net.online());
  reLoginAfterReconnect();
}

let stop: (() => void) | null = null;

export function installConnectivityHandler(): void {
  stop ??= watchConnectivity(onConnectivity);
}
