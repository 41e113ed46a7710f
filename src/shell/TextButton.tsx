import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { dimmedWhite, headerButtonSize } from './theme';

type Props = {
  text: string;
  onPress: () => void;
  /** Takes all free width, the text starting at the left. */
  expand?: boolean;
  /** The text stands for a missing value and is drawn dimmed. */
  placeholder?: boolean;
};

export function TextButton({ text, onPress, expand = false, placeholder = false }: Props) {
  return (
    <TouchableOpacity
      style={[styles.button, expand ? styles.expanded : styles.fitted]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <Text style={[styles.text, placeholder && styles.placeholder]} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { height: headerButtonSize, marginLeft: 10, paddingHorizontal: 4, justifyContent: 'center' },
  expanded: { flex: 1, alignItems: 'flex-start' },
  fitted: { alignItems: 'center' },
  text: { color: '#ffffff', fontSize: 16 },
  placeholder: { color: dimmedWhite },
});
