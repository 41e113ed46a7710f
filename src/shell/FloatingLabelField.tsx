import { type Ref, useState } from 'react';
import { type StyleProp, StyleSheet, Text, TextInput, type TextInputProps, View, type ViewStyle } from 'react-native';
import { primaryColor } from './theme';

type Props = Omit<TextInputProps, 'style'> & {
  label: string;
  /** For screens that move the focus here, for instance after a message about this field. */
  ref?: Ref<TextInput>;
  style?: StyleProp<ViewStyle>;
};

/** A one-line field whose label lies in it while it is empty and floats above it once there is focus or text. */
export function FloatingLabelField({ label, ref, style, value, onFocus, onBlur, ...input }: Props) {
  const [focused, setFocused] = useState(false);
  const up = focused || (value ?? '') !== '';
  return (
    <View style={style}>
      <Text style={[styles.label, up ? styles.labelUp : null]}>{label}</Text>
      <TextInput
        {...input}
        ref={ref}
        style={styles.input}
        value={value}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        accessibilityLabel={label}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Dark enough to read on white (4.9 : 1).
  label: { position: 'absolute', left: 0, top: 24, fontSize: 16, color: '#707070', pointerEvents: 'none' },
  labelUp: { top: 0, fontSize: 12, color: primaryColor },
  input: { fontSize: 16, paddingTop: 20, paddingBottom: 6, borderBottomWidth: 1, borderBottomColor: '#bdbdbd' },
});
