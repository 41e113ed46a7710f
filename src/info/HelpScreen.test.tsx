/*
 * Mounts the help screen in a real navigator and store, and checks that the full help page appears
 * without a connection.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { isNavigating, setNavigating } from '../core/navigation';
import { actionCreators, store } from '../store';
import HelpScreen from './HelpScreen';

const Stack = createNativeStackNavigator();

afterEach(() => {
  // The store is shared by the whole module, so the offline state would otherwise carry over into
  // a test added later.
  store.dispatch(actionCreators.net.online());
});

describe('HelpScreen', () => {
  it('offline as well shows the whole help page under its title, without a confirm button, and clears the navigating flag', async () => {
    store.dispatch(actionCreators.net.offline());
    // Raised beforehand so that the last assertion can fail if focus does not clear it.
    setNavigating(true);
    render(
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Help" component={HelpScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    expect(await screen.findByText('Nápověda')).toBeOnTheScreen();
    expect(screen.getByLabelText('Zpět')).toBeOnTheScreen();
    expect(screen.getByText('Lokace')).toBeOnTheScreen();
    expect(screen.getByText('Vyčištěná ulice')).toBeOnTheScreen();
    // The button must be absent here, where the header's back button closes the page.
    expect(screen.queryByText('Rozumím')).toBeNull();
    expect(isNavigating()).toBe(false);
  });
});
