/** Opens a web page in the system browser; resolves once the opener has been asked, whatever it shows. */
export declare function openPage(url: string): Promise<void>;
