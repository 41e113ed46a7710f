import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useAppSelector } from '../store/hooks';
import { layerCount, statusBarColor } from './statusBar';
import { headerHeight, primaryColor } from './theme';

type Props = { children?: ReactNode };

export function Header({ children }: Props) {
  const level = useAppSelector((state) => layerCount(state.app));
  return (
    // A landmark for the browser's readers; phones have none and read it as a plain view.
    <View style={styles.bar} role="banner">
      <StatusBar hidden={false} translucent={false} barStyle="light-content" backgroundColor={statusBarColor(level)} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The buttons are taller than the bar less its padding; they stay centred over it.
  bar: {
    height: headerHeight,
    backgroundColor: primaryColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
});
