/** The connection type the platform reports ("none", "unknown", "wifi", "cellular", …). */
export type ConnectionType = string;

/** Calls the listener with the connection type now and on every change; returns the unsubscribe. */
export declare function watchConnectivity(listener: (type: ConnectionType) => void): () => void;
