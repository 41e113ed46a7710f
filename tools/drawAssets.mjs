#!/usr/bin/env node
// Draws the client's image assets (run `npm run assets`; the output is committed): the map images
// into src/img/, the app icon, adaptive icon, splash and notification icon into assets/, and the
// favicon and the web manifest's icons into public/.
// Shapes are rasterised into an RGBA buffer with 4 × 4 supersampling and written as PNG; the help
// pictures, the largest, as palette PNG of at most 256 colours (median cut).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'src', 'img');
/**
 * Samples per pixel side: 16 in all, so an edge pixel's coverage moves in steps of 1/16.
 */
const SS = 4;

const RED = '#ed1c24';
const MAGENTA = '#662d91';
const GRAY = '#555555';
const GREEN = '#39b54a';
const PRIMARY = '#ba0000';
/**
 * Keyed by the words that make up the cluster names. A word without an entry here would leave
 * `rgb` without a colour and stop the run.
 */
const WORD_COLOURS = { red: RED, magenta: MAGENTA, gray: GRAY, green: GREEN };

// --- PNG ---------------------------------------------------------------------------------------

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  // Remainder of one byte under CRC-32, lowest bit first, which is why the polynomial stands in
  // its reflected form and the shifts go right.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number; the shift makes it unsigned, as writeUInt32BE throws on a negative
  // one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Adds 12 bytes to the data: length, type and checksum. The length counts the data alone, while
 * the checksum covers type and data. A 13-byte header thus gives 25 bytes with the checksum at
 * offset 21.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * Predicts a byte from its left, upper and upper-left neighbours: the one nearest to a + b - c.
 * For 10, 20 and 10 that sum is 20, so the upper one is taken. Ties go to a, then b; decoders use
 * the same order, so it must not change.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

// Per row the filter with the smallest sum of absolute differences, the usual heuristic.
function filterRows(width, height, pixels, bpp = 4) {
  const rgba = pixels;
  // `bpp` is the distance in bytes to the pixel on the left: 4 for RGBA, 1 for palette indices.
  const stride = width * bpp;
  // Every row is one byte longer than its pixels, for the filter type in front.
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    // The row above is taken unfiltered, as a decoder has already restored it by then. Above the
    // first row, and left of the first pixel, zeros count.
    const prev = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : null;
    let best = null;
    let bestScore = Infinity;
    for (let type = 0; type < 5; type++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev ? prev[i] : 0;
        const c = prev && i >= bpp ? prev[i - bpp] : 0;
        const predictor = type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c);
        // Wraps modulo 256, which the decoder undoes by adding the predictor: 3 - 5 is stored as
        // 254.
        const v = (row[i] - predictor) & 0xff;
        candidate[i] = v;
        // Reads the byte as a signed difference, so 254 counts as 2 and not as a large value.
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        // Has to be a copy, because the next filter type overwrites `candidate`. As the comparison
        // is strict, the lower type wins a tie.
        best = { type, data: Buffer.from(candidate) };
      }
    }
    out[y * (stride + 1)] = best.type;
    best.data.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

function encodePng(width, height, rgba) {
  // Bytes 10 to 12 stay zero: deflate compression, the standard filters and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filterRows(width, height, rgba), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Up to 256 colours for the pixels by median cut: boxes of colours split at the median of their widest channel. */
function medianCut(rgba) {
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    // The four channels packed into one number serve as the key: opaque #ba0000 is 0xba0000ff.
    const key = rgba.readUInt32BE(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const colours = [...counts].map(([key, count]) => ({ key, count, c: [key >>> 24, (key >>> 16) & 0xff, (key >>> 8) & 0xff, key & 0xff] }));
  let boxes = [colours];
  // Each pass splits one box in two, the one with the largest range in any channel, so there are
  // never more than 256.
  while (boxes.length < 256) {
    let widest = null;
    for (const box of boxes) {
      // A single colour cannot be split. If that holds for every box, the loop below ends early
      // and the palette is exact.
      if (box.length < 2) continue;
      for (let ch = 0; ch < 4; ch++) {
        let lo = 255;
        let hi = 0;
        for (const { c } of box) {
          lo = Math.min(lo, c[ch]);
          hi = Math.max(hi, c[ch]);
        }
        if (!widest || hi - lo > widest.range) widest = { box, ch, range: hi - lo };
      }
    }
    if (!widest || widest.range === 0) break;
    const { box, ch } = widest;
    box.sort((a, b) => a.c[ch] - b.c[ch]);
    // The median is taken over pixels and not over distinct colours, so frequent colours weigh
    // more.
    const half = box.reduce((sum, { count }) => sum + count, 0) / 2;
    let seen = 0;
    let cut = 1;
    // The bounds keep both parts non-empty. Pixel counts 5, 1, 1, 1 have half 4 and are cut after
    // the first colour; 1, 1, 1, 5 run to the end of the loop and are cut before the last.
    for (; cut < box.length - 1; cut++) {
      seen += box[cut - 1].count;
      if (seen >= half) break;
    }
    boxes = boxes.filter((b) => b !== box).concat([box.slice(0, cut), box.slice(cut)]);
  }
  const palette = [];
  const indexOf = new Map();
  for (const box of boxes) {
    const total = box.reduce((sum, { count }) => sum + count, 0);
    // The mean is weighted by pixel count, so a box's entry lies near the colour that covers most
    // of its area.
    const mean = [0, 1, 2, 3].map((ch) => Math.round(box.reduce((sum, { c, count }) => sum + c[ch] * count, 0) / total));
    // Has to come before the push: the current length is the index that the new entry is about to
    // get.
    for (const { key } of box) indexOf.set(key, palette.length);
    palette.push(mean);
  }
  return { palette, indexOf };
}

function encodePalettePng(width, height, rgba) {
  const { palette, indexOf } = medianCut(rgba);
  const indices = Buffer.alloc(width * height);
  // Every lookup succeeds, since the map was built from these same pixels. Two pixels of one
  // colour always get the same index.
  for (let i = 0; i < indices.length; i++) indices[i] = indexOf.get(rgba.readUInt32BE(i * 4));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 3; // palette
  // The palette chunk holds no alpha. If an entry is not fully opaque, the alphas go into a tRNS
  // chunk, which has to stand between PLTE and IDAT.
  const opaque = palette.every((c) => c[3] === 255);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flatMap((c) => c.slice(0, 3)))),
    ...(opaque ? [] : [chunk('tRNS', Buffer.from(palette.map((c) => c[3])))]),
    chunk('IDAT', deflateSync(filterRows(width, height, indices, 1), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- Canvas ------------------------------------------------------------------------------------

function rgb(hex) {
  // Needs the form #rrggbb. Each channel becomes a fraction from 0 to 1: ba is 186 / 255, about
  // 0.73.
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) / 255, ((n >> 8) & 0xff) / 255, (n & 0xff) / 255];
}

/**
 * Multiplies each channel and stops at full brightness, so a factor below 1 darkens: #ed1c24 by
 * 0.72 gives #ab141a. The padding keeps two digits for small values.
 */
function shade(hex, factor) {
  const [r, g, b] = rgb(hex);
  const to = (v) => Math.round(Math.min(1, v * factor) * 255).toString(16).padStart(2, '0');
  return `#${to(r)}${to(g)}${to(b)}`;
}

/** Premultiplied float RGBA; every coordinate is in units of the 1× image and scaled on drawing. */
class Canvas {
  constructor(width, height, scale = 1) {
    this.scale = scale;
    this.width = Math.round(width * scale);
    this.height = Math.round(height * scale);
    // Starts as zeros, which is fully transparent.
    this.px = new Float32Array(this.width * this.height * 4);
  }

  /**
   * Paints over what is already there, so the order of the calls decides what lies on top. The
   * coverage of a pixel is the share of its samples that fall inside the shape.
   */
  fill(shape, hex, alpha = 1) {
    const [r, g, b] = rgb(hex);
    const s = this.scale;
    // Only pixels within the box are tested, so a shape has to state a box that encloses it or it
    // is cut off. Clamping to the canvas lets shapes reach beyond the image.
    const [bx0, by0, bx1, by1] = shape.box;
    const x0 = Math.max(0, Math.floor(bx0 * s));
    const y0 = Math.max(0, Math.floor(by0 * s));
    const x1 = Math.min(this.width, Math.ceil(bx1 * s));
    const y1 = Math.min(this.height, Math.ceil(by1 * s));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < SS; sy++) {
          for (let sx = 0; sx < SS; sx++) {
            // Samples the middle of each subcell and converts it back to 1× units. At scale 1 the
            // first pixel is sampled at 0.125, 0.375, 0.625 and 0.875 in both directions.
            if (shape.inside((x + (sx + 0.5) / SS) / s, (y + (sy + 0.5) / SS) / s)) hits++;
          }
        }
        if (hits === 0) continue;
        // Half the samples at alpha 0.9 give 8 × 0.9 / 16 = 0.45.
        const a = (alpha * hits) / (SS * SS);
        const i = (y * this.width + x) * 4;
        const keep = 1 - a;
        // The stored colour is already multiplied by its alpha, so the old value is just scaled by
        // what the new layer lets through.
        this.px[i] = r * a + this.px[i] * keep;
        this.px[i + 1] = g * a + this.px[i + 1] * keep;
        this.px[i + 2] = b * a + this.px[i + 2] * keep;
        this.px[i + 3] = a + this.px[i + 3] * keep;
      }
    }
  }

  png() {
    return encodePng(this.width, this.height, this.rgba());
  }

  palettePng() {
    return encodePalettePng(this.width, this.height, this.rgba());
  }

  rgba() {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < out.length; i += 4) {
      // PNG stores colour not multiplied by alpha, so it is divided out again. Empty pixels are
      // skipped, which avoids dividing by zero and leaves them all zero; the limit of 1 catches
      // rounding errors.
      const a = this.px[i + 3];
      if (a <= 0) continue;
      out[i] = Math.round(Math.min(1, this.px[i] / a) * 255);
      out[i + 1] = Math.round(Math.min(1, this.px[i + 1] / a) * 255);
      out[i + 2] = Math.round(Math.min(1, this.px[i + 2] / a) * 255);
      out[i + 3] = Math.round(Math.min(1, a) * 255);
    }
    return out;
  }
}

// --- Shapes ------------------------------------------------------------------------------------

const circle = (cx, cy, r) => ({
  box: [cx - r, cy - r, cx + r, cy + r],
  inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
});

/** Ring between two radii, over the clockwise arc from `from` to `to` (radians, 0 pointing up). */
const arc = (cx, cy, inner, outer, from = 0, to = 2 * Math.PI) => ({
  box: [cx - outer, cy - outer, cx + outer, cy + outer],
  inside: (x, y) => {
    const d2 = (x - cx) ** 2 + (y - cy) ** 2;
    if (d2 < inner * inner || d2 > outer * outer) return false;
    // The swapped arguments turn the angle so that 0 points up and it grows clockwise while y runs
    // downwards: a point to the right gives π/2. Points on the left come out negative and are
    // moved up by a full turn.
    let angle = Math.atan2(x - cx, cy - y);
    if (angle < 0) angle += 2 * Math.PI;
    // The end is excluded, so neighbouring arcs do not both claim a point on their border.
    return angle >= from && angle < to;
  },
});

/**
 * A line of the given width with round ends: all points within half the width of the segment.
 */
const capsule = (x0, y0, x1, y1, width) => {
  const h = width / 2;
  const dx = x1 - x0;
  const dy = y1 - y0;
  // For a segment of length zero the 1 avoids a division by zero, and the shape becomes a circle.
  const len2 = dx * dx + dy * dy || 1;
  return {
    box: [Math.min(x0, x1) - h, Math.min(y0, y1) - h, Math.max(x0, x1) + h, Math.max(y0, y1) + h],
    inside: (x, y) => {
      // Position along the segment of its point nearest to (x, y), limited to 0 and 1 so that
      // distances beyond the ends are measured from the end points.
      const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2));
      return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= h * h;
    },
  };
};

const polygon = (points) => {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    // Counts the edges crossed by a ray to the right; an odd number means inside. The points may
    // run in either direction.
    inside: (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // An edge counts only if its ends lie on different sides of the ray. A corner shared by
        // two edges is thus not counted twice on the way through, and a horizontal edge is skipped
        // before its zero height could be a divisor.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
};

/**
 * Drawn as one shape, so a translucent fill is not doubled where the parts overlap.
 */
const union = (...shapes) => ({
  box: [
    Math.min(...shapes.map((s) => s.box[0])),
    Math.min(...shapes.map((s) => s.box[1])),
    Math.max(...shapes.map((s) => s.box[2])),
    Math.max(...shapes.map((s) => s.box[3])),
  ],
  inside: (x, y) => shapes.some((s) => s.inside(x, y)),
});

/** The part of `shape` outside `hole`. */
const minus = (shape, hole) => ({ box: shape.box, inside: (x, y) => shape.inside(x, y) && !hole.inside(x, y) });

const rect = (x0, y0, x1, y1) => polygon([[x0, y0], [x1, y0], [x1, y1], [x0, y1]]);

/**
 * After the slice, points[i] is the point before p. The round ends of the pieces also round the
 * bends.
 */
const polyline = (points, width) => union(...points.slice(1).map((p, i) => capsule(points[i][0], points[i][1], p[0], p[1], width)));

/** A map pin: a round head over a point at (cx, tipY). */
function pinShape(cx, cy, r, tipY) {
  const d = tipY - cy;
  // The straight sides leave the head where they are tangent to it, so the outline has no kink.
  // With r 12 and the tip 26 below the centre, the cosine is 12 / 26 and beta about 62.5°. The tip
  // has to lie more than r below the centre, or acos gives NaN.
  const beta = Math.acos(r / d);
  const left = [cx - r * Math.sin(beta), cy + r * Math.cos(beta)];
  const right = [cx + r * Math.sin(beta), cy + r * Math.cos(beta)];
  return union(circle(cx, cy, r), polygon([left, right, [cx, tipY]]));
}

// --- Artwork -----------------------------------------------------------------------------------

const PIN = { width: 28, height: 40 };

function drawPin(canvas, cx, top, colour, mark, size = 1) {
  // At size 1 the head has its centre 13 below `top` and the tip is at 39, so the pin with its
  // white rim fits the 28 × 40 image.
  const r = 12 * size;
  const cy = top + r + 1 * size;
  const tip = top + 39 * size;
  // Three pins, each smaller than the one before, leave a white rim and a darker edge around the
  // colour. The largest has to be drawn first.
  canvas.fill(pinShape(cx, cy, r + 0.6 * size, tip + 0.4 * size), '#ffffff', 0.9);
  canvas.fill(pinShape(cx, cy, r, tip), shade(colour, 0.72));
  canvas.fill(pinShape(cx, cy, r - 1.4 * size, tip - 2.2 * size), colour);
  if (mark === 'check') {
    const w = 2.6 * size;
    canvas.fill(
      union(capsule(cx - 5 * size, cy, cx - 1.5 * size, cy + 3.8 * size, w), capsule(cx - 1.5 * size, cy + 3.8 * size, cx + 5.2 * size, cy - 4 * size, w)),
      '#ffffff',
    );
  } else {
    canvas.fill(circle(cx, cy, 4.6 * size), '#ffffff');
  }
}

/**
 * Returns a function of the scale, so that the output loop can draw the same pin once for each
 * density.
 */
function pin(colour, mark) {
  return (scale) => {
    const canvas = new Canvas(PIN.width, PIN.height, scale);
    drawPin(canvas, PIN.width / 2, 0, colour, mark);
    return canvas;
  };
}

const CLUSTER = 45;

function cluster(words) {
  return (scale) => {
    const canvas = new Canvas(CLUSTER, CLUSTER, scale);
    const c = CLUSTER / 2;
    canvas.fill(circle(c, c, 22.3), '#ffffff', 0.95);
    // The words share the ring equally, clockwise from the top: of two, the first takes the right
    // half and the second the left.
    const step = (2 * Math.PI) / words.length;
    words.forEach((word, i) => canvas.fill(arc(c, c, 13.5, 21.3, i * step, (i + 1) * step), WORD_COLOURS[word]));
    // White spokes separate the sectors at their borders. With one word there is no border to
    // mark.
    if (words.length > 1) {
      words.forEach((_, i) => {
        const a = i * step;
        canvas.fill(capsule(c + 13 * Math.sin(a), c - 13 * Math.cos(a), c + 21.6 * Math.sin(a), c - 21.6 * Math.cos(a), 1.2), '#ffffff');
      });
    }
    // Reaches over the inner ends of the sectors and spokes, which start at 13.5 and 13, and so
    // gives the centre a clean edge.
    canvas.fill(circle(c, c, 14.2), '#ffffff');
    canvas.fill(arc(c, c, 13.4, 14.2), '#000000', 0.12);
    return canvas;
  };
}

function crosshair(scale) {
  const canvas = new Canvas(41, 41, scale);
  // The middle of an odd width, so at scale 1 the cross is centred on a pixel and not between two.
  const c = 20.5;
  const ticks = (width) =>
    union(
      capsule(c, 2, c, 11, width),
      capsule(c, 30, c, 39, width),
      capsule(2, c, 11, c, width),
      capsule(30, c, 39, c, width),
    );
  // The whole white outline comes before any red, otherwise the halo of one part would cover the
  // red of another.
  canvas.fill(ticks(4.4), '#ffffff', 0.9);
  canvas.fill(arc(c, c, 5.2, 9.8), '#ffffff', 0.9);
  canvas.fill(circle(c, c, 2.6), '#ffffff', 0.9);
  canvas.fill(ticks(2), PRIMARY);
  canvas.fill(arc(c, c, 6.5, 8.5), PRIMARY);
  canvas.fill(circle(c, c, 1.4), PRIMARY);
  return canvas;
}

// The parked car: a pin in the primary colour whose head holds a car seen from the side.
const CAR_MARKER = { width: 34, height: 46 };

function carMarker(scale) {
  const canvas = new Canvas(CAR_MARKER.width, CAR_MARKER.height, scale);
  const cx = CAR_MARKER.width / 2;
  const r = 15;
  const cy = r + 1.5;
  const tip = 45;
  canvas.fill(pinShape(cx, cy, r + 0.8, tip + 0.5), '#ffffff', 0.95);
  canvas.fill(pinShape(cx, cy, r, tip), shade(PRIMARY, 0.75));
  canvas.fill(pinShape(cx, cy, r - 1.4, tip - 2.2), PRIMARY);
  // The cabin ends at cy - 1, a little below the upper edge of the lower body at cy - 1.2, so no
  // gap shows between them.
  const body = union(capsule(cx - 7.5, cy + 1.6, cx + 7.5, cy + 1.6, 5.6), polygon([[cx - 5, cy - 1], [cx - 2.6, cy - 5.4], [cx + 3, cy - 5.4], [cx + 5.8, cy - 1]]));
  canvas.fill(body, '#ffffff');
  canvas.fill(union(polygon([[cx - 3.6, cy - 1.3], [cx - 2, cy - 4.2], [cx - 0.3, cy - 4.2], [cx - 0.3, cy - 1.3]]), polygon([[cx + 0.8, cy - 1.3], [cx + 0.8, cy - 4.2], [cx + 2.5, cy - 4.2], [cx + 4.3, cy - 1.3]])), PRIMARY);
  for (const x of [cx - 5, cx + 5]) {
    // The larger red disc cuts each wheel free from the white body.
    canvas.fill(circle(x, cy + 4.4, 2.6), PRIMARY);
    canvas.fill(circle(x, cy + 4.4, 1.9), '#ffffff');
  }
  return canvas;
}

// A small city quarter in the map's own colours: a skewed street grid, a river and a park.
const HELP = { width: 712, height: 350 };

const SKEW = 0.12;
/**
 * Rise per unit of width, chosen so that a street climbs 5 % of the image width, 35.6, over its
 * whole length of 732.
 */
const TILT = (0.05 * HELP.width) / (HELP.width + 20);

/** Where the street running down from (x, -10) meets the one running across from (-10, y). */
function crossing(x, y) {
  let cx = x;
  let cy = y;
  // Each coordinate depends on the other, so both are refined in turn. An error shrinks by SKEW ×
  // TILT, about 0.006, per round, so eight rounds are plenty: crossing(420, 176) settles near
  // (439.7, 154.1).
  for (let i = 0; i < 8; i++) {
    cx = x + SKEW * (cy + 10);
    cy = y - TILT * (cx + 10);
  }
  return [cx, cy];
}

function streetNet() {
  const streets = [];
  // Gives the start values -60, 36, 132, 228, 324, 420 and so on; the rows below start at 28, 102,
  // 176, 250 and 324. Calls of `crossing` have to use these numbers to land on drawn streets.
  for (let x = -60; x <= HELP.width + 60; x += 96) streets.push([[x, -10], [x + SKEW * (HELP.height + 20), HELP.height + 10]]);
  for (let y = 28; y <= HELP.height + 20; y += 74) streets.push([[-10, y], [HELP.width + 10, y - TILT * (HELP.width + 20)]]);
  // The avenue has to stay last, as locationStreet picks it by that position.
  streets.push([[-10, 300], [260, 160], [470, 120], [722, -20]]);
  return streets;
}

/**
 * Paints from the ground up, so the streets cross the river as bridges. Returns the streets so
 * that a caller can colour one of them.
 */
function drawQuarter(canvas) {
  canvas.fill(polygon([[0, 0], [HELP.width, 0], [HELP.width, HELP.height], [0, HELP.height]]), '#efeee8');
  canvas.fill(polygon([[520, 210], [640, 196], [676, 270], [600, 330], [512, 300]]), '#cde6c0');
  canvas.fill(polygon([[38, 20], [150, 12], [166, 86], [60, 96]]), '#cde6c0');
  const river = [[-10, 345], [120, 318], [230, 336], [360, 312], [480, 342], [600, 318], [722, 330]];
  canvas.fill(polyline(river, 22), '#b9d4ee');
  const streets = streetNet();
  // All the grey edges go down before any white surface. Street by street, the edge of a later one
  // would run across the crossings.
  for (const s of streets) canvas.fill(polyline(s, 13), '#d6d3cb');
  for (const s of streets) canvas.fill(polyline(s, 10), '#ffffff');
  return streets;
}

function locationArea(scale) {
  const canvas = new Canvas(HELP.width, HELP.height, scale);
  drawQuarter(canvas);
  const cx = HELP.width / 2;
  const cy = HELP.height / 2 - 6;
  // Coloured stretches run from crossing to crossing and are 5 wide, so the white of the 10 wide
  // street stays visible on both sides.
  canvas.fill(polyline([crossing(420, 176), crossing(420, 250)], 5), RED);
  canvas.fill(polyline([crossing(324, 102), crossing(420, 102)], 5), MAGENTA);
  canvas.fill(polyline([crossing(228, 176), crossing(324, 176)], 5), GREEN);
  canvas.fill(circle(cx, cy, 128), PRIMARY, 0.22);
  canvas.fill(arc(cx, cy, 126.5, 129.5), PRIMARY, 0.6);
  canvas.fill(circle(cx, cy, 4.5), PRIMARY, 0.7);
  // The tip lies at cy - 58 + 39 × 1.45, which is 1.45 above the circle's centre.
  drawPin(canvas, cx, cy - 58, PRIMARY, 'dot', 1.45);
  return canvas;
}

function locationStreet(scale) {
  const canvas = new Canvas(HELP.width, HELP.height, scale);
  const streets = drawQuarter(canvas);
  const avenue = streets[streets.length - 1];
  canvas.fill(polyline(avenue, 7), RED);
  // The midpoint of the avenue's middle stretch, from (260, 160) to (470, 120). A change to the
  // avenue has to move the pin too.
  const [x, y] = [365, 140];
  drawPin(canvas, x, y - 58, PRIMARY, 'dot', 1.45);
  return canvas;
}

// --- App icon and splash ---------------------------------------------------------------------

// Every launcher and splash image is drawn on a 1024 × 1024 square and scaled to its size.
const ICON = 1024;

/**
 * The app's mark, `height` tall and centred on (cx, cy): a map pin standing on a kerb, the place
 * whose cleaning the app announces. The pin's eye is cut out, so the mark works on any ground.
 */
function mark(cx, cy, height) {
  // One hundredth of the height. The head starts at 0, the tip is at 80, and the kerb, 10 thick
  // around 95, ends at 100. The width is 98, from 44 plus a round end of 5 on either side.
  const u = height / 100;
  const top = cy - 50 * u;
  const r = 30 * u;
  const headY = top + r;
  const pin = minus(pinShape(cx, headY, r, top + 80 * u), circle(cx, headY, 12 * u));
  const kerbY = top + 95 * u;
  // Two pieces with a gap of 16 units between their round ends, right under the tip.
  const kerb = union(capsule(cx - 44 * u, kerbY, cx - 13 * u, kerbY, 10 * u), capsule(cx + 13 * u, kerbY, cx + 44 * u, kerbY, 10 * u));
  return union(pin, kerb);
}

/** A full-bleed square of the primary colour with the mark in white, `markShare` of its side tall. */
function markOnRed(markShare) {
  return (size) => {
    // Drawn in units of the 1024 square at any size: a 48 pixel icon has the scale 48 / 1024.
    const canvas = new Canvas(ICON, ICON, size / ICON);
    canvas.fill(rect(0, 0, ICON, ICON), PRIMARY);
    canvas.fill(mark(ICON / 2, ICON / 2, ICON * markShare), '#ffffff');
    return canvas;
  };
}

/** The mark alone on a transparent square, for the adaptive icon's layers, the splash and notifications. */
function markAlone(markShare, colour = '#ffffff') {
  return (size) => {
    const canvas = new Canvas(ICON, ICON, size / ICON);
    // At a share of 0.44 the outermost points, the round ends of the kerb, lie about 306 from the
    // centre. That is within 313, the radius of the middle 66 of 108 units.
    canvas.fill(mark(ICON / 2, ICON / 2, ICON * markShare), colour);
    return canvas;
  };
}

function plainRed(size) {
  const canvas = new Canvas(ICON, ICON, size / ICON);
  canvas.fill(rect(0, 0, ICON, ICON), PRIMARY);
  return canvas;
}

// Android crops adaptive layers to a shape within the middle 66 of 108 units, and a maskable web
// icon to the middle 80 %: the mark stays inside both.
const APP_ICONS = {
  'assets/icon.png': [markOnRed(0.6), 1024],
  'assets/adaptive-icon-foreground.png': [markAlone(0.44), 1024],
  'assets/adaptive-icon-background.png': [plainRed, 1024],
  'assets/adaptive-icon-monochrome.png': [markAlone(0.44), 1024],
  'assets/splash-icon.png': [markAlone(0.9), 1024],
  // Android draws notification icons from their alpha alone, 24 dp at each density.
  ...Object.fromEntries(
    [['mdpi', 24], ['hdpi', 36], ['xhdpi', 48], ['xxhdpi', 72], ['xxxhdpi', 96]].map(([density, size]) => [
      `assets/notification-icon/drawable-${density}.png`,
      [markAlone(0.92), size],
    ]),
  ),
  'public/favicon.png': [markOnRed(0.74), 48],
  'public/icons/apple-touch-icon.png': [markOnRed(0.6), 180],
  'public/icons/icon-192.png': [markOnRed(0.6), 192],
  'public/icons/icon-512.png': [markOnRed(0.6), 512],
  'public/icons/maskable-512.png': [markOnRed(0.5), 512],
};

// --- Output ------------------------------------------------------------------------------------

const CLUSTER_NAMES = [
  'green',
  'red',
  'magenta',
  'red-magenta',
  'gray',
  'red-gray',
  'magenta-gray',
  'red-gray-magenta',
  'red-green',
  'magenta-green',
  'red-magenta-green',
  'green-gray',
  'red-gray-green',
  'magenta-gray-green',
  'red-gray-green-magenta',
];

/**
 * Each name maps to its drawing function, the scales to write and, where given, the format;
 * without one the file is RGBA.
 */
const assets = {
  'pin-today': [pin(RED, 'dot'), [1, 2, 3]],
  pin7: [pin(MAGENTA, 'dot'), [1, 2, 3]],
  'pin-planned': [pin(GRAY, 'dot'), [1, 2, 3]],
  'pin-done': [pin(GREEN, 'check'), [1, 2, 3]],
  crosshair: [crosshair, [1, 2, 3]],
  'car-marker': [carMarker, [1, 2, 3]],
  // One file each, 712 wide: about twice the width of the help window on a phone, and enough for the
  // help screen's widest column (640) on a desktop.
  location: [locationArea, [1], 'palette'],
  locationStreet: [locationStreet, [1], 'palette'],
  ...Object.fromEntries(CLUSTER_NAMES.map((name) => [`cluster-${name}`, [cluster(name.split('-')), [1, 2, 3]]])),
};

for (const [name, [draw, scales, format]] of Object.entries(assets)) {
  for (const scale of scales) {
    const file = `${name}${scale === 1 ? '' : `@${scale}x`}.png`;
    const canvas = draw(scale);
    // The directory has to exist already, while the loop below creates the ones it needs.
    writeFileSync(join(OUT, file), format === 'palette' ? canvas.palettePng() : canvas.png());
  }
}
// Here the number is the side in pixels and not a scale, and the path is relative to the project
// root.
for (const [file, [draw, size]] of Object.entries(APP_ICONS)) {
  const path = join(ROOT, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, draw(size).png());
}
// Counts the entries of the two tables, not the files: an entry with three scales counts once.
process.stdout.write(`Drew ${Object.keys(assets).length} map images into ${OUT} and ${Object.keys(APP_ICONS).length} icons into assets/ and public/\n`);
