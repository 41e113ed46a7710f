/*
 * Checks how the browser open copes when the engine fails: it tries again while the files are held
 * elsewhere, and passes on other errors and its own timeout. A scripted mock plays
 * `openDatabaseAsync`, `openTimed` drives the fake clock until the open has settled, and the tests
 * compare the error and the elapsed time.
 */
import { openDatabase } from './sqlite.web';

const mockOpenDatabaseAsync = jest.fn();
// The arrow looks the mock up only when it is called: `jest.mock` is hoisted above the `const`,
// which has no value yet when the factory runs.
jest.mock('expo-sqlite', () => ({ openDatabaseAsync: (name: string) => mockOpenDatabaseAsync(name) }));

const heldElsewhere = () =>
  new Error(
    "NoModificationAllowedError: Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.",
  );
const engine = { getFirstAsync: async () => ({ 1: 1 }) };

/** Runs the open to its end under fake timers, and says when it ended and how. */
async function openTimed(): Promise<{ afterMs: number; error: unknown }> {
  const started = Date.now();
  let outcome: { afterMs: number; error: unknown } | null = null;
  openDatabase('kerbwash.db').then(
    () => (outcome = { afterMs: Date.now() - started, error: null }),
    (error: unknown) => (outcome = { afterMs: Date.now() - started, error }),
  );
  // The fake clock also drives `Date.now`, so the retries and timeouts pass without real waiting.
  while (!outcome) await jest.advanceTimersByTimeAsync(50);
  return outcome;
}

beforeEach(() => {
  jest.useFakeTimers();
  mockOpenDatabaseAsync.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('opening the browser database', () => {
  it('tries again while the files are still held by a tab that has just given way, and then opens them', async () => {
    // Two refusals cost two pauses of 250 ms, so the third try comes at about 500 ms.
    mockOpenDatabaseAsync.mockRejectedValueOnce(heldElsewhere()).mockRejectedValueOnce(heldElsewhere()).mockResolvedValue(engine);
    const { error, afterMs } = await openTimed();
    expect(error).toBeNull();
    expect(mockOpenDatabaseAsync).toHaveBeenCalledTimes(3);
    expect(afterMs).toBeLessThan(2000);
  });

  // Held files are tried at 0, 250, 500 ms and so on, until a try fails at 10,000 ms or later. The
  // timeout's message does not match the held-files pattern, so it ends the open without another
  // try.
  it.each<[string, () => void, RegExp, number, number]>([
    ['files held for good fail after ten seconds of tries', () => mockOpenDatabaseAsync.mockRejectedValue(heldElsewhere()), /NoModificationAllowedError/, 10_000, 11_000],
    ['any other failure fails at once', () => mockOpenDatabaseAsync.mockRejectedValue(new Error('SecurityError: storage is blocked')), /storage is blocked/, 0, 100],
    ['a worker that never answers fails after thirty seconds', () => mockOpenDatabaseAsync.mockReturnValue(new Promise(() => undefined)), /did not answer/, 30_000, 30_100],
  ])('%s', async (_case, script, message, fromMs, toMs) => {
    script();
    const { error, afterMs } = await openTimed();
    expect(String(error)).toMatch(message);
    expect(afterMs).toBeGreaterThanOrEqual(fromMs);
    expect(afterMs).toBeLessThan(toMs);
  });
});
