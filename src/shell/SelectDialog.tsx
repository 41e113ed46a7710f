/*
 * Draws the selection dialog from its record in the store and hands the user's choice to the
 * record's callback. The rows shown, the chosen keys and the search text are local state, taken
 * over from the record during render whenever it changes. Taps and typing change that local state
 * alone; `finish` ends it all by clearing it, closing the record in the store and then calling the
 * callback. The zoom runs beside this: it keeps the layer mounted while it shrinks and holds the
 * rows back until it has grown.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, FlatList, Keyboard, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';
import { nativeDriver } from '../platform/animation';
import { modalBackKey } from '../platform/backKey';
import { actionCreators, type RootState, type SelectItem, type SelectKey } from '../store';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectSelectDialog } from '../store/selectDialog';
import { goBack, useBackLayer } from './backLayers';
import { Icon } from './Icon';
import { IconButton } from './IconButton';
import { readableColumn } from './ScreenFrame';
import { filteredItems } from './select';
import { dimmedWhite, headerHeight, primaryColor } from './theme';

/**
 * The tests advance their timers by 300 ms to get past this, so a longer zoom needs a longer wait
 * there.
 */
const ZOOM_MS = 250;
const NOTHING_FOUND = 'Nic nenalezeno';
const DEFAULT_TITLE = 'Výběr ze seznamu';
const onRequestClose = modalBackKey(goBack);
// react-native-web has no native animation driver and warns when asked for one.
const useNativeDriver = nativeDriver;

/** Zooms the layer in and out; the content is drawn only once the layer stands still. */
function useZoom(visible: boolean) {
  // Kept in a ref so that the value survives renders: a zoom that reverses halfway goes on from
  // the size reached.
  const progress = useRef(new Animated.Value(visible ? 1 : 0)).current;
  // Follows `visible` at once on opening, but on closing stays true until the zoom out has ended,
  // so the layer can be seen shrinking.
  const [mounted, setMounted] = useState(visible);
  const [settled, setSettled] = useState(visible);

  useEffect(() => {
    if (visible) setMounted(true);
    setSettled(false);
    const animation = Animated.timing(progress, { toValue: visible ? 1 : 0, duration: ZOOM_MS, useNativeDriver });
    // A stopped animation also reports here, with `finished` false. If the dialog closes and opens
    // again 100 ms later, the cleanup stops the zoom out, and without this check its report would
    // unmount the dialog just opened.
    animation.start(({ finished }) => {
      if (!finished) return;
      if (visible) setSettled(true);
      else setMounted(false);
    });
    return () => animation.stop();
  }, [visible, progress]);

  const style = {
    opacity: progress,
    transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }) }],
  };
  return { mounted, settled, style };
}

/** The one selection dialog, opened by `select`; it reads its record from the store. */
export default function SelectDialog() {
  const record = useAppSelector(selectSelectDialog);
  const dispatch = useAppDispatch();
  // `finish` needs the record as it stands right after its dispatch, while `record` is still the
  // one from the last render.
  const { getState } = useStore<RootState>();
  const insets = useSafeAreaInsets();
  const zoom = useZoom(record.visible);

  // The last record whose changes were taken over. Comparing it with the current one tells an
  // opening, a closing and a change while open apart.
  const [seen, setSeen] = useState(record);
  const [data, setData] = useState<SelectItem[]>(() => (record.visible ? record.data : []));
  const [selected, setSelected] = useState<SelectKey[]>(() => (record.visible ? record.selected : []));
  const [text, setText] = useState('');

  const reset = () => {
    setData([]);
    setSelected([]);
    setText('');
  };

  // Setting state during render makes React render again before anything is drawn, so the old rows
  // do not flash up under a new record. `setSeen` comes with it to make the condition false the
  // next time; otherwise the renders would not end.
  if (record !== seen) {
    setSeen(record);
    // One branch runs at most, so their order matters: an opening takes everything, a closing
    // clears everything, and while open a new list wins over a new selection that comes with it.
    if (record.visible && !seen.visible) {
      setData(record.data);
      setSelected(record.selected);
      setText('');
    } else if (!record.visible) {
      reset();
    } else if (record.data !== seen.data) {
      // A new list is shown whole; the search text stays in the field.
      setData(record.data);
    } else if (record.selected !== seen.selected) {
      setSelected(record.selected);
    }
  }

  // `null` means closed without an answer, and the callback is not called. An empty array is an
  // answer, as it is truthy in the check at the end.
  const finish = (result: SelectKey[] | null) => {
    const callback = record.onSelect;
    reset();
    dispatch(actionCreators.selectDialog.close());
    // A callback that opens the dialog again must find it closed, not still showing this record.
    setSeen(getState().selectDialog);
    if (result) callback(result);
  };

  const onSelect = (keys?: SelectKey[]) => {
    Keyboard.dismiss();
    // Hands over a copy, so a callback that changes its array does not change the dialog's state.
    finish(keys ? [...keys] : [...selected]);
  };

  const onDeselect = () => {
    Keyboard.dismiss();
    finish([]);
  };

  const onBackButton = () => finish(null);
  useBackLayer('select', record.visible, onBackButton);

  // Filters the record's full list, not the rows shown, so deleting a letter brings items back.
  // The chosen keys are left alone: a row hidden by the search is still chosen and still handed
  // back.
  const onChangeText = (value: string) => {
    setText(value);
    setData(filteredItems(record.data, value, record.filter));
  };

  const onItemClick = (item: SelectItem) => {
    if (!record.multiselect) {
      // The key is passed straight on, because `selected` would not show a change made here until
      // the next render.
      onSelect([item.key]);
      return;
    }
    // Removing a key keeps the order of the rest and a new one goes to the end: with [2, 3], a tap
    // on 3 gives [2] and a tap on 1 gives [2, 3, 1].
    setSelected((keys) => (keys.includes(item.key) ? keys.filter((k) => k !== item.key) : [...keys, item.key]));
  };

  // In an effect rather than by `autoFocus`: the dialog layer notes what had the focus when it opened, to
  // give it back on closing, and `autoFocus` would move the focus into the layer before that.
  const search = useRef<TextInput>(null);
  // Waits for `mounted`, not `visible`: in the render where `visible` turns true the dialog may
  // still return null, and there would be no field to focus.
  const searching = zoom.mounted && record.filter !== null;
  useEffect(() => {
    if (searching) search.current?.focus();
  }, [searching]);

  // Has to stay below all the hooks, which React needs to run in the same order in each render.
  if (!zoom.mounted) return null;

  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={onRequestClose}
      accessibilityLabel={record.title ?? DEFAULT_TITLE}
    >
      <Animated.View style={[styles.layer, zoom.style]} accessibilityViewIsModal>
        <View style={[styles.bar, { paddingTop: insets.top, height: headerHeight + insets.top }]}>
          <IconButton name="arrow-left" label="Zpět" onPress={onBackButton} />
          {record.filter ? (
            <TextInput
              ref={search}
              style={styles.search}
              value={text}
              onChangeText={onChangeText}
              placeholder="Hledat..."
              placeholderTextColor={dimmedWhite}
              accessibilityLabel="Hledat"
              autoCorrect={false}
            />
          ) : (
            <View style={styles.search} />
          )}
          <IconButton name="times" label="Zrušit výběr" onPress={onDeselect} />
          {record.multiselect ? <IconButton name="check" label="Potvrdit výběr" onPress={() => onSelect()} /> : null}
        </View>
        {zoom.settled ? (
          <FlatList
            data={data}
            extraData={selected}
            keyExtractor={(item) => String(item.key)}
            // The last rows scroll up from beneath the phone's navigation bar.
            contentContainerStyle={[readableColumn, { paddingBottom: insets.bottom }]}
            // A tap on a row must work while the keyboard is up.
            keyboardShouldPersistTaps="handled"
            // Only a search says so: a list that came empty stays empty.
            ListEmptyComponent={text !== '' ? <Text style={styles.nothing}>{NOTHING_FOUND}</Text> : null}
            renderItem={({ item }) => {
              const chosen = selected.includes(item.key);
              return (
                <Pressable
                  style={[styles.row, chosen && styles.chosen]}
                  onPress={() => {
                    // The list lets taps through without hiding the keyboard, so it is put away
                    // here; in multiselect nothing later on this path would do it.
                    Keyboard.dismiss();
                    onItemClick(item);
                  }}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                >
                  {record.multiselect ? (
                    <View style={styles.box}>
                      <Icon name={chosen ? 'check-square' : 'square'} size={22} color="#000000" type="regular" />
                    </View>
                  ) : null}
                  <View style={styles.content}>{record.renderItemContent(item)}</View>
                </Pressable>
              );
            }}
          />
        ) : null}
      </Animated.View>
    </Modal>
  );
}

/**
 * `search` also styles the empty view drawn when there is no filter: its flex fills the middle and
 * keeps the buttons at the right edge.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: '#ffffff' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: primaryColor,
    paddingHorizontal: 10,
  },
  search: { flex: 1, color: '#ffffff', fontSize: 16, marginHorizontal: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d3d3d3',
  },
  chosen: { backgroundColor: primaryColor },
  box: { paddingLeft: 15 },
  content: { flex: 1 },
  nothing: { fontSize: 16, color: '#757575', textAlign: 'center', padding: 24 },
});
