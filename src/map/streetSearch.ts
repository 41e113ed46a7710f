import type * as backend from '../api/backend';
import type { Street } from '../api/records';
import type { RecentStreet } from '../db/recentStreets';
import type { Coordinate } from '../geo/places';
import { streetFitCoordinates } from './streetFit';
import { foldQuery, MIN_QUERY_LENGTH, type StreetIndex, streetIndex, type StreetSuggestion, suggestStreets } from './streetSuggest';

/** What drops under the header. */
export type SuggestionList =
  | { kind: 'streets'; suggestions: StreetSuggestion[] }
  /** The street list holds nothing like the text: Enter still searches it as an address. */
  | { kind: 'none' }
  /** The field is empty: the streets chosen last. */
  | { kind: 'recent'; streets: RecentStreet[] };

export interface StreetSearchState {
  /** Null while nothing drops under the header. */
  list: SuggestionList | null;
  /** The option that the arrow keys have reached; -1 for none. */
  active: number;
  /** The id of that option, for the field to name to screen readers. */
  activeId: string | null;
}

export interface StreetSearchDeps {
  /** The id of the list of options. */
  listId: string;
  /** The search field's text, as the map screen holds it. */
  text(): string;
  setText(text: string): void;
  streets: { held(): Street[] | null; load(): Promise<Street[] | null> };
  getStreetById: typeof backend.getStreetById;
  /** Fits the map to these points; false when there is no map to fit. */
  fitToStreet(coordinates: readonly Coordinate[]): boolean;
  /** The search of a finished text: the geocoder, its message and its move. */
  search(text: string): void;
  /** The device's recently chosen streets, null while they cannot be read yet; failures are the caller's to swallow. */
  recents: { list(): RecentStreet[] | null; remember(street: RecentStreet): void; forget(id: number): void };
}

const RECENT_SHOWN = 5;

function optionCount(list: SuggestionList | null): number {
  if (list?.kind === 'streets') return list.suggestions.length;
  if (list?.kind === 'recent') return list.streets.length;
  return 0;
}

/**
 * The suggestions under the map's search field: the city's streets that match what is typed, the
 * recently chosen ones while it is empty, the arrow keys among them, and the choice, which moves
 * the map to the street's course (or, when that cannot be had, searches the name as an address).
 * Typing on without choosing keeps the field's own search.
 */
export class StreetSearch {
  readonly listId: string;
  private state: StreetSearchState = { list: null, active: -1, activeId: null };
  private readonly listeners = new Set<() => void>();
  private focused = false;
  /** Closed by Escape, Back, a tap on the map or a choice, until the next keystroke or focus. */
  private dismissed = false;
  /** The text that a choice has finished: the end of that editing searches nothing more. */
  private finished: string | null = null;
  private prepared: { streets: Street[]; index: StreetIndex } | null = null;
  /** The recent streets as shown, null until the device's list has been read. */
  private recents: RecentStreet[] | null = null;
  /** Choices and removals made before that list could be read: they are applied to it once it is, and meanwhile to none. */
  private earlyChanges: ((recents: RecentStreet[]) => RecentStreet[])[] = [];
  private early: RecentStreet[] = [];
  /** What the list was worked out from, so that a change elsewhere on the map screen costs nothing. */
  private shownFor: { text: string; open: boolean; streets: Street[] | null; recents: RecentStreet[] | null } | null = null;
  /** Counts the choices and searches: the answer for a street chosen before another one is dropped. */
  private picks = 0;

  constructor(private readonly deps: StreetSearchDeps) {
    this.listId = deps.listId;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): StreetSearchState => this.state;

  optionId(index: number): string {
    return `${this.listId}-${index}`;
  }

  /**
   * Works the list out again, and tells the listeners only when the text, the focus, the street list
   * or the recent streets have changed. Called from outside too: when the field's text changes
   * without a keystroke, and when the device's recent streets can be read.
   */
  refresh = (): void => {
    const text = this.deps.text();
    const open = this.focused && !this.dismissed;
    const streets = this.deps.streets.held();
    const recents = open && text === '' ? this.recentStreets() : this.recents;
    const last = this.shownFor;
    if (last && last.text === text && last.open === open && last.streets === streets && last.recents === recents) return;
    this.shownFor = { text, open, streets, recents };
    this.setList(open ? this.listFor(text, streets) : null);
  };

  // The field

  /** The field has the focus: the street list is asked for unless a fresh one is held. */
  focus(): void {
    this.focused = true;
    this.dismissed = false;
    // Coming back to a chosen street's name and finishing it is a search of its own.
    this.finished = null;
    this.refresh();
    void this.deps.streets.load().then((streets) => {
      // Prepared as soon as the list comes, before the second letter is typed.
      this.index(streets);
      this.refresh();
    });
  }

  /** The user has changed the text. */
  typed(): void {
    this.dismissed = false;
    this.finished = null;
    this.refresh();
  }

  /** The field's editing has ended (submitted, or the focus gone); true when the field is to search its text. */
  endEditing(): boolean {
    this.focused = false;
    const search = this.deps.text() !== this.finished;
    if (search) this.picks++;
    this.refresh();
    return search;
  }

  /** A key pressed in the field; true when the list has used it. */
  key(key: string): boolean {
    const { list, active } = this.state;
    switch (key) {
      case 'ArrowDown':
      case 'ArrowUp': {
        if (!list) {
          if (!this.focused) return false;
          this.dismissed = false;
          this.refresh();
          return this.state.list !== null;
        }
        const count = optionCount(list);
        if (count === 0) return true;
        // Past either end the arrows come back to the text in the field.
        if (key === 'ArrowDown') this.setActive(active + 1 < count ? active + 1 : -1);
        else this.setActive(active === -1 ? count - 1 : active - 1);
        return true;
      }
      case 'Enter':
        if (!list || active < 0) return false;
        this.choose(active);
        return true;
      case 'Delete':
        if (list?.kind !== 'recent' || active < 0) return false;
        this.forgetRecent(list.streets[active].id);
        return true;
      default:
        return false;
    }
  }

  /** Escape, Back or a tap on the map. */
  close = (): void => {
    this.dismissed = true;
    this.refresh();
  };

  /** The map screen is left or goes offline: the field has lost its focus without ending. */
  reset(): void {
    this.focused = false;
    this.refresh();
  }

  // Choosing

  choose(index: number): void {
    const { list } = this.state;
    if (list?.kind === 'recent') {
      const recent = list.streets[index];
      if (recent) this.pick(recent);
      return;
    }
    const suggestion = list?.kind === 'streets' ? list.suggestions[index] : undefined;
    if (!suggestion) return;
    if (suggestion.rest.trim() === '') {
      this.pick(suggestion.street);
      return;
    }
    // A house number or a place after the street: the whole goes to the field's own search.
    const text = suggestion.street.name + suggestion.rest;
    this.finish(text);
    this.remember(suggestion.street);
    this.picks++;
    this.deps.search(text);
  }

  forgetRecent(id: number): void {
    const { active } = this.state;
    this.deps.recents.forget(id);
    this.changeRecents((recents) => recents.filter((recent) => recent.id !== id));
    this.refresh();
    // The arrows stay where they were, on the street that took the place of the one removed.
    const count = optionCount(this.state.list);
    if (active >= 0 && count > 0) this.setActive(Math.min(active, count - 1));
  }

  private pick(street: RecentStreet): void {
    this.finish(street.name);
    this.remember(street);
    const pick = ++this.picks;
    const fallBack = () => {
      if (pick === this.picks) this.deps.search(street.name);
    };
    this.deps.getStreetById(street.id).then((result) => {
      if (pick !== this.picks) return;
      const course = result.kind === 'ok' ? result.value : null;
      if (course && this.deps.fitToStreet(streetFitCoordinates(course.waypoints))) return;
      fallBack();
    }, fallBack);
  }

  private finish(text: string): void {
    this.finished = text;
    this.dismissed = true;
    this.deps.setText(text);
    this.refresh();
  }

  private remember(street: RecentStreet): void {
    const recent = { id: street.id, name: street.name };
    this.deps.recents.remember(recent);
    this.changeRecents((recents) => [recent, ...recents.filter((other) => other.id !== recent.id)].slice(0, RECENT_SHOWN));
  }

  // The list

  private recentStreets(): RecentStreet[] {
    if (this.recents) return this.recents;
    const stored = this.deps.recents.list();
    if (!stored) return this.early;
    this.recents = this.earlyChanges.reduce((recents, change) => change(recents), stored.slice(0, RECENT_SHOWN));
    this.earlyChanges = [];
    return this.recents;
  }

  private changeRecents(change: (recents: RecentStreet[]) => RecentStreet[]): void {
    const recents = this.recentStreets();
    if (this.recents) {
      this.recents = change(recents);
      return;
    }
    this.earlyChanges.push(change);
    this.early = change(recents);
  }

  private index(streets: Street[] | null): StreetIndex | null {
    if (!streets) return null;
    if (this.prepared?.streets !== streets) this.prepared = { streets, index: streetIndex(streets) };
    return this.prepared.index;
  }

  private listFor(text: string, streets: Street[] | null): SuggestionList | null {
    if (text === '') {
      const recents = this.recentStreets();
      return recents.length > 0 ? { kind: 'recent', streets: recents } : null;
    }
    // Without the street list (offline, or its request failed) the field searches as it always has.
    const index = this.index(streets);
    if (!index || foldQuery(text).length < MIN_QUERY_LENGTH) return null;
    const suggestions = suggestStreets(index, text);
    return suggestions.length > 0 ? { kind: 'streets', suggestions } : { kind: 'none' };
  }

  private setList(list: SuggestionList | null): void {
    this.state = { list, active: -1, activeId: null };
    this.emit();
  }

  private setActive(active: number): void {
    this.state = { ...this.state, active, activeId: active >= 0 ? this.optionId(active) : null };
    this.emit();
  }

  private emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}
