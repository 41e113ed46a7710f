import { config } from '../core/config';
import { actionCreators, createStore } from './index';

type Answer = 'json' | 'html' | 'server error' | 'no connection';

const realFetch = global.fetch;
let requested: string[] = [];
let sentInits: (RequestInit | undefined)[] = [];
let pending: { path: string; answer: () => void }[] = [];

/**
 * Scripted backend: each path answers as listed (JSON when not listed). With `held` the answers wait
 * until `answerNext` lets them through one at a time, so that the order of the requests can be seen.
 */
function scriptBackend(answers: Partial<Record<string, Answer>>, held = false) {
  requested = [];
  sentInits = [];
  pending = [];
  global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
    const path = String(input).slice(config.host.length);
    requested.push(path);
    sentInits.push(init);
    const answer = answers[path] ?? 'json';
    const respond = () =>
      answer === 'no connection'
        ? Promise.reject(new TypeError('Network request failed'))
        : answer === 'server error'
          ? Promise.resolve({ status: 500, text: async () => '{"error":"internal error"}' })
          : Promise.resolve({ status: 200, text: async () => (answer === 'html' ? '<!doctype html><p>Chyba</p>' : '[]') });
    if (!held) return respond();
    return new Promise((resolve, reject) => {
      pending.push({ path, answer: () => respond().then(resolve, reject) });
    });
  }) as unknown as typeof fetch;
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

async function answerNext(path: string) {
  const next = pending.find((p) => p.path === path);
  if (!next) throw new Error(`${path} was not requested`);
  pending = pending.filter((p) => p !== next);
  next.answer();
  await flush();
}

afterAll(() => {
  global.fetch = realFetch;
});

describe('sync', () => {
  it('asks for the catalogues strictly one after another', async () => {
    scriptBackend({}, true);
    const done = createStore().dispatch(actionCreators.data.sync(false));
    await flush();
    expect(requested).toEqual(['/api/type']);
    await answerNext('/api/type');
    expect(requested).toEqual(['/api/type', '/api/status']);
    await answerNext('/api/status');
    expect(requested).toEqual(['/api/type', '/api/status', '/api/company/all']);
    await answerNext('/api/company/all');
    await expect(done).resolves.toBe(true);
  });

  it('with the flag sends the records request beside the first catalogue request and does not wait for it', async () => {
    scriptBackend({}, true);
    const done = createStore().dispatch(actionCreators.data.sync(true));
    await flush();
    expect(requested).toEqual(['/api/record', '/api/type']);
    await answerNext('/api/type');
    await answerNext('/api/status');
    await answerNext('/api/company/all');
    // The records have not answered and the run is complete all the same.
    await expect(done).resolves.toBe(true);
    expect(pending.map((p) => p.path)).toEqual(['/api/record']);
    // Plain GETs: no header, no query, no body; only the signal that ends them at their deadline.
    for (const init of sentInits) {
      const { signal, ...rest } = init ?? {};
      expect(rest).toEqual({ method: 'GET' });
      expect(signal).toBeInstanceOf(AbortSignal);
    }
    await answerNext('/api/record');
  });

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
    expect(requested).toEqual(paths);
  });

  it.each<Answer>(['html', 'no connection'])('a records request answered with %s goes unnoticed', async (answer) => {
    scriptBackend({ '/api/record': answer });
    await expect(createStore().dispatch(actionCreators.data.sync(true))).resolves.toBe(true);
    expect(requested).toEqual(['/api/record', '/api/type', '/api/status', '/api/company/all']);
  });

  it('keeps nothing of the answers in the store', async () => {
    scriptBackend({});
    const store = createStore();
    const before = store.getState();
    await store.dispatch(actionCreators.data.sync(true));
    expect(store.getState()).toBe(before);
  });
});
