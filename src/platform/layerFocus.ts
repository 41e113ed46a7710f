/** Gives a control the focus once the dialog layer that is closing has gone. */
export declare function focusAfterLayer(focus: () => void): void;

/** Told by a dialog layer once it has gone. */
export declare function layerGone(): void;
