/*
 * Checks when the sweep loader asks for data, what it delivers and which state it ends in. Cases
 * are written as lists of steps that a small runner plays against a real loader, with promises
 * settled by hand and a day number as the window key. The counts of requests and deliveries,
 * together with the final state, show whether a load was skipped, repeated or accepted.
 */
import { SweepLoader, type SweepLoadState } from './sweepLoader';

/**
 * `occasion` is any moment at which the screen calls `load`; the answers settle the oldest open
 * request; `new day` moves the map's window on.
 */
type Step = 'occasion' | 'occasion that throws' | 'sweeps' | 'no sweeps' | 'rejection' | 'stop' | 'new day';

/**
 * Plays the steps in order and lets the loader react after each one, so a later step sees the
 * state the earlier one left.
 */
async function run(steps: Step[]) {
  const open: { resolve: (sweeps: string[] | null) => void; reject: (error: Error) => void }[] = [];
  let requests = 0;
  let throwNext = false;
  const delivered: string[][] = [];
  let day = 1;
  const loader = new SweepLoader<string>({
    windowKey: () => day,
    request: () => {
      // Counted before the possible throw, so an attempt that throws is a request too.
      requests += 1;
      if (throwNext) throw new Error('no request');
      return new Promise((resolve, reject) => open.push({ resolve, reject }));
    },
    onSweeps: (sweeps) => delivered.push(sweeps),
  });
  for (const step of steps) {
    if (step === 'occasion') loader.load();
    else if (step === 'occasion that throws') {
      // The flag is needed only during the call, because `load` calls `request` synchronously.
      throwNext = true;
      loader.load();
      throwNext = false;
    } else if (step === 'stop') loader.stop();
    else if (step === 'new day') day += 1;
    else {
      // First in, first out, so an answer belongs to the earliest request still open.
      const request = open.shift();
      if (step === 'sweeps') request?.resolve(['Kounicova']);
      else if (step === 'no sweeps') request?.resolve(null);
      else request?.reject(new TypeError('Network request failed'));
    }
    // Settling a promise only queues the loader's callbacks. Yielding here lets them run and clear
    // the loading flag before the next occasion, which would otherwise be ignored.
    await Promise.resolve();
    await Promise.resolve();
  }
  return { requests, delivered: delivered.length, state: loader.state };
}

describe('the sweep loader', () => {
  it.each<[string, Step[], number, number, SweepLoadState]>([
    ['loads once and never again after a success', ['occasion', 'sweeps', 'occasion', 'occasion'], 1, 1, 'loaded'],
    ['starts no second load while one is under way', ['occasion', 'occasion', 'occasion', 'no sweeps'], 1, 0, 'missing'],
    ['tries a failed load again at the next occasion, not before', ['occasion', 'no sweeps', 'occasion', 'sweeps', 'occasion'], 2, 1, 'loaded'],
    ['tries a rejected load again at the next occasion', ['occasion', 'rejection', 'occasion', 'rejection', 'occasion'], 3, 0, 'loading'],
    ['takes a request that throws as a failed load', ['occasion that throws', 'occasion', 'sweeps'], 2, 1, 'loaded'],
    ['loads nothing once stopped', ['occasion', 'rejection', 'stop', 'occasion'], 1, 0, 'missing'],
    ['still takes in the answer under way when stopped', ['occasion', 'stop', 'sweeps'], 1, 1, 'loaded'],
    ['loads the new window at the first occasion of a new day', ['occasion', 'sweeps', 'new day', 'occasion', 'sweeps', 'occasion'], 2, 2, 'loaded'],
    ['is due again after a new day until a load of that day succeeds', ['occasion', 'sweeps', 'new day', 'occasion', 'no sweeps'], 2, 1, 'missing'],
    ['takes a load that the day outran as the old window and loads the new one', ['occasion', 'new day', 'sweeps', 'occasion', 'sweeps'], 2, 2, 'loaded'],
  ])('%s', async (_, steps, requests, delivered, state) => {
    // In the case that the day outran, the key 1 is taken when the load starts. The answer arrives
    // on day 2 and is delivered under key 1, so the state is missing again and the next occasion
    // sends the second request.
    expect(await run(steps)).toEqual({ requests, delivered, state });
  });
});
