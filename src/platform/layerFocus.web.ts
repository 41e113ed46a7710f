// While a layer closes it still keeps the focus inside itself, and once gone it hands the focus back
// to where it was when it opened: a focus asked for meanwhile waits until then.
let waiting: (() => void) | null = null;

export function focusAfterLayer(focus: () => void): void {
  waiting = focus;
}

export function layerGone(): void {
  const focus = waiting;
  waiting = null;
  focus?.();
}
