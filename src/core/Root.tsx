import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { hideSplash } from '../platform/splash';
import AppRoot from './AppRoot';
import { startUp } from './startup';

type Phase = 'opening' | 'ready' | 'failed';

// Opened once per process, whether or not the root is mounted when it completes.
let opening: Promise<void> | null = null;
let phaseAfterOpen: Phase = 'opening';

function openOnce(): Promise<void> {
  opening ??= startUp().then(
    () => {
      phaseAfterOpen = 'ready';
    },
    () => {
      phaseAfterOpen = 'failed';
    },
  );
  return opening;
}

export default function Root() {
  const [phase, setPhase] = useState<Phase>(phaseAfterOpen);

  useEffect(() => {
    let mounted = true;
    void openOnce().then(() => {
      if (mounted) setPhase(phaseAfterOpen);
    });
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(() => {
    // Only the application root and the map take the splash down; without them it would cover the sentence.
    if (phase === 'failed') hideSplash();
  }, [phase]);

  if (phase === 'ready') return <AppRoot />;
  if (phase === 'failed') {
    return (
      <View style={styles.failed}>
        <Text style={styles.failedText}>Místní data aplikace se nepodařilo otevřít.</Text>
      </View>
    );
  }
  return <View style={styles.empty} />;
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: '#ffffff' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  failedText: { fontSize: 16, color: '#222222', textAlign: 'center' },
});
