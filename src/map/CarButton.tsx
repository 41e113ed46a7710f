import { StyleSheet, TouchableOpacity } from 'react-native';
import { Icon } from '../shell/Icon';
import { primaryColor } from '../shell/theme';

const LABEL = 'Zaparkováno zde';

/** "Zaparkováno zde": the car stands at the crosshair; a round button like my-position, above it. */
export function CarButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity style={styles.button} onPress={onPress} accessibilityRole="button" accessibilityLabel={LABEL}>
      <Icon name="car" size={24} color={primaryColor} type="solid" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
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
