import { metresBetween } from '../geo/distance';
import type { LatLon } from '../geo/places';
import { INITIAL_CENTRE } from './mapDeltas';

export interface TargetAnswer {
  text: string;
  streetid: number | string | null;
  /** The section's course, when the answer carries it. */
  waypoints?: readonly (LatLon & { order?: number; globalID?: number | string })[];
}

export interface TargetMachineDeps {
  /** The section nearest to a point; null (or a rejection) when the request failed. */
  requestTarget(lat: number, lon: number): Promise<TargetAnswer | null>;
  /** A target answer arrived. */
  onTarget(answer: TargetAnswer): void;
  /** Opens the bottom panel, or refreshes it when it is open. */
  openPanel(): void;
  isPanelOpen(): boolean;
}

/** The point at which a target answer opens the panel by itself lies within this many metres. */
export const NEAR_METRES = 1;

/**
 * Follows the map centre with target requests: one in flight at a time, and after it exactly one
 * more for the latest centre, so that centres passed over while waiting are never asked for.
 */
export class TargetMachine {
  /** The last centre reported. */
  targetLocation: LatLon = { ...INITIAL_CENTRE };
  /** The centre of the last target answer. */
  targetGotLocation: LatLon = { ...INITIAL_CENTRE };
  targetInitialized = false;
  targetting = false;
  /** A target answer within a metre of this point opens the panel by itself, once. */
  tmpCoord: LatLon | null = null;
  private stopped = false;

  constructor(private readonly deps: TargetMachineDeps) {}

  onLocationChange(lat: number, lon: number): void {
    this.targetLocation = { lat, lon };
    if (this.targetting) return;
    if (this.same()) {
      this.afterSettled();
      return;
    }
    this.ask({ lat, lon });
  }

  setTmpCoord(point: LatLon | null): void {
    this.tmpCoord = point ? { lat: point.lat, lon: point.lon } : null;
  }

  /** No follow-up requests and no panel once the screen has gone; answers are still taken in. */
  stop(): void {
    this.stopped = true;
  }

  private same(): boolean {
    return (
      this.targetInitialized &&
      this.targetLocation.lat === this.targetGotLocation.lat &&
      this.targetLocation.lon === this.targetGotLocation.lon
    );
  }

  private near(): boolean {
    return this.tmpCoord !== null && metresBetween(this.targetGotLocation, this.tmpCoord) <= NEAR_METRES;
  }

  private afterSettled(): void {
    if (this.stopped) return;
    if (this.near()) {
      this.tmpCoord = null;
      this.deps.openPanel();
    } else if (this.deps.isPanelOpen()) {
      this.deps.openPanel();
    }
  }

  private ask(asked: LatLon): void {
    this.targetting = true;
    let answer: Promise<TargetAnswer | null>;
    try {
      answer = this.deps.requestTarget(asked.lat, asked.lon);
    } catch {
      answer = Promise.resolve(null);
    }
    answer.then(
      (target) => (target ? this.answered(asked, target) : this.failed()),
      () => this.failed(),
    );
  }

  private failed(): void {
    this.targetting = false;
  }

  private answered(asked: LatLon, target: TargetAnswer): void {
    this.targetGotLocation = asked;
    this.targetInitialized = true;
    this.targetting = false;
    this.deps.onTarget(target);
    if (this.stopped) return;
    const { lat, lon } = this.targetLocation;
    if (lat !== asked.lat || lon !== asked.lon) {
      this.onLocationChange(lat, lon);
      return;
    }
    this.afterSettled();
  }
}
