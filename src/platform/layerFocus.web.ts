import type { Text, View } from 'react-native';
import type * as Declared from './layerFocus';

// While a layer closes it still keeps the focus inside itself, and once gone it hands the focus back
// to where it was when it opened: a focus asked for meanwhile waits until the last layer has gone.
let shown = 0;
let waiting: (() => void) | null = null;
// The control that had the focus when the first of a run of layers took it. A layer that opens while
// another one is still closing (a message over the loading overlay) hands the focus back into the gone
// one, that is to nowhere: once the last layer has gone, a focus left nowhere comes back here.
let opener: HTMLElement | null = null;
let run = false;

// Layers are drawn beside the client's root (index.html's #root, see appRegistry.web).
function besideRoot(element: HTMLElement): boolean {
  const root = document.getElementById('root');
  return root !== null && !root.contains(element);
}

if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      if (!besideRoot(target)) {
        // Back in the client with no dialog layer up: a layer of another kind has given it back.
        if (shown === 0) run = false;
        return;
      }
      if (run) return;
      run = true;
      // None when nothing had the focus, a field that gave it up on Enter, say: then nothing comes back.
      opener = event.relatedTarget instanceof HTMLElement ? event.relatedTarget : null;
    },
    true,
  );
}

const lost = (active: Element | null, within?: HTMLElement) =>
  active === null || active === document.body || (within?.contains(active) ?? false);

// Back to where the focus was, unless it has meanwhile found a place outside `within`.
function giveFocusBack(before: Element | null, within?: HTMLElement): void {
  if (before instanceof HTMLElement && before.isConnected && lost(document.activeElement, within)) before.focus();
}

export function focusAfterLayer(focus: () => void): void {
  if (shown > 0) waiting = focus;
  else focus();
}

export function layerShown(): void {
  shown += 1;
}

export function layerGone(): void {
  shown = Math.max(0, shown - 1);
  if (shown > 0) return;
  const focus = waiting;
  const back = opener;
  waiting = null;
  opener = null;
  run = false;
  if (focus) focus();
  else giveFocusBack(back);
}

export function focusHeading(heading: Text | null): void {
  const element = heading as unknown as HTMLElement | null;
  if (!element?.isConnected) return;
  // Reachable by script only, not by Tab.
  if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.tabIndex >= 0 && !element.hasAttribute('disabled'),
  );
}

export function holdFocus(panel: View | null): () => void {
  const root = panel as unknown as HTMLElement | null;
  if (!root) return () => undefined;
  const before = document.activeElement;
  const inside = focusables(root);
  (inside.find((element) => element.getAttribute('aria-disabled') !== 'true') ?? inside[0])?.focus();

  const onKey = (event: KeyboardEvent) => {
    const active = document.activeElement;
    // A focus inside another layer, a dialog over the panel, is that layer's to keep.
    if (event.key !== 'Tab' || !lost(active, root)) return;
    const list = focusables(root);
    const first = list[0];
    const last = list[list.length - 1];
    let next: HTMLElement | undefined;
    if (!root.contains(active)) next = event.shiftKey ? last : first;
    else if (event.shiftKey && active === first) next = last;
    else if (!event.shiftKey && active === last) next = first;
    if (list.length > 0 && !next) return;
    event.preventDefault();
    next?.focus();
  };
  document.addEventListener('keydown', onKey, true);
  return () => {
    document.removeEventListener('keydown', onKey, true);
    // Left alone when the focus has already moved on, to a screen opened from the panel, say.
    giveFocusBack(before, root);
  };
}

export function rememberFocus(): () => void {
  const before = document.activeElement;
  return () => {
    giveFocusBack(before);
  };
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { focusAfterLayer, layerShown, layerGone, focusHeading, holdFocus, rememberFocus };
void twin;
