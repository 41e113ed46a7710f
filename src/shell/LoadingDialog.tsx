/*
 * Shows a spinner and a waiting text in a zooming layer for as long as the store's loading flag is
 * on; it keeps no state and offers no way to close itself.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { selectLoading } from '../store/app';
import { useAppSelector } from '../store/hooks';
import { texts } from './texts';
import { primaryColor } from './theme';
import { ZoomModal } from './ZoomModal';

type Props = { text?: string };

export default function LoadingDialog({ text }: Props) {
  const on = useAppSelector(selectLoading);
  // The text beside the spinner says it all: the spinner itself is not read.
  const shown = text ?? texts.dialog.wait.text;
  // The same string names the layer and is shown in it. Only a missing text falls back to the
  // default; an empty one would be used as it is.
  return (
    <ZoomModal visible={on} label={shown}>
      <View style={styles.box}>
        <ActivityIndicator size="large" color={primaryColor} style={styles.spinner} aria-hidden />
        <Text style={styles.text}>{shown}</Text>
      </View>
    </ZoomModal>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#ffffff', borderRadius: 6, paddingVertical: 28, paddingHorizontal: 32, alignItems: 'center' },
  spinner: { transform: [{ scale: 1.5 }], margin: 12 },
  text: { marginTop: 14, fontSize: 16, color: '#000000' },
});
