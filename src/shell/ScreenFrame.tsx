import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { headerHeight, primaryColor } from './theme';

/** The widest that a form or a list grows in a wide window; a phone is narrower, and keeps its whole width. */
const CONTENT_MAX_WIDTH = 640;

/** Content no wider than `CONTENT_MAX_WIDTH`, centred: for a list's rows inside a scroller that spans the window. */
export const readableColumn: ViewStyle = { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' };

type Props = {
  /** The screen's `Header` with its widgets. */
  header: ReactNode;
  children?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  /** The content spans the window: a map, or a scroller that keeps its own rows in `readableColumn`. */
  fullWidth?: boolean;
};

/**
 * Every screen's frame: the primary-colour strip under the status bar, the header, then the content,
 * which stops above the phone's navigation bar or home indicator: the client is drawn beneath them.
 * A form also stops above the keyboard, which a phone drawn edge to edge lays over the client
 * without resizing it.
 */
export function ScreenFrame({ header, children, contentStyle, fullWidth = false }: Props) {
  const { top, bottom } = useSafeAreaInsets();
  return (
    <View style={styles.frame}>
      <View style={[styles.strip, { height: top }]} />
      {header}
      {/* A landmark for the browser's readers; phones have none and read it as a plain view. */}
      <View style={[styles.content, { paddingBottom: bottom }, contentStyle]} role="main">
        {fullWidth ? (
          children
        ) : (
          <KeyboardAvoidingView
            behavior="padding"
            enabled={Platform.OS !== 'web'}
            // The form's own frame is measured from the content's top; the keyboard's from the window's.
            keyboardVerticalOffset={top + (header ? headerHeight : 0)}
            style={styles.column}
          >
            {children}
          </KeyboardAvoidingView>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#ffffff' },
  strip: { backgroundColor: primaryColor },
  content: { flex: 1 },
  column: { flex: 1, ...readableColumn },
});
