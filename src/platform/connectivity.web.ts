import NetInfo from '@react-native-community/netinfo';
import type { ConnectionType } from './connectivity';

// NetInfo's browser build follows the page's online and offline events.
export function watchConnectivity(listener: (type: ConnectionType) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected === false ? 'none' : state.type));
}
