import type { Text, View } from 'react-native';

/** Gives a control the focus once every dialog layer has gone; at once when none is up. */
export declare function focusAfterLayer(focus: () => void): void;

/** Told by a dialog layer once it shows. */
export declare function layerShown(): void;

/** Told by a dialog layer once it has gone. */
export declare function layerGone(): void;

/** Moves the focus (a screen reader's, on a phone) to a screen's heading. */
export declare function focusHeading(heading: Text | null): void;

/**
 * Keeps the keyboard focus inside an open panel, starting at its first enabled control. The returned
 * function lets go and gives the focus back to where it was when the panel opened.
 */
export declare function holdFocus(panel: View | null): () => void;

/** Remembers where the focus is; the returned function brings it back there once the focus has been lost. */
export declare function rememberFocus(): () => void;
