import type { XY } from './geo';
import { addTo } from './multiMap';
import { dayNumber, pragueDay, pragueMidnight } from './pragueTime';
import type { RoadRank } from './streetPatterns';

/**
 * When each section is cleaned, as a city announces block cleaning: crews work through the
 * districts one after another, a run of neighbouring streets a day, in blocks of hours; the old
 * town is cleaned weekly and the avenues at night. A calendar day's cleanings depend only on that
 * day, so every date gives the same schedule.
 */

export interface ScheduleSection {
  /** Index into the city's sections. */
  index: number;
  /** Index of the district, -1 for the avenues, embankments and bridges. */
  district: number;
  rank: RoadRank;
  middle: XY;
}

/** Minutes after a day's midnight in Prague; the overnight block ends the next morning. */
export const MORNING: readonly [number, number] = [420, 660];
export const MIDDAY: readonly [number, number] = [690, 930];
export const OVERNIGHT: readonly [number, number] = [1320, 1800];

export interface Slot {
  section: number;
  block: readonly [number, number];
}

const CREWS = 4;
/** Sections a crew cleans in one district in a day. */
const PER_DAY = 46;
const AVENUES_PER_NIGHT = 32;
const OLD_TOWN_PARTS = 7;

/** Position along a Hilbert curve, so that neighbours in the order are neighbours on the ground. */
function hilbert(x: number, y: number, order: number): number {
  let d = 0;
  let px = x;
  let py = y;
  for (let s = order >> 1; s > 0; s >>= 1) {
    const rx = (px & s) > 0 ? 1 : 0;
    const ry = (py & s) > 0 ? 1 : 0;
    d += s * s * ((3 * rx) ^ ry);
    if (ry === 0) {
      if (rx === 1) {
        px = order - 1 - px;
        py = order - 1 - py;
      }
      [px, py] = [py, px];
    }
  }
  return d;
}

function alongHilbert(sections: ScheduleSection[]): ScheduleSection[] {
  if (sections.length === 0) return sections;
  const minX = Math.min(...sections.map((s) => s.middle.x));
  const minY = Math.min(...sections.map((s) => s.middle.y));
  const size = Math.max(1, ...sections.map((s) => Math.max(s.middle.x - minX, s.middle.y - minY)));
  const order = 1024;
  const key = (s: ScheduleSection) =>
    hilbert(Math.min(order - 1, Math.floor(((s.middle.x - minX) / size) * order)), Math.min(order - 1, Math.floor(((s.middle.y - minY) / size) * order)), order);
  return [...sections].sort((a, b) => key(a) - key(b) || a.index - b.index);
}

/** Splits a list into `parts` runs of nearly equal length. */
function runs<T>(items: readonly T[], parts: number): T[][] {
  return Array.from({ length: parts }, (_, k) => items.slice(Math.floor((k * items.length) / parts), Math.floor(((k + 1) * items.length) / parts)));
}

interface Campaign {
  days: ScheduleSection[][];
}

export class CleaningSchedule {
  private readonly oldTown: ScheduleSection[][];
  private readonly nights: ScheduleSection[][];
  private readonly crews: Campaign[][];

  constructor(sections: readonly ScheduleSection[]) {
    const byDistrict = new Map<number, ScheduleSection[]>();
    for (const section of sections) {
      addTo(byDistrict, section.district, section);
    }
    this.oldTown = runs(alongHilbert(byDistrict.get(0) ?? []), OLD_TOWN_PARTS);
    // Along each avenue in turn, so that a night's work is one stretch of road.
    const avenues = byDistrict.get(-1) ?? [];
    this.nights = runs(avenues, Math.max(1, Math.round(avenues.length / AVENUES_PER_NIGHT)));
    const districts = [...byDistrict.keys()].filter((d) => d > 0).sort((a, b) => a - b);
    const campaigns = districts.map((d) => {
      const list = alongHilbert(byDistrict.get(d) ?? []);
      return { district: d, campaign: { days: runs(list, Math.max(1, Math.round(list.length / PER_DAY))) } };
    });
    // Each crew gets about the same amount of work; larger districts are handed out first.
    const crews: { load: number; campaigns: { district: number; campaign: Campaign }[] }[] = Array.from({ length: CREWS }, () => ({ load: 0, campaigns: [] }));
    for (const entry of [...campaigns].sort((a, b) => b.campaign.days.length - a.campaign.days.length || a.district - b.district)) {
      const crew = crews.reduce((best, c) => (c.load < best.load ? c : best));
      crew.campaigns.push(entry);
      crew.load += entry.campaign.days.length;
    }
    this.crews = crews.map((crew) => crew.campaigns.sort((a, b) => a.district - b.district).map((entry) => entry.campaign));
  }

  /** The cleanings that start on a calendar day (days since 1970-01-01), in a fixed order. */
  day(day: number): Slot[] {
    const slots: Slot[] = [];
    const halves = (list: ScheduleSection[]) => {
      const main = list.filter((s) => s.rank === 'main');
      const rest = list.filter((s) => s.rank !== 'main');
      const middle = Math.ceil(rest.length / 2);
      rest.forEach((s, i) => slots.push({ section: s.index, block: i < middle ? MORNING : MIDDAY }));
      // Main streets carry traffic all day and are cleaned at night.
      for (const s of main) slots.push({ section: s.index, block: OVERNIGHT });
    };
    if (this.oldTown.length > 0) halves(this.oldTown[modulo(day, this.oldTown.length)]);
    if (this.nights.length > 0) for (const s of this.nights[modulo(day, this.nights.length)]) slots.push({ section: s.index, block: OVERNIGHT });
    this.crews.forEach((campaigns, c) => {
      const cycle = campaigns.reduce((n, campaign) => n + campaign.days.length, 0);
      if (cycle === 0) return;
      let position = modulo(day + Math.round((c * cycle) / CREWS), cycle);
      for (const campaign of campaigns) {
        if (position < campaign.days.length) {
          halves(campaign.days[position]);
          return;
        }
        position -= campaign.days.length;
      }
    });
    return slots;
  }
}

function modulo(a: number, n: number): number {
  return ((a % n) + n) % n;
}

export interface SweepFlags {
  today: boolean;
  week: boolean;
  planned: boolean;
  done: boolean;
}

/**
 * The flags of cleanings at an instant, by Prague calendar days: today while it runs or before it
 * starts today; within the week when it starts on one of the six days after today; planned when
 * it reaches beyond those; done once it has ended, and then not today any more. Tonight's
 * cleaning is therefore today alone, and red on the map, until its end at six in the morning.
 * A cleaning's flags change only at its end and at Prague midnights.
 */
export function flagsAt(at: number): (from: number, to: number) => SweepFlags {
  const today = dayNumber(pragueDay(at));
  const tomorrow = pragueMidnight(today + 1);
  const afterWeek = pragueMidnight(today + 7);
  return (from, to) => ({
    today: from < tomorrow && at < to,
    week: from >= tomorrow && from < afterWeek,
    planned: to > afterWeek,
    done: to <= at,
  });
}
