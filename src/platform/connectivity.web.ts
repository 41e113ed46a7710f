import type * as Declared from './connectivity';
import type { ConnectionType } from './connectivity';

type NetworkInformation = EventTarget & { type?: string };

// The page's online flag is the browser's word on connectivity; a connection type that the browser
// cannot name ("unknown") while it is online is still a connection.
export function browserConnectionType(isConnected: boolean | null, type: ConnectionType): ConnectionType {
  if (isConnected === false) return 'none';
  return type === 'unknown' && isConnected ? 'other' : type;
}

function connection(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

// The browser's own online and offline events: no requests of their own to find out.
export function watchConnectivity(listener: (type: ConnectionType) => void): () => void {
  let last: ConnectionType | null = null;
  let stopped = false;
  const report = () => {
    if (stopped) return;
    const now = browserConnectionType(navigator.onLine, connection()?.type ?? 'unknown');
    if (now === last) return;
    last = now;
    listener(now);
  };
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  connection()?.addEventListener('change', report);
  // The first report comes after the subscription returns, as every later one does.
  void Promise.resolve().then(report);
  return () => {
    stopped = true;
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
    connection()?.removeEventListener('change', report);
  };
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { watchConnectivity };
void twin;
