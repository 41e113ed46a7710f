import NetInfo from '@react-native-community/netinfo';
import type * as Declared from './connectivity';
import type { ConnectionType } from './connectivity';

export function watchConnectivity(listener: (type: ConnectionType) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.type));
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { watchConnectivity };
void twin;
