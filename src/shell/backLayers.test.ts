/*
 * Checks which open layer the back key closes, when it moves on to the screens, and what the
 * browser's history is told. Layers are opened through a wrapper that remembers how to close them,
 * and a fake navigator counts screens in place of the real one. Both live in module state that
 * outlasts a test, so they are cleared after each.
 */
import { setTopLevelNavigator } from '../core/navigation';
import { type BackLayer, backLayerHistory, goBack, openBackLayer as openLayer } from './backLayers';

let leftOpen: (() => void)[] = [];

function openBackLayer(layer: BackLayer, close: () => void): () => void {
  const closeLayer = openLayer(layer, close);
  leftOpen.push(closeLayer);
  return closeLayer;
}

/**
 * Starts with the given number of screens and takes one off for each POP. At depth 1 it cannot go
 * back, which stands for the map alone.
 */
function fakeNavigator(screens: number) {
  const navigator = {
    depth: screens,
    canGoBack: () => navigator.depth > 1,
    dispatch: (action: { type: string }) => {
      if (action.type === 'POP') navigator.depth -= 1;
    },
  };
  setTopLevelNavigator(navigator as unknown as Parameters<typeof setTopLevelNavigator>[0]);
  return navigator;
}

afterEach(() => {
  // Runs also for layers that a test has closed already, so their close function is called a
  // second time here.
  leftOpen.forEach((closeLayer) => closeLayer());
  leftOpen = [];
  setTopLevelNavigator(null);
});

describe('the back key', () => {
  it('closes the message, the selection dialog, the drawer and the panel in turn, then pops the screens down to the map', () => {
    const navigator = fakeNavigator(2);
    const closed: string[] = [];
    // Opened in another order than they close.
    for (const layer of ['panel', 'drawer', 'message', 'select'] as const) {
      // The callback has to close the layer itself; one that does not, as in the next test, stays
      // open and takes the key again.
      const closeLayer = openBackLayer(layer, () => {
        closed.push(layer);
        closeLayer();
      });
    }
    // Six presses: four close a layer each, the fifth pops the depth from 2 to 1, and the sixth
    // finds nothing to do and returns false.
    const steps = Array.from({ length: 6 }, () => goBack());
    expect(closed).toEqual(['message', 'select', 'drawer', 'panel']);
    expect(steps).toEqual([true, true, true, true, true, false]);
    expect(navigator.depth).toBe(1);
  });

  it('is taken by a layer that waits for its own button, which stays open and keeps the screen', () => {
    const navigator = fakeNavigator(3);
    const closeDrawer = jest.fn();
    openBackLayer('drawer', closeDrawer);
    const leave = openBackLayer('blocking', () => undefined);
    expect([goBack(), goBack()]).toEqual([true, true]);
    expect(closeDrawer).not.toHaveBeenCalled();
    expect(navigator.depth).toBe(3);
    leave();
    goBack();
    expect(closeDrawer).toHaveBeenCalledTimes(1);
  });

  it('tells the browser history of each layer opening and closing, and closes them all but the one that waits', () => {
    const closed: string[] = [];
    const changes = jest.fn();
    const stop = backLayerHistory.onChange(changes);
    for (const layer of ['panel', 'blocking', 'message'] as const) {
      const closeLayer = openBackLayer(layer, () => {
        if (layer === 'blocking') return;
        closed.push(layer);
        closeLayer();
      });
    }
    expect([backLayerHistory.isOpen(), changes.mock.calls.length]).toEqual([true, 3]);
    backLayerHistory.closeAll();
    stop();
    // Three openings and two closings make five changes. The blocking layer ignores the request,
    // so something is still open.
    expect([closed, backLayerHistory.isOpen(), changes.mock.calls.length]).toEqual([['message', 'panel'], true, 5]);
  });

  it('closes the newest of two layers of one kind first, and forgets a layer that has closed', () => {
    fakeNavigator(1);
    const order: string[] = [];
    const older = openBackLayer('message', () => order.push('older'));
    const newer = openBackLayer('message', () => order.push('newer'));
    goBack();
    // The callbacks here just note their name, so the newer layer must be closed by hand before
    // the key can reach the older.
    newer();
    goBack();
    older();
    expect(order).toEqual(['newer', 'older']);
    expect(goBack()).toBe(false);
  });
});
