import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { Icon, type IconName } from './Icon';
import { primaryColor } from './theme';

type Props = { text: string; icon?: IconName; onPress: () => void };

/** The main action of a form: white text, and its icon when it has one, on the primary colour. */
export function FormButton({ text, icon, onPress }: Props) {
  return (
    <TouchableOpacity style={styles.button} onPress={onPress} accessibilityRole="button">
      {icon ? <Icon name={icon} size={18} color="#ffffff" type="solid" /> : null}
      <Text style={styles.text}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * A minimum height, not a fixed one, lets the button grow with enlarged text.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 44,
    margin: 10,
    paddingHorizontal: 16,
    borderRadius: 4,
    backgroundColor: primaryColor,
  },
  text: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
});
