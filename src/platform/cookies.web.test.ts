import { config } from '../core/config';
import { clearAll } from './cookies.web';

const fetchMock = jest.fn();
const realFetch = global.fetch;

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

afterAll(() => {
  global.fetch = realFetch;
});

describe('clearing the browser cookie store', () => {
  it('asks the backend to end the session and expire its cookie', async () => {
    fetchMock.mockResolvedValue({ ok: true, status: 200 });
    await expect(clearAll()).resolves.toBeUndefined();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(`${config.host}/api/session/clear`);
    expect(init).toMatchObject({ method: 'POST', credentials: 'include' });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['the request does not complete', () => Promise.reject(new TypeError('Network request failed'))],
    ['the backend answers with an error status', () => Promise.resolve({ ok: false, status: 500 })],
  ])('rejects when %s', async (_name, answer) => {
    fetchMock.mockImplementation(answer);
    await expect(clearAll()).rejects.toThrow();
  });

  it('gives up on a backend that does not answer within 20 s', async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    );
    const cleared = clearAll();
    const settled = jest.fn();
    cleared.then(settled, settled);
    await jest.advanceTimersByTimeAsync(19_999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(cleared).rejects.toThrow();
  });
});
