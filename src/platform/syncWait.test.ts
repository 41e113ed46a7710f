import { wrapDriver } from './sqliteSync';

// expo-sqlite's page side of the browser's worker channel, as patched at install. Typed here by hand,
// so that the library's own source stays out of the type check.
type LockBuffers = { lockBuffer: SharedArrayBuffer; resultBuffer: SharedArrayBuffer };
type Posted = LockBuffers & { id: number; data: { source?: string } };
interface WorkerChannel {
  invokeWorkerSync(worker: Worker, type: string, data: unknown): unknown;
  sendWorkerResult(answer: { id: number; result: unknown; error: Error | null; syncTrait: LockBuffers }): void;
}

const TIMEOUT = 'Sync operation timeout';
const globals = globalThis as unknown as { __DEV__: boolean };
const atomics = Atomics as unknown as { pause?: () => void };
const dev = globals.__DEV__;

let channel: WorkerChannel;
let posted: Posted[];
/** The requests that the scripted worker leaves unanswered; it answers the others at once. */
let stalls: (message: Posted) => boolean;
const worker = {
  postMessage: (message: Posted) => {
    posted.push(message);
    if (!stalls(message)) answer(message, null);
  },
} as unknown as Worker;

function answer(message: Posted, result: unknown) {
  const { id, lockBuffer, resultBuffer } = message;
  channel.sendWorkerResult({ id, result, error: null, syncTrait: { lockBuffer, resultBuffer } });
}

/** Each look at the clock moves it on a second. */
function fastClock(): () => number {
  let now = 0;
  jest.spyOn(performance, 'now').mockImplementation(() => (now += 1000));
  return () => now;
}

beforeEach(() => {
  // The channel remembers a timeout for the page's life: each test gets a fresh one.
  jest.isolateModules(() => {
    channel = jest.requireActual<WorkerChannel>('../../node_modules/expo-sqlite/web/WorkerChannel');
  });
  // The library warns once about sync calls in development builds.
  globals.__DEV__ = false;
  posted = [];
  stalls = () => true;
});

afterEach(() => {
  globals.__DEV__ = dev;
  delete atomics.pause;
  jest.restoreAllMocks();
});

describe("the browser's synchronous database calls", () => {
  it('wait for an answer that comes after far more spins than the old limit of a million', () => {
    let spins = 0;
    atomics.pause = () => {
      spins += 1;
      if (spins === 1_500_000) answer(posted[0], { changes: 7 });
    };
    expect(channel.invokeWorkerSync(worker, 'run', {})).toEqual({ changes: 7 });
    expect(spins).toBe(1_500_000);
  });

  it.each([
    ['with', () => undefined],
    ['without', undefined],
  ])('give up %s Atomics.pause only once a minute has passed', (_, pause) => {
    atomics.pause = pause;
    const now = fastClock();
    expect(() => channel.invokeWorkerSync(worker, 'exec', {})).toThrow(TIMEOUT);
    expect(now()).toBeGreaterThanOrEqual(61_000);
    expect(now()).toBeLessThanOrEqual(63_000);
  });

  const BEGIN = 'BEGIN IMMEDIATE';
  const INSERT = 'INSERT INTO t VALUES (1)';
  it.each([
    [BEGIN, [BEGIN]],
    [INSERT, [BEGIN, INSERT]],
    ['COMMIT', [BEGIN, INSERT, 'COMMIT']],
  ])('send nothing more to the worker once %s has timed out: no rollback, no retried write', (slow, sent) => {
    stalls = (message) => message.data.source === slow;
    fastClock();
    const exec = (source: string) => {
      channel.invokeWorkerSync(worker, 'exec', { source });
    };
    const db = wrapDriver({ exec, run: () => ({ changes: 0 }), get: () => null, all: () => [], close: () => exec('close') });
    const write = () => db.transaction(() => db.exec(INSERT));

    expect(write).toThrow(TIMEOUT);
    expect(write).toThrow(TIMEOUT);
    expect(() => db.close()).toThrow(TIMEOUT);
    expect(posted.map((message) => message.data.source)).toEqual(sent);
  });
});
