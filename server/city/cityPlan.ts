/*
 * Builds a whole city plan from one seed: avenues, district streets, areas, railway and river, in
 * metres around the origin. Closed curves are functions from angle to radius and the radial
 * avenues are functions from radius to angle, so the points where they meet bound the district
 * cells. Each cell's pattern drafts raw lines, which are clipped to the cell, cut at barriers and
 * trimmed where they double an edge. Barriers and parks must exist before the districts are
 * filled, and parks are marked in a shared set that changes how lines are cut at them. One random
 * stream feeds every step.
 */
import type { XY } from './geo';
import { between, integerBetween, mulberry32, type Random } from './random';
import { Area, bandAround, type Bounds, bounds, distance, offsetPolyline, polylineLength, rectangle, resample, type Ring, ringCentroid, simplify, smoothCurve } from './shapes';
import type { NameTheme } from './streetNames';
import { contourPattern, type Draft, estatePattern, gridPattern, oldTownPattern, villagePattern, warpField } from './streetPatterns';

/**
 * The layout of the demo city in metres around its centre: an old town inside a ring road, radial
 * avenues and an outer ring that bound the districts, a river, a railway, parks and woods. Each
 * district fills its cell with a pattern of its own; the lines are joined into a network later.
 */

export type DistrictKind = 'oldTown' | 'dense' | 'villa' | 'garden' | 'estate' | 'industrial';
export type AreaKind = 'meadow' | 'built' | 'oldTown' | 'industrial' | 'rail' | 'cemetery' | 'park' | 'wood' | 'water' | 'square' | 'building';

export interface PlanLine extends Draft {
  /** Index into the plan's districts; the avenues belong to none (-1). */
  district: number;
  /** Avenues, embankments and bridges come with their names. */
  name?: string;
  /** What the street is named after, when not after its district's kind. */
  theme?: NameTheme;
}

export interface PlanArea {
  kind: AreaKind;
  ring: Ring;
  name?: string;
}

/**
 * The label point is the centroid of the district's cell, except for the old town, which has a
 * fixed one.
 */
export interface PlanDistrict {
  name: string;
  kind: DistrictKind;
  label: XY;
}

export interface CityPlan {
  lines: PlanLine[];
  areas: PlanArea[];
  /**
   * Lines refer to these by position: the old town is 0 and the entries of DISTRICTS follow in
   * order from 1.
   */
  districts: PlanDistrict[];
  /**
   * The whole centre line of the track; among the areas only the station appears as a 'rail' ring.
   */
  railway: XY[];
  river: { name: string; line: XY[] };
}

const TAU = Math.PI * 2;
/** Half the city's width and height: about 15 × 12 km. */
export const CITY_HALF = { x: 7500, y: 6000 };
/**
 * Seven radials make seven wedges, numbered 0 to 6. The sector numbers in DISTRICTS, the pairs in
 * RADIAL_NAMES and the stretches passed to ringInStretches all depend on this count, so they must
 * change together.
 */
const RADIALS = 7;

/**
 * A closed curve around the origin, as its distance from the centre at each angle in radians.
 */
type Radius = (angle: number) => number;

function polar(r: number, angle: number): XY {
  return { x: Math.cos(angle) * r, y: Math.sin(angle) * r };
}

/**
 * Polar form of an ellipse centred on the origin: angle 0 gives rx, a quarter turn gives ry.
 */
function ellipseRadius(rx: number, ry: number, angle: number): number {
  return (rx * ry) / Math.hypot(ry * Math.cos(angle), rx * Math.sin(angle));
}

/** 1 plus a few smooth harmonics around the circle. */
function wobble(random: Random, amplitude: number, orders: number[]): Radius {
  // The random numbers are drawn once, here, so the returned function gives the same radius
  // whenever it is asked. The harmonics can add up: amplitude 0.07 with two orders stays between
  // 0.86 and 1.14.
  const terms = orders.map((h) => ({ h, a: amplitude * between(random, 0.4, 1), f: between(random, 0, TAU) }));
  return (angle) => 1 + terms.reduce((sum, t) => sum + t.a * Math.sin(t.h * angle + t.f), 0);
}

/** The radius at which a radial (angle as a function of radius) meets a ring (radius per angle). */
function meet(ring: Radius, radial: (r: number) => number): number {
  // Fixed-point iteration: take the radial's angle, look up the ring's radius there, then take the
  // angle at that radius. It settles because radials turn only slightly with distance; there is no
  // convergence test, just 40 rounds.
  let r = ring(radial(0));
  for (let i = 0; i < 40; i++) r = ring(radial(r));
  return r;
}

/**
 * Shifts an angle by whole turns into the range from reference up to, but not including, reference
 * + TAU. For example, 0.25 after 5.6 becomes about 6.53, so an arc between them runs forwards
 * across the zero angle.
 */
function unwrapAfter(angle: number, reference: number): number {
  let a = angle;
  while (a < reference) a += TAU;
  while (a >= reference + TAU) a -= TAU;
  return a;
}

/** Points of a ring between two angles, about 10 m apart, both ends included. */
function arc(ring: Radius, from: number, to: number): XY[] {
  const middle = ring((from + to) / 2);
  // The step count uses the radius at the middle angle: 0.9 rad at 720 m is 648 m, so 65 steps and
  // 66 points. When to is smaller than from, the points run backwards, which sector relies on for
  // its outer side.
  const count = Math.max(2, Math.round((Math.abs(to - from) * middle) / 10));
  return Array.from({ length: count + 1 }, (_, i) => {
    const angle = from + ((to - from) * i) / count;
    return polar(ring(angle), angle);
  });
}

/**
 * Points about 20 m apart along a radial, both ends included; from 720 to 2900 that is 109 steps.
 * It runs inwards when to is the smaller radius.
 */
function radialPoints(radial: (r: number) => number, from: number, to: number): XY[] {
  const count = Math.max(2, Math.round(Math.abs(to - from) / 20));
  return Array.from({ length: count + 1 }, (_, i) => {
    const r = from + ((to - from) * i) / count;
    return polar(r, radial(r));
  });
}

/** The cell between two rings and two radials, drawn through the same points as those roads. */
function sector(inner: Radius, outer: Radius, a: (r: number) => number, b: (r: number) => number): Ring {
  // Corners are solved per ring and radial, because a swaying radial crosses the two rings at
  // different angles. Each b angle is unwrapped against the a angle on the same ring, so both arcs
  // span the wedge itself and not the rest of the circle.
  const a0 = meet(inner, a);
  const a1 = meet(outer, a);
  const b0 = meet(inner, b);
  const b1 = meet(outer, b);
  const ta0 = a(a0);
  const tb0 = unwrapAfter(b(b0), ta0);
  const ta1 = a(a1);
  const tb1 = unwrapAfter(b(b1), ta1);
  // Walks along the inner ring from a to b, out along b, back along the outer ring and in along a.
  // Each slice drops the corner already added, and the last one also drops its end, so the first
  // point is not repeated.
  return [
    ...arc(inner, ta0, tb0),
    ...radialPoints(b, b0, b1).slice(1),
    ...arc(outer, tb1, ta1).slice(1),
    ...radialPoints(a, a1, a0).slice(1, -1),
  ];
}

/**
 * A closed outline of roughly round shape; roughness is the wobble's amplitude, and the first
 * point is not repeated at the end.
 */
function blob(random: Random, centre: XY, radius: number, roughness = 0.12, count = 48): Ring {
  const shape = wobble(random, roughness, [2, 3, 5]);
  return Array.from({ length: count }, (_, i) => {
    const angle = (i / count) * TAU;
    const r = radius * shape(angle);
    return { x: centre.x + Math.cos(angle) * r, y: centre.y + Math.sin(angle) * r };
  });
}

interface DistrictLayout {
  name: string;
  kind: DistrictKind;
  zone: 'inner' | 'outer';
  /**
   * Wedge number k, between radial k and the next one round.
   */
  sector: number;
  /**
   * Drafts lines over the cell's bounding box, or around its centre; they may overshoot the cell,
   * since planCity clips them afterwards.
   */
  pattern: (random: Random, box: Bounds, centre: XY) => Draft[];
  village?: boolean;
}

/**
 * The order matters twice: it fixes the district indices, and every pattern draws from the same
 * random stream, so moving an entry changes the streets of those after it. Outer sector 2 has no
 * entry; the large wood is centred there.
 */
const DISTRICTS: DistrictLayout[] = [
  { name: 'Horní Předměstí', kind: 'dense', zone: 'inner', sector: 0, pattern: (r, box) => gridPattern(r, box, { angle: 0.32, spacingU: 95, spacingV: 118, skip: 0.1, mainEvery: 5, wobble: 3, step: 40, diagonals: 1 }) },
  { name: 'Vinná Hora', kind: 'villa', zone: 'inner', sector: 1, pattern: (r, _box, c) => contourPattern(r, { centre: c, firstRadius: 170, spacing: 115, spokeEvery: 230, outTo: 1500 }) },
  { name: 'Nové Sady', kind: 'dense', zone: 'inner', sector: 2, pattern: (r, box) => gridPattern(r, box, { angle: -0.42, spacingU: 88, spacingV: 104, skip: 0.12, mainEvery: 4, wobble: 4, step: 40 }) },
  { name: 'Podzudí', kind: 'dense', zone: 'inner', sector: 3, pattern: (r, box) => gridPattern(r, box, { angle: -0.78, spacingU: 102, spacingV: 124, skip: 0.1, mainEvery: 4, wobble: 3, step: 40, warp: warpField(r, 18, 260) }) },
  { name: 'Zábřeží', kind: 'dense', zone: 'inner', sector: 4, pattern: (r, box) => gridPattern(r, box, { angle: 0.14, spacingU: 78, spacingV: 132, skip: 0.14, mainEvery: 5, wobble: 2, step: 40 }) },
  { name: 'Dolní Předměstí', kind: 'dense', zone: 'inner', sector: 5, pattern: (r, box) => gridPattern(r, box, { angle: 0.05, spacingU: 92, spacingV: 100, skip: 0.12, mainEvery: 4, wobble: 3, step: 40, diagonals: 2 }) },
  { name: 'Hrádek', kind: 'garden', zone: 'inner', sector: 6, pattern: (r, box) => gridPattern(r, box, { angle: 0.6, spacingU: 128, spacingV: 150, skip: 0.2, mainEvery: 4, wobble: 6, step: 25, warp: warpField(r, 38, 240) }) },
  { name: 'Lipiny', kind: 'estate', zone: 'outer', sector: 0, village: true, pattern: (r, box) => estatePattern(r, box, { angle: 0.5, unit: 780 }) },
  { name: 'Strážná', kind: 'garden', zone: 'outer', sector: 1, village: true, pattern: (r, box) => gridPattern(r, box, { angle: -0.2, spacingU: 135, spacingV: 165, skip: 0.22, mainEvery: 4, wobble: 8, step: 25, warp: warpField(r, 45, 300) }) },
  { name: 'Kopanina', kind: 'estate', zone: 'outer', sector: 3, village: true, pattern: (r, box) => estatePattern(r, box, { angle: -0.35, unit: 840 }) },
  { name: 'Dubina', kind: 'villa', zone: 'outer', sector: 4, village: true, pattern: (r, box) => gridPattern(r, box, { angle: 0.9, spacingU: 120, spacingV: 175, skip: 0.25, mainEvery: 4, wobble: 10, step: 25, warp: warpField(r, 55, 280) }) },
  { name: 'Rybníčky', kind: 'industrial', zone: 'outer', sector: 5, pattern: (r, box) => gridPattern(r, box, { angle: 0.22, spacingU: 300, spacingV: 240, skip: 0.18, mainEvery: 3, wobble: 4, step: 50 }) },
  { name: 'Lučiny', kind: 'estate', zone: 'outer', sector: 6, village: true, pattern: (r, box) => estatePattern(r, box, { angle: 0.05, unit: 760 }) },
];

/** Names of the avenues, in the order they are laid out. */
const RING_NAMES = ['Okružní', 'Hradební třída', 'Na Valech', 'Baštová'];
/**
 * One pair per radial: the first name applies from the ring road to the outer ring, the second
 * from there to the edge of the plan.
 */
const RADIAL_NAMES: [string, string][] = [
  ['třída Tkalců', 'Lipinská'],
  ['Vinohradská třída', 'Strážnická silnice'],
  ['Sadová třída', 'Lesní silnice'],
  ['třída Republiky', 'Kopaninská'],
  ['Mostecká třída', 'Dubinská'],
  ['Nádražní třída', 'Rybničná silnice'],
  ['třída Svobody', 'Lučinská'],
];
const OUTER_RING_NAMES = ['Severní okruh', 'Západní okruh', 'Jižní okruh', 'Východní okruh'];
const EMBANKMENT_NAMES = ['nábřeží Zudy', 'Mlýnské nábřeží', 'Rybářské nábřeží', 'Voroplavecké nábřeží', 'Jezové nábřeží', 'Lodní nábřeží', 'Přístavní nábřeží', 'Plavecké nábřeží'];
const BRIDGE_NAMES = ['Mostní', 'Lávková', 'Přívozní'];

/**
 * The same seed gives the same plan as long as the draws happen in the same order. Adding,
 * removing or moving a draw changes everything random that comes after it.
 */
export function planCity(seed: number): CityPlan {
  const random = mulberry32(seed);
  const lines: PlanLine[] = [];
  const areas: PlanArea[] = [];

  const ringShape = wobble(random, 0.07, [2, 3]);
  const ringRadius: Radius = (a) => 720 * ringShape(a);
  const midShape = wobble(random, 0.05, [2, 3, 4]);
  const midRadius: Radius = (a) => ellipseRadius(2900, 2350, a) * midShape(a);
  const builtShape = wobble(random, 0.1, [2, 3, 5]);
  // The cap keeps the built-up edge at least 900 m inside the plan's edge, which leaves room for
  // the villages. At angle 0 a strong wobble could reach past 7500 m, but the result stops at
  // 6600.
  const builtRadius: Radius = (a) => Math.min(ellipseRadius(5900, 4800, a) * builtShape(a), ellipseRadius(CITY_HALF.x, CITY_HALF.y, a) - 900);
  const edgeRadius: Radius = (a) => ellipseRadius(CITY_HALF.x, CITY_HALF.y, a);

  const radials = Array.from({ length: RADIALS }, (_, k) => {
    const base = 0.25 + (k * TAU) / RADIALS + between(random, -0.08, 0.08);
    const sway = between(random, 0.03, 0.07);
    const wave = between(random, 900, 1400);
    const phase = between(random, 0, TAU);
    const drift = between(random, -0.08, 0.08);
    // Subtracting sway * sin(phase) makes the angle exactly base at radius 0. Bases lie at least
    // 0.73 rad apart, and sway and drift can move each radial by at most 0.24 rad out to 7500 m,
    // so neighbours keep their order and never cross.
    return (r: number) => base + sway * Math.sin(r / wave + phase) - sway * Math.sin(phase) + drift * (r / 6000);
  });
  // The radial after the last is the first one a full turn on, so its angle stays larger than that
  // of radial k and the wedge does not run backwards.
  const nextRadial = (k: number) => {
    const b = radials[(k + 1) % RADIALS];
    return k + 1 === RADIALS ? (r: number) => b(r) + TAU : b;
  };

  // Ring road in stretches between the radials, then the radials out to the edge, then the outer ring.
  const ringJoins = radials.map((radial) => radial(meet(ringRadius, radial)));
  // Angles at which the radials cross the outer ring, indexed by radial.
  const midJoins = radials.map((radial) => radial(meet(midRadius, radial)));
  // Each stretch is a pair of radial numbers and becomes one named avenue. An upper end of 7 wraps
  // to radial 0, so the pairs must follow on from each other from 0 to 7 for the ring to close.
  const ringInStretches = (radius: Radius, joins: number[], stretches: number[][], names: readonly string[]) =>
    stretches.forEach(([from, to], i) => {
      const points: XY[] = [];
      for (let k = from; k < to; k++) {
        const a = joins[k];
        const b = unwrapAfter(joins[(k + 1) % RADIALS], a);
        // Every arc after the first starts on the previous arc's last point, so that point is
        // skipped.
        points.push(...arc(radius, a, b).slice(points.length ? 1 : 0));
      }
      lines.push({ points, rank: 'avenue', district: -1, name: names[i] });
    });
  ringInStretches(ringRadius, ringJoins, [[0, 2], [2, 4], [4, 5], [5, 7]], RING_NAMES);
  radials.forEach((radial, k) => {
    const r0 = meet(ringRadius, radial);
    const r1 = meet(midRadius, radial);
    const r2 = meet(edgeRadius, radial);
    lines.push({ points: radialPoints(radial, r0, r1), rank: 'avenue', district: -1, name: RADIAL_NAMES[k][0] });
    lines.push({ points: radialPoints(radial, r1, r2), rank: 'avenue', district: -1, name: RADIAL_NAMES[k][1] });
  });
  ringInStretches(midRadius, midJoins, [[0, 2], [2, 4], [4, 6], [6, 7]], OUTER_RING_NAMES);

  // The river: in from the north-west through the wood, past the old town on the west and out to the south.
  const riverControls = [
    { x: -8200, y: 4300 },
    { x: -6400, y: 3500 },
    { x: -5000, y: 2700 },
    { x: -3800, y: 2000 },
    { x: -2900, y: 1000 },
    { x: -2000, y: 250 },
    { x: -1350, y: -450 },
    { x: -1000, y: -1200 },
    { x: -600, y: -2000 },
    { x: 250, y: -2850 },
    { x: 1300, y: -3800 },
    { x: 1900, y: -4900 },
    { x: 2500, y: -6600 },
  ].map((p, i, all) => {
    // The two ends stay fixed, far outside the plan; each control point between them is pushed
    // sideways, across the line joining its neighbours, by up to 170 m.
    if (i === 0 || i === all.length - 1) return p;
    const next = all[i + 1];
    const previous = all[i - 1];
    const length = distance(previous, next) || 1;
    const swing = between(random, -170, 170);
    return { x: p.x - ((next.y - previous.y) / length) * swing, y: p.y + ((next.x - previous.x) / length) * swing };
  });
  const river = smoothCurve(riverControls, 20);
  const riverPhase = between(random, 0, TAU);
  const riverWidth = (t: number) => 33 + 6 * Math.sin(t * 23 + riverPhase);
  // Varies between 43 and 55 m. The barrier for streets and the embankments share this offset, so
  // streets cut off at the river end on the line the embankment follows.
  const bankOffset = (t: number) => riverWidth(t) + 16;
  areas.push({ kind: 'meadow', ring: bandAround(river, (t) => 170 + 60 * Math.sin(t * 9 + riverPhase)) });
  const water = bandAround(river, riverWidth);
  const riverBarrier = new Area([bandAround(river, bankOffset)]);

  // The railway, with its station south of the old town.
  const railway = smoothCurve(
    [
      { x: -7800, y: -2300 },
      { x: -4500, y: -1950 },
      { x: -2400, y: -1550 },
      { x: -850, y: -1180 },
      { x: 400, y: -1030 },
      { x: 1800, y: -1160 },
      { x: 3800, y: -1720 },
      { x: 7800, y: -2950 },
    ],
    25,
  );
  // The track runs from west to east, so the first point beyond each x marks an end of the
  // station. The controls must reach past x = 1150, or findIndex would return -1.
  const stationFrom = railway.findIndex((p) => p.x > -250);
  const stationTo = railway.findIndex((p) => p.x > 1150);
  const station = bandAround(railway.slice(stationFrom, stationTo + 1), 60);
  areas.push({ kind: 'rail', ring: station, name: 'Hlavní nádraží' });
  // Streets cross the track only here and there; between, it is fenced off.
  const railPieces: Ring[] = [];
  // Each piece of fence is 594 m long with 56 m open before the next: 28 to 622, 678 to 1272 and
  // so on. Streets can cross only in those openings.
  const railStep = 650;
  const railLength = polylineLength(railway);
  for (let from = 0; from < railLength; from += railStep) {
    const piece = sliceByLength(railway, from + 28, from + railStep - 28);
    if (piece.length >= 2) railPieces.push(bandAround(piece, 13));
  }
  const railBarrier = new Area(railPieces);
  // The station is a barrier of its own, because it would otherwise be passable wherever an
  // opening in the fence falls within it.
  const stationBarrier = new Area([station]);

  // The old town must come first: its lines are placed with district 0, and the loop over
  // DISTRICTS takes the current length as its index.
  const districts: PlanDistrict[] = [{ name: 'Staré Město', kind: 'oldTown', label: { x: 0, y: 250 } }];

  // Old town: the square and lanes inside the ring, with the former ramparts as a park on one side.
  const oldTownRing: Ring = [];
  for (let k = 0; k < RADIALS; k++) {
    const a = ringJoins[k];
    // Dropping the first point of each arc leaves every junction in the ring once, since the final
    // arc ends where the first one began.
    oldTownRing.push(...arc(ringRadius, a, unwrapAfter(ringJoins[(k + 1) % RADIALS], a)).slice(1));
  }
  areas.push({ kind: 'oldTown', ring: oldTownRing });
  const squareCentre = { x: 25, y: -20 };
  const square = rectangle(squareCentre, 150, 100, 0.35);
  areas.push({ kind: 'square', ring: square, name: 'Zudovské náměstí' });
  // The first corner is appended so that the street closes into a loop around the square.
  lines.push({ points: resample([...square, square[0]], 25), rank: 'street', district: 0, name: 'Zudovské náměstí' });
  // The park is a strip 14 to 120 m inside the ring road and 1.7 rad long, about 1.2 km; the
  // second arc runs backwards to close the outline.
  const glacisFrom = between(random, 1.6, 2.2);
  const glacis = [
    ...arc((a) => ringRadius(a) - 14, glacisFrom, glacisFrom + 1.7),
    ...arc((a) => ringRadius(a) - 120, glacisFrom + 1.7, glacisFrom).slice(1),
  ];
  areas.push({ kind: 'park', ring: glacis, name: 'Hradební sady' });
  const oldTown = new Area([oldTownRing]);
  // Turns drafts into plan lines: clip to the cell, cut out the barriers, trim what runs along the
  // given edges, then drop anything shorter than 30 m. The length is tested last because each
  // earlier step can leave stubs.
  const place = (drafts: Draft[], cell: Area, district: number, barriers: Area[], trimAgainst: Area[], theme?: NameTheme) => {
    for (const draft of drafts) {
      let pieces = cell.clip(draft.points);
      for (const barrier of barriers) pieces = pieces.flatMap((piece) => outside(barrier, piece));
      for (const piece of pieces) {
        for (const kept of trimAlongEdges(piece, trimAgainst)) {
          if (polylineLength(kept) >= 30) lines.push({ points: simplify(kept, 0.3), rank: draft.rank, district, theme });
        }
      }
    }
  };
  place(
    oldTownPattern(random, { square, ringRadius, centre: squareCentre }),
    oldTown,
    0,
    [new Area([square]), softly(new Area([glacis]))],
    [oldTown],
  );

  // Parks, woods and water that the districts keep free of streets.
  const sectorMiddle = (k: number, r: number) => {
    // The middle has to be taken at a given radius, because the wedge's two radials sway and drift
    // with distance.
    const a = radials[k](r);
    const b = unwrapAfter(nextRadial(k)(r), a);
    return (a + b) / 2;
  };
  const hillPark = blob(random, polar(1650, sectorMiddle(2, 1650)), 300);
  areas.push({ kind: 'park', ring: hillPark, name: 'Městský park' });
  // The first river point more than 250 m inside the outer ring; the park follows the next 70
  // points on one bank.
  const riversideStart = river.findIndex((p) => Math.hypot(p.x, p.y) < midRadius(Math.atan2(p.y, p.x)) - 250);
  const riverside = river.slice(riversideStart, riversideStart + 70);
  // The two offsets lie on the same side of the river; the farther one is reversed so that the
  // points go round the outline and do not cross it.
  const riversidePark = [...offsetPolyline(riverside, (t) => bankOffset(t) + 20), ...offsetPolyline(riverside, 230).reverse()];
  areas.push({ kind: 'park', ring: riversidePark, name: 'Luh' });
  const vineyardCentre = polar(1500, sectorMiddle(1, 1500));
  const summit = blob(random, vineyardCentre, 140, 0.1);
  areas.push({ kind: 'park', ring: summit, name: 'Vyhlídka' });
  // Shifted 0.12 rad off the wedge's middle, about 246 m at this radius, and turned to face
  // outwards along it.
  const cemetery = rectangle(polar(2050, sectorMiddle(4, 2050) + 0.12), 430, 300, sectorMiddle(4, 2050));
  areas.push({ kind: 'cemetery', ring: cemetery, name: 'Ústřední hřbitov' });
  const kopaninaPark = blob(random, polar(4100, sectorMiddle(3, 4100)), 260);
  areas.push({ kind: 'park', ring: kopaninaPark, name: 'Park Kopanina' });
  const woodCentre = polar(5900, sectorMiddle(2, 5900));
  const wood = blob(random, woodCentre, 2100, 0.16, 64);
  areas.push({ kind: 'wood', ring: wood, name: 'Zudský les' });
  const grove = blob(random, polar(5600, sectorMiddle(6, 5600) + 0.28), 800, 0.18);
  areas.push({ kind: 'wood', ring: grove, name: 'Háj' });
  const ponds = [blob(random, polar(4300, sectorMiddle(5, 4300) - 0.1), 120, 0.2), blob(random, polar(4700, sectorMiddle(5, 4700) + 0.05), 80, 0.2), blob(random, polar(4100, sectorMiddle(3, 4100)), 75, 0.15)];
  const greens: Area[] = [hillPark, riversidePark, summit, cemetery, kopaninaPark, wood, grove, ...ponds].map((ring) => new Area([ring]));
  // This has to happen before the districts are placed, since outside looks up the mark when it
  // cuts a line.
  for (const green of greens) soft.add(green);

  const builtRings: { kind: AreaKind; ring: Ring }[] = [];
  DISTRICTS.forEach((layout) => {
    // Taken before the district is pushed at the end of its placement, so it is the index the
    // district will get.
    const district = districts.length;
    const k = layout.sector;
    const outer = layout.zone === 'inner' ? midRadius : builtRadius;
    const inner = layout.zone === 'inner' ? ringRadius : midRadius;
    const ring = sector(inner, outer, radials[k], nextRadial(k));
    // Held back and appended after the loop, so in the plan's areas the built cells come after all
    // the parks.
    builtRings.push({ kind: layout.kind === 'industrial' ? 'industrial' : 'built', ring });
    const cell = new Area([ring]);
    // For outer districts, halfway between the outer ring and the built-up edge, measured in the
    // middle of the wedge.
    const middleRadius = layout.zone === 'inner' ? 1650 : (midRadius(sectorMiddle(k, 3500)) + builtRadius(sectorMiddle(k, 3500))) / 2;
    // The inner villa district is centred on the vineyard summit, so its contour streets circle
    // the park placed there.
    const centre = layout.kind === 'villa' && layout.zone === 'inner' ? vineyardCentre : polar(middleRadius, sectorMiddle(k, middleRadius));
    const barriers = [riverBarrier, railBarrier, stationBarrier, ...greens];
    // Trimming against the cell and the river barrier removes streets that would double an avenue
    // or an embankment.
    place(layout.pattern(random, bounds(ring), centre), cell, district, barriers, [cell, riverBarrier]);
    districts.push({ name: layout.name, kind: layout.kind, label: ringCentroid(ring) });

    if (layout.village) {
      // The old village out in the fields, with a road in to the district's streets.
      const angle = sectorMiddle(k, builtRadius(sectorMiddle(k, 5000)));
      // The built-up edge is at least 900 m inside the plan's edge, so the centre lies at least
      // 530 m beyond the one and 370 m short of the other.
      const at = (builtRadius(angle) + edgeRadius(angle)) / 2 + 80;
      const villageCentre = polar(at, angle);
      const { drafts, green } = villagePattern(random, { centre: villageCentre, axis: angle + between(random, -0.2, 0.2), size: integerBetween(random, 360, 460) });
      // The road's inner end lies 120 m inside the built-up edge, so that it reaches in among the
      // district's streets.
      const inward = polar(builtRadius(angle) - 120, angle + between(random, -0.03, 0.03));
      drafts.push({ points: smoothCurve([polar(at - 150, angle), polar((at + builtRadius(angle)) / 2, angle + between(random, -0.04, 0.04)), inward], 25), rank: 'main' });
      // The village is clipped to the wedge from the outer ring to the plan's edge, not to the
      // district's cell, which ends before the village begins.
      const villageArea = new Area([sector(midRadius, edgeRadius, radials[k], nextRadial(k))]);
      // The village's own green is not marked soft, so a line it cuts stays cut. With no edges to
      // trim against, lanes beside a boundary are kept.
      place(drafts, villageArea, district, [riverBarrier, new Area([green]), ...greens], [], 'village');
      areas.push({ kind: 'park', ring: green, name: 'Náves' });
      builtRings.push({ kind: 'built', ring: blob(random, villageCentre, 430, 0.15) });
    }
  });
  areas.push(...builtRings);

  // Embankments along the river wherever it runs through the built-up city, and a few extra bridges.
  const builtUp = new Area([Array.from({ length: 180 }, (_, i) => polar(builtRadius((i / 180) * TAU), (i / 180) * TAU))]);
  const woods = [new Area([wood]), new Area([grove])];
  let embankment = 0;
  for (const side of [1, -1]) {
    const bank = offsetPolyline(river, (t) => side * bankOffset(t));
    let pieces = builtUp.clip(bank);
    // Clips directly instead of through outside, so even a short gap at a wood or the railway
    // splits the embankment.
    for (const barrier of [...woods, railBarrier, stationBarrier]) pieces = pieces.flatMap((piece) => barrier.clip(piece, false));
    for (const piece of pieces) {
      if (polylineLength(piece) < 250) continue;
      // The counter runs on over both banks, and names repeat from the ninth piece; pieces under
      // 250 m use none.
      lines.push({ points: simplify(piece, 0.3), rank: 'main', district: -1, name: EMBANKMENT_NAMES[embankment++ % EMBANKMENT_NAMES.length] });
    }
  }
  let bridges = 0;
  for (const fraction of [0.36, 0.47, 0.6]) {
    const i = Math.round(river.length * fraction);
    const p = river[i];
    const q = river[i + 1];
    const length = distance(p, q) || 1;
    const normal = { x: -(q.y - p.y) / length, y: (q.x - p.x) / length };
    const across = [-1, -0.5, 0, 0.5, 1].map((t) => ({ x: p.x + normal.x * 260 * t, y: p.y + normal.y * 260 * t }));
    let pieces = builtUp.clip(resample(across, 25));
    for (const barrier of greens) pieces = pieces.flatMap((piece) => barrier.clip(piece, false));
    for (const piece of pieces) {
      if (polylineLength(piece) < 200) continue;
      lines.push({ points: piece, rank: 'main', district: -1, name: BRIDGE_NAMES[bridges++ % BRIDGE_NAMES.length] });
    }
  }

  areas.push(
    { kind: 'water', ring: water, name: 'Zuda' },
    ...ponds.map((ring) => ({ kind: 'water' as const, ring })),
  );
  return { lines, areas, districts, railway, river: { name: 'Zuda', line: river } };
}

/**
 * Marks the area and hands back the same object, so it can be used inside an argument list.
 */
function softly(area: Area): Area {
  soft.add(area);
  return area;
}

/** Lines that only brush a park or a wood run on through its edge. */
const GREEN_GAP = 60;
/**
 * Membership goes by object, not by shape: another Area made from the same ring is not soft. Being
 * weak, the set does not keep the areas of old plans alive.
 */
const soft = new WeakSet<Area>();

/** The pieces of a line outside an area; across a soft one's edge, short gaps close again. */
function outside(area: Area, line: XY[]): XY[][] {
  const pieces = area.clip(line, false);
  if (!soft.has(area) || pieces.length < 2) return pieces;
  const joined: XY[][] = [pieces[0]];
  for (const piece of pieces.slice(1)) {
    const last = joined[joined.length - 1];
    // The gap is measured straight between the two ends and closed by that straight line: 45 m is
    // joined, 60 m stays open.
    if (distance(last[last.length - 1], piece[0]) < GREEN_GAP) last.push(...piece);
    else joined.push(piece);
  }
  return joined;
}

/** The part of a line from one distance along it to another. */
function sliceByLength(line: readonly XY[], from: number, to: number): XY[] {
  const out: XY[] = [];
  let walked = 0;
  for (let i = 1; i < line.length; i++) {
    const a = line[i - 1];
    const b = line[i];
    const length = distance(a, b);
    const start = walked;
    walked += length;
    if (walked < from || start > to) continue;
    // Fractions of this segment to start and stop at. With 25 m segments and a slice from 28 to
    // 622, the first is skipped, the second starts at 3/25 = 0.12, and the one from 600 stops at
    // 22/25 = 0.88.
    const t0 = Math.max(0, (from - start) / length);
    const t1 = Math.min(1, (to - start) / length);
    if (out.length === 0) out.push({ x: a.x + (b.x - a.x) * t0, y: a.y + (b.y - a.y) * t0 });
    out.push({ x: a.x + (b.x - a.x) * t1, y: a.y + (b.y - a.y) * t1 });
  }
  return out;
}

/**
 * A point closer than this to an edge, in metres, counts as running along it.
 */
const NEAR_EDGE = 24;
/**
 * Near stretches shorter than this survive. A street crossing an edge at right angles is near it
 * for 24 m on each side, 48 m in all, so it is kept whole.
 */
const APPROACH = 50;

/**
 * Cuts out the stretches of a line that run along an edge (a street doubling the avenue beside it),
 * keeping short approaches, which are where it meets that avenue.
 */
function trimAlongEdges(line: XY[], edges: Area[]): XY[][] {
  if (edges.length === 0) return [line];
  // Even steps of 8 m, so that long segments are tested along their length and not just at their
  // corners.
  const points = resample(line, 8);
  const near = points.map((p) => edges.some((edge) => edge.edgeDistance(p, NEAR_EDGE) < NEAR_EDGE));
  const keep = near.map(() => true);
  for (let i = 0; i < points.length; ) {
    if (!near[i]) {
      i++;
      continue;
    }
    let j = i;
    while (j + 1 < points.length && near[j + 1]) j++;
    // A near run is removed whole or not at all: eight points 8 m apart span 56 m and go, seven
    // span 48 m and stay.
    if (polylineLength(points.slice(i, j + 1)) >= APPROACH) keep.fill(false, i, j + 1);
    i = j + 1;
  }
  const pieces: XY[][] = [];
  let current: XY[] = [];
  // Each unbroken run of kept points becomes a piece; a lone point makes no line and is dropped.
  points.forEach((p, k) => {
    if (keep[k]) current.push(p);
    else {
      if (current.length >= 2) pieces.push(current);
      current = [];
    }
  });
  // The last run has no removed point after it to close it, so it is added here.
  if (current.length >= 2) pieces.push(current);
  return pieces;
}
