import type * as Declared from './layerHistory';
import type { HistoryLayers } from './layerHistory';

export function holdLayersInHistory(layers: HistoryLayers): () => void {
  void layers;
  return () => undefined;
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { holdLayersInHistory };
void twin;
