import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { Provider } from 'react-redux';
import { config } from '../core/config';
import { isNavigating, push, setNavigating, setTopLevelNavigator } from '../core/navigation';
import { loading } from '../shell/dialogs';
import LoadingDialog from '../shell/LoadingDialog';
import MessageDialog from '../shell/MessageDialog';
import { recordOverlay } from '../shell/overlayRecorder';
import { actionCreators, store } from '../store';
import { initialMessage } from '../store/app';
import FeedbackScreen from './FeedbackScreen';

const Stack = createStackNavigator();

function PreviousScreen() {
  return <Text>Předchozí obrazovka</Text>;
}

async function renderFeedback() {
  render(
    <Provider store={store}>
      <NavigationContainer ref={setTopLevelNavigator}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Map" component={PreviousScreen} />
          <Stack.Screen name="Feedback" component={FeedbackScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <LoadingDialog />
      <MessageDialog />
    </Provider>,
  );
  await act(async () => push('Feedback'));
  await screen.findByText('ODESLAT');
}

type Answer = { body: string } | { error: Error };

const fetchMock = jest.fn();

function answerWith(answer: Answer) {
  fetchMock.mockImplementation(async () => {
    if ('error' in answer) throw answer.error;
    return new Response(answer.body, { headers: { 'Content-Type': 'application/json' } });
  });
}

let overlay: ReturnType<typeof recordOverlay>;

function typeForm(email: string | null, text: string) {
  if (email !== null) fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Napište text zprávy'), text);
}

async function send() {
  await act(async () => fireEvent.press(screen.getByText('ODESLAT')));
}

async function closeMessage() {
  await act(async () => fireEvent.press(screen.getByText('OK')));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'android');
  global.fetch = fetchMock as unknown as typeof fetch;
  fetchMock.mockReset();
  answerWith({ body: '{}' });
  store.dispatch(actionCreators.net.online());
  store.dispatch(actionCreators.user.set({}));
  loading(false);
  store.dispatch(actionCreators.app.message(initialMessage()));
  overlay = recordOverlay();
});

afterEach(() => {
  // Lets the dialogs' zoom animations end inside the test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  overlay.stop();
  jest.restoreAllMocks();
});

describe('FeedbackScreen', () => {
  it.each([
    ['an empty address comes before an empty message', '', '', 'Chyba', 'Zadejte prosím vaši emailovou adresu'],
    [
      'an address of spaces is not empty but fails the pattern',
      '   ',
      'Ahoj',
      'Email je ve špatném formátu',
      'Zadaný email je ve špatném formátu, použijte prosim validní emailovou adresu',
    ],
    [
      'a bad address comes before an empty message',
      'jana@example',
      '',
      'Email je ve špatném formátu',
      'Zadaný email je ve špatném formátu, použijte prosim validní emailovou adresu',
    ],
    ['a message of spaces counts as empty', 'jana@example.cz', ' \n  ', 'Chyba', 'Zadejte prosím text zpětné vazby.'],
  ])('when %s, it reports only that and sends nothing', async (_case, email, text, title, body) => {
    await renderFeedback();
    typeForm(email, text);
    await send();

    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
    expect(fetchMock).not.toHaveBeenCalled();
    // The overlay goes up before the checks and the message takes it down.
    expect(overlay.states).toEqual([true, false]);
    await closeMessage();
    expect(screen.getByLabelText('Email').props.value).toBe(email);
    expect(screen.getByText('ODESLAT')).toBeOnTheScreen();
  });

  it('offline, tells the user a connection is needed before any check and without the overlay', async () => {
    await renderFeedback();
    act(() => {
      store.dispatch(actionCreators.net.offline());
    });
    await send();

    expect(screen.getByText('Bez připojení')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'K odeslání zpětné vazby je třeba internetové připojení. Zkontrolujte prosím stav vašeho připojení a akci opakujte znova.',
      ),
    ).toBeOnTheScreen();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(overlay.states).toEqual([]);
  });

  it('sends the address and the message exactly as typed, clears the form and leaves after the confirmation', async () => {
    act(() => {
      store.dispatch(actionCreators.user.set({ email: 'jana@example.cz', firstname: 'Jana', lastname: 'Nová', loggedIn: true }));
    });
    await renderFeedback();
    expect(screen.getByLabelText('Email').props.value).toBe('jana@example.cz');
    typeForm('Petr@Example.CZ', '  Chybí úsek ulice Dlouhá  ');
    await send();

    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${config.host}/api/feedback`);
    expect(init.method).toBe('POST');
    expect(init.headers).toMatchObject({ Accept: 'application/json', 'Content-Type': 'application/json' });
    // Key order matters to the backend, so the text is compared whole.
    expect(init.body).toBe('{"email":"Petr@Example.CZ","text":"  Chybí úsek ulice Dlouhá  "}');

    expect(screen.getByText('Zpráva odeslána')).toBeOnTheScreen();
    expect(screen.getByText('Vaše zpětná vazba byla odeslána ke zpracování')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email').props.value).toBe('jana@example.cz');
    expect(screen.getByPlaceholderText('Napište text zprávy').props.value).toBe('');
    expect(overlay.states).toEqual([true, false]);

    await closeMessage();
    expect(await screen.findByText('Předchozí obrazovka')).toBeOnTheScreen();
    expect(screen.queryByText('ODESLAT')).toBeNull();
  });

  it.each<[string, Answer]>([
    ['an HTML error page', { body: '<html><body>502 Bad Gateway</body></html>' }],
    ['a request that does not complete', { error: new TypeError('Network request failed') }],
  ])('after %s, reports the failure and keeps what was typed', async (_case, answer) => {
    answerWith(answer);
    await renderFeedback();
    typeForm('jana@example.cz', 'Zpráva');
    await send();

    expect(screen.getByText('Chyba')).toBeOnTheScreen();
    expect(
      screen.getByText('Byla detekována neznámá chyba při odesílání zpětné vazby. Omlouváme se. Opakujte prosím akci později.'),
    ).toBeOnTheScreen();
    await closeMessage();
    expect(screen.getByText('ODESLAT')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email').props.value).toBe('jana@example.cz');
    expect(screen.getByPlaceholderText('Napište text zprávy').props.value).toBe('Zpráva');
  });

  it('clears the navigating flag when it comes into focus', async () => {
    setNavigating(true);
    await renderFeedback();
    expect(isNavigating()).toBe(false);
  });
});
