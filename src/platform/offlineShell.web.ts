import type * as Declared from './offlineShell';

const WORKER_URL = '/sw.js';

// Registered after the page has loaded, so that its downloads do not compete with the first view's.
export function keepForOffline(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(WORKER_URL).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { keepForOffline };
void twin;
