/*
 * Renders the header widgets and the screen frame inside the app's own store and checks what the
 * user sees and what a press, an edit or the keyboard sets off. Store dispatches, a stub navigator
 * and a bound toggle drive the widgets from outside. These outlive a single render, so they are
 * put back after each test. The frame tests supply their own safe-area insets, layout and keyboard
 * events, since no real screen measures anything here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, KeyboardAvoidingView, Platform, StatusBar, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { ReactTestInstance, ReactTestRendererJSON } from 'react-test-renderer';
import { bindToggle, type getNavigator, setTopLevelNavigator } from '../core/navigation';
import { actionCreators, store } from '../store';
import { initialMessage } from '../store/app';
import { BackButton, Header, IconButton, InputLine, MenuButton, ScreenFrame, TextButton, Title } from './headerWidgets';

/**
 * The navigator type without its null, so that a stub with just the methods a test needs can be
 * cast to it.
 */
type Navigator = NonNullable<ReturnType<typeof getNavigator>>;

/**
 * The provider gets the same store that the tests dispatch to, so a dispatch reaches the rendered
 * widgets.
 */
function renderInStore(ui: React.ReactElement) {
  return render(<Provider store={store}>{ui}</Provider>);
}

// The store, the navigator and the toggle are shared by the whole module; a value left behind
// would leak into the next test, for instance as a status bar that starts out darkened.
afterEach(() => {
  store.dispatch(actionCreators.app.loading(false));
  store.dispatch(actionCreators.app.message(initialMessage()));
  setTopLevelNavigator(null);
  bindToggle(null);
});

describe('Header', () => {
  it('darkens the status bar while the overlay and the message cover the client', () => {
    renderInStore(
      <Header>
        <Title text="Přihlášení" />
      </Header>,
    );
    // Read afresh at each call, because every dispatch may render the status bar with new props.
    const colour = () => screen.UNSAFE_getByType(StatusBar).props.backgroundColor;
    expect(colour()).toBe('#ba0000');
    // Without act the new render might not be finished when the colour is read.
    act(() => {
      store.dispatch(actionCreators.app.loading(true));
    });
    // Each covering layer leaves about three tenths of the red: ba is 186, 38 is 56 and, with the
    // message on top as well, 11 is 17.
    expect(colour()).toBe('#380000');
    // Dispatched straight to the store, because the dialog helpers turn the overlay off before
    // they show a message, and the two layers would then never be on together.
    act(() => {
      store.dispatch(actionCreators.app.message({ ...initialMessage(), visible: true, title: 'Chyba' }));
    });
    expect(colour()).toBe('#110000');
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({ barStyle: 'light-content', hidden: false });
  });

  it('keeps a long title on one line', () => {
    renderInStore(
      <Header>
        <Title text="Velmi dlouhý název ulice, který se do hlavičky nevejde" />
      </Header>,
    );
    expect(screen.getByRole('header').props.numberOfLines).toBe(1);
  });
});

describe('header buttons', () => {
  it('opens and closes the drawer from the menu button', () => {
    const toggle = jest.fn();
    bindToggle(toggle);
    renderInStore(<MenuButton />);
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  it('leaves the screen by pop without onPress, and only calls onPress when given', () => {
    const dispatch = jest.fn();
    // canGoBack answers true so that there is a screen to pop; dispatch records the action.
    setTopLevelNavigator({ canGoBack: () => true, dispatch } as unknown as Navigator);
    const onPress = jest.fn();
    renderInStore(
      <>
        <BackButton />
        <BackButton onPress={onPress} />
      </>,
    );
    // Both buttons carry the same label, so they are told apart by their order in the tree.
    const [plain, custom] = screen.getAllByLabelText('Zpět');
    fireEvent.press(plain);
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP' }));
    fireEvent.press(custom);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Still the one call from the first button: a given onPress replaces the pop and does not run
    // beside it.
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it('names an icon button by its label and presses it', () => {
    const onPress = jest.fn();
    renderInStore(<IconButton name="info-circle" onPress={onPress} label="Nejbližší úsek" />);
    fireEvent.press(screen.getByRole('button', { name: 'Nejbližší úsek' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws a placeholder text button dimmed and a plain one white', () => {
    renderInStore(
      <>
        <TextButton text="Vyberte ulici..." onPress={() => {}} expand placeholder />
        <TextButton text="DALŠÍ" onPress={() => {}} />
      </>,
    );
    expect(screen.getByText('Vyberte ulici...')).toHaveStyle({ color: '#ffffffA1' });
    expect(screen.getByText('DALŠÍ')).toHaveStyle({ color: '#ffffff' });
  });
});

describe('InputLine', () => {
  // Makes fresh mocks for each test. The search text stays at Vodi whatever is typed, since
  // nothing here feeds the change back into the prop.
  function renderLine() {
    const onChangeText = jest.fn();
    const onEndEditing = jest.fn();
    renderInStore(<InputLine searchText="Vodi" onChangeText={onChangeText} onEndEditing={onEndEditing} />);
    return { field: screen.getByPlaceholderText('Vyhledat ulici'), onChangeText, onEndEditing };
  }

  it('shows the search text and reports every change', () => {
    const { field, onChangeText } = renderLine();
    expect(field.props.value).toBe('Vodi');
    fireEvent.changeText(field, 'Vodičkova');
    expect(onChangeText).toHaveBeenCalledWith('Vodičkova');
  });

  // Blur comes alone here, with no submit or end event before it, and must still count as the end
  // of editing.
  it('ends editing also when the user leaves the field without confirming', () => {
    const { field, onEndEditing } = renderLine();
    fireEvent(field, 'focus');
    fireEvent(field, 'blur');
    expect(onEndEditing).toHaveBeenCalledTimes(1);
  });

  // One visit to the field can raise all three events, but the caller must hear of it once.
  it('reports one end when submitting, ending and blurring follow each other', () => {
    const { field, onEndEditing } = renderLine();
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'Vodičkova');
    fireEvent(field, 'submitEditing');
    fireEvent(field, 'endEditing');
    fireEvent(field, 'blur');
    expect(onEndEditing).toHaveBeenCalledTimes(1);
    // A new focus starts a new visit, so its end is reported again and the count goes to two.
    fireEvent(field, 'focus');
    fireEvent(field, 'endEditing');
    expect(onEndEditing).toHaveBeenCalledTimes(2);
  });
});

describe('ScreenFrame', () => {
  it('puts the header above the content', () => {
    renderInStore(
      <ScreenFrame
        header={
          <Header>
            <Title text="Profil" />
          </Header>
        }
      >
        <Text>Obsah</Text>
      </ScreenFrame>,
    );
    expect(screen.getByText('Profil')).toBeOnTheScreen();
    expect(screen.getByText('Obsah')).toBeOnTheScreen();
  });

  it.each([
    ['a form', false],
    ['a map', true],
  ])('keeps %s clear of the status bar above and of the navigation bar below', (_case, fullWidth) => {
    // The insets are given up front, so the first render already has them: 24 for the status bar
    // and 48 for the navigation bar.
    const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 24, bottom: 48, left: 0, right: 0 } };
    renderInStore(
      <SafeAreaProvider initialMetrics={metrics}>
        <ScreenFrame fullWidth={fullWidth} header={<Header />}>
          <Text>Obsah</Text>
        </ScreenFrame>
      </SafeAreaProvider>,
    );
    // The frame's own views: the strip, the header's bar and the content, in this order.
    const frame = screen.toJSON() as ReactTestRendererJSON;
    const [strip, , content] = (frame.children ?? []) as ReactTestRendererJSON[];
    expect(StyleSheet.flatten(strip.props.style)).toMatchObject({ height: 24, backgroundColor: '#ba0000' });
    expect(StyleSheet.flatten(content.props.style)).toMatchObject({ flex: 1, paddingBottom: 48 });
  });

  // Each platform's own header and keyboard events, under its own preset.
  const keyboards: [string, { header: number; shown: string; hidden: string }][] = [
    ['ios', { header: 64, shown: 'keyboardWillShow', hidden: 'keyboardWillHide' }],
    ['android', { header: 54, shown: 'keyboardDidShow', hidden: 'keyboardDidHide' }],
  ];

  // A run has one platform, so the filter keeps that platform's row and drops the other, whose
  // header height and event names would not fit.
  it.each(keyboards.filter(([os]) => os === Platform.OS))('on %s shrinks a form above the keyboard, which lies over the client on a phone drawn edge to edge', async (_os, { header, shown, hidden }) => {
    // 800 high: strip 24, the header, the form and the navigation bar or home indicator, 48, below it.
    const formHeight = 800 - 24 - header - 48;
    const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 24, bottom: 48, left: 0, right: 0 } };
    renderInStore(
      <SafeAreaProvider initialMetrics={metrics}>
        <ScreenFrame header={<Header />}>
          <Text>Obsah</Text>
        </ScreenFrame>
      </SafeAreaProvider>,
    );
    // The view that the keyboard-avoiding layer draws, and whose layout it measures.
    const form = screen.UNSAFE_getByType(KeyboardAvoidingView).children[0] as ReactTestInstance;
    // The test renderer lays nothing out, so the measured frame is handed in. Its y is 0 because a
    // layout is relative to the parent, not to the screen; persist is stubbed because the
    // keyboard-avoiding view calls it on the event.
    fireEvent(form, 'layout', { persist: () => undefined, nativeEvent: { layout: { x: 0, y: 0, width: 390, height: formHeight } } });
    // Takes the keyboard's top edge and derives its height, so 500 means 300 high and 800 means
    // gone. The async act also waits for updates that the view makes after a promise.
    const keyboard = (event: string, screenY: number) =>
      act(async () => {
        DeviceEventEmitter.emit(event, {
          duration: 0,
          easing: 'keyboard',
          endCoordinates: { screenX: 0, screenY, width: 390, height: 800 - screenY },
        });
      });
    const formPadding = () => StyleSheet.flatten(form.props.style).paddingBottom;
    await keyboard(shown, 500);
    // The keyboard's top is 500; the form ends at 752, above the bar: 252 of it are covered.
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.keyboardVerticalOffset).toBe(24 + header);
    // On iOS the offset of 88 moves the keyboard's top to 412 in the form's own coordinates, and
    // 664 less 412 is 252. On Android it is 674 less 422.
    expect(formPadding()).toBe(252);
    await keyboard(hidden, 800);
    // Padding left over after the keyboard has gone would keep the form shortened.
    expect(formPadding()).toBe(0);
  });
});
