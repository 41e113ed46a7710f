/**
 * The outcome of one request.
 * - `ok`: the request's success rule held.
 * - `refused`: the answer was JSON but its success field was missing or false; `answer` is the parsed
 *   record ({} when the JSON was not a record), kept for callers that read more of it.
 * - `failed`: no answer came (`network`), it was not JSON (`not-json`), whatever its status, or it was
 *   JSON with a status of 500 or more or 429 (`server`), which the next occasion may try again.
 */
export type ApiResult<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'refused'; answer: Record<string, unknown> }
  | { kind: 'failed'; reason: 'network' | 'not-json' | 'server' };

export type FailureReason = Extract<ApiResult<never>, { kind: 'failed' }>['reason'];

export function ok<T>(value: T): ApiResult<T> {
  return { kind: 'ok', value };
}

export function refused<T = never>(answer: Record<string, unknown>): ApiResult<T> {
  return { kind: 'refused', answer };
}

export function failed<T = never>(reason: FailureReason): ApiResult<T> {
  return { kind: 'failed', reason };
}

/** A refused location save because the user already has as many locations as the backend allows. */
export function isTooManyLocations(result: ApiResult<unknown>): boolean {
  return result.kind === 'refused' && Boolean(result.answer.tooManyLocations);
}
