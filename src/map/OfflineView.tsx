/*
 * Shows a centred title and a paragraph asking the user to check the connection; it takes no
 * props, as MapScreen decides when to show it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Heading } from '../shell/Heading';

const texts = {
  title: 'Bez připojení',
  paragraph: 'K zobrazení mapy je třeba internetové připojení. Zkontrolujte prosím stav vašeho připojení.',
} as const;

/** Stands in for the whole map screen while the client is offline. */
export default function OfflineView() {
  return (
    <View style={styles.page} role="main">
      <Heading level={1} style={styles.title}>
        {texts.title}
      </Heading>
      <Text style={styles.paragraph}>{texts.paragraph}</Text>
    </View>
  );
}

/**
 * With flex 1 the page fills its parent, which is what lets the two centring rules place the text
 * in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  title: { fontSize: 22, fontWeight: 'bold', color: '#000000', textAlign: 'center', marginBottom: 12 },
  paragraph: { fontSize: 16, color: '#404040', textAlign: 'center' },
});
