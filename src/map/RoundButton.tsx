/*
 * Draws a white disc with one icon and passes presses to the caller, which also chooses the
 * colour.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';
import { Icon } from '../shell/Icon';
import type { IconName } from '../shell/iconNames';

/** A round button over the map's lower right corner, an icon in it. */
export function RoundButton({ icon, color, label, onPress }: { icon: IconName; color: string; label: string; onPress: () => void }) {
  // An icon has no text to read out, so label is the button's name for screen readers.
  return (
    <TouchableOpacity style={styles.roundButton} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Icon name={icon} size={24} color={color} type="solid" />
    </TouchableOpacity>
  );
}

/**
 * A radius of 26 is half of 52, which makes the square a circle. iOS draws the shadow properties,
 * Android the elevation.
 */
const styles = StyleSheet.create({
  roundButton: {
    width: 52,
    height: 52,
    borderRadius: 26,
    marginTop: 12,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 4,
  },
});
