import { StyleSheet, TouchableOpacity } from 'react-native';
import { Icon, type IconName } from './Icon';
import { headerButtonSize } from './theme';

type Props = {
  name: IconName;
  onPress: () => void;
  /** Short Czech name of the action for screen readers: the button shows only an icon. */
  label: string;
};

export function IconButton({ name, onPress, label }: Props) {
  return (
    <TouchableOpacity style={styles.button} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Icon name={name} size={22} color="#ffffff" type="solid" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { width: headerButtonSize, height: headerButtonSize, alignItems: 'center', justifyContent: 'center' },
});
