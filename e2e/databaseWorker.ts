import type { Page, Worker } from 'playwright-core';

// The browser client's SQLite runs in a web worker; these helpers reach that worker from a test.
// Chromium's CPU throttling slows only the page thread, never a worker, so a busy device whose worker
// gets little time is played by holding synchronous requests back in the worker itself.

type Handler = (event: { data: unknown }) => unknown;
type WorkerGlobal = {
  onmessage: Handler | null;
  postMessage: (message: unknown) => void;
  heldBack?: number;
};

function holdBackSyncRequests({ ms, count }: { ms: number; count: number }): void {
  const scope = self as unknown as WorkerGlobal;
  const slot = Object.getOwnPropertyDescriptor(self, 'onmessage');
  if (!slot?.get || !slot.set) throw new Error('The worker has no onmessage slot of its own');
  const sleeper = new Int32Array(new SharedArrayBuffer(4));
  scope.heldBack = 0;
  const slowed = (handler: Handler | null): Handler | null =>
    handler &&
    ((event) => {
      if ((event.data as { isSync?: boolean } | null)?.isSync && (scope.heldBack ?? 0) < count) {
        scope.heldBack = (scope.heldBack ?? 0) + 1;
        Atomics.wait(sleeper, 0, 0, ms);
      }
      return handler.call(self, event);
    });
  const current = scope.onmessage;
  // The engine may not have set its handler yet: whatever it sets later is slowed as well.
  Object.defineProperty(self, 'onmessage', {
    configurable: true,
    get: () => slot.get!.call(self),
    set: (handler: Handler | null) => slot.set!.call(self, slowed(handler)),
  });
  if (current) slot.set.call(self, slowed(current));
}

export interface SlowWorker {
  /** The synchronous requests that the worker has held back so far. */
  heldBack(): Promise<number>;
}

/** From now on, the database worker that the page starts answers its first `count` synchronous requests `ms` late. */
export function slowDatabaseWorker(page: Page, ms: number, count: number): SlowWorker {
  let installed: Promise<Worker> | null = null;
  page.on('worker', (worker) => {
    installed = worker.evaluate(holdBackSyncRequests, { ms, count }).then(() => worker);
  });
  return {
    async heldBack() {
      if (!installed) return 0;
      const worker = await installed;
      return worker.evaluate(() => (self as unknown as WorkerGlobal).heldBack ?? 0);
    },
  };
}

type Request = { type: 'exec'; source: string } | { type: 'prepare'; statement: number; source: string } | { type: 'getAll' | 'finalize'; statement: number };

/** Sends one request to the worker's engine as the client does, on the client's database, and gives its answer. */
async function request(worker: Worker, req: Request): Promise<unknown> {
  return worker.evaluate(async ({ type, source, statement }) => {
    const scope = self as unknown as WorkerGlobal;
    const id = 1e9 + Math.floor(Math.random() * 1e6);
    const send = scope.postMessage;
    let answer: { result?: unknown; error?: unknown } | null = null;
    // The engine answers an asynchronous request by postMessage; catch the answer here instead of the page.
    scope.postMessage = (message) => {
      const reply = message as { id?: number; result?: unknown; error?: unknown };
      if (reply.id === id) answer = reply;
      else send.call(self, message);
    };
    try {
      const data = { nativeDatabaseId: 0, nativeStatementId: statement, source };
      await scope.onmessage?.({ data: { type, id, data, isSync: false } });
    } finally {
      scope.postMessage = send;
    }
    const { result, error } = (answer ?? {}) as { result?: unknown; error?: unknown };
    if (error) throw new Error(String((error as Error).message ?? error));
    return result ?? null;
  }, req as { type: string; source?: string; statement?: number });
}

/** Runs SQL without results on the client's open database. */
export async function execInWorker(worker: Worker, source: string): Promise<void> {
  await request(worker, { type: 'exec', source });
}

/** The rows of one query on the client's open database, each as its column values. */
export async function queryInWorker(worker: Worker, source: string): Promise<unknown[][]> {
  const statement = 1e6 + Math.floor(Math.random() * 1e6);
  await request(worker, { type: 'prepare', statement, source });
  try {
    return (await request(worker, { type: 'getAll', statement })) as unknown[][];
  } finally {
    await request(worker, { type: 'finalize', statement });
  }
}

/** The worker that runs the page's database engine. */
export function databaseWorkerOf(page: Page): Worker {
  const workers = page.workers();
  const worker = workers.find((w) => /\/worker[-.]/.test(new URL(w.url()).pathname)) ?? (workers.length === 1 ? workers[0] : undefined);
  if (!worker) throw new Error(`No database worker among ${workers.map((w) => w.url()).join(', ') || 'no workers'}`);
  return worker;
}

/** A worker prelude for `alterDatabaseWorker`: the storage refuses the database folder, as a blocked profile's does. */
export const REFUSED_STORAGE = `navigator.storage.getDirectory = () => Promise.reject(new DOMException('Storage is blocked', 'SecurityError'));`;

/** The page's database worker runs `prelude` before its own script; with null its script cannot be loaded. */
export async function alterDatabaseWorker(page: Page, prelude: string | null): Promise<void> {
  await page.route('**/_expo/static/js/web/worker-*.js', async (route) => {
    if (prelude === null) return route.fulfill({ status: 404, body: '' });
    const original = await route.fetch();
    await route.fulfill({ response: original, body: `${prelude}\n${await original.text()}` });
  });
}

/**
 * Runs an async function, given as its source, in a worker of its own on the page's origin: there
 * the OPFS files can be reached while no client holds them.
 */
export async function inOwnWorker<T>(page: Page, source: string): Promise<T> {
  return page.evaluate(async (fn) => {
    const code = `onmessage = async () => { try { postMessage({ result: await (${fn})() }); } catch (e) { postMessage({ error: String(e) }); } };`;
    const worker = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
    const answer = await new Promise<{ result?: unknown; error?: string }>((resolve) => {
      worker.onmessage = (event) => resolve(event.data as { result?: unknown; error?: string });
      worker.postMessage(null);
    });
    worker.terminate();
    if (answer.error) throw new Error(answer.error);
    return answer.result;
  }, source) as Promise<T>;
}
