import { config, REQUEST_DEADLINE_MS } from '../core/config';
import type * as Declared from './cookies';
import { withDeadline } from './deadline';

// Web-only backend path: a script cannot remove an HttpOnly cookie, so the server ends the session and expires it.
const SESSION_CLEAR_PATH = '/api/session/clear';

export async function clearAll(): Promise<void> {
  // A server that never answers would hold the sign-out; given up, the clear is owed instead.
  const response = await withDeadline(REQUEST_DEADLINE_MS, (signal) =>
    fetch(config.host + SESSION_CLEAR_PATH, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: '{}',
      credentials: 'include',
      signal,
    }),
  );
  if (!response.ok) throw new Error(`The session could not be cleared (${response.status}).`);
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { clearAll };
void twin;
