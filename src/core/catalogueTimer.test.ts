import { startCatalogueTimer } from './catalogueTimer';
import { config } from './config';

const realFetch = global.fetch;
let requested: string[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  requested = [];
  global.fetch = jest.fn((input: RequestInfo | URL) => {
    requested.push(String(input).slice(config.host.length));
    return Promise.resolve({ status: 200, text: async () => '[]' });
  }) as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});

it('asks for the three catalogues, without the records, every 480 s, however often it is started', async () => {
  startCatalogueTimer();
  startCatalogueTimer();
  await jest.advanceTimersByTimeAsync(479_999);
  expect(requested).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(requested).toEqual(['/api/type', '/api/status', '/api/company/all']);
  await jest.advanceTimersByTimeAsync(480_000);
  expect(requested).toEqual(['/api/type', '/api/status', '/api/company/all', '/api/type', '/api/status', '/api/company/all']);
});
