import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { setRoutes } from './navigation';
import { routes } from './routes';

const Stack = createNativeStackNavigator();
setRoutes(routes.map((r) => r.name));

// A screen still loading shows the screens' own white ground.
function ScreenLayout({ children }: { children: ReactNode }) {
  return <Suspense fallback={<View style={styles.loading} />}>{children}</Suspense>;
}

export default function ScreenStack() {
  return (
    <Stack.Navigator initialRouteName="Map" screenOptions={{ headerShown: false, presentation: 'modal' }} screenLayout={ScreenLayout}>
      {routes.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#ffffff' },
});
