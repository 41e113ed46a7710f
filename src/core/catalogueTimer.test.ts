/*
 * Runs the catalogue timer on fake time against a scripted fetch, and reads the requested paths to
 * check the period and that a second start adds no second timer.
 */
import { installScriptedFetch, json, type ScriptedFetch } from '../testing/scriptedFetch';
import { startCatalogueTimer } from './catalogueTimer';
import { config } from './config';

let fetched: ScriptedFetch;
const requested = () => fetched.calls.map(({ url }) => url.slice(config.host.length));

beforeEach(() => {
  jest.useFakeTimers();
  fetched = installScriptedFetch();
  fetched.answerAny(json([]));
});

afterEach(() => {
  jest.useRealTimers();
});

it('asks for the three catalogues, without the records, every 480 s, however often it is started', async () => {
  startCatalogueTimer();
  startCatalogueTimer();
  // One millisecond short of the period: starting sends nothing by itself. A second timer would
  // show below as doubled paths.
  await jest.advanceTimersByTimeAsync(479_999);
  expect(requested()).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(requested()).toEqual(['/api/type', '/api/status', '/api/company/all']);
  await jest.advanceTimersByTimeAsync(480_000);
  expect(requested()).toEqual(['/api/type', '/api/status', '/api/company/all', '/api/type', '/api/status', '/api/company/all']);
});
