/*
 * Compares the image files on disk with the sizes and densities the image module declares, so that
 * a picture redrawn at another size or a missing density fails here. Names come from the module's
 * own maps, which puts a new pin or cluster under the same checks.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CLUSTER_IMAGES, LEGEND_ROWS } from '../map/sweepCategories';
import { CAR_MARKER_SIZE, CLUSTER_SIZE, clusterImages, CROSSHAIR_SIZE, HELP_PICTURE_RATIO, HELP_PICTURE_SCALES, MAP_IMAGE_SCALES, PIN_SIZE, pinImages } from './index';

/**
 * A PNG opens with an 8-byte signature, then the header chunk's length and type, so width and
 * height are big-endian integers at bytes 16 and 20.
 */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(join(__dirname, file));
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('images', () => {
  it('has an asset for every cluster mask and every legend pin', () => {
    CLUSTER_IMAGES.forEach((name) => expect(clusterImages[name]).toBeDefined());
    LEGEND_ROWS.forEach((row) => expect(pinImages[row.pin]).toBeDefined());
  });

  it.each([
    ...Object.keys(pinImages).map((name) => [name, PIN_SIZE.width, PIN_SIZE.height, MAP_IMAGE_SCALES] as const),
    ...Object.keys(clusterImages).map((name) => [name, CLUSTER_SIZE, CLUSTER_SIZE, MAP_IMAGE_SCALES] as const),
    ['crosshair', CROSSHAIR_SIZE, CROSSHAIR_SIZE, MAP_IMAGE_SCALES] as const,
    ['car-marker', CAR_MARKER_SIZE.width, CAR_MARKER_SIZE.height, MAP_IMAGE_SCALES] as const,
    ['location', 712, 712 / HELP_PICTURE_RATIO, HELP_PICTURE_SCALES] as const,
    ['locationStreet', 712, 712 / HELP_PICTURE_RATIO, HELP_PICTURE_SCALES] as const,
  ])('%s.png is %s × %s in each density, and in no other', (name, width, height, scales) => {
    for (const scale of scales) {
      expect(pngSize(`${name}${scale === 1 ? '' : `@${scale}x`}.png`)).toEqual([width * scale, height * scale]);
    }
    // The browser asks for exactly the variants listed.
    const drawn = readdirSync(__dirname).filter((file) => file === `${name}.png` || file.startsWith(`${name}@`));
    // Matching on `name@` keeps `locationStreet.png` out of the count for `location`.
    expect(drawn).toHaveLength(scales.length);
  });

  it.each(['location', 'locationStreet'])('%s.png, the largest picture, is a palette PNG', (name) => {
    // The colour type in the header: 3 for a palette.
    expect(readFileSync(join(__dirname, `${name}.png`))[25]).toBe(3);
  });
});
