/*
 * Shows the help content that lives with the map under a titled header, at full width; it keeps no
 * state and clears the navigating flag when it gains focus.
 */
import { StyleSheet, View } from 'react-native';
import { routeTitles } from '../core/routeNames';
import { useFocusClearsNavigating } from '../core/useFocusClearsNavigating';
import HelpContent from '../map/HelpContent';
import { ScreenFrame, TitledHeader } from '../shell/headerWidgets';

export default function HelpScreen() {
  useFocusClearsNavigating();

  return (
    <ScreenFrame header={<TitledHeader title={routeTitles.Help} />} fullWidth>
      <View style={styles.content} testID="help-screen">
        <HelpContent />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, marginHorizontal: 10 },
});
