/*
 * Reports the connection type alone out of NetInfo's state, and returns NetInfo's own unsubscribe.
 */
import NetInfo from '@react-native-community/netinfo';
import type { ConnectionType } from './connectivity';

export function watchConnectivity(listener: (type: ConnectionType) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.type));
}
