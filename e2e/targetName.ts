import type { Locator } from 'playwright-core';

/**
 * Taps the target's name above the crosshair where no marker or line lies under it. The name lets
 * taps through to the map, so that a marker under it stays tappable, and the map hands a tap beside
 * them back to the name.
 */
export async function tapTargetName(name: Locator): Promise<void> {
  const point = await name.evaluate((text) => {
    const drawn = text.getBoundingClientRect();
    for (const down of [0.5, 0.25, 0.75]) {
      for (let across = 1; across < 10; across++) {
        const x = drawn.left + (drawn.width * across) / 10;
        const y = drawn.top + drawn.height * down;
        const hit = document.elementFromPoint(x, y);
        if (hit && !hit.closest('.leaflet-interactive')) return { x, y };
      }
    }
    return null;
  });
  if (!point) throw new Error('Markers cover the whole name.');
  await name.page().mouse.click(point.x, point.y);
}
