/** Keeps the platform's splash screen up until the client hides it. */
export declare function keepSplash(): void;
/** Hides the splash screen; a second call has no effect. */
export declare function hideSplash(): void;
