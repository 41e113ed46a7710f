/** The application state the platform reports: "active", "background", or a passing state such as "inactive". */
export type AppStateName = string;

/** Calls the listener on every change of the application state (not with the state at the call); returns the unsubscribe. */
export declare function watchAppState(listener: (state: AppStateName) => void): () => void;
