/*
 * Names a location handed over by the first step and saves it, and lets the user change the
 * warning settings that apply to all locations. The route's body and the typed name go out
 * together in one request, while each switch sends its own request at once. The two kinds of
 * request run through separate action guards, so each blocks only its own repeats. Answers may
 * arrive after the screen has gone, so the callbacks look at a shared mounted ref before touching
 * state or the stack.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useWarningSettings, type WarningChannel, type WarningTime, withWarning } from '../account/warningSettings';
import { WarningSwitches } from '../account/WarningSwitches';
import * as backend from '../api/backend';
import { LOCATION_NAME_MAX_LENGTH } from '../api/limits';
import type { NotificationTypes } from '../api/records';
import { isTooManyLocations } from '../api/result';
import { pop } from '../core/navigation';
import { routeTitles } from '../core/routeNames';
import { useFocusClearsNavigating } from '../core/useFocusClearsNavigating';
import { Card } from '../shell/Card';
import { message } from '../shell/dialogs';
import { FloatingLabelField } from '../shell/FloatingLabelField';
import { ScreenFrame, TextButton, TitledHeader } from '../shell/headerWidgets';
import { commonTexts, offlineTexts, warningTexts } from '../shell/texts';
import { errorProblem, useUserActions } from '../shell/userActions';
import { type AddLocationHandOver, saveNamedLocation } from './handOver';

const texts = {
  add: 'PŘIDAT',
  nameLabel: 'Jméno lokace',
  settingsNote: 'Vaše současné nastavení upozornění platné pro všechny lokace:',
  push: 'Mobil',
  email: 'E-mail',
  nameEmpty: 'Nebylo zadáno jméno pro vaši lokaci.',
  savedTitle: 'Vaše lokace byla přidána',
  tooMany: 'Již máte uloženo maximální množství lokací',
  refused: 'Došlo k neočekávané chybě. Opakujte prosím akci později.',
  failedTitle: 'Chyba při odeslání',
  failed: 'Při odeslání lokace nastala neznámá chyba',
} as const;

export default function AddLocationScreen2Step() {
  useFocusClearsNavigating();
  // The cast checks nothing at run time: whoever opens this route must pass a complete hand-over,
  // or reading body fails.
  const { body } = useRoute().params as AddLocationHandOver;
  // An area arrives with a null name and starts as '', the value the check in sendLocation
  // rejects; a street starts with its own name.
  const [locationName, setLocationName] = useState(body.name ?? '');
  const { types, setTypes, loaded } = useWarningSettings();
  // The six settings of a change on its way to the server; one change at a time, so that every body
  // sent starts from what the server holds.
  const [sending, setSending] = useState<NotificationTypes | null>(null);
  // Apart, so that a change on its way does not swallow "PŘIDAT".
  const saving = useUserActions();
  const changing = useUserActions();
  // Both actions live in this component, so one ref serves the callbacks of both.
  const { mounted } = saving;

  const sendChange = changing.action({
    offline: offlineTexts.saveChanges,
    overlay: 'none',
    // Stored before the request starts, so the switch shows its new position and all six lock
    // while the answer is pending.
    send: (next: NotificationTypes) => {
      setSending(next);
      return backend.setNotificationTypes(next);
    },
    // next is the very object that was sent. On success it becomes the new base; otherwise
    // clearing sending is enough to make the switch fall back to types. The error message stands
    // outside the mounted check, so it shows even after the user has left.
    done: (result, next) => {
      if (mounted.current) {
        setSending(null);
        if (result.kind === 'ok') setTypes(next);
      }
      if (result.kind !== 'ok') message(commonTexts.errorTitle, warningTexts.saveFailed);
    },
  });

  // Takes the channel first, so each group of switches gets a handler of its own. Until the
  // settings have loaded nothing is sent, because every request carries all six values and would
  // overwrite the server's with ones it never gave. Turning on push.week, for example, sends the
  // other five as loaded.
  const updateNotifSettings = (channel: WarningChannel) => (time: WarningTime, on: boolean) => {
    if (loaded) sendChange(withWarning(types, channel, time, on));
  };

  const sendLocation = saving.action({
    overlay: 'afterChecks',
    // Blanks count as a name: the server decides.
    checks: [() => (locationName === '' ? errorProblem(texts.nameEmpty) : null)],
    send: () => saveNamedLocation(body, locationName),
    done: (result) => {
      // Happens on every outcome, so another try after a failure needs a name again.
      if (mounted.current) setLocationName('');
      if (result.kind === 'ok') {
        // Leaves both steps, back to the screen that opened the first.
        message(texts.savedTitle, '', () => {
          // If the user went back while the message was open, two pops would remove screens
          // outside this flow. Otherwise Map, AddLocation, AddLocation2Step becomes Map.
          if (!mounted.current) return;
          pop();
          pop();
        });
      } else if (isTooManyLocations(result)) {
        // Asked ahead of the general refusal, so that reaching the limit gets its own text.
        message(commonTexts.errorTitle, texts.tooMany);
      } else if (result.kind === 'refused') {
        message(commonTexts.errorTitle, texts.refused);
      } else {
        // What remains is a send without a usable answer, such as no connection, a server error or
        // a reply that is not JSON.
        message(texts.failedTitle, texts.failed);
      }
    },
  });

  // A pending change takes precedence over the accepted settings.
  const shown = sending ?? types;
  const switchesOff = !loaded || sending !== null;

  return (
    <ScreenFrame
      header={
        <TitledHeader title={routeTitles.AddLocation2Step}>
          <TextButton text={texts.add} onPress={sendLocation} />
        </TitledHeader>
      }
      contentStyle={styles.content}
    >
      <ScrollView>
        <Card>
          <FloatingLabelField
            label={texts.nameLabel}
            style={styles.field}
            value={locationName}
            onChangeText={setLocationName}
            autoCorrect={false}
            maxLength={LOCATION_NAME_MAX_LENGTH}
            returnKeyType="done"
            onSubmitEditing={sendLocation}
          />
          <Text style={styles.bold}>{texts.settingsNote}</Text>
          <Text style={[styles.bold, styles.group]}>{texts.push}</Text>
          <WarningSwitches
            group={texts.push}
            times={shown.push}
            disabled={switchesOff}
            onChange={updateNotifSettings('push')}
          />
          <Text style={[styles.bold, styles.group]}>{texts.email}</Text>
          <WarningSwitches
            group={texts.email}
            times={shown.email}
            disabled={switchesOff}
            onChange={updateNotifSettings('email')}
          />
        </Card>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  content: { backgroundColor: '#f2f2f2' },
  bold: { fontWeight: 'bold', fontSize: 15 },
  group: { marginTop: 12 },
});
