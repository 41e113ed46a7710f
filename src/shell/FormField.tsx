/*
 * Draws a labelled text input whose value belongs to the caller: typing goes out through
 * `onChangeText` and comes back as `value`. The one piece of state kept here is whether the input
 * has focus; with the value it decides where the label stands and in which colour.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { primaryColor } from './theme';

type Props = Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'secureTextEntry' | 'keyboardType' | 'autoCapitalize' | 'editable'
> & {
  label: string;
};

/** A one-line field whose label lies in it while it is empty and floats above it once there is focus or text. */
export function FormField({ label, value, onChangeText, editable = true, ...inputProps }: Props) {
  const [focused, setFocused] = useState(false);
  // Text keeps the label up after the focus leaves; without either it drops back from top 0 to 24,
  // onto the input line.
  const labelUp = focused || Boolean(value);
  // Later styles win: a raised label has the primary colour during focus, and `labelIdle` greys it
  // afterwards.
  return (
    <View style={styles.field}>
      <Text style={[styles.label, labelUp && styles.labelUp, labelUp && !focused && styles.labelIdle]}>{label}</Text>
      <TextInput
        style={[styles.input, !editable && styles.readOnly]}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={label}
        autoCorrect={false}
        editable={editable}
        {...inputProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  label: { position: 'absolute', left: 0, top: 24, fontSize: 16, color: '#9e9e9e', pointerEvents: 'none' },
  labelUp: { top: 0, fontSize: 12, color: primaryColor },
  labelIdle: { color: '#757575' },
  input: {
    fontSize: 16,
    paddingTop: 20,
    paddingBottom: 6,
    borderBottomWidth: 1,
    borderBottomColor: '#bdbdbd',
  },
  readOnly: { color: '#616161', borderBottomColor: '#e0e0e0' },
});
