import { CityIndex } from './cityIndex';
import { flagsChangeAfter, generateCity } from './demoCity';
import { dayNumber, pragueDay, pragueMidnight } from './pragueTime';
import { TileRenderer } from './tiles';

/** Days of cleanings that the target area looks at, from today's Prague midnight. */
export const AREA_DAYS = 8;

/** The demo city of the current Prague day, made anew when the day changes or a cleaning ends. */
export class CityService {
  private index: CityIndex | undefined;
  private validUntil = -Infinity;
  private renderer: TileRenderer | undefined;

  constructor(
    private readonly now: () => number,
    private readonly scale = 1,
  ) {}

  current(): CityIndex {
    const now = this.now();
    const day = pragueDay(now);
    // The flags hold from the instant they were set until the next cleaning ends or the day changes.
    if (!this.index || this.index.city.day !== day || now < (this.index.city.at ?? -Infinity) || now >= this.validUntil) {
      this.index = new CityIndex(generateCity(day, this.scale, now));
      this.validUntil = flagsChangeAfter(this.index.city);
    }
    return this.index;
  }

  /** From today's midnight in Prague to the midnight `AREA_DAYS` days later. */
  areaSpan(): { from: number; to: number } {
    const today = dayNumber(pragueDay(this.now()));
    return { from: pragueMidnight(today), to: pragueMidnight(today + AREA_DAYS) };
  }

  /** The streets never change with the day, so one renderer and its cache serve for good. */
  tiles(): TileRenderer {
    this.renderer ??= new TileRenderer(this.current().city);
    return this.renderer;
  }
}
