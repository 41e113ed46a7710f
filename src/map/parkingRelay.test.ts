/*
 * Drives the relay that takes the parking calls until the controller's chunk arrives, with a
 * scripted chunk in place of the real one. The scripted controller writes the calls it receives
 * into told, so a test checks both what was passed on and in which order. The test decides when
 * the chunk arrives or that its first fetch fails.
 */
import type { ParkingController } from './parkingController';
import { type ParkingChunk, ParkingRelay } from './parkingRelay';

// A scripted chunk: its controller records what it is told.
function scriptedChunk() {
  const told: string[] = [];
  let listener: (() => void) | null = null;
  const controller = {
    // The fixed car differs from the relay's own empty state, so seeing it shows that the state
    // now comes from the controller.
    getState: () => ({ car: { lat: 1, lon: 2, parkedAt: 3 }, spotLine: null, bar: null }),
    subscribe: (next: () => void) => {
      listener = next;
      return () => undefined;
    },
    scheduleLoaded: (sweeps: unknown[]) => told.push(`schedule of ${sweeps.length}`),
    targetAnswered: (target: { text: string }) => told.push(`target ${target.text}`),
    start: () => told.push('start'),
    stop: () => told.push('stop'),
    park: (point: { lat: number }) => told.push(`park at ${point.lat}`),
    onAppState: (state: string) => told.push(`app ${state}`),
    askClear: () => told.push('ask clear'),
    showCar: () => told.push('show car'),
  };
  const chunk = { createParking: () => controller as unknown as ParkingController } as ParkingChunk;
  return { told, chunk, changed: () => listener?.() };
}

const deps = { setMoveLocation: () => undefined, question: () => undefined, message: () => undefined };
/**
 * A zero timeout runs after the pending promise callbacks, so the chunk's arrival or failure has
 * been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the parked car before its chunk has come', () => {
  it('keeps the last load and target for the controller, then starts it and passes on its news', async () => {
    const { told, chunk } = scriptedChunk();
    let arrive: (loaded: ParkingChunk) => void = () => undefined;
    let appState: (state: string) => void = () => undefined;
    const relay = new ParkingRelay(() => new Promise((resolve) => (arrive = resolve)), deps, (listener) => {
      appState = listener;
      return () => undefined;
    });
    const heard = jest.fn();
    relay.subscribe(heard);
    relay.start();
    relay.fetchChunk();
    relay.scheduleLoaded([], { from: 0, to: 1 });
    // Of the two loads the later one, with two sweeps, is the one passed on.
    relay.scheduleLoaded([{} as never, {} as never], { from: 0, to: 1 });
    relay.targetAnswered({ text: 'Zahradní', streetid: 1 }, { lat: 1, lon: 2 });
    relay.park({ lat: 49.2, lon: 16.6 });
    appState('active');
    expect(relay.getState()).toEqual({ car: null, spotLine: null, bar: null });

    arrive(chunk);
    await settle();
    // Schedule and target precede start, and the press follows it, so that a saved car can be
    // restored before park looks for one. The app state reported before the arrival is not
    // replayed.
    expect(told).toEqual(['schedule of 2', 'target Zahradní', 'start', 'park at 49.2']);
    expect(relay.getState().car).toEqual({ lat: 1, lon: 2, parkedAt: 3 });
    expect(heard).toHaveBeenCalled();

    appState('active');
    relay.showCar();
    relay.stop();
    expect(told.slice(4)).toEqual(['app active', 'show car', 'stop']);
  });

  it('asks for a chunk that could not come again at the next press', async () => {
    const { told, chunk } = scriptedChunk();
    const load = jest.fn<Promise<ParkingChunk>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(chunk);
    const relay = new ParkingRelay(load, deps, () => () => undefined);
    relay.start();
    relay.fetchChunk();
    await settle();
    // The first fetch has failed by now; this press fetches again and is itself delivered once the
    // chunk is there.
    relay.park({ lat: 49.2, lon: 16.6 });
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(told).toEqual(['start', 'park at 49.2']);
  });
});
