/*
 * Runs the `sync` action on a fresh store against a scripted backend and judges it by the requests
 * that went out and by the boolean it resolves to. That boolean says whether the chain ran to its
 * end, not whether the answers were good. Tests of the order hold the answers back and release
 * them one by one; the others let the backend answer at once and compare the finished list of
 * paths.
 */
import { config } from '../core/config';
import { type Held, hold, html, installScriptedFetch, json, type ScriptedAnswer, type ScriptedFetch, unreachable } from '../testing/scriptedFetch';
import { actionCreators, createStore } from './index';

type Answer = 'json' | 'html' | 'server error' | 'no connection';

const RECORDS = '/api/record';
const CATALOGUES = ['/api/type', '/api/status', '/api/company/all'];

const scripts: Record<Answer, () => ScriptedAnswer> = {
  json: () => json([]),
  html: () => html(),
  'server error': () => json({ error: 'internal error' }, 500),
  'no connection': unreachable,
};

/**
 * Both are replaced by `scriptBackend` and `holdBackend`, one of which must run before a test
 * dispatches.
 */
let fetched: ScriptedFetch;
let held: Record<string, Held> = {};
/**
 * Only the host is cut off, so a query string would stay in the path and fail the comparisons.
 */
const requested = () => fetched.calls.map(({ url }) => url.slice(config.host.length));

/** Scripted backend: each path answers as listed (JSON when not listed). */
function scriptBackend(listed: Partial<Record<string, Answer>>) {
  fetched = installScriptedFetch();
  fetched.answerAny(scripts.json);
  for (const [path, answer] of Object.entries(listed)) if (answer) fetched.answer(path, scripts[answer]);
}

/** The records and catalogue answers wait until `answerNext` lets each through, so that the order of the requests can be seen. */
function holdBackend() {
  scriptBackend({});
  held = Object.fromEntries([RECORDS, ...CATALOGUES].map((path) => [path, hold()]));
  for (const [path, answer] of Object.entries(held)) fetched.answer(path, answer.script);
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, which gives the chain time to
 * reach its next request.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

async function answerNext(path: string) {
  // Releasing an answer before its request would let the chain run past that step unseen, so a
  // wrong order fails here.
  if (fetched.callsTo(path).length === 0) throw new Error(`${path} was not requested`);
  held[path].release(json([]));
  await flush();
}

describe('sync', () => {
  it('asks for the catalogues strictly one after another', async () => {
    holdBackend();
    // Not awaited yet: the run cannot finish while the catalogue answers are held.
    const done = createStore().dispatch(actionCreators.data.sync(false));
    await flush();
    expect(requested()).toEqual(['/api/type']);
    await answerNext('/api/type');
    expect(requested()).toEqual(['/api/type', '/api/status']);
    await answerNext('/api/status');
    expect(requested()).toEqual(['/api/type', '/api/status', '/api/company/all']);
    await answerNext('/api/company/all');
    await expect(done).resolves.toBe(true);
  });

  it('with the flag sends the records request beside the first catalogue request and does not wait for it', async () => {
    holdBackend();
    const done = createStore().dispatch(actionCreators.data.sync(true));
    await flush();
    // The records come first because `sync` calls `getRecords` before it builds the chain, whose
    // first link starts in a promise callback.
    expect(requested()).toEqual(['/api/record', '/api/type']);
    await answerNext('/api/type');
    await answerNext('/api/status');
    await answerNext('/api/company/all');
    // The records have not answered and the run is complete all the same.
    await expect(done).resolves.toBe(true);
    expect(requested()).toEqual(['/api/record', '/api/type', '/api/status', '/api/company/all']);
    // Plain GETs: no header, no query, no body; only the signal that ends them at their deadline.
    for (const { init } of fetched.calls) {
      // The signal is taken out and checked by itself; the exact comparison of the rest then fails
      // on any added header or body.
      const { signal, ...rest } = init;
      expect(rest).toEqual({ method: 'GET' });
      expect(signal).toBeInstanceOf(AbortSignal);
    }
    await answerNext('/api/record');
  });

  // Only a non-JSON answer gives false, and the remaining links then send nothing. A lost
  // connection or a 500 with a JSON body lets the chain go on, so the run resolves true even when
  // all three requests fail.
  it.each<[string, Partial<Record<string, Answer>>, string[], boolean]>([
    ['an HTML page for the types stops the chain at once', { '/api/type': 'html' }, ['/api/type'], false],
    ['an HTML page for the statuses sends no company request', { '/api/status': 'html' }, ['/api/type', '/api/status'], false],
    [
      'an HTML page for the companies ends the run as failed',
      { '/api/company/all': 'html' },
      ['/api/type', '/api/status', '/api/company/all'],
      false,
    ],
    [
      'a failed statuses request goes on to the companies',
      { '/api/status': 'no connection' },
      ['/api/type', '/api/status', '/api/company/all'],
      true,
    ],
    [
      'a server error with JSON for the statuses goes on to the companies',
      { '/api/status': 'server error' },
      ['/api/type', '/api/status', '/api/company/all'],
      true,
    ],
    [
      'with no connection each of the three requests fails at once and the next follows',
      { '/api/type': 'no connection', '/api/status': 'no connection', '/api/company/all': 'no connection' },
      ['/api/type', '/api/status', '/api/company/all'],
      true,
    ],
  ])('%s', async (_case, answers, paths, completed) => {
    scriptBackend(answers);
    await expect(createStore().dispatch(actionCreators.data.sync(false))).resolves.toBe(completed);
    expect(requested()).toEqual(paths);
  });

  // An HTML answer would stop the catalogue chain, but the records request stands outside it, so
  // the result stays true and all three catalogues are still asked for.
  it.each<Answer>(['html', 'no connection'])('a records request answered with %s goes unnoticed', async (answer) => {
    scriptBackend({ '/api/record': answer });
    await expect(createStore().dispatch(actionCreators.data.sync(true))).resolves.toBe(true);
    expect(requested()).toEqual(['/api/record', '/api/type', '/api/status', '/api/company/all']);
  });

  it('keeps nothing of the answers in the store', async () => {
    scriptBackend({});
    const store = createStore();
    const before = store.getState();
    await store.dispatch(actionCreators.data.sync(true));
    // `toBe` compares references, so a new state object with equal contents would fail as well.
    expect(store.getState()).toBe(before);
  });
});
