/**
 * A scripted `fetch` for tests: answers each backend path from a script and records every call.
 * An answer is a body (JSON, any text or a stream, with an optional status), an error the request
 * fails with, or a function that gives one of those, possibly later or never. As a real fetch does, a
 * request whose signal aborts fails at once.
 */
export type ScriptedAnswer = { body: unknown; status?: number } | { error: Error };

export type Script = ScriptedAnswer | (() => ScriptedAnswer | Promise<ScriptedAnswer>);

export interface FetchCall {
  url: string;
  path: string;
  init: RequestInit;
  /** The parsed JSON body of a POST, undefined for none. */
  body: unknown;
}

export const json = (value: unknown, status = 200): ScriptedAnswer => ({ body: JSON.stringify(value), status });
export const html = (status = 200): ScriptedAnswer => ({ body: '<html><body>Chyba serveru</body></html>', status });
export const unreachable = (): ScriptedAnswer => ({ error: new TypeError('Network request failed') });
/** A server that takes the request and never answers. */
export const never = (): Promise<ScriptedAnswer> => new Promise(() => undefined);
// A stream is read once: script these two as functions, so that each request gets its own.
/** An answer whose status comes and whose body breaks off. */
export const brokenBody = (): ScriptedAnswer => ({
  body: new ReadableStream({ start: (stream) => stream.error(new TypeError('Network request failed')) }),
});
/** An answer whose status comes and whose body never ends, heeding no signal, as on some platforms. */
export const endlessBody = (): ScriptedAnswer => ({ body: new ReadableStream() });

/** An answer held back until the test lets it come: every request it scripts waits for the one release. */
export interface Held {
  script: () => Promise<ScriptedAnswer>;
  release: (answer: ScriptedAnswer) => void;
}

export function hold(): Held {
  let release: (answer: ScriptedAnswer) => void = () => undefined;
  const held = new Promise<ScriptedAnswer>((resolve) => {
    release = resolve;
  });
  return { script: () => held, release };
}

function abortedBy(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_resolve, reject) => {
    const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
    if (signal?.aborted) abort();
    else signal?.addEventListener('abort', abort, { once: true });
  });
}

export interface ScriptedFetch {
  calls: FetchCall[];
  /** The answer for every later request to `path`, until set again. */
  answer(path: string, script: Script): void;
  /** The answer for every later request to a path without an answer of its own, until set again. */
  answerAny(script: Script): void;
  callsTo(path: string): FetchCall[];
  reset(): void;
}

/** Installs the scripted fetch as the global one; unscripted paths fail as unreachable. */
export function installScriptedFetch(): ScriptedFetch {
  const scripts = new Map<string, Script>();
  let anyPath: Script = unreachable;
  const calls: FetchCall[] = [];
  const scripted: ScriptedFetch = {
    calls,
    answer: (path, script) => {
      scripts.set(path, script);
    },
    answerAny: (script) => {
      anyPath = script;
    },
    callsTo: (path) => calls.filter((call) => call.path === path),
    reset: () => {
      scripts.clear();
      anyPath = unreachable;
      calls.length = 0;
    },
  };
  global.fetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = input instanceof Request ? input.url : String(input);
    const path = new URL(url).pathname;
    calls.push({ url, path, init, body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined });
    const script = scripts.get(path) ?? anyPath;
    const answer = await Promise.race([typeof script === 'function' ? script() : script, abortedBy(init.signal)]);
    if ('error' in answer) throw answer.error;
    const body = typeof answer.body === 'string' || answer.body instanceof ReadableStream ? answer.body : JSON.stringify(answer.body);
    return new Response(body, { status: answer.status ?? 200, headers: { 'Content-Type': 'application/json' } });
  }) as typeof fetch;
  return scripted;
}
