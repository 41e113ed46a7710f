/*
 * Plays the browser's Back and Forward buttons against the layer guard without a browser. A
 * scripted tab stands in for the window and keeps the entries, the queued steps and the popstate
 * listeners, while scripted layers stand in for the shell's dialogs. Each test calls start, which
 * builds both and attaches the guard, then opens layers, pushes screens and presses buttons. The
 * results are read from the tab's current entry, the names of the open layers and the addresses
 * that the navigator's own listener was told.
 */
import type { HistoryLayers } from './layerHistory';
import { holdLayersInHistory } from './layerHistory.web';

type Entry = { state: unknown; url: string; client: boolean };
type Listener = { run: (event: Event) => void; capture: boolean };

/**
 * The JSON round trip keeps a stored state from sharing objects with its writer, much as a browser
 * clones it. Undefined becomes null first, since JSON.parse cannot read what stringify makes of
 * it.
 */
const copy = (value: unknown): unknown => (value === undefined ? null : JSON.parse(JSON.stringify(value)));

/**
 * A browser tab's session history: the page before the client, then the client's own entries.
 * Steps are queued as the browser queues them and taken by `settle`; a step onto the page before
 * the client leaves it.
 */
class ScriptedTab {
  /**
   * Index 0 is the page before the client; landing on it counts as leaving.
   */
  entries: Entry[] = [{ state: null, url: '/elsewhere', client: false }];
  index = 0;
  left = false;
  private queued: number[] = [];
  private listeners: Listener[] = [];

  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  readonly location: { readonly href: string };

  constructor(first: { state: unknown; url: string }) {
    this.entries.push({ ...first, client: true });
    this.index = 1;
    // Without an address the entry keeps the current one. On a push the index has not moved yet,
    // so that is the address of the entry being left.
    const write = (at: number, state: unknown, url?: string | URL | null) => {
      this.entries[at] = { state: copy(state), url: String(url ?? this.current.url), client: true };
    };
    const current = () => this.current;
    this.history = {
      get state() {
        return copy(current().state);
      },
      pushState: (state, unused, url) => {
        void unused;
        // A push drops every entry ahead of the current one, so Forward has nowhere to go
        // afterwards.
        this.entries = this.entries.slice(0, this.index + 1);
        write(this.index + 1, state, url);
        this.index += 1;
      },
      replaceState: (state, unused, url) => {
        void unused;
        write(this.index, state, url);
      },
      // A step only joins the queue here; the index stays put until settle runs, so code that
      // reads the state right after go still sees the old entry.
      go: (delta = 0) => {
        this.queued.push(delta);
      },
    };
    this.location = {
      get href() {
        return current().url;
      },
    };
  }

  get current(): Entry {
    return this.entries[this.index];
  }

  addEventListener(type: string, run: (event: Event) => void, capture?: boolean | AddEventListenerOptions): void {
    if (type === 'popstate') this.listeners.push({ run, capture: !!capture });
  }

  removeEventListener(type: string, run: (event: Event) => void): void {
    this.listeners = this.listeners.filter((listener) => listener.run !== run);
  }

  /** The browser's own Back or Forward button, which no script can catch before the step. */
  press(delta: number): void {
    this.queued.push(delta);
    this.settle();
  }

  /**
   * Takes the queued steps in order, including those that a listener adds while it runs. A step of
   * zero or beyond either end is skipped without telling anyone. The index moves before the
   * listeners run, so they read the entry landed on.
   */
  settle(): void {
    while (this.queued.length > 0) {
      const target = this.index + (this.queued.shift() ?? 0);
      if (target < 0 || target >= this.entries.length || target === this.index) continue;
      this.index = target;
      if (!this.current.client) {
        this.left = true;
        return;
      }
      let stopped = false;
      const event = { stopImmediatePropagation: () => (stopped = true) } as unknown as Event;
      // Capturing listeners go first whatever the order of registration, and one that stops the
      // event silences all that follow.
      const ordered = [...this.listeners.filter((l) => l.capture), ...this.listeners.filter((l) => !l.capture)];
      for (const listener of ordered) {
        if (stopped) break;
        listener.run(event);
      }
    }
  }
}

let tab: ScriptedTab;

/** Layers as the shell keeps them: one that waits for its own button does not close on Back. */
function scriptedLayers() {
  let open: { name: string; waits: boolean }[] = [];
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  const layers: HistoryLayers = {
    isOpen: () => open.length > 0,
    closeTop: () => {
      const top = open[open.length - 1];
      if (top && !top.waits) close(top.name);
    },
    // Unlike closeTop, which is silent when the top layer waits for its button, this notifies the
    // listeners even if nothing closed.
    closeAll: () => {
      open = open.filter((layer) => layer.waits);
      changed();
    },
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  function close(name: string) {
    open = open.filter((layer) => layer.name !== name);
    changed();
  }
  return {
    layers,
    open(name: string, waits = false) {
      open = [...open, { name, waits }];
      changed();
    },
    close,
    names: () => open.map((layer) => layer.name),
  };
}

let shell: ReturnType<typeof scriptedLayers>;
// What the navigator's own history listener is told: the addresses of the entries it lands on.
let navigatorSaw: string[];
let undo: () => void;
let ids = 0;

/**
 * The navigator's listener is added before the guard and does not capture. The guard can keep a
 * step from it only by capturing popstate and stopping the event.
 */
function start(first: { state: unknown; url: string } = { state: { id: 'map' }, url: '/' }) {
  tab = new ScriptedTab(first);
  shell = scriptedLayers();
  navigatorSaw = [];
  tab.addEventListener('popstate', () => navigatorSaw.push(tab.current.url));
  undo = holdLayersInHistory(shell.layers, tab as unknown as Window);
}

/** The navigator opens a screen, as it writes the history itself. */
function navigatorPush(url: string) {
  tab.history.pushState({ id: `screen-${++ids}` }, '', url);
}

// The last test calls undo itself, so undo has to bear being called twice.
afterEach(() => undo());

describe('the browser’s Back button over the client’s layers', () => {
  it('closes the top layer and stays on the screen, layer by layer, and then goes back as before', () => {
    start();
    navigatorPush('/napoveda');
    shell.open('panel');
    shell.open('message');
    tab.press(-1);
    expect([shell.names(), tab.current.url, navigatorSaw]).toEqual([['panel'], '/napoveda', []]);
    tab.press(-1);
    expect([shell.names(), tab.current.url, navigatorSaw]).toEqual([[], '/napoveda', []]);
    tab.press(-1);
    expect([tab.current.url, navigatorSaw]).toEqual(['/', ['/']]);
  });

  it('never leaves the client while a layer that waits for its button is open', () => {
    start();
    shell.open('help', true);
    // Every press has to leave the guard ready for the next one, or the second or third would
    // reach the page before the client.
    for (let press = 0; press < 3; press++) tab.press(-1);
    expect([tab.left, shell.names(), navigatorSaw]).toEqual([false, ['help'], []]);
    shell.close('help');
    tab.press(-1);
    tab.settle();
    expect(tab.left).toBe(true);
  });

  it('goes back one screen in one press after a layer has closed by its own button', () => {
    start();
    navigatorPush('/zpetna-vazba');
    shell.open('message');
    shell.close('message');
    tab.press(-1);
    tab.settle();
    expect([tab.current.url, navigatorSaw]).toEqual(['/', ['/']]);
    // Forward reaches the screen, and the step left over it is the screen again, for Back too.
    tab.press(1);
    // This second press adds nothing to what the navigator saw: the address is still the screen's
    // and its listener is not told again.
    tab.press(1);
    expect([tab.current.url, navigatorSaw]).toEqual(['/zpetna-vazba', ['/', '/zpetna-vazba']]);
    tab.press(-1);
    tab.settle();
    expect([tab.current.url, navigatorSaw]).toEqual(['/', ['/', '/zpetna-vazba', '/']]);
  });

  // One press reaches the map and the next leaves the client, so no guard entry remains between
  // the two.
  it('lets a screen opened over a layer take the guard’s place, so that its history holds no extra step', () => {
    start();
    shell.open('drawer');
    navigatorPush('/napoveda');
    shell.close('drawer');
    tab.press(-1);
    tab.settle();
    expect([tab.current.url, navigatorSaw]).toEqual(['/', ['/']]);
    tab.press(-1);
    tab.settle();
    expect(tab.left).toBe(true);
  });

  it('lands the navigator’s own step back from under a guard where it asked', () => {
    start();
    navigatorPush('/prihlaseni');
    shell.open('loading', true);
    shell.close('loading');
    // The step is queued through the history itself, as the navigator would ask for it, and must
    // end on the map's entry with its state unchanged.
    tab.history.go(-1);
    tab.settle();
    expect([tab.current.url, tab.current.state, navigatorSaw]).toEqual(['/', { id: 'map' }, ['/']]);
  });

  it('leaves on the screen’s entry what the navigator wrote while the layer was open', () => {
    start();
    shell.open('select');
    tab.history.replaceState({ id: 'map', params: 1 }, '', '/');
    tab.press(-1);
    expect([tab.current.state, shell.names(), navigatorSaw]).toEqual([{ id: 'map', params: 1 }, [], []]);
  });

  it('closes the layers when the history is left several steps at once', () => {
    start();
    navigatorPush('/napoveda');
    navigatorPush('/o-projektu');
    shell.open('message');
    // With the guard's entry on top the index is 4, and three steps back land on 1, the map.
    // Without that entry the same press would reach 0 and leave.
    tab.press(-3);
    expect([tab.current.url, shell.names(), navigatorSaw]).toEqual(['/', [], ['/']]);
  });

  it('waits with its step until the navigator has written the first entry', () => {
    start({ state: null, url: '/' });
    shell.open('help', true);
    // Only the earlier page and the first entry exist: an open layer adds no entry while the state
    // is still null.
    expect(tab.entries).toHaveLength(2);
    tab.history.replaceState({ id: 'map' }, '', '/');
    tab.press(-1);
    expect([tab.left, tab.current.state]).toEqual([false, expect.objectContaining({ id: 'map' })]);
  });

  it('leaves the history as it was once undone', () => {
    start();
    undo();
    shell.open('message');
    navigatorPush('/napoveda');
    // Neither the layer nor the screen opened after the undo has brought in an entry of the
    // guard's.
    expect(tab.entries.map((entry) => entry.url)).toEqual(['/elsewhere', '/', '/napoveda']);
    tab.press(-1);
    expect(navigatorSaw).toEqual(['/']);
  });
});
