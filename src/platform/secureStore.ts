/** The platform's secure credential storage (keychain or keystore). Keys are letters, digits, ".", "-" and "_". */

/** The stored value, or null when the entry does not exist. */
export declare function getItem(key: string): Promise<string | null>;
export declare function setItem(key: string, value: string): Promise<void>;
/** Removing an entry that does not exist is not an error. */
export declare function deleteItem(key: string): Promise<void>;
