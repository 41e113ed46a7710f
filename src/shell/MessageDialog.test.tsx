/*
 * Tests the message, question and input dialogs end to end: the dialog functions write a record to
 * the store, MessageDialog draws it, and a press, Enter, the back key or close() hides it again.
 * The callbacks are mocks, so the tests can check both how often they run and which result they
 * get. Time is advanced by hand wherever a zoom or a delay has to pass.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { store } from '../store';
import { renderDialogs, setUpDialogTests } from '../testing/dialogHarness';
import { goBack } from './backLayers';
import { close, input, loading, message, question } from './dialogs';

/**
 * Shared by the rows of the back-key table, whose functions refer to it; it is cleared before each
 * test so that the calls of one row do not count in the next.
 */
const onBackClose = jest.fn();

// Lets the zoom-out finish so that a hidden layer leaves the tree.
function finishAnimations() {
  act(() => jest.advanceTimersByTime(1000));
}

setUpDialogTests('android');

beforeEach(() => onBackClose.mockClear());

describe('MessageDialog', () => {
  it('shows title, text and "OK", and calls the callback once after hiding', () => {
    renderDialogs();
    const onClose = jest.fn();
    act(() => message('Email odeslán', 'Instrukce jsou na cestě.', onClose));
    expect(screen.getByText('Email odeslán')).toBeOnTheScreen();
    expect(screen.getByText('Instrukce jsou na cestě.')).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(1);

    fireEvent.press(screen.getByText('OK'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith({ button: 'firstButton', text: '' });
    // The callback has already run here, yet the box still shows its texts, because it is only
    // zooming out.
    expect(screen.getByText('Email odeslán')).toBeOnTheScreen();
    finishAnimations();
    expect(screen.queryByText('Email odeslán')).toBeNull();
    // A second close finds the dialog hidden already. The callback runs only on the change from
    // visible to hidden, so the count stays at 1.
    act(() => close());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its title', 'Chyba', 'Zadejte prosím text zpětné vazby.', 'Chyba'],
    ['its text, when it has no title', null, 'Uloženo.', 'Uloženo.'],
  ])('is an alert dialog named by %s', (_case, title, text, name) => {
    renderDialogs();
    act(() => message(title, text));
    // The name comes from the title, or from the text when the title is null, so the layer is not
    // left without one.
    expect(screen.getByLabelText(name).props).toMatchObject({ role: 'alertdialog' });
  });

  it('closes a message without a callback and nothing else happens', () => {
    renderDialogs();
    act(() => message('Hotovo', 'Uloženo.'));
    fireEvent.press(screen.getByText('OK'));
    finishAnimations();
    expect(screen.queryByText('Hotovo')).toBeNull();
    expect(store.getState().app.message.visible).toBe(false);
  });

  // Going from one visible record to another is not a close, so the first callback is dropped
  // without a result. The press then hides the second record, whose own callback answers.
  it('replaces a shown dialog in place, so that only the second callback runs', () => {
    renderDialogs();
    const first = jest.fn();
    const second = jest.fn();
    act(() => message('První', 'a', first));
    act(() => message('Druhá', 'b', second));
    expect(screen.queryByText('První')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(second).toHaveBeenCalledTimes(1);
    finishAnimations();
    expect(first).not.toHaveBeenCalled();
  });

  it.each([
    ['the first button', 'OK', 'firstButton'],
    ['the second button', 'Storno', 'secondButton'],
    ['Enter in the field, which answers as the first button', null, 'firstButton'],
  ])('hands the typed text to the callback after %s', (_case, label, button) => {
    renderDialogs();
    const onClose = jest.fn();
    act(() => input('Zapomenuté heslo', 'Prosím zadejte vaši emailovou adresu:', onClose, false, 'OK', 'Storno', 'jana@'));
    // The field is labelled by the dialog's text rather than its title, which is why it is found
    // by the prompt.
    const field = screen.getByLabelText('Prosím zadejte vaši emailovou adresu:');
    expect(field.props.value).toBe('jana@');
    fireEvent.changeText(field, 'jana@example.cz');
    // The row without a label stands for Enter: it submits the field instead of pressing a button.
    if (label) fireEvent.press(screen.getByText(label));
    else fireEvent(field, 'submitEditing');
    expect(onClose).toHaveBeenCalledWith({ button, text: 'jana@example.cz' });
  });

  it('starts each new input dialog from its own initial text, not from what was typed before', () => {
    renderDialogs();
    act(() => input('A', 'Adresa', null, false, 'OK', 'Storno', 'první'));
    fireEvent.changeText(screen.getByLabelText('Adresa'), 'přepsáno');
    // With no callback, closing does not clear the typed text, so "přepsáno" is still in the
    // state. The next dialog must overwrite it with "druhý" as it opens.
    fireEvent.press(screen.getByText('Storno'));
    finishAnimations();
    act(() => input('A', 'Adresa', null, false, 'OK', 'Storno', 'druhý'));
    expect(screen.getByLabelText('Adresa').props.value).toBe('druhý');
  });

  it('puts the second button on the left and leaves it out when its text is empty', () => {
    renderDialogs();
    act(() => question('Smazat lokaci', 'Opravdu ?', null, false, 'Smazat', 'Storno'));
    // The buttons come in tree order, which is left to right in the row, and the pattern picks the
    // one text inside each. The first button's text is passed first but drawn last.
    const labels = screen.getAllByRole('button').map((b) => within(b).getByText(/./).props.children);
    expect(labels).toEqual(['Storno', 'Smazat']);

    // A null first text falls back to "OK", and an empty second text leaves that button out.
    act(() => question('Smazat lokaci', 'Opravdu ?', null, false, null, ''));
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText('OK')).toBeOnTheScreen();
  });

  it('hands a callback the record’s null result when close() hides a dialog that no button closed', () => {
    renderDialogs();
    const onClose = jest.fn();
    act(() => question('Otázka', 'Ano ?', onClose, false, 'Ano', 'Ne'));
    // close() without a result leaves null in the record, so a callback has to accept null as well
    // as an answer.
    act(() => close());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith(null);
  });

  it('on iOS takes the overlay down and opens the message 700 ms later', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    renderDialogs();
    act(() => loading(true));
    act(() => message('Chyba', 'Požadavek selhal.'));
    // One millisecond short of the delay neither layer is in the tree; the one that follows
    // completes the 700 and brings the message.
    act(() => jest.advanceTimersByTime(699));
    expect(screen.queryByText('Prosím vyčkejte')).toBeNull();
    expect(screen.queryByText('Chyba')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Chyba')).toBeOnTheScreen();
  });

  // Each row gives the dialog to open and the result expected from the back key. A second button
  // answers when there is one, otherwise the only button does, and text already in the field goes
  // along with either.
  it.each([
    ['a message as its only button', () => message('Hotovo', 'Uloženo.', onBackClose), { button: 'firstButton', text: '' }],
    ['a question as its second button', () => question('Smazat', 'Opravdu ?', onBackClose, false, 'Smazat', 'Storno'), { button: 'secondButton', text: '' }],
    [
      'an input dialog as its second button, with the text typed',
      () => input('Heslo', 'E-mail:', onBackClose, false, 'OK', 'Storno', 'jana@'),
      { button: 'secondButton', text: 'jana@' },
    ],
    ['a question without a second text as its only button', () => question('Pozor', 'Pokračovat ?', onBackClose, false, 'Ano', ''), { button: 'firstButton', text: '' }],
  ])('closes on the back key %s would', (_, show, result) => {
    renderDialogs();
    act(show);
    // void drops the boolean that goBack returns, so that act gets nothing back from its function.
    act(() => void goBack());
    // Comparing the whole call list checks that there was exactly one call with exactly one
    // argument.
    expect(onBackClose.mock.calls).toEqual([[result]]);
    finishAnimations();
    expect(store.getState().app.message.visible).toBe(false);
  });

  it('keeps the loading overlay up on the back key', () => {
    renderDialogs();
    act(() => loading(true));
    // True means that the key was used up, although the overlay stays: it has to be taken down by
    // the code that put it up.
    expect(goBack()).toBe(true);
    expect(store.getState().app.loading).toBe(true);
  });

  it('lets a callback open the next dialog', () => {
    renderDialogs();
    // The outer callback runs once the first record is hidden, so the record it opens counts as a
    // new dialog and is not lost with the old one.
    act(() => message('První', 'a', () => message('Další', 'b')));
    fireEvent.press(screen.getByText('OK'));
    finishAnimations();
    expect(screen.getByText('Další')).toBeOnTheScreen();
  });
});
