import type { Locator, Page } from 'playwright-core';

let marks = 0;

/**
 * Sends a request of the page's own and waits until the browser reports it. The browser reports the
 * page's requests in the order the page started them, so every request started before is known by
 * then: a test that counts requests counts them all.
 */
export async function requestsSoFar(page: Page): Promise<void> {
  const url = `/e2e-mark?n=${++marks}`;
  const reported = page.waitForRequest((request) => request.url().endsWith(url));
  await page.evaluate((url) => {
    void fetch(url, { cache: 'no-store' }).catch(() => undefined);
  }, url);
  await reported;
}

/**
 * Waits until the client has heard the layout of what the page shows now. The browser reports sizes
 * after the layout of the next frame, and the client's layout handlers run in a task queued there:
 * two frames and a task queued after them come later.
 */
export async function layoutsReported(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))),
  );
}

/** Waits until the page has run the work it has queued, the client's redraws among it: the browser runs an idle callback only when no task waits. */
export async function pageIdle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
}

/**
 * Waits until every CSS transition and finite animation of the page has ended (a closing drawer
 * still fading the screen back in, a dialog zooming in); a spinner's endless one does not count.
 */
export async function transitionsEnded(page: Page, timeout = 5000): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout },
  );
}

/** Waits until the element is drawn at its full size and opacity: the layer it stands on has finished zooming in. */
export async function drawnWhole(element: Locator, timeout = 5000): Promise<void> {
  await element.page().waitForFunction(
    (shown) => {
      if (!(shown instanceof HTMLElement) || Math.abs(shown.getBoundingClientRect().width - shown.offsetWidth) > 0.5) return false;
      for (let node: Element | null = shown; node; node = node.parentElement) if (getComputedStyle(node).opacity !== '1') return false;
      return true;
    },
    await element.elementHandle(),
    { timeout },
  );
}

/**
 * Reads until `accept` takes the reading or the deadline has passed, and gives the last reading for
 * the test to check: for a state that no event of the page announces.
 */
export async function pollUntil<T>(read: () => Promise<T>, accept: (value: T) => boolean, timeout = 5000): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (accept(value) || Date.now() >= deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
