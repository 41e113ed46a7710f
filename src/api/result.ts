/**
 * The outcome of one request.
 * - `ok`: the request's success rule held.
 * - `refused`: the answer was JSON but its success field was missing or false; `answer` is the parsed
 *   record ({} when the JSON was not a record), kept for callers that read more of it. `notSignedIn`
 *   marks the answer of a request that needs a session when the server did not know the session.
 * - `failed`: no answer came (`network`), it was not JSON (`not-json`), whatever its status, or it was
 *   JSON with a status of 500 or more or 429 (`server`), which the next occasion may try again; or the
 *   server no longer knew the session and signing in again was refused, so the user has been signed
 *   out (`signed-out`).
 */
export type ApiResult<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'refused'; answer: Record<string, unknown>; notSignedIn?: true }
  | { kind: 'failed'; reason: 'network' | 'not-json' | 'server' | 'signed-out' };

export type FailureReason = Extract<ApiResult<never>, { kind: 'failed' }>['reason'];

export function ok<T>(value: T): ApiResult<T> {
  return { kind: 'ok', value };
}

export function refused<T = never>(answer: Record<string, unknown>): ApiResult<T> {
  return { kind: 'refused', answer };
}

/** The server did not know the session of a request that needs one. */
export function notSignedIn<T = never>(answer: Record<string, unknown>): ApiResult<T> {
  return { kind: 'refused', answer, notSignedIn: true };
}

export function failed<T = never>(reason: FailureReason): ApiResult<T> {
  return { kind: 'failed', reason };
}

export function isNotSignedIn(result: ApiResult<unknown>): boolean {
  return result.kind === 'refused' && result.notSignedIn === true;
}

/** The user was signed out because the session could not be renewed: the login screen is open. */
export function isSignedOut(result: ApiResult<unknown>): boolean {
  return result.kind === 'failed' && result.reason === 'signed-out';
}

/** A refused location save because the user already has as many locations as the backend allows. */
export function isTooManyLocations(result: ApiResult<unknown>): boolean {
  return result.kind === 'refused' && Boolean(result.answer.tooManyLocations);
}
