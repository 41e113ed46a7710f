import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Provider } from 'react-redux';
import { setTopLevelNavigator } from '../core/navigation';
import { actionCreators, store } from '../store';
import { initialMessage } from '../store/app';

const Stack = createNativeStackNavigator();
type ScreenComponent = NonNullable<ComponentProps<typeof Stack.Screen>['component']>;

/**
 * Renders the app's store and a stack with `map` as its `Map` route, the screens of `others` above
 * it, and lets the first effects run. The map screen comes from the test, so that its mocks apply.
 */
export async function renderMapStack(map: ScreenComponent, others: Record<string, ScreenComponent> = {}): Promise<void> {
  render(
    <Provider store={store}>
      <NavigationContainer ref={setTopLevelNavigator}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Map" component={map} />
          {Object.entries(others).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => undefined);
}

/** Online, signed out, no move waiting, no dialog up and the first-run help already seen. */
export function resetMapStore(): void {
  store.dispatch(actionCreators.net.online());
  store.dispatch(actionCreators.user.set({}));
  store.dispatch(actionCreators.tmp.setMoveLocation(null));
  store.dispatch(actionCreators.app.message(initialMessage()));
  store.dispatch(actionCreators.app.setHelpShown(true));
}
