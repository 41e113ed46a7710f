export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** Whether the client asks for the fine-location permission before it shows its screens. */
export declare function asksFineLocationAtStart(): boolean;
/** Asks for the fine-location permission. */
export declare function askFineLocation(): Promise<PermissionAnswer>;
/** Whether the fine-location permission is granted, without asking. */
export declare function hasFineLocation(): Promise<boolean>;
/** Asks for the permission to post notifications (Android 13 and later). */
export declare function askPostNotifications(): Promise<PermissionAnswer>;
