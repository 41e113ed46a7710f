/*
 * Draws raw street lines for several kinds of district as `Draft` polylines, each with a rank. The
 * patterns compute no crossings. Where a line should join another, it is usually drawn a few
 * metres past it, so that the two really intersect. `estatePattern` takes its collector roads from
 * `gridPattern` and fills in the units itself, and `villagePattern` also returns the outline of
 * its green. The functions share no state except the `random` source they are handed, and adding,
 * removing or reordering one draw changes everything drawn after it.
 */
import type { XY } from './geo';
import { between, integerBetween, type Random } from './random';
import { distance, lerp, resample, smoothCurve } from './shapes';

/** The street patterns of the districts, drawn over a box and clipped to the district afterwards. */

export type RoadRank = 'avenue' | 'main' | 'street' | 'lane';

/**
 * One centre line, in drawing order. A closed loop, such as a full contour ring, ends with a point
 * that falls on its first.
 */
export interface Draft {
  points: XY[];
  rank: RoadRank;
}

export interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

const TAU = Math.PI * 2;

/**
 * The angle is in radians from the x axis. A negative `r` lands on the opposite side of the
 * centre, which the old town's cross lanes use to bend inwards as well as outwards.
 */
function polar(centre: XY, r: number, angle: number): XY {
  return { x: centre.x + Math.cos(angle) * r, y: centre.y + Math.sin(angle) * r };
}

/** A smooth displacement field, so that straight patterns bend like streets on uneven ground. */
export function warpField(random: Random, amplitude: number, wavelength: number): (p: XY) => XY {
  // All draws happen here, once, so the returned function is fixed and moves equal points equally.
  // Streets warped by the same field therefore still meet where they met before.
  const a1 = between(random, 0, TAU);
  const a2 = between(random, 0, TAU);
  const f1 = between(random, 0, TAU);
  const f2 = between(random, 0, TAU);
  const w1 = wavelength * between(random, 0.8, 1.25);
  const w2 = wavelength * between(random, 0.8, 1.25);
  // Each axis shifts by at most `amplitude`. The distance is divided by `w1` or `w2` without a
  // factor of 2π, so with a value of 100 the field repeats after about 628 m, not 100.
  return (p) => ({
    x: p.x + amplitude * Math.sin((p.x * Math.cos(a1) + p.y * Math.sin(a1)) / w1 + f1),
    y: p.y + amplitude * Math.sin((p.x * Math.cos(a2) + p.y * Math.sin(a2)) / w2 + f2),
  });
}

export interface GridOptions {
  angle: number;
  /** Distance between the streets of each family, varied by ±20 % per street. */
  spacingU: number;
  spacingV: number;
  /** Chance that a block's length of a street is left out, which joins two blocks. */
  skip: number;
  /** Every n-th street of a family is a main street and never broken. */
  mainEvery: number;
  /** Sideways wander of a street in metres. */
  wobble: number;
  /**
   * Target distance between the points of a street. A piece gets at least three points, however
   * short it is.
   */
  step: number;
  minorRank?: RoadRank;
  /**
   * Applied last, after wobble and rotation, to grid streets and diagonals alike.
   */
  warp?: (p: XY) => XY;
  /** Long straight streets across the pattern at 45°. */
  diagonals?: number;
}

/** Two families of nearly parallel streets, with some blocks merged. */
export function gridPattern(random: Random, box: Box, o: GridOptions): Draft[] {
  const centre = { x: (box.minX + box.maxX) / 2, y: (box.minY + box.maxY) / 2 };
  // Half the box's diagonal plus a margin, so the pattern covers the box at any angle. Streets
  // therefore run well beyond the box.
  const half = Math.hypot(box.maxX - box.minX, box.maxY - box.minY) / 2 + 50;
  const eu = { x: Math.cos(o.angle), y: Math.sin(o.angle) };
  const ev = { x: -Math.sin(o.angle), y: Math.cos(o.angle) };
  const at = (u: number, v: number): XY => {
    const p = { x: centre.x + eu.x * u + ev.x * v, y: centre.y + eu.y * u + ev.y * v };
    return o.warp ? o.warp(p) : p;
  };
  // The start is random within one spacing, and the list comes out ascending, which `family`
  // relies on for its stops. The spacing must be above zero or the loop would not end.
  const positions = (spacing: number): number[] => {
    const list: number[] = [];
    for (let s = -half + between(random, 0, spacing); s < half; s += spacing * between(random, 0.8, 1.2)) list.push(s);
    return list;
  };
  const us = positions(o.spacingU);
  const vs = positions(o.spacingV);
  const drafts: Draft[] = [];
  // Draws the streets at the positions `across`, each running through the stops in `along`. `make`
  // takes the position across first and the distance along second, which is why the two calls
  // below swap their arguments differently.
  const family = (across: number[], along: number[], make: (s: number, t: number) => XY) => {
    const mainOffset = integerBetween(random, 0, o.mainEvery - 1);
    across.forEach((s, i) => {
      const main = i % o.mainEvery === mainOffset;
      const phase = between(random, 0, TAU);
      const wavelength = between(random, 150, 400);
      let run: number[] | null = null;
      // Turns the stops gathered so far into one polyline and starts afresh. It is called at each
      // left-out block and once more at the street's end, or the last piece would be lost.
      const finish = () => {
        if (run && run.length >= 2) {
          const points: XY[] = [];
          const from = run[0];
          const to = run[run.length - 1];
          const count = Math.max(2, Math.round((to - from) / o.step));
          for (let k = 0; k <= count; k++) {
            const t = from + ((to - from) * k) / count;
            // The wobble depends only on `t` and the street's own phase, not on where the piece
            // begins, so the pieces on both sides of a gap still lie on one curve.
            points.push(make(s + o.wobble * Math.sin(t / wavelength + phase), t));
          }
          drafts.push({ points, rank: main ? 'main' : (o.minorRank ?? 'street') });
        }
        run = null;
      };
      // The streets of the other family divide this one into blocks. The strict comparison keeps a
      // stop from doubling an end, which would give a block of no length.
      const stops = [-half, ...along.filter((t) => t > -half && t < half), half];
      for (let k = 1; k < stops.length; k++) {
        // A main street fails the first test and so uses up no random number here.
        if (!main && random() < o.skip) {
          finish();
          continue;
        }
        if (!run) run = [stops[k - 1]];
        run.push(stops[k]);
      }
      finish();
    });
  };
  family(vs, us, (v, u) => at(u, v));
  family(us, vs, (u, v) => at(u, v));
  for (let d = 0; d < (o.diagonals ?? 0); d++) {
    // Turned 0.6 to 0.9 radians from the grid, about 34° to 52°, to either side.
    const angle = o.angle + (random() < 0.5 ? 1 : -1) * between(random, 0.6, 0.9);
    const offset = between(random, -half * 0.4, half * 0.4);
    const dir = { x: Math.cos(angle), y: Math.sin(angle) };
    const normal = { x: -dir.y, y: dir.x };
    const controls = [-1, -0.5, 0, 0.5, 1].map((t) => {
      // The two ends get no bend of their own, only the offset shared by the whole line.
      const bend = t === -1 || t === 1 ? 0 : between(random, -60, 60);
      return { x: centre.x + dir.x * t * half + normal.x * (offset + bend), y: centre.y + dir.y * t * half + normal.y * (offset + bend) };
    });
    drafts.push({ points: smoothCurve(controls, o.step).map((p) => (o.warp ? o.warp(p) : p)), rank: 'main' });
  }
  return drafts;
}

export interface ContourOptions {
  centre: XY;
  firstRadius: number;
  spacing: number;
  /** Metres of ring between two spokes. */
  spokeEvery: number;
  outTo: number;
}

/** Streets that follow the contours of a hill, joined by short climbs; two main roads go over it. */
export function contourPattern(random: Random, o: ContourOptions): Draft[] {
  // Needs `firstRadius` below `outTo`, as `radii[0]` also sets where the two main roads begin.
  const drafts: Draft[] = [];
  const radii: number[] = [];
  for (let r = o.firstRadius; r < o.outTo; r += o.spacing * between(random, 0.85, 1.15)) radii.push(r);
  const shapes = radii.map(() => ({ a: between(random, 0.04, 0.09), f: between(random, 0, TAU), h: integerBetween(random, 2, 3) }));
  // `h` is a whole number, so the wave fits the circle and the ring closes on itself. At radius
  // 500 with `a` at 0.05 the ring swings between 475 and 525.
  const ringRadius = (k: number, angle: number) => radii[k] * (1 + shapes[k].a * Math.sin(shapes[k].h * angle + shapes[k].f));
  radii.forEach((_, k) => {
    const count = Math.max(12, Math.round((TAU * radii[k]) / 25));
    const points = Array.from({ length: count + 1 }, (_, i) => {
      const angle = (i / count) * TAU;
      return polar(o.centre, ringRadius(k, angle), angle);
    });
    // Contour streets are not full circles: each leaves out an arc or two.
    const cuts = [...new Set(Array.from({ length: integerBetween(random, 0, 2) }, () => integerBetween(random, 0, count - 1)))].sort((x, y) => x - y);
    if (cuts.length === 0) {
      drafts.push({ points, rank: 'street' });
      return;
    }
    const gap = 3;
    // Each cut opens a gap of three steps, and the arc runs on to the next cut, wrapping round to
    // the first. With 20 points and cuts at 4 and 15, the arcs are 7 to 15 and 18 to 24, where 24
    // is point 4 again. Arcs under three steps are dropped.
    cuts.forEach((cut, j) => {
      const from = cut + gap;
      const to = j + 1 < cuts.length ? cuts[j + 1] : cuts[0] + count;
      if (to - from >= 3) drafts.push({ points: Array.from({ length: to - from + 1 }, (_, i) => points[(from + i) % count]), rank: 'street' });
    });
  });
  for (let k = 0; k + 1 < radii.length; k++) {
    const count = Math.max(3, Math.round((TAU * radii[k]) / o.spokeEvery));
    // A new offset for each pair of rings, so the climbs don't line up into one straight road up
    // the hill.
    const offset = between(random, 0, TAU);
    for (let i = 0; i < count; i++) {
      const angle = offset + (i / count) * TAU + between(random, -0.08, 0.08);
      const bend = between(random, -0.06, 0.06);
      // Reaches 4 m past both rings. The rings are drawn as chords that lie slightly off the true
      // curve, so ending exactly on the radius could stop short of them.
      const inner = ringRadius(k, angle) - 4;
      const outer = ringRadius(k + 1, angle + bend) + 4;
      drafts.push({
        points: [polar(o.centre, inner, angle), polar(o.centre, (inner + outer) / 2, angle + bend / 2), polar(o.centre, outer, angle + bend)],
        rank: random() < 0.25 ? 'lane' : 'street',
      });
    }
  }
  const over = between(random, 0, TAU);
  for (const angle of [over, over + Math.PI + between(random, -0.5, 0.5)]) {
    // The drift grows with `i`, so a road leaves the hill straight and strays further out. With
    // `firstRadius` 100 and `outTo` 1000, the points lie at 400, 700, 1000 and 1300 m.
    const controls = [0.3, 0.55, 0.8, 1.05].map((t, i) => polar(o.centre, o.firstRadius * 0.4 + (o.outTo + 200) * t, angle + i * between(random, -0.12, 0.12)));
    // Begins at 0.6 of the first radius. The innermost ring dips to 0.91 of it at most, so the
    // start lies inside that ring.
    drafts.push({ points: smoothCurve([polar(o.centre, radii[0] * 0.6, angle), ...controls], 25), rank: 'main' });
  }
  return drafts;
}

export interface EstateOptions {
  angle: number;
  /** Size of a neighbourhood unit between the collector roads. */
  unit: number;
}

/** Housing estates: collector roads around units, each unit with its own loop and parking pockets. */
export function estatePattern(random: Random, box: Box, o: EstateOptions): Draft[] {
  // With `mainEvery` at 1 each street of the grid is a main street, so none is broken.
  const drafts = gridPattern(random, box, {
    angle: o.angle,
    spacingU: o.unit,
    spacingV: o.unit * 0.85,
    skip: 0,
    mainEvery: 1,
    wobble: 25,
    step: 30,
  });
  const centre = { x: (box.minX + box.maxX) / 2, y: (box.minY + box.maxY) / 2 };
  const half = Math.hypot(box.maxX - box.minX, box.maxY - box.minY) / 2;
  const eu = { x: Math.cos(o.angle), y: Math.sin(o.angle) };
  const ev = { x: -Math.sin(o.angle), y: Math.cos(o.angle) };
  // The units step evenly across the box and don't read the collectors' positions, which vary at
  // random. A unit is kept or dropped by its centre alone, so its streets may cross the box's
  // edge.
  for (let u = -half; u < half; u += o.unit) {
    for (let v = -half; v < half; v += o.unit * 0.85) {
      const unitCentre = {
        x: centre.x + eu.x * (u + o.unit / 2) + ev.x * (v + o.unit * 0.42) + between(random, -40, 40),
        y: centre.y + eu.y * (u + o.unit / 2) + ev.y * (v + o.unit * 0.42) + between(random, -40, 40),
      };
      if (unitCentre.x < box.minX || unitCentre.x > box.maxX || unitCentre.y < box.minY || unitCentre.y > box.maxY) continue;
      drafts.push(...estateUnit(random, unitCentre, o.unit, o.angle + between(random, -0.3, 0.3)));
    }
  }
  return drafts;
}

function estateUnit(random: Random, centre: XY, unit: number, angle: number): Draft[] {
  const drafts: Draft[] = [];
  // Half the loop's length and width. A unit of 400 m gives 104 to 128 m by 80 to 104 m.
  const a = unit * between(random, 0.26, 0.32);
  const b = unit * between(random, 0.2, 0.26);
  const wobble = { f: between(random, 0, TAU), s: between(random, 0.03, 0.08) };
  // `t` is the parameter of an ellipse, not a compass direction. `grow` widens both half-axes:
  // positive values lie outside the loop, negative ones inside. The three waves fit a full turn,
  // so the loop closes.
  const loopAt = (t: number, grow = 0): XY => {
    const k = 1 + wobble.s * Math.sin(3 * t + wobble.f);
    const x = (a + grow) * k * Math.cos(t);
    const y = (b + grow) * k * Math.sin(t);
    return { x: centre.x + x * Math.cos(angle) - y * Math.sin(angle), y: centre.y + x * Math.sin(angle) + y * Math.cos(angle) };
  };
  const count = Math.round((TAU * (a + b)) / 2 / 25);
  drafts.push({ points: Array.from({ length: count + 1 }, (_, i) => loopAt((i / count) * TAU)), rank: 'street' });
  // Links out to the collectors, at roughly opposite sides.
  const links = integerBetween(random, 2, 3);
  const linkAngles: number[] = [];
  const first = between(random, 0, TAU);
  for (let i = 0; i < links; i++) {
    const t = first + (i / links) * TAU + between(random, -0.3, 0.3);
    linkAngles.push(t);
    const from = loopAt(t, -3);
    // The direction is measured from the actual point, because on a rotated ellipse `t` is not the
    // angle seen from the centre.
    const dir = Math.atan2(from.y - centre.y, from.x - centre.x);
    drafts.push({ points: resample([from, polar(from, unit * 0.3, dir + between(random, -0.15, 0.15))], 30), rank: 'street' });
  }
  // Parking pockets and short dead ends off the loop, away from the links.
  const perimeter = Math.PI * (a + b);
  const slots = Math.floor(perimeter / 150);
  for (let i = 0; i < slots; i++) {
    const t = first + ((i + 0.5) / slots) * TAU;
    // Sine and cosine bring the difference into the range from -π to π, so angles on both sides of
    // a full turn count as close: 6.2 and 0.1 differ by about 0.18, not 6.1.
    if (linkAngles.some((l) => Math.abs(Math.atan2(Math.sin(t - l), Math.cos(t - l))) < 0.35)) continue;
    // Of the slots left, about 45 % become a pocket, 30 % a dead end and 25 % stay empty.
    const roll = random();
    const inward = random() < 0.5 ? -1 : 1;
    if (roll < 0.45) {
      // 80 m along the loop, as an angle: with half-axes of 120 and 100 it is 80 / 110, about 0.73
      // radians.
      const width = 80 / ((a + b) / 2);
      const depth = inward * between(random, 55, 85);
      // Starts 2 m on the far side of the loop, so that the pocket crosses it whether it opens
      // inwards or outwards.
      const p1 = loopAt(t - width / 2, -2 * inward);
      const p2 = loopAt(t - width / 2, depth);
      const p3 = loopAt(t + width / 2, depth);
      const p4 = loopAt(t + width / 2, -2 * inward);
      drafts.push({ points: [p1, lerp(p1, p2, 0.5), p2, lerp(p2, p3, 0.5), p3, lerp(p3, p4, 0.5), p4], rank: 'lane' });
    } else if (roll < 0.75) {
      const p1 = loopAt(t, -2 * inward);
      drafts.push({ points: resample([p1, loopAt(t, inward * between(random, 60, 95))], 30), rank: 'lane' });
    }
  }
  return drafts;
}

export interface VillageOptions {
  centre: XY;
  /** Direction of the green's long side. */
  axis: number;
  /**
   * Length of the green from tip to tip; the width is drawn from it.
   */
  size: number;
}

/** A village merged into the city: two streets around an elongated green, lanes out and a back lane. */
export function villagePattern(random: Random, o: VillageOptions): { drafts: Draft[]; green: XY[] } {
  const drafts: Draft[] = [];
  const dir = { x: Math.cos(o.axis), y: Math.sin(o.axis) };
  const normal = { x: -dir.y, y: dir.x };
  const length = o.size;
  const width = o.size * between(random, 0.18, 0.26);
  // `t` runs from -1 to 1 between the tips and `side` scales the width. At the tips the width is
  // zero, so both streets meet there. `Math.max` keeps the root from a negative number.
  const at = (t: number, side: number): XY => ({
    x: o.centre.x + dir.x * t * length * 0.5 + normal.x * side * width * Math.sqrt(Math.max(0, 1 - t * t)),
    y: o.centre.y + dir.y * t * length * 0.5 + normal.y * side * width * Math.sqrt(Math.max(0, 1 - t * t)),
  });
  const ts = Array.from({ length: 17 }, (_, i) => -1 + i / 8);
  const left = ts.map((t) => at(t, 1));
  const right = ts.map((t) => at(t, -1));
  drafts.push({ points: left, rank: 'street' }, { points: right, rank: 'street' });
  // Down one side and back along the other, so the outline doesn't cross itself. The tips are left
  // out because both sides would repeat the same point there.
  const green = [...ts.map((t) => at(t, 0.8)).slice(1, -1), ...ts.map((t) => at(t, -0.8)).slice(1, -1).reverse()];
  // The road through the village runs on along the axis at both ends.
  for (const end of [-1, 1]) {
    const from = at(end, 0);
    const controls = [from, ...[1, 2, 3].map((k) => ({ x: from.x + dir.x * end * k * 180 + normal.x * between(random, -50, 50), y: from.y + dir.y * end * k * 180 + normal.y * between(random, -50, 50) }))];
    drafts.push({ points: smoothCurve(controls, 25), rank: 'main' });
  }
  const lanes = integerBetween(random, 4, 7);
  for (let i = 0; i < lanes; i++) {
    const side = i % 2 === 0 ? 1 : -1;
    const t = between(random, -0.7, 0.7);
    // Begins just on the green's side of the street, so that the lane crosses it.
    const from = at(t, side * 0.97);
    const out = between(random, 150, 380);
    const heading = Math.atan2(normal.y * side, normal.x * side) + between(random, -0.4, 0.4);
    const controls = [from, polar(from, out * 0.5, heading + between(random, -0.2, 0.2)), polar(from, out, heading + between(random, -0.3, 0.3))];
    drafts.push({ points: smoothCurve(controls, 25), rank: 'lane' });
  }
  for (const side of [1, -1]) {
    if (random() < 0.35) continue;
    const back = ts.slice(2, -2).map((t) => {
      const p = at(t, side);
      return { x: p.x + normal.x * side * between(random, 95, 115), y: p.y + normal.y * side * between(random, 95, 115) };
    });
    drafts.push({ points: smoothCurve(back, 25), rank: 'lane' });
    // The middle of the 13 points, which belongs to `t` = 0, so it lies opposite `onGreen`.
    const join = back[Math.floor(back.length / 2)];
    const onGreen = at(0, side);
    drafts.push({ points: [onGreen, join, { x: join.x + normal.x * side * 4, y: join.y + normal.y * side * 4 }], rank: 'lane' });
  }
  return { drafts, green };
}

export interface OldTownOptions {
  square: XY[];
  ringRadius: (angle: number) => number;
  centre: XY;
}

/** Where a ray from inside a polygon leaves it. */
function rayExit(ring: readonly XY[], from: XY, angle: number): XY {
  // The ray is a segment of 10 km. If it meets no edge, its far end is returned, so `from` has to
  // lie inside the ring.
  const far = polar(from, 10_000, angle);
  let best = far;
  let bestDistance = Infinity;
  for (let i = 0; i < ring.length; i++) {
    const a = ring[i];
    const b = ring[(i + 1) % ring.length];
    const denominator = (far.x - from.x) * (b.y - a.y) - (far.y - from.y) * (b.x - a.x);
    if (Math.abs(denominator) < 1e-9) continue;
    // `t` is the position along the ray and `u` along the edge. A hit needs `t` above 0 and `u`
    // from 0 to 1, and the nearest one wins.
    const t = ((a.x - from.x) * (b.y - a.y) - (a.y - from.y) * (b.x - a.x)) / denominator;
    const u = ((a.x - from.x) * (far.y - from.y) - (a.y - from.y) * (far.x - from.x)) / denominator;
    if (t > 0 && u >= 0 && u <= 1 && t < bestDistance) {
      bestDistance = t;
      best = lerp(from, far, t);
    }
  }
  return best;
}

/**
 * Medieval lanes: crooked streets from the square out to the gates in the ring, and crooked lanes
 * across them from one to the next, so that every lane ends on another.
 */
export function oldTownPattern(random: Random, o: OldTownOptions): Draft[] {
  const drafts: Draft[] = [];
  // Fractions of the way from the square's edge to the ring. The last is above 1 and gets no
  // jitter, so each street passes the ring.
  const levels = [0, 0.3, 0.48, 0.66, 0.84, 1.04];
  const count = 18;
  const spokes = Array.from({ length: count }, (_, i) => {
    // Spokes are 0.35 radians apart, and the two jitters add up to at most 0.16 on each side, so
    // neighbours keep their order.
    const base = (i / count) * TAU + between(random, -0.09, 0.09);
    // Every other lane starts further out, at a lane across.
    const first = i % 2 === 0 || random() < 0.25 ? 0 : integerBetween(random, 1, 2);
    const points = levels.map((level, k) => {
      const angle = base + between(random, -0.07, 0.07);
      if (k === 0) return rayExit(o.square, o.centre, angle);
      const start = distance(rayExit(o.square, o.centre, angle), o.centre);
      // With the square's edge at 50 m and the ring at 300, level 0.48 lies at 170 m before
      // jitter.
      const r = start + (o.ringRadius(angle) - start) * (level + (k < levels.length - 1 ? between(random, -0.04, 0.04) : 0));
      return polar(o.centre, r, angle);
    });
    return { points, first };
  });
  for (const spoke of spokes) {
    drafts.push({ points: smoothCurve(spoke.points.slice(spoke.first), 18), rank: spoke.first === 0 ? 'street' : 'lane' });
  }
  for (let k = 1; k < levels.length - 1; k++) {
    let run: XY[] = [];
    const flush = () => {
      if (run.length >= 2) drafts.push({ points: smoothCurve(run, 16), rank: 'lane' });
      run = [];
    };
    // One step beyond the last spoke, only to flush: the step before has already joined the last
    // spoke to the first.
    for (let i = 0; i <= count; i++) {
      const a = spokes[i % count];
      const b = spokes[(i + 1) % count];
      // A cross lane needs both spokes to have begun by this level, otherwise it would end on a
      // point that no spoke draws.
      const joins = a.first <= k && b.first <= k && random() < (k === levels.length - 2 ? 0.75 : 0.6);
      if (!joins || i === count) {
        flush();
        continue;
      }
      const p = a.points[k];
      const q = b.points[k];
      const mid = lerp(p, q, 0.5);
      const out = Math.atan2(mid.y - o.centre.y, mid.x - o.centre.x);
      // Only the first link adds its starting point, since later ones begin where the previous
      // link ended.
      if (run.length === 0) run.push(p);
      run.push(polar(mid, between(random, -10, 10), out), q);
    }
    flush();
  }
  return drafts;
}
