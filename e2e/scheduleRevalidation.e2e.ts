import type { Request } from 'playwright-core';
import { setUpBrowserTests } from './browser';
import { confirmHelp } from './helpWindow';

const client = setUpBrowserTests();
const MARKER = '[data-identifier^="cluster-"], [data-identifier^="marker-"]';
const isSweepLoad = (request: Request) => new URL(request.url()).pathname === '/api/sweep/map';

it('asks for the schedule again on a reload, gets no body back while the city is the same, and draws the map from what it kept', async () => {
  const loads: Request[] = [];
  const { page, errors } = await client.open('/', { beforeLoad: async (tab) => void tab.on('requestfinished', (request) => isSweepLoad(request) && loads.push(request)) });
  await confirmHelp(page);
  await page.locator(MARKER).first().waitFor({ timeout: 30000 });
  const first = await loads[0].response();
  const etag = (await first?.allHeaders())?.etag;
  expect(etag).toMatch(/^W\/"/);

  const reloaded = page.waitForEvent('requestfinished', { predicate: isSweepLoad, timeout: 30000 });
  await page.reload();
  const again = await reloaded;
  expect((await again.allHeaders())['if-none-match']).toBe(etag);
  // Not modified: nothing but headers came over the network, and the page read the kept answer. Should
  // a cleaning have ended between the loads, the city's new answer comes whole under a new tag.
  const changed = (await (await again.response())?.allHeaders())?.etag !== etag;
  expect([changed, (await again.sizes()).responseBodySize > 0]).toEqual([changed, changed]);
  await page.locator(MARKER).first().waitFor({ timeout: 30000 });
  expect(errors).toEqual([]);
});
