import { StyleSheet } from 'react-native';
import { Heading } from './Heading';

type Props = {
  text: string;
  /** For a header that shows no title: the screen still has its heading for screen readers. */
  hidden?: boolean;
};

export function Title({ text, hidden = false }: Props) {
  return (
    <Heading level={1} style={styles.title} numberOfLines={1} hidden={hidden}>
      {text}
    </Heading>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, marginLeft: 10, color: '#ffffff', fontSize: 18, fontWeight: 'bold' },
});
