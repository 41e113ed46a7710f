import { type Ref, useRef } from 'react';
import { Platform, StyleSheet, TextInput } from 'react-native';
import { dimmedWhite } from './theme';

type Props = {
  searchText: string;
  onChangeText: (text: string) => void;
  onEndEditing: () => void;
  onFocus?: () => void;
  /** A key pressed in the field; true when it has been used, so that the field does nothing more with it. */
  onKey?: (key: string) => boolean;
  inputRef?: Ref<TextInput>;
  /** What the field tells screen readers beside its name (a list of suggestions that it owns). */
  accessibility?: object;
};

export function InputLine({ searchText, onChangeText, onEndEditing, onFocus, onKey, inputRef, accessibility }: Props) {
  // Submitting, the end of editing and the loss of focus can all report one and the same end.
  const editing = useRef(false);
  const begin = () => {
    editing.current = true;
  };
  const end = () => {
    if (!editing.current) return;
    editing.current = false;
    onEndEditing();
  };
  return (
    <TextInput
      ref={inputRef}
      style={styles.input}
      value={searchText}
      onChangeText={(text) => {
        begin();
        onChangeText(text);
      }}
      onFocus={() => {
        begin();
        onFocus?.();
      }}
      onKeyPress={(event) => {
        if (onKey?.(event.nativeEvent.key)) event.preventDefault();
      }}
      onSubmitEditing={end}
      onEndEditing={end}
      onBlur={end}
      placeholder="Vyhledat ulici"
      placeholderTextColor={dimmedWhite}
      accessibilityLabel="Vyhledat ulici"
      allowFontScaling={false}
      underlineColorAndroid="transparent"
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType={Platform.OS === 'ios' ? 'web-search' : 'default'}
      returnKeyType="search"
      {...accessibility}
    />
  );
}

const styles = StyleSheet.create({
  input: { flex: 1, marginLeft: 10, height: 35, color: '#ffffff', fontSize: 16, paddingVertical: 0 },
});
