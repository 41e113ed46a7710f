/**
 * One text per name kept from one start of the client to the next, for what it may show at once
 * before the network answers. Either call may fail; a caller treats a failed read as nothing kept.
 */
export declare function readKept(name: string): Promise<string | null>;

/** Replaces what is kept under the name. */
export declare function keep(name: string, text: string): Promise<void>;
