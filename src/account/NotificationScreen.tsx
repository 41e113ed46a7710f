/*
 * Lets the user choose which warnings come by push and which by e-mail, and sends the whole set in
 * one request. useWarningSettings provides the values and their setter; the switches change only
 * that local state, and they stay disabled until the settings are loaded. After a successful save,
 * closing the message leaves the screen; a failure keeps the switches as they are.
 */
import { ScrollView, StyleSheet } from 'react-native';
import * as backend from '../api/backend';
import { pop } from '../core/navigation';
import { useFocusClearsNavigating } from '../core/useFocusClearsNavigating';
import { Card } from '../shell/Card';
import { loading, message } from '../shell/dialogs';
import { FormButton } from '../shell/FormButton';
import { ScreenFrame, TitledHeader } from '../shell/headerWidgets';
import { useRequestGuard } from '../shell/useRequestGuard';
import { WarningSwitches } from '../shell/WarningSwitches';
import { useWarningSettings, warningTexts, withWarning, type WarningChannel, type WarningTime } from '../shell/warningSettings';
import { useAppSelector } from '../store/hooks';

const texts = {
  title: 'Upozornění',
  pushCard: 'Upozornění',
  emailCard: 'Upozornění na e-mail',
  update: 'Aktualizovat',
  savedTitle: 'Upozornění nastaveno',
  saved: 'Změny byly úspěšně odeslány',
} as const;

export default function NotificationScreen() {
  useFocusClearsNavigating();
  const online = useAppSelector((state) => state.net.online);
  const { types, setTypes, loaded, mounted } = useWarningSettings();
  const guard = useRequestGuard();

  // Nothing is sent until "Aktualizovat".
  const change = (channel: WarningChannel) => (time: WarningTime, on: boolean) =>
    setTypes((current) => withWarning(current, channel, time, on));

  // The connection is checked before the overlay goes up, so the offline message appears without
  // it. Both groups are sent, changed or not.
  const updateNotifSettings = async () => {
    if (!online) {
      message(warningTexts.offlineTitle, warningTexts.offline);
      return;
    }
    loading(true);
    const result = await backend.setNotificationTypes(types);
    if (result.kind === 'ok') {
      message(texts.savedTitle, texts.saved, () => {
        // The screen may be gone by the time the message is closed; popping then would take away
        // the screen underneath.
        if (mounted.current) pop();
      });
    } else {
      message(warningTexts.errorTitle, warningTexts.saveFailed);
    }
  };

  return (
    <ScreenFrame header={<TitledHeader title={texts.title} />} contentStyle={styles.content}>
      <ScrollView>
        <Card heading={texts.pushCard}>
          <WarningSwitches group={texts.pushCard} times={types.push} disabled={!loaded} onChange={change('push')} />
        </Card>
        <Card heading={texts.emailCard}>
          <WarningSwitches group={texts.emailCard} times={types.email} disabled={!loaded} onChange={change('email')} />
        </Card>
        <FormButton text={texts.update} icon="save" onPress={guard(updateNotifSettings)} />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { backgroundColor: '#f2f2f2' },
});
