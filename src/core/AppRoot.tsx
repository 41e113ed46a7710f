import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { onBackKey } from '../platform/backKey';
import { holdLayersInHistory } from '../platform/layerHistory';
import { screenLinking } from '../platform/linking';
import { askFineLocation, asksFineLocationAtStart } from '../platform/permissions';
import { hideSplash } from '../platform/splash';
import { backLayerHistory, goBack } from '../shell/backLayers';
import DrawerMenu from '../shell/DrawerMenu';
import LoadingDialog from '../shell/LoadingDialog';
import MessageDialog from '../shell/MessageDialog';
import { actionCreators, store } from '../store';
import { useAppSelector } from '../store/hooks';
import { selectSelectDialog } from '../store/selectDialog';
import { selectCurrentScene } from '../store/ui';
import { fetchLaterScreens, useLoadedLaterScreens } from './laterChunk';
import { setTopLevelNavigator } from './navigation';
import { listen } from './push';
import { documentTitle, routePaths } from './routeNames';
import { findScene, type NavState } from './scene';
import ScreenStack from './ScreenStack';
import { openRoute } from './session';
import { useAwaitingDatabase } from './startPhase';

const linking = screenLinking(routePaths);

// Only screens off the map open the selection dialog, so it comes in their chunk; a screen that
// could not come says so itself, and the dialog follows its chunk when it does.
function SelectDialogOnceNeeded() {
  const offTheMap = useAppSelector(selectCurrentScene) !== 'Map';
  const shown = useAppSelector(selectSelectDialog).visible;
  const later = useLoadedLaterScreens();
  const [needed, setNeeded] = useState(false);
  if (!needed && (offTheMap || shown)) setNeeded(true);
  useEffect(() => {
    if (needed && !later) void fetchLaterScreens();
  }, [needed, later]);
  if (!needed || !later) return null;
  return <later.SelectDialog />;
}

function onNavigatorReady(): void {
  // A route asked for before the navigator could take it (a sign-out at start) opens now.
  openRoute();
}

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

  // Before the navigator's first write to the history, which runs in an effect of its own.
  useLayoutEffect(() => holdLayersInHistory(backLayerHistory), []);

  // Subscribed after the navigator's own handler, so that Android asks this one first: layers close before a screen pops.
  useEffect(() => (permAnswered ? onBackKey(goBack) : undefined), [permAnswered]);

  // The subscription follows the stored user, so it waits for the local database.
  const awaitingDatabase = useAwaitingDatabase();
  useEffect(() => {
    if (!permAnswered || awaitingDatabase) return;
    // Nobody waits for the push subscription: it renews itself on the next sign-in or sign-out.
    void listen().catch(() => undefined);
  }, [permAnswered, awaitingDatabase]);

  if (!permAnswered) return <View style={{ flex: 1 }} />;

  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <DrawerMenu>
          <NavigationContainer
            ref={setTopLevelNavigator}
            onReady={onNavigatorReady}
            onStateChange={onNavigationState}
            linking={linking}
            documentTitle={{ formatter: (_options, route) => documentTitle(route?.name) }}
          >
            <ScreenStack />
          </NavigationContainer>
          <LoadingDialog />
          <MessageDialog />
          <SelectDialogOnceNeeded />
        </DrawerMenu>
      </SafeAreaProvider>
    </Provider>
  );
}
