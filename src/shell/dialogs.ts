import { Platform } from 'react-native';
import { actionCreators, type DialogResult, type MessageRecord, store } from '../store';

/** On iOS a modal layer cannot open while another one is still closing. */
export const IOS_DIALOG_DELAY_MS = 700;

export type DialogCallback = (ret: DialogResult | null) => void;

// Bumped by every overlay switch, and by a dialog shown while a switch-on waits: a delayed overlay
// switch that finds it changed has been overtaken and is dropped, so the overlay never comes up
// over a newer outcome.
let generation = 0;
let pendingSwitchOn: number | null = null;

function onIos(): boolean {
  return Platform.OS === 'ios';
}

function publishMessage(msg: MessageRecord): void {
  // A shown dialog drops only a switch-on still waiting; a waiting switch-off must still come.
  if (msg.visible && pendingSwitchOn !== null) {
    generation += 1;
    pendingSwitchOn = null;
  }
  store.dispatch(actionCreators.app.message(msg));
}

function switchOnPending(): boolean {
  return pendingSwitchOn !== null && pendingSwitchOn === generation;
}

export function loading(state: boolean, delayed = false): void {
  generation += 1;
  const scheduled = generation;
  const wanted = !!state;
  pendingSwitchOn = null;
  if (delayed && onIos()) {
    if (wanted) pendingSwitchOn = scheduled;
    setTimeout(() => {
      if (generation !== scheduled) return;
      pendingSwitchOn = null;
      store.dispatch(actionCreators.app.loading(wanted));
    }, IOS_DIALOG_DELAY_MS);
    return;
  }
  store.dispatch(actionCreators.app.loading(wanted));
}

type Shown = Pick<MessageRecord, 'title' | 'text' | 'onClose' | 'buttonText' | 'secondButtonText'>;

/** `inputText` null means a dialog without an input line; empty values become null. */
function show(content: Shown, inputText: string | null, delayed: boolean): void {
  // An overlay still waiting for its timer counts as on: the request it was for has already ended.
  const overlayWasOn = store.getState().app.loading || switchOnPending();
  if (overlayWasOn) loading(false);
  const msg: MessageRecord = {
    visible: true,
    ret: null,
    title: content.title,
    text: content.text,
    onClose: content.onClose || null,
    buttonText: content.buttonText || null,
    secondButtonText: content.secondButtonText || null,
    useInput: inputText !== null,
    inputText,
  };
  if (onIos() && (delayed || overlayWasOn)) setTimeout(() => publishMessage(msg), IOS_DIALOG_DELAY_MS);
  else publishMessage(msg);
}

export function message(
  title: string | null,
  text: string | null,
  onClose: DialogCallback | null = null,
  delayed = false,
  buttonText: string | null = null,
): void {
  show({ title, text, onClose, buttonText, secondButtonText: null }, null, delayed);
}

export function question(
  title: string | null,
  text: string | null,
  onClose: DialogCallback | null = null,
  delayed = false,
  buttonText: string | null = null,
  secondButtonText: string | null = null,
): void {
  show({ title, text, onClose, buttonText, secondButtonText }, null, delayed);
}

export function input(
  title: string | null,
  text: string | null,
  onClose: DialogCallback | null = null,
  delayed = false,
  buttonText: string | null = null,
  secondButtonText: string | null = null,
  inputText: string | null = '',
): void {
  show({ title, text, onClose, buttonText, secondButtonText }, inputText ?? '', delayed);
}

/** Hides the dialog; left-out arguments keep the shown record's result and callback. */
export function close(ret?: DialogResult | null, onClose?: DialogCallback | null, delayed = false): void {
  const current = store.getState().app.message;
  const msg: MessageRecord = {
    visible: false,
    title: null,
    text: null,
    ret: ret === undefined ? current.ret : ret || null,
    onClose: onClose === undefined ? current.onClose : onClose || null,
    buttonText: null,
    secondButtonText: null,
    useInput: false,
    inputText: null,
  };
  if (delayed && onIos()) setTimeout(() => publishMessage(msg), IOS_DIALOG_DELAY_MS);
  else publishMessage(msg);
}
