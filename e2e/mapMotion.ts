import type { Locator } from 'playwright-core';

type Watch = { before?: string; rest?: boolean; timeout: number };

/**
 * Runs in the page on a browser map's container. Without `before` or `rest` it gives where the map
 * stands: its zoom and centre, as the tiles of the zoom shown lie on the screen. With `before` it
 * resolves once the map stands elsewhere and at rest, with `rest` once it is at rest wherever it
 * stands. At rest: no zoom or pan animation, no drag, and one place in two animation frames running
 * (a flight moves the map in every frame, and has no class of its own).
 */
function watchMap(container: Element, { before, rest, timeout }: Watch): string | Promise<string> {
  const place = (): string => {
    const levels = Array.from(container.querySelectorAll<HTMLElement>('.leaflet-tile-container'));
    // The level of the zoom shown stands in front; levels behind it come and go as tiles arrive.
    const front = levels.reduce<HTMLElement | null>((best, level) => (best && Number(best.style.zIndex) >= Number(level.style.zIndex) ? best : level), null);
    const tile = front?.querySelector<HTMLImageElement>('img.leaflet-tile');
    const address = tile && /\/(\d+)\/(\d+)\/(\d+)\.\w+(\?.*)?$/.exec(tile.src);
    if (!tile || !address) return 'no tiles';
    const [z, x, y] = address.slice(1, 4).map(Number);
    const drawn = tile.getBoundingClientRect();
    const view = container.getBoundingClientRect();
    // Tiles are drawn a pixel larger than their 256 to cover the seams between them.
    const scale = drawn.width / tile.offsetWidth;
    const centreX = x * 256 + (view.left + view.width / 2 - drawn.left) / scale;
    const centreY = y * 256 + (view.top + view.height / 2 - drawn.top) / scale;
    return `${(z + Math.log2(scale)).toFixed(4)} ${centreX.toFixed(1)} ${centreY.toFixed(1)}`;
  };
  const animated = (): boolean => {
    const pane = container.querySelector('.leaflet-map-pane');
    return (
      !!pane &&
      (pane.classList.contains('leaflet-zoom-anim') || pane.classList.contains('leaflet-pan-anim') || document.body.classList.contains('leaflet-dragging'))
    );
  };
  if (before === undefined && !rest) return place();
  return new Promise((resolve, reject) => {
    const deadline = performance.now() + timeout;
    let last = place();
    const frame = () => {
      const now = place();
      if ((rest || now !== before) && now === last && !animated()) {
        resolve(now);
        return;
      }
      if (performance.now() > deadline) {
        reject(new Error(rest ? 'The map did not come to rest.' : 'The map did not move and come to rest.'));
        return;
      }
      last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** Runs `action` and waits until the map has moved (it may start later, after a request) and come to rest. */
export async function moveMap(map: Locator, action: () => Promise<unknown>, timeout = 15000): Promise<void> {
  const before = await map.evaluate(watchMap, { timeout });
  await action();
  await map.evaluate(watchMap, { before, timeout });
}

/** Where the map stands as it is drawn now: its zoom, and its centre in the world's pixels at that zoom's tiles. */
export async function mapPlace(map: Locator): Promise<{ zoom: number; x: number; y: number }> {
  const [zoom, x, y] = (await map.evaluate(watchMap, { timeout: 0 })).split(' ').map(Number);
  return { zoom, x, y };
}

/** The map's zoom as it is drawn now. */
export async function mapZoom(map: Locator): Promise<number> {
  return Number((await map.evaluate(watchMap, { timeout: 0 })).split(' ')[0]);
}

/** Waits until the map is at rest, wherever it stands. */
export async function mapAtRest(map: Locator, timeout = 15000): Promise<void> {
  await map.evaluate(watchMap, { rest: true, timeout });
}

/** Waits until every tile of the map has arrived, or failed, and has faded in (Leaflet fades a tile in once it is there). */
export async function tilesShown(map: Locator, timeout = 20000): Promise<void> {
  await map.page().waitForFunction(
    (container) => {
      const tiles = Array.from(container.querySelectorAll<HTMLImageElement>('img.leaflet-tile'));
      return tiles.length > 0 && tiles.every((tile) => tile.complete && tile.style.opacity === '1');
    },
    await map.elementHandle(),
    { timeout },
  );
}
