/*
 * Exercises the web `clearAll` against a scripted fetch. Each test scripts the answer for the
 * session path before it calls `clearAll`, then checks the recorded request or how the promise
 * settles. The setup before each test installs a fresh script, and real timers come back after
 * each test.
 */
import { config } from '../core/config';
import { installScriptedFetch, json, never, type Script, type ScriptedFetch, unreachable } from '../testing/scriptedFetch';
import { clearAll } from './cookies.web';

const SESSION_CLEAR = '/api/session/clear';

let fetched: ScriptedFetch;

beforeEach(() => {
  fetched = installScriptedFetch();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('clearing the browser cookie store', () => {
  it('asks the backend to end the session and expire its cookie', async () => {
    fetched.answer(SESSION_CLEAR, json({}));
    await expect(clearAll()).resolves.toBeUndefined();
    expect(fetched.calls).toHaveLength(1);
    const [{ url, init }] = fetched.calls;
    expect(url).toBe(`${config.host}/api/session/clear`);
    expect(init).toMatchObject({ method: 'POST', credentials: 'include' });
  });

  it.each<[string, Script]>([
    ['the request does not complete', unreachable],
    ['the backend answers with an error status', json({}, 500)],
  ])('rejects when %s', async (_name, answer) => {
    fetched.answer(SESSION_CLEAR, answer);
    await expect(clearAll()).rejects.toThrow();
  });

  it('gives up on a backend that does not answer within 20 s', async () => {
    // Fake timers come before `clearAll`, because the deadline's timer is set during that call.
    jest.useFakeTimers();
    fetched.answer(SESSION_CLEAR, never);
    const cleared = clearAll();
    const settled = jest.fn();
    // Passing `settled` for both outcomes also handles the rejection, which otherwise would go
    // unhandled while the clock advances.
    cleared.then(settled, settled);
    await jest.advanceTimersByTimeAsync(19_999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(cleared).rejects.toThrow();
  });
});
