import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { askFineLocation, asksFineLocationAtStart } from '../platform/permissions';
import { hideSplash } from '../platform/splash';
import { actionCreators, store } from '../store';
import { setTopLevelNavigator } from './navigation';
import { findScene, type NavState } from './scene';
import ScreenStack from './ScreenStack';

function onNavigationState(state: NavigationState | undefined): void {
  store.dispatch(actionCreators.ui.setCurrentScene(findScene(state as NavState | undefined)));
}

export default function AppRoot() {
  const [permAnswered, setPermAnswered] = useState(() => !asksFineLocationAtStart());
  const asked = useRef(false);

  useEffect(() => {
    if (permAnswered || asked.current) return;
    asked.current = true;
    // Whatever the answer, or a failed question, the client goes on the same way.
    const answered = () => {
      hideSplash();
      setPermAnswered(true);
    };
    askFineLocation().then(answered, answered);
  }, [permAnswered]);

  useEffect(() => {
    if (!permAnswered) return;
    // Push subscription: `listen` starts here, once the root has mounted its tree.
  }, [permAnswered]);

  if (!permAnswered) return <View style={{ flex: 1 }} />;

  return (
    <Provider store={store}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <SafeAreaProvider>
          {/* Drawer menu: wraps the navigation container and the dialogs below. */}
          <NavigationContainer
            ref={(nav) => {
              setTopLevelNavigator(nav);
              // Session upkeep: a pending route is opened here once the navigator exists.
            }}
            onStateChange={onNavigationState}
          >
            <ScreenStack />
          </NavigationContainer>
          {/* Loading overlay, message dialog and selection dialog go here, in this order. */}
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Provider>
  );
}
