/*
 * Checks which message records the dialog functions put in the store, and when they and the
 * loading overlay appear on each platform. A test picks the platform, calls the functions, and
 * reads the store through `shown` and `overlayOn`. On iOS it also moves the timers around the 700
 * ms delay. The last group covers a delayed overlay switch racing with a dialog, where the order
 * in which the timers land decides the outcome.
 */
import { Platform } from 'react-native';
import { store } from '../store';
import { initialMessage } from '../store/app';
import { resetDialogs, setUpDialogTests } from '../testing/dialogHarness';
import { close, input, loading, message, question } from './dialogs';

/**
 * Functions rather than constants, so that each call reads the store as it stands after the latest
 * dispatch or timer.
 */
const shown = () => store.getState().app.message;
const overlayOn = () => store.getState().app.loading;

function onPlatform(os: 'ios' | 'android') {
  // The dialog code reads `Platform.OS` on every call, so a replacement takes effect at once, even
  // halfway through a test.
  jest.replaceProperty(Platform, 'OS', os);
}

setUpDialogTests();

describe('dialog records', () => {
  it('shows a message with one button and no input', () => {
    onPlatform('android');
    const onClose = jest.fn();
    message('Chyba', 'Něco se nepovedlo.', onClose);
    expect(shown()).toEqual({
      visible: true,
      title: 'Chyba',
      text: 'Něco se nepovedlo.',
      ret: null,
      onClose,
      buttonText: null,
      secondButtonText: null,
      useInput: false,
      inputText: null,
    });
  });

  it.each([
    ['an empty second button text', '', null],
    ['a second button text', 'Storno', 'Storno'],
  ])('gives a question with %s', (_case, given, stored) => {
    onPlatform('android');
    question('Smazat', 'Opravdu ?', null, false, 'Smazat', given);
    expect(shown()).toMatchObject({ visible: true, buttonText: 'Smazat', secondButtonText: stored, useInput: false });
  });

  // A missing initial text is stored as an empty string, not null, because a null `inputText` is
  // what marks a dialog without an input line.
  it.each([
    ['without an initial text', undefined, ''],
    ['with an initial text', 'jana@example.cz', 'jana@example.cz'],
  ])('gives an input dialog %s', (_case, initial, stored) => {
    onPlatform('android');
    input('Zapomenuté heslo', 'Adresa:', null, false, 'OK', 'Storno', initial);
    expect(shown()).toMatchObject({ visible: true, useInput: true, inputText: stored, secondButtonText: 'Storno' });
  });

  // Left-out arguments arrive as undefined, which means keep; the result is null here because
  // showing the message had set it so.
  it('keeps the shown record’s result and callback when close is called without them', () => {
    onPlatform('android');
    const onClose = jest.fn();
    message('A', 'B', onClose);
    close();
    expect(shown()).toEqual({ ...initialMessage(), onClose, ret: null });
  });

  it('takes a given result and callback, and an empty one as none', () => {
    onPlatform('android');
    const first = jest.fn();
    const second = jest.fn();
    message('A', 'B', first);
    close({ button: 'firstButton', text: 'x' }, second);
    expect(shown()).toMatchObject({ visible: false, ret: { button: 'firstButton', text: 'x' }, onClose: second });
    message('A', 'B', first);
    // An explicit null clears the value, unlike undefined, which would have kept `first`.
    close(null, null);
    expect(shown()).toMatchObject({ visible: false, ret: null, onClose: null });
  });
});

describe('platform timing', () => {
  it('on Android takes the overlay down and shows the message at once', () => {
    onPlatform('android');
    loading(true);
    message('Chyba', 'Text');
    expect(overlayOn()).toBe(false);
    expect(shown().visible).toBe(true);
  });

  it('on iOS takes the overlay down at once and shows the message 700 ms later', () => {
    onPlatform('ios');
    loading(true);
    message('Chyba', 'Text');
    expect(overlayOn()).toBe(false);
    jest.advanceTimersByTime(699);
    expect(shown().visible).toBe(false);
    jest.advanceTimersByTime(1);
    expect(shown()).toMatchObject({ visible: true, title: 'Chyba' });
  });

  it('on iOS shows a message at once when no overlay was on and no delay is asked', () => {
    onPlatform('ios');
    message('Chyba', 'Text');
    expect(shown().visible).toBe(true);
  });

  it.each([
    ['a delayed message', () => message('A', 'B', null, true), () => shown().visible],
    ['a delayed question', () => question('A', 'B', null, true), () => shown().visible],
    ['a delayed switch-on', () => loading(true, true), () => overlayOn()],
  ])('on iOS publishes %s after 700 ms and on Android at once', (_case, act, published) => {
    onPlatform('android');
    act();
    expect(published()).toBe(true);

    // The Android half leaves the dialog or overlay on; without a reset the first iOS check would
    // see it as already published.
    resetDialogs();
    onPlatform('ios');
    act();
    expect(published()).toBe(false);
    jest.advanceTimersByTime(700);
    expect(published()).toBe(true);
  });

  it('on iOS hides the dialog 700 ms after a delayed close', () => {
    onPlatform('ios');
    message('A', 'B');
    // The two undefined arguments keep the record's result and callback, and only serve to reach
    // the delay flag.
    close(undefined, undefined, true);
    expect(shown().visible).toBe(true);
    jest.advanceTimersByTime(700);
    expect(shown().visible).toBe(false);
  });
});

describe('a delayed switch-on of the overlay', () => {
  beforeEach(() => onPlatform('ios'));

  it('never comes up over a message shown before its timer fires', () => {
    loading(true, true);
    jest.advanceTimersByTime(300);
    // The waiting switch-on, due at 700 ms, counts as an overlay. The message therefore calls
    // `loading(false)`, which outdates that timer, and is itself shown at 1000 ms.
    message('Chyba', 'Požadavek selhal.');
    jest.advanceTimersByTime(2000);
    expect(overlayOn()).toBe(false);
    expect(shown()).toMatchObject({ visible: true, title: 'Chyba' });
  });

  it('holds back a message shown while it waits by 700 ms, as if the overlay were on', () => {
    loading(true, true);
    message('Chyba', 'Text');
    jest.advanceTimersByTime(699);
    expect(shown().visible).toBe(false);
    // Both timers are due at this millisecond; the switch-on runs but finds a newer generation and
    // dispatches nothing.
    jest.advanceTimersByTime(1);
    expect(shown().visible).toBe(true);
    expect(overlayOn()).toBe(false);
  });

  it('is dropped when a delayed message lands before it', () => {
    // No overlay is on or waiting yet, so only the asked delay applies and the message is due at
    // 700 ms. The switch-on made at 100 ms is due at 800 ms; the message lands first and cancels
    // it.
    message('Hotovo', 'Uloženo.', null, true);
    jest.advanceTimersByTime(100);
    loading(true, true);
    jest.advanceTimersByTime(600);
    expect(shown().visible).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(overlayOn()).toBe(false);
  });

  // A closing publishes a hidden record, and only a visible one cancels a waiting switch-on. In
  // the first case the close comes at 300 ms and the switch-on at 700 ms; in the second they land
  // at 700 and 800 ms.
  it.each([
    [
      'closed at once',
      () => {
        loading(true, true);
        jest.advanceTimersByTime(300);
        close();
      },
    ],
    [
      'closed with a delay that lands first',
      () => {
        close(undefined, undefined, true);
        jest.advanceTimersByTime(100);
        loading(true, true);
      },
    ],
  ])('still comes up when the shown dialog is %s while it waits', (_case, act) => {
    message('Smazat', 'Opravdu ?');
    act();
    jest.advanceTimersByTime(2000);
    expect(shown().visible).toBe(false);
    expect(overlayOn()).toBe(true);
  });

  it('is dropped when the overlay is switched off before its timer fires', () => {
    loading(true, true);
    // The switch-off raises the generation, so the earlier timer no longer matches the number it
    // was scheduled with.
    loading(false);
    jest.advanceTimersByTime(2000);
    expect(overlayOn()).toBe(false);
  });

  it('still comes up when nothing overtakes it, and a later switch-off takes it down', () => {
    loading(true, true);
    jest.advanceTimersByTime(700);
    expect(overlayOn()).toBe(true);
    loading(false, true);
    jest.advanceTimersByTime(700);
    expect(overlayOn()).toBe(false);
  });

  // The message is held until 700 ms because the overlay was on. At 200 ms the overlay comes on
  // again and its delayed switch-off is set for 900 ms. When the message lands no switch-on is
  // waiting, so the generation stays as it is and the switch-off still counts.
  it('a delayed switch-off still comes when a held-back message lands while it waits', () => {
    loading(true);
    message('Chyba', 'Text');
    jest.advanceTimersByTime(200);
    loading(true);
    loading(false, true);
    jest.advanceTimersByTime(500);
    expect(shown().visible).toBe(true);
    jest.advanceTimersByTime(200);
    expect(overlayOn()).toBe(false);
  });
});
