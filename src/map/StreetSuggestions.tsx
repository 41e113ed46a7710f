/*
 * Draws the drop-down of the map's search field from the state of a StreetSearch and keeps no
 * state of its own. The state holds either no list, a note that nothing matches, matching streets
 * or recent streets, plus the index of the highlighted row. Taps are passed back to the search as
 * a row index to choose or a street id to forget, and the change of state that follows redraws the
 * list. The pressable parts spread keepsFieldFocus, so that pressing them does not by itself take
 * the focus from the field.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RecentStreet } from '../db/recentStreets';
import { keepsFieldFocus, listboxProps, optionProps } from '../platform/combobox';
import { Icon } from '../shell/Icon';
import { primaryColor } from '../shell/theme';
import type { StreetSearch } from './streetSearch';
import { boldPieces, type StreetSuggestion } from './streetSuggest';

/**
 * The removal text ends with a colon and a space because the street's name is appended to it.
 */
const texts = {
  suggestions: 'Návrhy ulic',
  recent: 'Nedávno hledané',
  // Exactly as it stands, with its en dash.
  none: 'Žádná ulice neodpovídá – Enter hledá adresu',
  forget: 'Odebrat z nedávno hledaných: ',
} as const;

/**
 * Shared by the options and the removal buttons. They stand in two separate columns, so only equal
 * heights keep each cross beside its street.
 */
const ROW_HEIGHT = 48;

type Props = {
  search: StreetSearch;
  /** A tap has chosen: the field gives up the focus, and a phone its keyboard, so that the map shows. */
  onTapChoice: () => void;
};

/** The list under the header, over the map: the streets that match the search field, or the recent ones. */
export function StreetSuggestions({ search, onTapChoice }: Props) {
  // Both functions are passed without their object, so they must not rely on "this". getState must
  // also return the same object until something changes, or React would keep rendering.
  const { list, active } = useSyncExternalStore(search.subscribe, search.getState);
  // The backdrop goes together with the list, so taps reach the map again.
  if (!list) return null;
  // The choice is made before the field loses the focus, so the end of editing that follows finds
  // it already made and does not start a search of its own.
  const choose = (index: number) => {
    search.choose(index);
    onTapChoice();
  };
  const recent = list.kind === 'recent';
  // The outer layer takes no touches itself. The backdrop is drawn first and the card after it, so
  // taps on the card do not reach the backdrop and close the list.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {/* A tap on the map closes the list and goes no further. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={search.close}
        accessible={false}
        importantForAccessibility="no"
        testID="street-suggestions-backdrop"
        {...keepsFieldFocus()}
      />
      <View style={styles.card}>
        {list.kind === 'none' ? (
          <Text style={styles.note} aria-live="polite">
            {texts.none}
          </Text>
        ) : (
          <>
            {recent ? <Text style={styles.heading}>{texts.recent}</Text> : null}
            <ScrollView keyboardShouldPersistTaps="handled" style={styles.scroll}>
              <View style={styles.rows}>
                <View style={styles.options} {...listboxProps(search.listId, recent ? texts.recent : texts.suggestions)}>
                  {list.kind === 'streets'
                    ? list.suggestions.map((suggestion, index) => (
                        <Option key={`${suggestion.street.id}`} id={search.optionId(index)} active={index === active} onPress={() => choose(index)} label={suggestion.street.name + suggestion.rest}>
                          <SuggestionText suggestion={suggestion} />
                        </Option>
                      ))
                    : list.streets.map((street, index) => (
                        <Option key={`${street.id}`} id={search.optionId(index)} active={index === active} onPress={() => choose(index)} label={street.name}>
                          <Icon name="clock" size={16} color="#808080" type="regular" />
                          <Text style={[styles.name, styles.recentName]} numberOfLines={1}>
                            {street.name}
                          </Text>
                        </Option>
                      ))}
                </View>
                {/* Beside the list rather than in it: a list of options holds nothing but options. */}
                {list.kind === 'recent' ? <ForgetButtons streets={list.streets} search={search} /> : null}
              </View>
            </ScrollView>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The id belongs to the row's position and not to the street, so the same row keeps it while the
 * streets change. The label gives the full name in one string, whereas the visible text may be
 * split into pieces.
 */
function Option({ id, label, active, onPress, children }: { id: string; label: string; active: boolean; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable style={[styles.option, active ? styles.activeOption : null]} onPress={onPress} {...optionProps(id, label, active)} {...keepsFieldFocus()}>
      {children}
    </Pressable>
  );
}

/**
 * For the typed text "zizkova 12" the whole name is bold and the rest, " 12", follows in grey; for
 * "zizk" only "Žižk" is bold. The index serves as key because the pieces are plain text without
 * state.
 */
function SuggestionText({ suggestion }: { suggestion: StreetSuggestion }) {
  const { street, bold, rest } = suggestion;
  return (
    <Text style={styles.name} numberOfLines={1}>
      {boldPieces(street.name, bold).map((piece, index) => (
        <Text key={index} style={piece.bold ? styles.bold : null}>
          {piece.text}
        </Text>
      ))}
      {rest !== '' ? <Text style={styles.rest}>{rest}</Text> : null}
    </Text>
  );
}

/**
 * Goes through the same array in the same order as the options, one button for each row. Removal
 * is by street id, so it does not depend on the row's position at the time of the tap.
 */
function ForgetButtons({ streets, search }: { streets: RecentStreet[]; search: StreetSearch }) {
  return (
    <View>
      {streets.map((street) => (
        <Pressable
          key={`${street.id}`}
          style={styles.forget}
          onPress={() => search.forgetRecent(street.id)}
          accessibilityRole="button"
          accessibilityLabel={texts.forget + street.name}
          {...keepsFieldFocus()}
        >
          <Icon name="times" size={16} color="#808080" type="solid" />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The card grows with its content up to the height of its parent; flexGrow 0 keeps the scroll view
 * from filling that height when there are few rows. The shadow values apply to iOS and elevation
 * to Android. The options take the width that the removal column leaves.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    maxWidth: 560,
    maxHeight: '100%',
    backgroundColor: '#ffffff',
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  scroll: { flexGrow: 0 },
  rows: { flexDirection: 'row' },
  options: { flex: 1 },
  option: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  activeOption: { backgroundColor: '#f1dede' },
  name: { flex: 1, fontSize: 16, color: '#202020' },
  recentName: { marginLeft: 12 },
  bold: { fontWeight: 'bold', color: '#000000' },
  rest: { color: '#707070' },
  heading: { fontSize: 13, color: primaryColor, paddingHorizontal: 16, paddingTop: 10, paddingBottom: 2 },
  note: { fontSize: 15, color: '#404040', paddingHorizontal: 16, paddingVertical: 14 },
  forget: { width: ROW_HEIGHT, height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
