/**
 * Does nothing on native, so shared code can call it.
 */
export function keepForOffline(): void {}
