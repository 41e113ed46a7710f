import { NavigationContext } from '@react-navigation/native';
import { type RefObject, useContext, useEffect, useRef } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';
import { focusAfterLayer, focusHeading } from '../platform/layerFocus';

type Props = {
  /** 1 for the screen's own heading, which takes the focus after a screen change; 2 for a part of it. */
  level: 1 | 2;
  children: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  /** Read by screen readers only, for a screen whose header shows no title. */
  hidden?: boolean;
};

/**
 * Each time its screen comes to the front, except the first screen as the client starts, the focus
 * moves to its heading, so that the next Tab and a screen reader start on the new screen.
 */
function useScreenFocus(heading: RefObject<Text | null>, enabled: boolean): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!enabled || !navigation) return undefined;
    let inFront = false;
    let seen = false;
    const onFocus = () => {
      if (inFront) return;
      inFront = true;
      const starting = !seen && !navigation.canGoBack();
      seen = true;
      if (!starting) focusAfterLayer(() => focusHeading(heading.current));
    };
    const stopFocus = navigation.addListener('focus', onFocus);
    const stopBlur = navigation.addListener('blur', () => {
      inFront = false;
    });
    if (navigation.isFocused()) onFocus();
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation, heading, enabled]);
}

// react-native-web reads the level; phones have none.
const levels = { 1: { 'aria-level': 1 }, 2: { 'aria-level': 2 } } as const;

export function Heading({ level, children, style, numberOfLines, hidden = false }: Props) {
  const ref = useRef<Text>(null);
  useScreenFocus(ref, level === 1);
  return (
    <Text
      ref={ref}
      accessibilityRole="header"
      {...(levels[level] as object)}
      style={hidden ? styles.hidden : style}
      numberOfLines={numberOfLines}
      ellipsizeMode={numberOfLines ? 'tail' : undefined}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', color: 'transparent' },
});
