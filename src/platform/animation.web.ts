// The browser has no native animation driver and warns when asked for one.
export const nativeDriver = false;
