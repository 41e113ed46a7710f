/*
 * Draws a coloured strip with two separate touch targets: the answer, which calls onPress, and the
 * leave button, which calls onLeave. It keeps no state, so the caller decides when it appears and
 * carries out both actions.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../shell/Icon';
import type { AnswerLine } from './parkingController';

const texts = {
  leave: 'Odjel jsem',
} as const;

type Props = {
  /**
   * One object supplies the background colour, the visible text and the wording for screen
   * readers, which keeps the three in step.
   */
  line: AnswerLine;
  /** Moves the map to the car. */
  onPress: () => void;
  /** "Odjel jsem". */
  onLeave: () => void;
};

/** "Vaše auto: …" at the top of the map while a car is saved. */
export function ParkedCarBar({ line, onPress, onLeave }: Props) {
  // The touchables are siblings and not nested, so pressing the leave button doesn't also move the
  // map.
  return (
    <View style={[styles.bar, { backgroundColor: line.color }]} testID="parked-car-bar">
      <TouchableOpacity style={styles.answer} onPress={onPress} accessibilityRole="button" accessibilityLabel={line.spoken}>
        <Icon name="car" size={16} color="#ffffff" type="solid" />
        <Text style={styles.text} numberOfLines={2}>
          {line.text}
        </Text>
      </TouchableOpacity>
      <TouchableOpacity style={styles.leave} onPress={onLeave} accessibilityRole="button">
        <Text style={styles.leaveText}>{texts.leave}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * minHeight lets the strip grow when the text wraps to its second line.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 8,
    minHeight: 44,
    opacity: 0.95,
  },
  answer: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  text: { flex: 1, marginLeft: 8, color: '#ffffff', fontSize: 15, fontWeight: 'bold' },
  leave: { marginLeft: 8, borderColor: '#ffffff', borderWidth: 1, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 5 },
  leaveText: { color: '#ffffff', fontSize: 13 },
});
