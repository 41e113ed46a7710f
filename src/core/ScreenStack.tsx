import { type ReactNode, Suspense } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '../platform/screenStack';
import { ScreenErrorBoundary } from '../shell/ScreenErrorBoundary';
import { forgetFailedLoad, LaterScreensMissing } from './laterChunk';
import { setRoutes } from './navigation';
import { routes } from './routes';

const Stack = createNativeStackNavigator();
setRoutes(routes.map((r) => r.name));

const MODAL: NativeStackNavigationOptions = { headerShown: false, presentation: 'modal' };
// iOS presents a modal screen from the root view controller, which can then present nothing else:
// the message, loading and selection dialogs, which lie outside the stack, would never show over it,
// and its sheet would not reach the status bar that each screen's frame draws a strip for. Pushed
// inside the stack, sliding up as a modal does, a screen leaves both as they should be.
const IOS_MODAL: NativeStackNavigationOptions = { headerShown: false, presentation: 'card', animation: 'slide_from_bottom' };

const isMissingCode = (error: unknown) => error instanceof LaterScreensMissing;

// A screen still loading shows the screens' own white ground; one whose code could not be loaded
// says so in its place instead of taking the whole client down.
function ScreenLayout({ children }: { children: ReactNode }) {
  return (
    <ScreenErrorBoundary onFailure={forgetFailedLoad} isMissingCode={isMissingCode}>
      <Suspense fallback={<View style={styles.loading} />}>{children}</Suspense>
    </ScreenErrorBoundary>
  );
}

export default function ScreenStack() {
  return (
    <Stack.Navigator initialRouteName="Map" screenOptions={Platform.OS === 'ios' ? IOS_MODAL : MODAL} screenLayout={ScreenLayout}>
      {routes.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#ffffff' },
});
