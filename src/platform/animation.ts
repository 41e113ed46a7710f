/** Whether animations may run on the platform's native driver. */
export declare const nativeDriver: boolean;
