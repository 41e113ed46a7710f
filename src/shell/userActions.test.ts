import { ok } from '../api/result';
import { sendRequest } from './userActions';

describe('sendRequest', () => {
  it.each<[string, () => Promise<never>]>([
    ['rejects', () => Promise.reject(new Error('gone'))],
    [
      'throws before it has a promise',
      () => {
        throw new Error('bad request');
      },
    ],
  ])('takes a request that %s for one that got no answer', async (_case, send) => {
    await expect(sendRequest(send)).resolves.toEqual({ kind: 'failed', reason: 'network' });
  });

  it('hands an answer on as it came', async () => {
    await expect(sendRequest(() => Promise.resolve(ok(7)))).resolves.toEqual({ kind: 'ok', value: 7 });
  });
});
