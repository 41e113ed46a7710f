import { StyleSheet, Text } from 'react-native';

type Props = { text: string };

export function Title({ text }: Props) {
  return (
    <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, marginLeft: 10, color: '#ffffff', fontSize: 18, fontWeight: 'bold' },
});
