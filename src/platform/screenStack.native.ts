import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type * as Declared from './screenStack';

export { createNativeStackNavigator };
export type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// This twin keeps to the one declared interface.
const twin: typeof Declared = { createNativeStackNavigator };
void twin;
