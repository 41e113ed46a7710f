import type { Sweep } from '../api/records';
import type { LatLon } from '../geo/places';
import type { watchAppState } from '../platform/appState';
import type { MapFollower } from './mapController';
import type { ParkingDeps } from './parkingChunk';
import type { ParkingController, ParkingState } from './parkingController';
import type { TargetAnswer } from './targetMachine';

export type ParkingChunk = typeof import('./parkingChunk');

const NO_CAR: ParkingState = { car: null, spotLine: null, bar: null };

/**
 * Stands in for the parked car's controller until its chunk has come: it keeps the map's last
 * load and target for it, and hands the controls over once it is there.
 */
export class ParkingRelay implements MapFollower {
  private controller: ParkingController | null = null;
  private loading: Promise<ParkingController> | null = null;
  private started = false;
  private schedule: { sweeps: Sweep[]; window: { from: number; to: number } } | null = null;
  private target: { target: TargetAnswer; at: LatLon } | null = null;
  private readonly listeners = new Set<() => void>();
  private stopWatch: (() => void) | null = null;

  constructor(
    private readonly loadChunk: () => Promise<ParkingChunk>,
    private readonly deps: ParkingDeps,
    private readonly watch: typeof watchAppState,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): ParkingState => this.controller?.getState() ?? NO_CAR;

  /** The screen is shown; the controller starts once its chunk is there (`fetchChunk`, or the first press). */
  start(): void {
    this.started = true;
    this.stopWatch = this.watch((appState) => this.controller?.onAppState(appState));
    this.controller?.start();
  }

  /** Asks for the chunk ahead of need: after the first view has drawn. */
  fetchChunk(): void {
    this.ready().catch(() => undefined);
  }

  stop(): void {
    this.started = false;
    this.stopWatch?.();
    this.stopWatch = null;
    this.controller?.stop();
  }

  scheduleLoaded = (sweeps: Sweep[], window: { from: number; to: number }): void => {
    this.schedule = { sweeps, window };
    this.controller?.scheduleLoaded(sweeps, window);
  };

  targetAnswered = (target: TargetAnswer, at: LatLon): void => {
    this.target = { target, at };
    this.controller?.targetAnswered(target, at);
  };

  park = (point: LatLon): void => {
    this.ready().then(
      (controller) => controller.park(point),
      () => undefined,
    );
  };

  askClear = (): void => this.controller?.askClear();

  showCar = (): void => this.controller?.showCar();

  // A chunk that could not come is asked for again at the next occasion.
  private ready(): Promise<ParkingController> {
    if (this.loading) return this.loading;
    const loading = this.loadChunk().then((chunk) => {
      const controller = chunk.createParking(this.deps);
      if (this.schedule) controller.scheduleLoaded(this.schedule.sweeps, this.schedule.window);
      if (this.target) controller.targetAnswered(this.target.target, this.target.at);
      controller.subscribe(() => this.listeners.forEach((listener) => listener()));
      this.controller = controller;
      if (this.started) controller.start();
      this.listeners.forEach((listener) => listener());
      return controller;
    });
    loading.catch(() => {
      if (this.loading === loading) this.loading = null;
    });
    this.loading = loading;
    return loading;
  }
}
