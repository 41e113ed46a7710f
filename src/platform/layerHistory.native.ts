/*
 * Leaves the history untouched on phones; the returned undo has nothing to take back.
 */
import type { HistoryLayers } from './layerHistory';

export function holdLayersInHistory(layers: HistoryLayers): () => void {
  void layers;
  return () => undefined;
}
