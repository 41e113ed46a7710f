import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { CROSSHAIR_SIZE, crosshairImage } from '../img';

type Props = {
  /** Height of the map area the overlay covers. */
  height: number;
  text: string;
  onPress: () => void;
  /** The answer for the spot, in one short line under the name; a screen reader hears it with the name. */
  answer?: { text: string; color: string; spoken: string } | null;
};

const GAP = 4;

/** The crosshair at the map's centre with the target's name just above it; map gestures pass everywhere else. */
export function TargetBox({ height, text, onPress, answer = null }: Props) {
  const centre = height / 2;
  return (
    <View pointerEvents="box-none" style={[styles.overlay, { height }]}>
      <View pointerEvents="box-none" style={[styles.above, { height: Math.max(0, centre - CROSSHAIR_SIZE / 2 - GAP) }]}>
        {text !== '' ? (
          <TouchableOpacity style={styles.nameBox} onPress={onPress} accessibilityRole="button" accessibilityLabel={answer ? answer.spoken : undefined}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {text}
            </Text>
          </TouchableOpacity>
        ) : null}
        {answer ? (
          // Below the name, never over it, and read with it.
          <View pointerEvents="none" style={styles.answerBox} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
            <Text style={[styles.answer, { color: answer.color }]} numberOfLines={1} ellipsizeMode="tail" testID="spot-answer">
              {answer.text}
            </Text>
          </View>
        ) : null}
      </View>
      <Crosshair top={centre - CROSSHAIR_SIZE / 2} />
    </View>
  );
}

export function Crosshair({ top }: { top: number }) {
  return (
    <View pointerEvents="none" style={[styles.crosshair, { top }]}>
      <Image source={crosshairImage} style={styles.crosshairImage} accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  above: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: 20 },
  nameBox: { backgroundColor: 'rgba(0, 0, 0, 0.6)', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 5, maxWidth: '100%' },
  name: { color: '#ffffff', fontSize: 15 },
  answerBox: { marginTop: 3, backgroundColor: 'rgba(255, 255, 255, 0.92)', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2, maxWidth: '100%' },
  answer: { fontSize: 13, fontWeight: 'bold' },
  crosshair: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  crosshairImage: { width: CROSSHAIR_SIZE, height: CROSSHAIR_SIZE },
});
