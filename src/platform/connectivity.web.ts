import NetInfo from '@react-native-community/netinfo';
import type { ConnectionType } from './connectivity';

// The page's online flag is the browser's word on connectivity; a connection type that the browser
// cannot name ("unknown") while it is online is still a connection.
export function browserConnectionType(isConnected: boolean | null, type: ConnectionType): ConnectionType {
  if (isConnected === false) return 'none';
  return type === 'unknown' && isConnected ? 'other' : type;
}

export function watchConnectivity(listener: (type: ConnectionType) => void): () => void {
  return NetInfo.addEventListener((state) => listener(browserConnectionType(state.isConnected, state.type)));
}
