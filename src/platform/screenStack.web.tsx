import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type { NativeStackNavigationEventMap, NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import type * as Declared from './screenStack';

export type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  NativeStackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

const TRANSPARENT = ['transparentModal', 'containedTransparentModal'];

// The browser's stack as the native stack's own web view draws it: every screen of the stack laid
// over the whole client, those below the top one hidden (a transparent modal leaves the one under it
// shown). Every screen draws its own header, so the navigator's header and its library stay out of
// the first view's script.
function WebStack({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router }: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const { colors } = useTheme();
  const isTransparent = (route: { key: string }) => TRANSPARENT.includes(descriptors[route.key]?.options.presentation ?? '');
  // The stack router keeps the top route last (preloaded ones lie apart), so every route is at or below it.
  const lastOpaque = state.routes.findLastIndex((route) => !isTransparent(route));
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key];
          const visible = index >= lastOpaque;
          const transparent = isTransparent(route);
          return (
            <View
              key={route.key}
              aria-hidden={index !== state.index}
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: transparent ? 'transparent' : colors.background, display: visible ? 'flex' : 'none' },
              ]}
            >
              <View style={[styles.fill, descriptor.options.contentStyle]}>{descriptor.render()}</View>
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

export const createNativeStackNavigator = ((config?: object) => createNavigatorFactory(WebStack)(config)) as typeof Declared.createNativeStackNavigator;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

// This twin keeps to the one declared interface.
const twin: typeof Declared = { createNativeStackNavigator };
void twin;
