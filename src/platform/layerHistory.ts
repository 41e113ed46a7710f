/** The client's open layers (dialogs, the drawer, the bottom panel…) as the browser's history meets them. */
export interface HistoryLayers {
  isOpen(): boolean;
  /** Closes the top layer as the back key does; a layer that waits for its own button stays. */
  closeTop(): void;
  /** Closes every layer that the back key can close. */
  closeAll(): void;
  /** Calls the listener whenever a layer opens or closes; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

/**
 * Puts the open layers into the browser's history, so that its Back button closes the top one and
 * stays on the screen, and never leaves the client while one is open. Nothing on a phone, whose
 * back key comes through `onBackKey`. Returns the undo.
 */
export declare function holdLayersInHistory(layers: HistoryLayers): () => void;
