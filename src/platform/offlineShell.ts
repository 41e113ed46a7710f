/** Keeps the client's own files for a start without a connection; an installed phone app has them already. */
export declare function keepForOffline(): void;
