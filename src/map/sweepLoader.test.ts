/*
 * Plays scripted sequences of screen events against a `SweepLoader` whose requests are promises
 * the tests settle by hand. The first suite runs a table of steps through `run` and compares the
 * number of requests, the number of deliveries and the final state. The second adds a `kept`
 * reader and checks how its list and the answer are ordered. No clock is involved: awaiting a few
 * resolved promises is enough for the loader's callbacks to run.
 */
import { SweepLoader, type SweepLoadState } from './sweepLoader';

/**
 * `occasion` is any moment at which the screen calls `load`; the answers settle the oldest open
 * request; `new day` moves the map's window on.
 */
type Step = 'occasion' | 'occasion that throws' | 'sweeps' | 'no sweeps' | 'rejection' | 'stop' | 'new day';

async function run(steps: Step[]) {
  // Requests not yet settled, oldest first. A step that answers takes from the front.
  const open: { resolve: (sweeps: string[] | null) => void; reject: (error: Error) => void }[] = [];
  let requests = 0;
  let throwNext = false;
  const delivered: string[][] = [];
  let day = 1;
  const loader = new SweepLoader<string>({
    windowKey: () => day,
    request: () => {
      requests += 1;
      // The request is counted before it throws, so the row with a throwing occasion expects 2
      // requests although only one promise was ever opened.
      if (throwNext) throw new Error('no request');
      return new Promise((resolve, reject) => open.push({ resolve, reject }));
    },
    onSweeps: (sweeps) => delivered.push(sweeps),
  });
  for (const step of steps) {
    if (step === 'occasion') loader.load();
    else if (step === 'occasion that throws') {
      // `load` calls `request` synchronously, so the flag needs to be up only during this call.
      throwNext = true;
      loader.load();
      throwNext = false;
    } else if (step === 'stop') loader.stop();
    else if (step === 'new day') day += 1;
    else {
      // With no request open this is undefined, and the optional calls below make the step do
      // nothing.
      const request = open.shift();
      if (step === 'sweeps') request?.resolve(['Kounicova']);
      else if (step === 'no sweeps') request?.resolve(null);
      else request?.reject(new TypeError('Network request failed'));
    }
    // Lets the loader's `then` callbacks run before the next step; otherwise a following occasion
    // would still find the loader loading and be turned away.
    await Promise.resolve();
    await Promise.resolve();
  }
  return { requests, delivered: delivered.length, state: loader.state };
}

describe('the sweep loader', () => {
  // Columns: name, steps, requests, deliveries, final state. In the last row the first load notes
  // day 1 as its key and the day turns to 2 before the answer. The sweeps are delivered, but key 1
  // no longer matches, so the next occasion sends request 2 and delivers again.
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
    expect(await run(steps)).toEqual({ requests, delivered, state });
  });
});

describe('the sweep loader with sweeps kept from an earlier start', () => {
  function loaderWithKept(kept: () => Promise<string[] | null>) {
    // Assigned when the loader calls `request`, so a test must call `load` before `answer`. The
    // wrapper returned below looks the variable up at call time, as it is still unset when this
    // function returns.
    let answer!: (sweeps: string[] | null) => void;
    const delivered: string[][] = [];
    const keptAsked = jest.fn(kept);
    const loader = new SweepLoader<string>({
      windowKey: () => 1,
      request: () => new Promise((resolve) => (answer = resolve)),
      onSweeps: (sweeps) => delivered.push(sweeps),
      kept: keptAsked,
    });
    return { loader, delivered, keptAsked, answer: (sweeps: string[] | null) => answer(sweeps) };
  }
  const settle = async () => {
    for (let i = 0; i < 4; i++) await Promise.resolve();
  };

  it('shows them at once and replaces them with the answer, which still counts as the load', async () => {
    const { loader, delivered, answer } = loaderWithKept(async () => ['kept']);
    loader.load();
    await settle();
    expect(delivered).toEqual([['kept']]);
    // Showing kept sweeps leaves the loaded key alone, so the request under way still decides the
    // state.
    expect(loader.state).toBe('loading');
    answer(['new']);
    await settle();
    expect(delivered).toEqual([['kept'], ['new']]);
    expect(loader.state).toBe('loaded');
  });

  it('keeps showing them when the load fails, and asks for them only once', async () => {
    const { loader, delivered, keptAsked, answer } = loaderWithKept(async () => ['kept']);
    loader.load();
    await settle();
    answer(null);
    await settle();
    loader.load();
    await settle();
    expect(delivered).toEqual([['kept']]);
    expect(keptAsked).toHaveBeenCalledTimes(1);
    // The second `load` opened a request that nobody answers here.
    expect(loader.state).toBe('loading');
  });

  it.each<[string, () => Promise<string[] | null>]>([
    ['none are kept', async () => null],
    ['the kept list is empty', async () => []],
    ['reading them fails', () => Promise.reject(new Error('no storage'))],
    [
      'reading them throws',
      () => {
        throw new Error('no storage');
      },
    ],
  ])('shows only the answer when %s', async (_, kept) => {
    const { loader, delivered, answer } = loaderWithKept(kept);
    loader.load();
    answer(['new']);
    await settle();
    expect(delivered).toEqual([['new']]);
  });

  it('never puts kept sweeps over an answer that came first', async () => {
    let giveKept!: (sweeps: string[]) => void;
    const { loader, delivered, answer } = loaderWithKept(() => new Promise((resolve) => (giveKept = resolve)));
    loader.load();
    answer(['new']);
    await settle();
    // By now the answer has set the loaded key, and the loader drops a kept list that arrives
    // after that.
    giveKept(['kept']);
    await settle();
    expect(delivered).toEqual([['new']]);
  });
});
