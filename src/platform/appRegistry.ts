import type { ComponentType } from 'react';

/** Registers the root component with the platform under the client's name (and starts it where needed). */
export declare function registerRoot(name: string, component: ComponentType): void;
