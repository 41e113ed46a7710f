/*
 * Draws whatever the current start phase calls for: the application, a sentence saying that local
 * data could not be opened, an offer to continue here instead of in another tab, a spinner, or a
 * blank ground. The phase lives outside React; the component subscribes to it and draws anew when
 * it changes. The waiting phase carries the function that its button calls.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { hideSplash } from '../platform/splash';
import { FormButton } from '../shell/FormButton';
import { Heading } from '../shell/Heading';
import { primaryColor } from '../shell/theme';
import AppRoot from './AppRoot';
import { currentStartPhase, onStartPhase, startOnce } from './startPhase';

export default function Root() {
  const phase = useSyncExternalStore(onStartPhase, currentStartPhase);

  useEffect(startOnce, []);

  // One boolean for both phases, so the effect below runs when it flips: a move from 'waiting' to
  // 'failed' leaves it true and hides nothing a second time.
  const shownBeforeApp = phase.name === 'failed' || phase.name === 'waiting';
  useEffect(() => {
    // Only the application root and the map take the splash down; without them it would cover the sentence.
    if (shownBeforeApp) hideSplash();
  }, [shownBeforeApp]);

  switch (phase.name) {
    // Both phases return the same element in the same place, so AppRoot stays mounted and keeps
    // its state when one follows the other.
    case 'firstView':
    case 'ready':
      return <AppRoot />;
    case 'failed':
      return (
        <View style={styles.centred}>
          <Text style={styles.sentence}>Místní data aplikace se nepodařilo otevřít.</Text>
        </View>
      );
    case 'waiting':
      return (
        <View style={styles.centred} role="main">
          <Heading level={1} style={styles.title}>
            Aplikace je otevřená v jiné záložce.
          </Heading>
          <Text style={styles.sentence}>Jakmile ji zavřete, aplikace se tady spustí sama. Můžete také pokračovat tady, druhá záložka pak počká.</Text>
          <FormButton text="Pokračovat tady" icon="sign-in" onPress={phase.takeOver} />
        </View>
      );
    case 'takingOver':
      return (
        <View style={styles.centred}>
          <ActivityIndicator size="large" color={primaryColor} />
        </View>
      );
    case 'opening':
      return <View style={styles.empty} />;
  }
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: '#ffffff' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, backgroundColor: '#ffffff' },
  title: { fontSize: 18, fontWeight: 'bold', color: '#222222', textAlign: 'center' },
  sentence: { fontSize: 16, color: '#222222', textAlign: 'center', maxWidth: 480 },
});
