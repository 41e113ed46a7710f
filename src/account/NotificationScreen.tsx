/*
 * Shows two cards of warning switches, one for push and one for e-mail, both editing the single
 * `types` value that `useWarningSettings` holds. A flipped switch goes through `change` and
 * `withWarning`, which builds the next value from the current one, and no request follows from it.
 * The button sends the whole value at once, and the kind of the answer picks the message. The
 * switches stay disabled until `loaded` is true.
 */
import { ScrollView, StyleSheet } from 'react-native';
import * as backend from '../api/backend';
import { pop } from '../core/navigation';
import { routeTitles } from '../core/routeNames';
import { useFocusClearsNavigating } from '../core/useFocusClearsNavigating';
import { Card } from '../shell/Card';
import { message } from '../shell/dialogs';
import { FormButton } from '../shell/FormButton';
import { ScreenFrame, TitledHeader } from '../shell/headerWidgets';
import { commonTexts, formTexts, offlineTexts, warningTexts } from '../shell/texts';
import { useUserActions } from '../shell/userActions';
import { useWarningSettings, type WarningChannel, type WarningTime, withWarning } from './warningSettings';
import { WarningSwitches } from './WarningSwitches';

const texts = {
  pushCard: 'Upozornění',
  emailCard: 'Upozornění na e-mail',
  savedTitle: 'Upozornění nastaveno',
} as const;

export default function NotificationScreen() {
  useFocusClearsNavigating();
  const { types, setTypes, loaded } = useWarningSettings();
  const { action, mounted } = useUserActions();

  // Nothing is sent until "Aktualizovat".
  const change = (channel: WarningChannel) => (time: WarningTime, on: boolean) =>
    setTypes((current) => withWarning(current, channel, time, on));

  const updateNotifSettings = action({
    offline: offlineTexts.saveChanges,
    // Both channels travel in one request, with `types` as it stood in the render that created
    // this action.
    send: () => backend.setNotificationTypes(types),
    done: (result) => {
      // A failure leaves `types` as it is, so the user's choice stays on the switches for another
      // try.
      if (result.kind !== 'ok') {
        message(commonTexts.errorTitle, warningTexts.saveFailed);
        return;
      }
      message(texts.savedTitle, formTexts.changesSent, () => {
        // Runs when the message is closed. If the screen is gone by then, a pop would take away
        // whichever screen is on top instead.
        if (mounted.current) pop();
      });
    },
  });

  return (
    <ScreenFrame header={<TitledHeader title={routeTitles.Notifications} />} contentStyle={styles.content}>
      <ScrollView>
        <Card heading={texts.pushCard}>
          <WarningSwitches group={texts.pushCard} times={types.push} disabled={!loaded} onChange={change('push')} />
        </Card>
        <Card heading={texts.emailCard}>
          <WarningSwitches group={texts.emailCard} times={types.email} disabled={!loaded} onChange={change('email')} />
        </Card>
        <FormButton text={formTexts.update} icon="save" onPress={updateNotifSettings} />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { backgroundColor: '#f2f2f2' },
});
