import { getCompanies, getRecords, getStatuses, getTypes } from '../api/backend';
import type { ApiResult } from '../api/result';

type Catalogue = () => Promise<ApiResult<unknown>>;

/**
 * Asks for the catalogues one after another (and the records beside them when asked to).
 * The answers are read and dropped; only the traffic matters to the backend.
 * Resolves false when a non-JSON answer stopped the chain.
 */
export const sync =
  (withRecords = false) =>
  (): Promise<boolean> => {
    if (withRecords) {
      // Runs on its own: nobody waits for it and its outcome goes nowhere.
      void getRecords().catch(() => undefined);
    }
    const chain: Catalogue[] = [getTypes, getStatuses, getCompanies];
    return chain.reduce<Promise<boolean>>(
      (previous, next) =>
        previous.then(async (goOn) => {
          if (!goOn) return false;
          const result = await next().catch((): ApiResult<unknown> => ({ kind: 'failed', reason: 'network' }));
          // A failed request goes on as if an empty answer had come; a non-JSON one stops the run.
          return !(result.kind === 'failed' && result.reason === 'not-json');
        }),
      Promise.resolve(true),
    );
  };

export const dataCreators = { sync };
