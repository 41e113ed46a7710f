import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { primaryColor } from './theme';

type Props = {
  /** The screen's `Header` with its widgets. */
  header: ReactNode;
  children?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
};

/** Every screen's frame: the primary-colour strip under the status bar, the header, then the content. */
export function ScreenFrame({ header, children, contentStyle }: Props) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.frame}>
      <View style={[styles.strip, { height: top }]} />
      {header}
      <View style={[styles.content, contentStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#ffffff' },
  strip: { backgroundColor: primaryColor },
  content: { flex: 1 },
});
