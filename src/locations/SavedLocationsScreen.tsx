/*
 * Fetches saved locations and shows each as a card with a name, a trash button and a small map.
 * The cards are derived from the locations the screen holds, and a separate list state decides
 * what an empty list says. A tap on a map puts a move in the store and leaves the screen. The
 * trash button asks first, then sends the deletion, and the location leaves the list once the
 * server has agreed.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { deleteLocation as requestDelete, getLocations } from '../api/backend';
import type { SavedLocation } from '../api/records';
import { isSignedOut } from '../api/result';
import { pop } from '../core/navigation';
import { routeTitles } from '../core/routeNames';
import { useFocusClearsNavigating } from '../core/useFocusClearsNavigating';
import { loading, message } from '../shell/dialogs';
import { readableColumn, ScreenFrame, TitledHeader } from '../shell/headerWidgets';
import { Icon } from '../shell/Icon';
import { commonTexts, formTexts, offlineTexts } from '../shell/texts';
import { sendRequest, useUserActions } from '../shell/userActions';
import { actionCreators } from '../store';
import { useAppDispatch } from '../store/hooks';
import { streetGroups } from './locationMaps';
import { LocationPreviewMap } from './LocationPreviewMap';
import { previewPlace, showOnMapMove, withoutLocation } from './savedLocations';

const texts = {
  deleteTitle: 'Smazat lokaci ?',
  deleteText: 'Opravdu si přejete smazat lokaci ?',
  deleteLabel: 'Smazat lokaci',
  showLabel: 'Ukázat na mapě lokaci',
  emptyTitle: 'Zatím nemáte uloženou žádnou lokaci.',
  emptyHow:
    'Lokaci přidáte na mapě tlačítkem se zvonkem „Přidat lokaci“: zvolíte oblast kolem zaměřovače, nebo ulici ze seznamu. Před čištěním v ní vás pak upozorníme.',
  loadFailed: 'Uložené lokace se nepodařilo načíst. Omlouváme se. Opakujte akci prosím později.',
} as const;

/** Until the answer has come the list says nothing: an empty list is only told once it is known to be empty. */
type ListState = 'loading' | 'loaded' | 'failed';

/** A card's buttons name their location, so that a screen reader tells the cards apart. */
const naming = (action: string, name: string) => (name ? `${action} ${name}` : undefined);

type Card = { key: string; location: SavedLocation };

/** Keys that stay with their location when another one is deleted; an id sent twice still gets two. */
function cardsOf(locations: readonly SavedLocation[]): Card[] {
  const seen = new Map<string, number>();
  return locations.map((location) => {
    // The type is part of the key, so the number 12 and the text '12' stay two different ids.
    const id = `${typeof location.id}:${location.id}`;
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    // Two entries with id 11 get number:11#0 and number:11#1. Counting per id instead of using the
    // list index keeps the other keys unchanged when a card goes.
    return { key: `${id}#${count}`, location };
  });
}

/** The signed-in user's saved locations, each with its map; loaded once, when the screen opens. */
export default function SavedLocationsScreen() {
  const dispatch = useAppDispatch();
  const [locations, setLocations] = useState<SavedLocation[]>([]);
  const [listState, setListState] = useState<ListState>('loading');
  const cards = useMemo(() => cardsOf(locations), [locations]);
  const { action, mounted } = useUserActions();

  useFocusClearsNavigating({ redraw: true });

  useEffect(() => {
    loading(true);
    void sendRequest(getLocations).then((result) => {
      if (mounted.current && result.kind === 'ok') {
        // Set before the list state, so that no render can pair 'loaded' with the still empty list
        // and claim there are no locations.
        setLocations(result.value);
        setListState('loaded');
      } else if (mounted.current && !isSignedOut(result)) {
        // A signed-out result changes neither state: the list stays in 'loading' and remains
        // blank.
        setListState('failed');
      }
      // Outside the mounted checks, because the overlay belongs to the whole app and would stay on
      // if the user left before the answer.
      loading(false);
    });
  }, [mounted]);

  const showOnMap = (location: SavedLocation) => {
    const move = showOnMapMove(location);
    if (!move) return;
    // Stored before the pop, so the move is already there when the screen below comes back.
    dispatch(actionCreators.tmp.setMoveLocation(move));
    pop();
  };

  const removeLocation = action({
    overlay: 'first',
    afterDialog: true,
    send: (location: SavedLocation) => requestDelete(location.id),
    done: (result, location) => {
      // A refusal (an expired session, say) left the location on the server.
      if (result.kind !== 'ok') {
        message(commonTexts.errorTitle, formTexts.deleteFailed);
        return;
      }
      // Works from the latest list rather than the one seen when the request was sent, and removes
      // each entry that shares the id.
      if (mounted.current) setLocations((list) => withoutLocation(list, location.id));
      // Comes after the list change, so the overlay is lifted over the new list; it also runs when
      // the screen has gone.
      loading(false, true);
    },
  });

  // Handles the tap itself: offline it shows a notice and sends nothing, otherwise it asks, and
  // only the confirming button leads to removeLocation.
  const deleteLocation = action({
    offline: offlineTexts.deleteLocation,
    ask: { title: texts.deleteTitle, text: texts.deleteText, confirm: commonTexts.delete, cancel: commonTexts.cancel },
    confirmed: removeLocation,
  });

  return (
    <ScreenFrame header={<TitledHeader title={routeTitles.SavedLocations} />} contentStyle={styles.ground} fullWidth>
      <FlatList
        data={cards}
        keyExtractor={(card) => card.key}
        contentContainerStyle={[styles.list, readableColumn]}
        renderItem={({ item }) => <LocationCard location={item.location} onDelete={deleteLocation} onShow={showOnMap} />}
        ListEmptyComponent={<EmptyList state={listState} />}
      />
    </ScreenFrame>
  );
}

/**
 * Drawn by the FlatList only while there are no cards. After the last card is deleted the state is
 * still 'loaded', so the advice on adding a location appears.
 */
function EmptyList({ state }: { state: ListState }) {
  if (state === 'loading') return null;
  return (
    <View style={styles.note}>
      {state === 'loaded' ? (
        <>
          <Text style={styles.noteTitle}>{texts.emptyTitle}</Text>
          <Text style={styles.noteText}>{texts.emptyHow}</Text>
        </>
      ) : (
        <Text style={styles.noteText}>{texts.loadFailed}</Text>
      )}
    </View>
  );
}

type CardProps = {
  location: SavedLocation;
  onDelete: (location: SavedLocation) => void;
  onShow: (location: SavedLocation) => void;
};

function LocationCard({ location, onDelete, onShow }: CardProps) {
  const place = previewPlace(location);
  // Regrouped only when the waypoints themselves change, so the map gets the same array when the
  // card is redrawn for another reason.
  const groups = useMemo(() => streetGroups(location.waypoints), [location.waypoints]);
  return (
    <View style={styles.card} testID="saved-location">
      <View style={styles.head}>
        <Text style={styles.name} numberOfLines={2}>
          {location.name}
        </Text>
        <TouchableOpacity
          style={styles.trash}
          onPress={() => onDelete(location)}
          accessibilityRole="button"
          accessibilityLabel={naming(texts.deleteLabel, location.name) ?? texts.deleteLabel}
        >
          <Icon name="trash" size={20} color="#000000" type="solid" />
        </TouchableOpacity>
      </View>
      <LocationPreviewMap
        street={place.street}
        radius={place.radius}
        locationRegion={{ latitude: place.latitude, longitude: place.longitude }}
        waypoints={groups}
        onPress={() => onShow(location)}
        label={naming(texts.showLabel, location.name)}
      />
    </View>
  );
}

/**
 * Hidden overflow clips the map to the card's rounded corners, and the 48 by 44 trash area gives
 * the icon of size 20 a larger target.
 */
const styles = StyleSheet.create({
  ground: { backgroundColor: '#e6e6e6' },
  list: { paddingVertical: 6 },
  card: { marginHorizontal: 10, marginVertical: 6, borderRadius: 6, backgroundColor: '#ffffff', overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  name: { flex: 1, fontSize: 16, fontWeight: 'bold', paddingVertical: 10 },
  trash: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
  note: { marginHorizontal: 10, marginVertical: 6, padding: 16, borderRadius: 6, backgroundColor: '#ffffff' },
  noteTitle: { fontSize: 16, fontWeight: 'bold', marginBottom: 8 },
  noteText: { fontSize: 15, lineHeight: 21 },
});
