/**
 * Lets animations on the native platforms use the native driver.
 */
export const nativeDriver = true;
