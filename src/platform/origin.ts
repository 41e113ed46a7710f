/** The backend's base URL when the build names none: the page's own origin in a browser, a placeholder on phones. */
export declare function defaultHost(): string;
