/*
 * Drives a `TargetMachine` with map movements against a scripted API that answers on fake timers.
 * `setUp` wires the machine to that API, a list of received texts and a fake panel that counts its
 * openings. A test moves the map, lets one latency pass with `answer`, then looks at which centres
 * were asked for and what happened to the panel. Movements made before `answer` therefore fall
 * within the request, and later ones come after it.
 */
import { INITIAL_CENTRE } from './mapDeltas';
import { type TargetAnswer, TargetMachine } from './targetMachine';

const LATENCY_MS = 300;

/** A target API that answers each request after a latency, or fails the ones it is told to. */
function scriptedApi() {
  const asked: [number, number][] = [];
  const failing = new Set<number>();
  return {
    asked,
    // Marks the number that the next request will get, so it must be called before the movement
    // that sends that request.
    failNext: () => failing.add(asked.length),
    requestTarget: (lat: number, lon: number) => {
      // Read before the push, so requests count from 0 and the first answer reads "Úsek 0".
      const n = asked.length;
      asked.push([lat, lon]);
      return new Promise<TargetAnswer | null>((resolve, reject) =>
        setTimeout(() => (failing.has(n) ? reject(new Error('offline')) : resolve({ text: `Úsek ${n}`, streetid: n })), LATENCY_MS),
      );
    },
  };
}

type RequestTarget = ReturnType<typeof scriptedApi>['requestTarget'];

/**
 * `wrap` lets a test put its own function between the machine and the API, for instance one that
 * throws before the API sees the call.
 */
function setUp(wrap: (request: RequestTarget) => RequestTarget = (request) => request) {
  const api = scriptedApi();
  const targets: string[] = [];
  // `opened` counts calls of `openPanel`, refreshes of an open panel included. Nothing closes the
  // panel by itself; a test sets `open` by hand.
  const panel = { open: false, opened: 0 };
  const machine = new TargetMachine({
    requestTarget: wrap(api.requestTarget),
    onTarget: (answer) => targets.push(answer.text),
    openPanel: () => {
      panel.open = true;
      panel.opened += 1;
    },
    isPanelOpen: () => panel.open,
  });
  return { api, targets, panel, machine };
}

/**
 * Passes exactly one latency and lets the promise callbacks run. A follow-up sent from such a
 * callback starts its own 300 ms, so it needs another `answer`.
 */
const answer = () => jest.advanceTimersByTimeAsync(LATENCY_MS);

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the target state machine', () => {
  it('sends one follow-up, for the last centre only, after three quick movements during a request', async () => {
    const { api, targets, machine } = setUp();
    // This centre equals the machine's starting `targetGotLocation`, yet it is asked for, because
    // no answer has arrived so far and `targetInitialized` is still false.
    machine.onLocationChange(INITIAL_CENTRE.lat, INITIAL_CENTRE.lon);
    machine.onLocationChange(49.2, 16.61);
    machine.onLocationChange(49.21, 16.62);
    machine.onLocationChange(49.22, 16.63);
    expect(api.asked).toEqual([[INITIAL_CENTRE.lat, INITIAL_CENTRE.lon]]);

    await answer();
    expect(api.asked).toEqual([
      [INITIAL_CENTRE.lat, INITIAL_CENTRE.lon],
      [49.22, 16.63],
    ]);
    await answer();
    // One wait more than the two requests need, so that a wrong third request would have had time
    // to show.
    await answer();
    expect(api.asked).toHaveLength(2);
    expect(targets).toEqual(['Úsek 0', 'Úsek 1']);
    expect(machine.targetGotLocation).toEqual({ lat: 49.22, lon: 16.63 });
  });

  it.each([
    ['the latitude', 49.3, 16.6],
    ['the longitude', 49.2, 16.7],
  ])('asks again after a rest that changes only %s, and follows such a move made during a request', async (_, lat, lon) => {
    const { api, machine } = setUp();
    machine.onLocationChange(49.2, 16.6);
    await answer();
    machine.onLocationChange(lat, lon);
    expect(api.asked).toEqual([
      [49.2, 16.6],
      [lat, lon],
    ]);
    // The last answered centre is still this one, but a request for the other point is under way,
    // so the movement is only noted. When that answer arrives, the noted centre differs from the
    // asked one and is requested again.
    machine.onLocationChange(49.2, 16.6);
    await answer();
    expect(api.asked).toEqual([
      [49.2, 16.6],
      [lat, lon],
      [49.2, 16.6],
    ]);
  });

  it('sends no follow-up when the map has come back to the asked centre before the answer', async () => {
    const { api, machine } = setUp();
    machine.onLocationChange(49.2, 16.6);
    machine.onLocationChange(49.3, 16.7);
    // The follow-up is decided by comparing the latest centre with the asked one, so a detour that
    // ends where it began costs no request.
    machine.onLocationChange(49.2, 16.6);
    await answer();
    expect(api.asked).toEqual([[49.2, 16.6]]);
  });

  it.each([
    ['refreshes an open panel', true, 1],
    ['leaves a closed panel closed', false, 0],
  ])('on a rest exactly on the last answered centre asks nothing and %s', async (_, open, opened) => {
    const { api, panel, machine } = setUp();
    machine.onLocationChange(49.2, 16.6);
    await answer();
    // Set only after the first answer, so that the count comes from the second rest alone.
    panel.open = open;
    machine.onLocationChange(49.2, 16.6);
    await answer();
    expect(api.asked).toHaveLength(1);
    expect(panel.opened).toBe(opened);
  });

  it('refreshes an open panel when an answer for an unmoved map arrives', async () => {
    const { panel, machine } = setUp();
    // No point is set here, so the refresh comes from the open panel and not from nearness.
    panel.open = true;
    machine.onLocationChange(49.2, 16.6);
    await answer();
    expect(panel.opened).toBe(1);
  });

  it('opens the panel once when the answer arrives within a metre of the requested point', async () => {
    const { api, panel, machine } = setUp();
    machine.setTmpCoord({ lat: 49.2, lon: 16.6 });
    // About half a metre north of the point, as a map may come to rest.
    machine.onLocationChange(49.2000045, 16.6);
    await answer();
    expect(panel.opened).toBe(1);
    expect(machine.tmpCoord).toBeNull();

    // The point was used up by the first opening. With the panel closed again, a rest on the same
    // centre has no reason left to open it.
    panel.open = false;
    machine.onLocationChange(49.2000045, 16.6);
    expect(panel.opened).toBe(1);
    expect(api.asked).toHaveLength(1);
  });

  it('opens the panel on a rest at the answered centre when the point was set after the answer', async () => {
    const { panel, machine } = setUp();
    machine.onLocationChange(49.2, 16.6);
    await answer();
    // The answer came while no point was set, so the next rest on that centre has to do the
    // nearness check, without a new request.
    machine.setTmpCoord({ lat: 49.2, lon: 16.6 });
    machine.onLocationChange(49.2, 16.6);
    expect(panel.opened).toBe(1);
    expect(machine.tmpCoord).toBeNull();
  });

  // The limit is one metre on the ground, not in degrees. At this latitude 0.000013° of longitude
  // is about 0.95 m and opens the panel, while 0.0000095° of latitude is about 1.05 m and does
  // not, although it is the smaller number.
  it.each([
    ['about 0.95 m east of', 49.2, 16.600013, 1],
    ['about 1.05 m north of', 49.2000095, 16.6, 0],
  ])('an answer for a centre %s the point opens the panel by itself %p times', async (_, lat, lon, opened) => {
    const { panel, machine } = setUp();
    machine.setTmpCoord({ lat: 49.2, lon: 16.6 });
    machine.onLocationChange(lat, lon);
    await answer();
    expect(panel.opened).toBe(opened);
  });

  it('keeps the point and the panel closed when the answer is for a centre further than a metre away', async () => {
    const { panel, machine } = setUp();
    machine.setTmpCoord({ lat: 49.2, lon: 16.6 });
    // 0.00002° of latitude is about 2.2 m. The point stays set, so a later answer close enough
    // could still open the panel.
    machine.onLocationChange(49.20002, 16.6);
    await answer();
    expect(panel.opened).toBe(0);
    expect(machine.tmpCoord).toEqual({ lat: 49.2, lon: 16.6 });
  });

  it('after a failed request keeps the last target and asks again at the next movement', async () => {
    const { api, targets, machine } = setUp();
    machine.onLocationChange(49.2, 16.6);
    await answer();
    api.failNext();
    machine.onLocationChange(49.3, 16.7);
    await answer();
    expect(machine.targetting).toBe(false);
    expect(targets).toEqual(['Úsek 0']);
    expect(machine.targetGotLocation).toEqual({ lat: 49.2, lon: 16.6 });

    // The failure left `targetGotLocation` at the first centre, so the same point counts as
    // unanswered and is asked for a second time.
    machine.onLocationChange(49.3, 16.7);
    expect(api.asked).toEqual([
      [49.2, 16.6],
      [49.3, 16.7],
      [49.3, 16.7],
    ]);
  });

  it('takes in an answer after it has stopped but sends no follow-up and opens nothing', async () => {
    const { api, targets, panel, machine } = setUp();
    panel.open = true;
    machine.onLocationChange(49.2, 16.6);
    machine.onLocationChange(49.3, 16.7);
    // Stopped with a request under way and the map already elsewhere: without the stop, the answer
    // would have led to a follow-up for 49.3, 16.7.
    machine.stop();
    await answer();
    expect(targets).toEqual(['Úsek 0']);
    expect(api.asked).toHaveLength(1);
    expect(panel.opened).toBe(0);
  });

  it('after it has stopped opens nothing on a rest at the answered centre', async () => {
    const { panel, machine } = setUp();
    machine.onLocationChange(49.2, 16.6);
    await answer();
    panel.open = true;
    // An open panel and a point right at the centre are both reasons to call `openPanel`, so a
    // count of 0 shows that the stop overrides them both.
    machine.setTmpCoord({ lat: 49.2, lon: 16.6 });
    machine.stop();
    machine.onLocationChange(49.2, 16.6);
    expect(panel.opened).toBe(0);
  });

  it('treats a request that throws at once as failed and asks again at the next movement', async () => {
    let throwing = true;
    const { api, targets, machine } = setUp((request) => (lat, lon) => {
      // Throws before the API is reached, so the failed attempt leaves no entry in `asked`, and
      // the retry is request 0.
      if (throwing) throw new Error('no network layer');
      return request(lat, lon);
    });
    expect(() => machine.onLocationChange(49.2, 16.6)).not.toThrow();
    await answer();
    // A machine left targeting here would ignore later movements, as they are only noted while a
    // request is under way.
    expect(machine.targetting).toBe(false);

    throwing = false;
    machine.onLocationChange(49.2, 16.6);
    await answer();
    expect(api.asked).toEqual([[49.2, 16.6]]);
    expect(targets).toEqual(['Úsek 0']);
  });
});
