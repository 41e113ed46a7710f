import { withDeadline } from '../platform/deadline';
import type { BuiltRequest } from './request';
import { type ApiResult, failed, type FailureReason, notSignedIn, ok, refused } from './result';

/** What came back: the parsed JSON, or why there is none; `status` is the HTTP status when an answer came. */
export type Answer = { kind: 'json'; value: unknown; status: number } | { kind: 'failed'; reason: FailureReason; status?: number };

/** The backend's own `error` for a session that it does not know, whatever the status it comes with. */
export const NOT_SIGNED_IN_ERROR = 'not signed in';

/** Status 401, whatever the body, or the backend's word for an unknown session. */
function meansNotSignedIn(answer: Answer): boolean {
  if (answer.status === 401) return true;
  return answer.kind === 'json' && asRecord(answer.value)?.error === NOT_SIGNED_IN_ERROR;
}

/**
 * A server in trouble (5xx) or one that limits the rate (429) has not judged the request, whatever
 * its JSON says: read as a refusal, a full disk or a stranger's wrong passwords would sign users out.
 * Every other status leaves the verdict to the JSON.
 */
function isServerTrouble(status: number): boolean {
  return status >= 500 || status === 429;
}

/** Sends the request and reads its answer; a request past its deadline fails as an unreachable server does. */
export async function fetchAnswer(request: BuiltRequest): Promise<Answer> {
  let text: string;
  let status: number;
  try {
    ({ text, status } = await withDeadline(request.deadlineMs, async (signal) => {
      const response = await fetch(request.url, { ...request.init, signal });
      return { status: response.status, text: await response.text() };
    }));
  } catch {
    return { kind: 'failed', reason: 'network' };
  }
  const answer = parseAnswer(text, status);
  return answer.kind === 'json' && isServerTrouble(status) ? { kind: 'failed', reason: 'server', status } : answer;
}

export function parseAnswer(text: string, status: number): Answer {
  try {
    return { kind: 'json', value: JSON.parse(text) as unknown, status };
  } catch {
    return { kind: 'failed', reason: 'not-json', status };
  }
}

export function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** A request's success rule: the typed value when it holds, `undefined` when the answer is a refusal. */
export type SuccessRule<T> = (answer: Record<string, unknown>, parsed: unknown) => { value: T } | undefined;

/**
 * The outcome of an answer by the request's success rule. For a request that needs a session, an
 * answer meaning that the server does not know it is `notSignedIn` before any rule: a rule that takes
 * any JSON would read it as an empty success.
 */
export function judge<T>(answer: Answer, rule: SuccessRule<T>, needsSession = false): ApiResult<T> {
  if (needsSession && meansNotSignedIn(answer)) return notSignedIn(answer.kind === 'json' ? (asRecord(answer.value) ?? {}) : {});
  if (answer.kind === 'failed') return failed(answer.reason);
  const record = asRecord(answer.value) ?? {};
  const held = rule(record, answer.value);
  return held ? ok(held.value) : refused(record);
}

/** Success when the field is truthy and its reader accepts it. */
export function fieldPresent<T>(name: string, read: (value: unknown) => T | null): SuccessRule<T> {
  return (answer) => {
    const field = answer[name];
    if (!field) return undefined;
    const value = read(field);
    return value === null ? undefined : { value };
  };
}

/** Success when the field is truthy. */
export function fieldTrue(name: string): SuccessRule<true> {
  return (answer) => (answer[name] ? { value: true } : undefined);
}

/** Every JSON answer is a success; the value is the parsed JSON. */
export const anyJson: SuccessRule<unknown> = (_answer, parsed) => ({ value: parsed });

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '' || value === 0) return true;
  if (Array.isArray(value)) return value.length === 0;
  const record = asRecord(value);
  return record !== null && Object.keys(record).length === 0;
}

/**
 * Every JSON answer is a success unless it carries a non-empty top-level `error`: a change the server
 * turned down (an expired session, say) must not be reported as done.
 */
export const anyJsonWithoutError: SuccessRule<unknown> = (answer, parsed) => (isEmpty(answer.error) ? { value: parsed } : undefined);

/** Every JSON answer is a success; the value is read from the answer record. */
export function anyJsonRead<T>(read: (answer: Record<string, unknown>) => T): SuccessRule<T> {
  return (answer) => ({ value: read(answer) });
}
