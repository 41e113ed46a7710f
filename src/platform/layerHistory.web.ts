import type * as Declared from './layerHistory';
import type { HistoryLayers } from './layerHistory';

/*
 * While a layer is open the page's history holds one more entry, a guard: the same address, its
 * state marked with the state of the entry under it, as text. Back from the guard lands on that
 * entry, where the layer closes and the screen stays; nothing else sees the step. A guard whose
 * layers have closed stays until the next screen takes its place, and Back from it goes on one
 * step more. The navigator writes the history itself, so its writes are taken first: a screen
 * pushed over a guard replaces it, and a step back from a guard is one step longer.
 */

const MARK = 'layerUnder';
// A step of the history that the browser has not answered by then will not come.
const STEP_MS = 1000;

type State = Record<string, unknown>;
type HistoryWindow = Pick<Window, 'history' | 'location' | 'addEventListener' | 'removeEventListener'>;

const stateOf = (value: unknown): State => (typeof value === 'object' && value !== null ? { ...(value as State) } : {});
const textOf = (value: unknown): string => JSON.stringify(value ?? null);

function markOf(value: unknown): string | null {
  const mark = stateOf(value)[MARK];
  return typeof mark === 'string' ? mark : null;
}

function unmarked(value: unknown): State {
  const { [MARK]: mark, ...rest } = stateOf(value);
  void mark;
  return rest;
}

export function holdLayersInHistory(layers: HistoryLayers, page: HistoryWindow = window): () => void {
  const { history } = page;
  const own = { pushState: history.pushState, replaceState: history.replaceState, go: history.go };
  const push = (state: unknown, url: string | URL | null | undefined) => own.pushState.call(history, state, '', url);
  const replace = (state: unknown, url: string | URL | null | undefined) => own.replaceState.call(history, state, '', url);

  // While the current entry is a guard: the text of the entry under it, and what the guard stands for.
  let under = markOf(history.state);
  let guarded: { state: State; url: string } = { state: unmarked(history.state), url: page.location.href };
  let stepping: ReturnType<typeof setTimeout> | undefined;

  const step = (delta: number) => {
    clearTimeout(stepping);
    stepping = setTimeout(() => {
      stepping = undefined;
      hold();
    }, STEP_MS);
    own.go.call(history, delta);
  };

  function hold(): void {
    // A guard pushed while a step is under way would land the step elsewhere; an entry that the
    // navigator has not written yet would keep none of what it writes into the guard.
    if (under !== null || stepping !== undefined || history.state === null || !layers.isOpen()) return;
    guarded = { state: unmarked(history.state), url: page.location.href };
    under = textOf(history.state);
    push({ ...guarded.state, [MARK]: under }, guarded.url);
  }

  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    void unused;
    if (under === null) {
      push(state, url);
    } else {
      under = null;
      replace(state, url);
    }
    hold();
  };
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    void unused;
    if (under !== null) {
      replace({ ...stateOf(state), [MARK]: under }, url);
      guarded = { state: stateOf(state), url: page.location.href };
      return;
    }
    replace(state, url);
    hold();
  };
  history.go = (delta?: number) => {
    if (under !== null && delta !== undefined && delta < 0) {
      under = null;
      step(delta - 1);
      return;
    }
    own.go.call(history, delta);
  };

  const onPopState = (event: Event) => {
    clearTimeout(stepping);
    stepping = undefined;
    const left = under;
    under = markOf(history.state);
    if (under !== null) {
      // Forward onto a guard left behind, which stands for the entry under it.
      guarded = { state: unmarked(history.state), url: page.location.href };
      event.stopImmediatePropagation();
      return;
    }
    if (left !== null && textOf(history.state) === left) {
      event.stopImmediatePropagation();
      // The entry takes what the navigator last wrote into the guard.
      replace(guarded.state, guarded.url);
      if (!layers.isOpen()) {
        step(-1);
        return;
      }
      layers.closeTop();
    } else if (left !== null) {
      // Several steps at once, past the guard: what lay over the screen left behind goes with it.
      layers.closeAll();
    }
    hold();
  };

  // Captured, so that it runs before the navigator's own listener, whatever their order.
  page.addEventListener('popstate', onPopState, true);
  const unsubscribe = layers.onChange(hold);
  hold();

  return () => {
    unsubscribe();
    clearTimeout(stepping);
    page.removeEventListener('popstate', onPopState, true);
    Object.assign(history, own);
  };
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { holdLayersInHistory };
void twin;
