import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Settings } from '../db';
import { primaryColor } from '../shell/theme';
import { ZoomModal } from '../shell/ZoomModal';
import { actionCreators } from '../store';
import { useAppDispatch } from '../store/hooks';
import HelpContent from './HelpContent';

// Named as the help screen is titled, which shows the same page.
const texts = { title: 'Nápověda', confirm: 'Rozumím' } as const;

type Props = { visible: boolean };

/** The help over the map until the user confirms it once; the confirmation is stored for good. */
export default function HelpDialog({ visible }: Props) {
  const dispatch = useAppDispatch();
  const confirm = () => {
    // Not waited for: the window goes at once, and a failed write only brings the help back at the next start.
    Settings.helpShown(true).catch(() => undefined);
    dispatch(actionCreators.app.setHelpShown(true));
  };
  return (
    <ZoomModal visible={visible} label={texts.title}>
      <View style={styles.box} testID="help-dialog">
        <View style={styles.content}>
          <HelpContent />
        </View>
        <TouchableOpacity style={styles.button} onPress={confirm} accessibilityRole="button">
          <Text style={styles.buttonText}>{texts.confirm}</Text>
        </TouchableOpacity>
      </View>
    </ZoomModal>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '90%',
    maxWidth: 520,
    height: '85%',
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
  },
  content: { flex: 1 },
  button: { margin: 10, paddingVertical: 12, borderRadius: 6, alignItems: 'center', backgroundColor: primaryColor },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
});
