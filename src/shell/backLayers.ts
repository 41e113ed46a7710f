import { useEffect, useRef } from 'react';
import { goBack as popScreen } from '../core/navigation';
import type { HistoryLayers } from '../platform/layerHistory';

/**
 * What the back key (Escape in the browser, Android's back button) closes, top first: the message
 * dialog, the selection dialog, a layer that waits for its own button or its request (it takes the
 * key and does nothing), the drawer, the street suggestions, the bottom panel; after them it pops
 * the screen.
 */
export type BackLayer = 'message' | 'select' | 'blocking' | 'drawer' | 'suggestions' | 'panel';

const ORDER: readonly BackLayer[] = ['message', 'select', 'blocking', 'drawer', 'suggestions', 'panel'];

type Entry = { layer: BackLayer; close: () => void };

let open: Entry[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  listeners.forEach((listener) => listener());
}

/** The layer counts as open until the returned function is called. */
export function openBackLayer(layer: BackLayer, close: () => void): () => void {
  const entry = { layer, close };
  open = [...open, entry];
  changed();
  return () => {
    open = open.filter((other) => other !== entry);
    changed();
  };
}

/** Closes the top open layer; false when none is open. */
function closeTopLayer(): boolean {
  for (const layer of ORDER) {
    const top = open.filter((entry) => entry.layer === layer).pop();
    if (top) {
      top.close();
      return true;
    }
  }
  return false;
}

/** Closes the top open layer, else pops the screen; false when there was nothing to close or pop. */
export function goBack(): boolean {
  return closeTopLayer() || popScreen();
}

/** The open layers as the browser's history meets them. */
export const backLayerHistory: HistoryLayers = {
  isOpen: () => open.length > 0,
  closeTop: () => void closeTopLayer(),
  closeAll: () => [...open].reverse().forEach((entry) => entry.close()),
  onChange(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Keeps the layer open for the back key while `shown`; `close` may change from render to render. */
export function useBackLayer(layer: BackLayer, shown: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!shown) return undefined;
    return openBackLayer(layer, () => latest.current());
  }, [layer, shown]);
}
