import { config, REQUEST_DEADLINE_MS } from '../core/config';
import type * as Declared from './cookies';

// Web-only backend path: a script cannot remove an HttpOnly cookie, so the server ends the session and expires it.
const SESSION_CLEAR_PATH = '/api/session/clear';

export async function clearAll(): Promise<void> {
  // A server that never answers would hold the sign-out; given up, the clear is owed instead.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_DEADLINE_MS);
  try {
    const response = await fetch(config.host + SESSION_CLEAR_PATH, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: '{}',
      credentials: 'include',
      signal: controller.signal,
    });
    if (!response.ok) throw new Error(`The session could not be cleared (${response.status}).`);
  } finally {
    clearTimeout(timer);
  }
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { clearAll };
void twin;
