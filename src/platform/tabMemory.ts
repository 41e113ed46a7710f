/**
 * Short texts kept for the life of the tab: the browser's session storage, which a reload keeps and
 * closing the tab ends; on a phone the running process's memory. Neither call ever throws: storage
 * that is refused or full keeps nothing.
 */
export declare function recall(key: string): string | null;
export declare function remember(key: string, value: string): void;
