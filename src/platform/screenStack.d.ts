import type { createNativeStackNavigator as nativeStack } from '@react-navigation/native-stack';

/** The stack navigator of the screens, with modal presentation. */
export declare const createNativeStackNavigator: typeof nativeStack;
export type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
