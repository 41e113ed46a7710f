/**
 * Calls the handler on the platform's back key: Android's back button, Escape in the browser
 * (iOS has none). A handler that returns true has used the key; otherwise the platform's own
 * meaning applies (Android leaves the app). Returns the unsubscribe.
 */
export declare function onBackKey(handler: () => boolean): () => void;

/** What a modal layer gives its platform to call on the back key, which on Android reaches only the top modal. */
export declare function modalBackKey(handler: () => boolean): () => void;
