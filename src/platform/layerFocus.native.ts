// A closing layer leaves the focus alone: it can move at once.
export function focusAfterLayer(focus: () => void): void {
  focus();
}

export function layerGone(): void {}
