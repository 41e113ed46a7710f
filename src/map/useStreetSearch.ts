import { useIsFocused } from '@react-navigation/native';
import { createElement, type ReactNode, type RefObject, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { TextInput } from 'react-native';
import { getStreetById } from '../api/backend';
import { heldStreetList, loadStreetList } from '../api/streetList';
import { forgetFailedLoad, type LaterScreens, loadLaterScreens } from '../core/laterChunk';
import { afterDatabaseOpens, awaitingDatabase } from '../core/startPhase';
import { RecentStreets } from '../db';
import { comboboxProps } from '../platform/combobox';
import { useBackLayer } from '../shell/backLayers';
import { useAppSelector } from '../store/hooks';
import type { MapController } from './mapController';
import type { StreetSearch, StreetSearchState } from './streetSearch';

const LIST_ID = 'street-suggestions';
const CLOSED: StreetSearchState = { list: null, active: -1, activeId: null };
const noSubscription = () => () => undefined;
const closed = () => CLOSED;

// Unknown while the local database opens, and written once it is open. A database that is missing
// (a browser that cannot keep it) has nothing recent.
const recents = {
  list: () => {
    if (awaitingDatabase()) return null;
    try {
      return RecentStreets.list();
    } catch {
      return [];
    }
  },
  remember: (street: { id: number; name: string }) => void afterDatabaseOpens(() => void RecentStreets.remember(street).catch(() => undefined)),
  forget: (id: number) => void afterDatabaseOpens(() => void RecentStreets.forget(id).catch(() => undefined)),
};

type Loaded = { StreetSuggestions: LaterScreens['StreetSuggestions']; search: StreetSearch };

export interface StreetSearchField {
  /** The header's search field: its handlers, its focus and what it tells screen readers. */
  field: {
    onChangeText: (text: string) => void;
    onEndEditing: () => void;
    onFocus: () => void;
    onKey: (key: string) => boolean;
    inputRef: RefObject<TextInput | null>;
    accessibility: object;
  };
  /** The list under the header, over the map; null until its code has come on the first focus. */
  suggestions: ReactNode;
}

/**
 * The map's search field with street suggestions. Until its first focus the field is as it always
 * was; then the street list is fetched (and the suggestions' code, unless it has come already), and
 * the field keeps its own search for whatever is finished without a choice.
 */
export function useStreetSearch(controller: MapController): StreetSearchField {
  const screenFocused = useIsFocused();
  const online = useAppSelector((state) => state.net.online);
  const inputRef = useRef<TextInput>(null);
  const fieldFocused = useRef(false);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const created = useRef<Loaded | null>(null);
  const search = loaded?.search ?? null;

  const onFocus = useCallback(() => {
    fieldFocused.current = true;
    if (search) {
      search.focus();
      return;
    }
    void loadStreetList();
    // The suggestions come with the later screens' chunk, fetched once the map is drawn or now.
    loadLaterScreens().then(
      (module) => {
        created.current ??= {
          StreetSuggestions: module.StreetSuggestions,
          search: new module.StreetSearch({
            listId: LIST_ID,
            text: () => controller.getState().search.text,
            setText: controller.onChangeText,
            streets: { held: heldStreetList, load: loadStreetList },
            getStreetById,
            fitToStreet: controller.fitToStreet,
            search: (text) => void controller.searchFor(text),
            recents,
          }),
        };
        setLoaded(created.current);
      },
      // A chunk that cannot be fetched (the connection lost) is asked for again at the next focus.
      forgetFailedLoad,
    );
  }, [controller, search]);

  // The focus may have come, and gone, while the code was on its way.
  useEffect(() => {
    if (search && fieldFocused.current) search.focus();
  }, [search]);

  // The text also changes without a keystroke: a found address empties the field.
  useEffect(() => (search ? controller.subscribe(search.refresh) : undefined), [controller, search]);

  useEffect(() => (search ? afterDatabaseOpens(search.refresh) : undefined), [search]);

  // Another screen in front, or the offline view in place of the map: the field is gone.
  const shown = screenFocused && online;
  useEffect(() => {
    if (shown) return;
    fieldFocused.current = false;
    search?.reset();
  }, [shown, search]);

  const state = useSyncExternalStore(search?.subscribe ?? noSubscription, search?.getState ?? closed);
  useBackLayer('suggestions', shown && state.list !== null, () => search?.close());

  const onChangeText = useCallback(
    (text: string) => {
      controller.onChangeText(text);
      search?.typed();
    },
    [controller, search],
  );
  const onEndEditing = useCallback(() => {
    fieldFocused.current = false;
    if (!search || search.endEditing()) void controller.onStreetSearch();
  }, [controller, search]);
  const onKey = useCallback((key: string) => search?.key(key) ?? false, [search]);

  const options = state.list !== null && state.list.kind !== 'none';
  return {
    field: {
      onChangeText,
      onEndEditing,
      onFocus,
      onKey,
      inputRef,
      accessibility: comboboxProps({ expanded: options, listId: LIST_ID, activeId: state.activeId }),
    },
    suggestions:
      loaded && search ? createElement(loaded.StreetSuggestions, { search, onTapChoice: () => inputRef.current?.blur() }) : null,
  };
}
