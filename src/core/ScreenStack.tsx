import { createStackNavigator } from '@react-navigation/stack';
import { setRoutes } from './navigation';
import { routes } from './routes';

const Stack = createStackNavigator();
setRoutes(routes.map((r) => r.name));

export default function ScreenStack() {
  return (
    <Stack.Navigator initialRouteName="Map" screenOptions={{ headerShown: false, presentation: 'modal' }}>
      {routes.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
