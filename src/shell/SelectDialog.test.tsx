/*
 * Exercises the selection dialog and the `select` function that opens it, both through the one
 * shared redux store. The dialog tests render the component, open it with `open`, let the zoom run
 * out on fake timers, then press rows or buttons and check the screen, the callback and the store.
 * The second block renders nothing: it calls `select` and reads the store to check delays and
 * defaults. State left by one test would leak into the next, so the store is put back before each
 * of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Keyboard, Platform, StyleSheet, Text, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { actionCreators, type SelectItem, type SelectKey, store } from '../store';
import { goBack } from './backLayers';
import { loading, message } from './dialogs';
import { select, type SelectOptions } from './select';
import SelectDialog from './SelectDialog';

/**
 * The dialog itself needs just the `key`; the name is for the filter and the drawing function that
 * these tests pass in.
 */
type Street = SelectItem & { name: string };

/**
 * The names are picked for prefix searches: "b" fits three of them, "Bě" one, "c" one and "xyz"
 * none. Tests that pass this same array twice rely on its identity, since the dialog compares
 * lists by reference.
 */
const streets: Street[] = [
  { key: 1, name: 'Bašty' },
  { key: 2, name: 'Běhounská' },
  { key: 3, name: 'Cejl' },
  { key: 4, name: 'Bratislavská' },
];
const byStart = (item: Street, text: string) => item.name.toLowerCase().startsWith(text.toLowerCase());
const drawName = (item: Street) => <Text>{item.name}</Text>;

/**
 * Throws when no such row is drawn, so each use also checks that the zoom has ended and the list
 * holds the item.
 */
const row = (name: string) => screen.getByRole('button', { name });
/**
 * Walks `streets` and keeps the names found on screen, so the result follows the order of that
 * array and leaves out items that a test adds to a list of its own.
 */
const shownNames = () => streets.map((s) => s.name).filter((name) => screen.queryByText(name) !== null);

function renderDialog() {
  return render(
    <Provider store={store}>
      <SelectDialog />
    </Provider>,
  );
}

/** Opens the dialog and lets its zoom end, after which the rows are drawn. */
function open(options: Partial<SelectOptions<Street>>) {
  // The options are spread last, so a test can replace even the data and the drawing function.
  act(() => select<Street>({ data: streets, renderItemContent: drawName, ...options }));
  // A separate act from the opening: the effect that starts the zoom has to run before time moves,
  // and the rows appear when the animation reports its end.
  act(() => jest.advanceTimersByTime(ZOOM));
}

// Longer than the layer's zoom.
const ZOOM = 300;

// The store outlives a single test, so a dialog, overlay or message that the last one left up is
// taken down here.
beforeEach(() => {
  // The zoom is driven by timers: fake ones keep every update of it inside act.
  jest.useFakeTimers();
  store.dispatch(actionCreators.selectDialog.close());
  // On iOS a `select` with an overlay or a message up opens 700 ms later, past the 300 ms that
  // `open` waits, so both must be down at the start.
  store.dispatch(actionCreators.app.loading(false));
  store.dispatch(actionCreators.app.message({ ...store.getState().app.message, visible: false, onClose: null }));
});

describe('SelectDialog', () => {
  it('lets its last rows scroll up from beneath the navigation bar', () => {
    // Renders its own tree instead of calling `renderDialog`, to give the dialog known insets from
    // the first render on.
    const insets = { top: 24, bottom: 48, left: 0, right: 0 };
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets }}>
        <Provider store={store}>
          <SelectDialog />
        </Provider>
      </SafeAreaProvider>,
    );
    open({});
    // The padding sits in a prop of the list component, which a query by text or role does not
    // reach. Flattening merges the centred column's style with the inset's, and 48 is the bottom
    // inset given above.
    const list = screen.UNSAFE_getByType(FlatList);
    expect(StyleSheet.flatten(list.props.contentContainerStyle)).toMatchObject({ paddingBottom: 48 });
  });

  it.each([
    ['what the caller chooses', { title: 'Výběr ulice' }, 'Výběr ulice'],
    ['a name of its own without one', {}, 'Výběr ze seznamu'],
  ])('is a dialog named by %s', (_case, options, name) => {
    renderDialog();
    open(options);
    expect(screen.getByLabelText(name).props).toMatchObject({ visible: true });
  });

  it('shows a preselected row in the primary colour and the others white', () => {
    renderDialog();
    open({ selected: [3] });
    // Key 3 is Cejl. The colour and the accessibility state are checked apart, as the dialog sets
    // each of them separately.
    expect(row('Cejl')).toHaveStyle({ backgroundColor: '#ba0000' });
    expect(row('Cejl')).toBeSelected();
    expect(row('Bašty')).toHaveStyle({ backgroundColor: '#ffffff' });
  });

  it('puts the focus into its search field as it opens', () => {
    renderDialog();
    // Spied on before the dialog opens, because the focus is asked for as soon as the layer
    // mounts, ahead of the rows.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    open({ filter: byStart });
    // Once, although the dialog renders again when its zoom ends: the effect depends on whether
    // there is a field to search in, and that does not change then.
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus.mock.contexts[0]).toMatchObject({ props: { accessibilityLabel: 'Hledat' } });
    focus.mockRestore();
  });

  it("lists only the items the caller's filter accepts, and all of them again once the field is cleared", () => {
    const filter = jest.fn(byStart);
    renderDialog();
    open({ filter });
    fireEvent.changeText(screen.getByPlaceholderText('Hledat...'), 'Bě');
    expect(shownNames()).toEqual(['Běhounská']);
    // The filter gets the item and the text as typed; ignoring case is the work of `byStart`.
    expect(filter).toHaveBeenCalledWith(streets[0], 'Bě');
    // Going from "Bě" to "b" must bring items back, which works because every search starts from
    // the whole list and not from the rows left by the one before.
    fireEvent.changeText(screen.getByPlaceholderText('Hledat...'), 'b');
    expect(shownNames()).toEqual(['Bašty', 'Běhounská', 'Bratislavská']);
    fireEvent.changeText(screen.getByPlaceholderText('Hledat...'), '');
    expect(shownNames()).toEqual(['Bašty', 'Běhounská', 'Cejl', 'Bratislavská']);
  });

  it('says when a search matches nothing, but not for a list that came empty', () => {
    renderDialog();
    open({ filter: byStart });
    fireEvent.changeText(screen.getByPlaceholderText('Hledat...'), 'xyz');
    expect(screen.getByText('Nic nenalezeno')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Hledat...'), 'c');
    expect(screen.queryByText('Nic nenalezeno')).toBeNull();
    expect(shownNames()).toEqual(['Cejl']);

    // Closes through the store, past the dialog's own buttons, so the search text "c" has to be
    // cleared by the dialog noticing the closed record. Were it kept, the empty list opened next
    // would wrongly say that nothing was found.
    act(() => store.dispatch(actionCreators.selectDialog.close()));
    act(() => jest.advanceTimersByTime(ZOOM));
    open({ data: [], filter: byStart });
    expect(screen.queryByText('Nic nenalezeno')).toBeNull();
  });

  it('without a filter has no search field, only the buttons', () => {
    renderDialog();
    open({});
    expect(screen.queryByPlaceholderText('Hledat...')).toBeNull();
    expect(screen.getByLabelText('Zpět')).toBeOnTheScreen();
    expect(screen.getByLabelText('Zrušit výběr')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Potvrdit výběr')).toBeNull();
  });

  it('in single choice closes on one tap and then hands back that one key', () => {
    const seenOnClose: boolean[] = [];
    // Notes what the store holds at the moment of the call, which an assertion after the press
    // could not tell.
    const onSelect = jest.fn(() => seenOnClose.push(store.getState().selectDialog.visible));
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderDialog();
    open({ selected: [1], onSelect });
    fireEvent.press(row('Cejl'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith([3]);
    // The close is published before the callback runs.
    expect(seenOnClose).toEqual([false]);
    expect(dismiss).toHaveBeenCalled();
  });

  it('in multiselect only toggles rows, and the confirm button hands back the keys in the order chosen', () => {
    const onSelect = jest.fn();
    renderDialog();
    open({ multiselect: true, selected: [2], onSelect });
    // The choice goes from [2] to [2, 3], [2, 3, 1], [2, 1] and [2, 1, 4]: a second tap removes a
    // key, and a new one joins at the end.
    fireEvent.press(row('Cejl'));
    fireEvent.press(row('Bašty'));
    fireEvent.press(row('Cejl'));
    fireEvent.press(row('Bratislavská'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(row('Bašty')).toBeSelected();
    expect(row('Cejl')).not.toBeSelected();
    fireEvent.press(screen.getByLabelText('Potvrdit výběr'));
    expect(onSelect).toHaveBeenCalledWith([2, 1, 4]);
    expect(store.getState().selectDialog.visible).toBe(false);
  });

  // Clearing is an answer of its own: the callback runs with an empty list, unlike going back,
  // which does not call it.
  it.each([false, true])('the clear button hands back an empty list (multiselect %s)', (multiselect) => {
    const onSelect = jest.fn();
    renderDialog();
    open({ multiselect, selected: [1, 2], onSelect });
    fireEvent.press(screen.getByLabelText('Zrušit výběr'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith([]);
    expect(store.getState().selectDialog.visible).toBe(false);
  });

  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByLabelText('Zpět'))],
    ['the back key', () => act(() => void goBack())],
  ])('%s closes without calling the callback', (_, back) => {
    const onSelect = jest.fn();
    renderDialog();
    open({ multiselect: true, selected: [1], onSelect });
    // Changes the choice first, so that going back is seen to drop a pending change too.
    fireEvent.press(row('Cejl'));
    back();
    expect(store.getState().selectDialog.visible).toBe(false);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('opens afresh after a close: no search text and no choice of the last time', () => {
    renderDialog();
    open({ filter: byStart, multiselect: true });
    fireEvent.changeText(screen.getByPlaceholderText('Hledat...'), 'Ce');
    fireEvent.press(row('Cejl'));
    fireEvent.press(screen.getByLabelText('Zpět'));
    // Opens again without waiting for the zoom out to end. The component stays rendered between
    // openings, so its state is clean only if closing or opening resets it.
    open({ filter: byStart, multiselect: true });
    expect(screen.getByPlaceholderText('Hledat...')).toHaveDisplayValue('');
    expect(shownNames()).toHaveLength(4);
    expect(row('Cejl')).not.toBeSelected();
  });

  it('a callback that opens the dialog again gets the new record whole', () => {
    renderDialog();
    // Passes the same `streets` array again. If the dialog still took itself for open, it would
    // see an unchanged list and adopt just the selection, leaving the rows it had emptied on
    // closing; Bašty would then not be found.
    const reopen = (keys: SelectKey[]) => select<Street>({ data: streets, renderItemContent: drawName, selected: keys });
    open({ onSelect: reopen });
    fireEvent.press(row('Bašty'));
    act(() => jest.advanceTimersByTime(ZOOM));
    expect(row('Bašty')).toBeSelected();
  });

  describe('a select while the dialog is open', () => {
    it('with a new list shows the list whole and keeps the search text', () => {
      renderDialog();
      open({ filter: byStart });
      fireEvent.changeText(screen.getByPlaceholderText('Hledat...'), 'Ce');
      const more = [...streets, { key: 5, name: 'Cimburkova' }];
      // `more` is another array, so this counts as a new list. Bašty does not start with "Ce", and
      // its being drawn shows that the kept text is not applied to the new items.
      act(() => select<Street>({ data: more, filter: byStart, renderItemContent: drawName, selected: [5] }));
      expect(screen.getByPlaceholderText('Hledat...')).toHaveDisplayValue('Ce');
      expect(screen.getByText('Cimburkova')).toBeOnTheScreen();
      expect(screen.getByText('Bašty')).toBeOnTheScreen();
      // The preselection of a new list is not taken over.
      expect(row('Cimburkova')).not.toBeSelected();
    });

    it('with the same list takes over the new preselection', () => {
      renderDialog();
      open({ selected: [1] });
      // The array is the same one as before, and this is what lets the new selection through.
      act(() => select<Street>({ data: streets, renderItemContent: drawName, selected: [4] }));
      expect(row('Bratislavská')).toBeSelected();
      expect(row('Bašty')).not.toBeSelected();
    });
  });
});

// Declared at the top level, so it runs after the tests of both blocks.
afterEach(() => {
  jest.useRealTimers();
});

describe('select', () => {
  it('on iOS takes the loading overlay down first and opens 700 ms later', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    act(() => loading(true));
    select({ data: streets });
    expect(store.getState().app.loading).toBe(false);
    expect(store.getState().selectDialog.visible).toBe(false);
    // 699 ms leaves the dialog closed and one more opens it, which pins the delay from both sides.
    act(() => jest.advanceTimersByTime(699));
    expect(store.getState().selectDialog.visible).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(store.getState().selectDialog.visible).toBe(true);
  });

  it('on iOS closes a shown message first and opens 700 ms later', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    message('Chyba', 'Něco se nepovedlo.');
    select({ data: streets });
    expect(store.getState().app.message.visible).toBe(false);
    expect(store.getState().selectDialog.visible).toBe(false);
    act(() => jest.advanceTimersByTime(700));
    expect(store.getState().selectDialog.visible).toBe(true);
  });

  it.each<[string, 'ios' | 'android', boolean, number]>([
    ['on iOS with nothing to take down it opens at once', 'ios', false, 0],
    ['on iOS with wait set it opens 700 ms later', 'ios', true, 700],
    ['on Android it opens at once even with wait set', 'android', true, 0],
  ])('%s', (_case, os, wait, delay) => {
    jest.replaceProperty(Platform, 'OS', os);
    select({ data: streets, wait });
    // With a delay of 0 no timer is advanced, so the check below passes only if `select` opened
    // the dialog before it returned.
    if (delay > 0) {
      expect(store.getState().selectDialog.visible).toBe(false);
      act(() => jest.advanceTimersByTime(delay));
    }
    expect(store.getState().selectDialog.visible).toBe(true);
  });

  it('on Android takes the overlay down and opens at once', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    loading(true);
    select({ data: streets });
    expect(store.getState().app.loading).toBe(false);
    expect(store.getState().selectDialog.visible).toBe(true);
  });

  it('fills what the caller leaves out', () => {
    // `multiselect` is passed as undefined on purpose: a plain spread over the defaults would put
    // undefined over the false expected below.
    select({ data: streets, multiselect: undefined, wait: false });
    const record = store.getState().selectDialog;
    expect(record).toMatchObject({ visible: true, data: streets, multiselect: false, filter: null, selected: [] });
    // The defaults for the two functions must be callable, because the dialog calls them without a
    // check.
    expect(record.renderItemContent(streets[0])).toBeNull();
    expect(() => record.onSelect([1])).not.toThrow();
  });
});
