/** Empties the cookie store that every backend request draws on, so the next request carries no session. */
export declare function clearAll(): Promise<void>;
