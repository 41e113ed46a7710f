/*
 * Renders the terms screen in a real stack navigator over the app's own store and checks its
 * texts, the press on the link and the reset of the navigating flag. The browser module is
 * replaced, so a press ends in a recorded call. Store and flag are module-level and outlive a
 * case, so the state a case depends on is set before it renders.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { config } from '../core/config';
import { isNavigating, setNavigating } from '../core/navigation';
import { openPage } from '../platform/browser';
import { actionCreators, store } from '../store';
import TermsScreen from './TermsScreen';

jest.mock('../platform/browser', () => ({ openPage: jest.fn(async () => undefined) }));

const Stack = createNativeStackNavigator();

async function renderTerms() {
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Terms" component={TermsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByText('Informace o projektu');
}

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the resolving implementation; without it the
  // second of the two link cases would count two calls instead of one.
  jest.mocked(openPage).mockClear();
  // The offline case leaves the shared store offline, so the state is put back here.
  store.dispatch(actionCreators.net.online());
});

describe('TermsScreen', () => {
  it('shows the heading, four paragraphs and the link to the terms of use', async () => {
    await renderTerms();
    expect(screen.getByText('O PROJEKTU')).toBeOnTheScreen();
    expect(screen.getByText(/^Aplikace doprovází blokové čištění/)).toBeOnTheScreen();
    expect(screen.getByText(/až pět zájmových lokalit/)).toBeOnTheScreen();
    expect(screen.getByText(/^Na mapě jsou ulice barevně odlišeny/)).toBeOnTheScreen();
    expect(screen.getByText(/odpovídá příslušný úřad městské části/)).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'VŠEOBECNÉ OBCHODNÍ PODMÍNKY' })).toBeOnTheScreen();
  });

  it.each([
    ['online', true],
    ['offline as well', false],
  ])('opens the terms page of the backend in the browser %s', async (_case, online) => {
    if (!online) store.dispatch(actionCreators.net.offline());
    await renderTerms();
    await act(async () => fireEvent.press(screen.getByText('VŠEOBECNÉ OBCHODNÍ PODMÍNKY')));
    expect(openPage).toHaveBeenCalledTimes(1);
    expect(openPage).toHaveBeenCalledWith(`${config.host}/cs/vop`);
  });

  it('clears the navigating flag when it comes into focus', async () => {
    setNavigating(true);
    await renderTerms();
    expect(isNavigating()).toBe(false);
  });
});
