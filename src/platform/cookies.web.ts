import { config } from '../core/config';

// Web-only backend path: a script cannot remove an HttpOnly cookie, so the server ends the session and expires it.
const SESSION_CLEAR_PATH = '/api/session/clear';

export async function clearAll(): Promise<void> {
  const response = await fetch(config.host + SESSION_CLEAR_PATH, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: '{}',
    credentials: 'include',
  });
  if (!response.ok) throw new Error(`The session could not be cleared (${response.status}).`);
}
