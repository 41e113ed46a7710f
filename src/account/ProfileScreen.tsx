/*
 * Lets the signed-in user change name and phone or delete the account. Both fields are copied from
 * the store once and then live in local state until a save. A save goes to the server first, then
 * to the local record, then to the store, and stops at the first step that fails. Deletion takes
 * two chained actions, the question and then the request, after which the user is signed out
 * locally and taken to the map. The actions come from one `useUserActions` call, so a running
 * request blocks the others.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import * as backend from '../api/backend';
import { PHONE_MAX_LENGTH, PROFILE_NAME_MAX_LENGTH } from '../api/limits';
import { isNavigating, pop, popAll, setNavigating } from '../core/navigation';
import { routeTitles } from '../core/routeNames';
import { useFocusClearsNavigating } from '../core/useFocusClearsNavigating';
import { User } from '../db';
import { Card } from '../shell/Card';
import { loading, message } from '../shell/dialogs';
import { emailProblem } from '../shell/emailCheck';
import { FloatingLabelField } from '../shell/FloatingLabelField';
import { FormButton } from '../shell/FormButton';
import { ScreenFrame, TitledHeader } from '../shell/headerWidgets';
import { signOutLocally } from '../shell/signOut';
import { commonTexts, formTexts, offlineTexts } from '../shell/texts';
import { useUserActions } from '../shell/userActions';
import { actionCreators } from '../store';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { profileOf } from '../store/userConversion';

const texts = {
  nameLabel: 'Jméno',
  phoneLabel: 'Tel. číslo',
  delete: 'Smazat účet',
  emailMissing: 'Email není specifikován.',
  savedTitle: 'Profil upraven',
  saveFailed: 'Byla detekována neznámá chyba při ukládání profilu. Omlouváme se. Opakujte prosím akci později.',
  // The blank before "?" is the system's own.
  deleteQuestionTitle: 'Smazat účet ?',
  deleteQuestion: 'Opravdu si přejete smazat váš účet ?',
} as const;

export default function ProfileScreen() {
  useFocusClearsNavigating();
  const dispatch = useAppDispatch();
  // The save and the deletion: one request at a time.
  const { action, mounted } = useUserActions();
  const user = useAppSelector((state) => state.user);
  const signedIn = user.logged_in;
  // Taken once, when the screen is created.
  const [name, setName] = useState(() => profileOf(user).name);
  // Later changes in the store do not reach the field, so they cannot overwrite what is being
  // typed.
  const [phone, setPhone] = useState(() => profileOf(user).phone);

  // For a signed-out user the check gets an empty address and reports it as missing. A malformed
  // one such as "jana@example" is stopped here too, before a request is made.
  const saveProfile = action({
    offline: offlineTexts.saveChanges,
    checks: [() => emailProblem(signedIn ? (user.email ?? '') : '', texts.emailMissing)],
    send: () => backend.setProfile(name, phone),
    done: async (result) => {
      if (result.kind !== 'ok') {
        message(commonTexts.errorTitle, texts.saveFailed);
        return;
      }
      // The record is written before the store: the other way round, a failed write would leave
      // the store showing values that are lost on the next start.
      try {
        await User.setProfile({ name, phone });
      } catch {
        // The server has the change; the store keeps the old values, like the local record.
        message(texts.savedTitle, formTexts.changesSent);
        return;
      }
      // Takes the name as one string; "Jana Veselá" ends up in the store as first name "Jana" and
      // last name "Veselá".
      dispatch(actionCreators.user.setProfile({ name, phone }));
      message(texts.savedTitle, formTexts.changesSent, () => {
        if (mounted.current) pop();
      });
    },
  });

  const removeAccount = action({
    overlay: 'first',
    afterDialog: true,
    send: backend.deleteUser,
    // Forgets the deleted account here too, ending on the map screen.
    done: async (result) => {
      if (result.kind !== 'ok') {
        message(commonTexts.errorTitle, formTexts.deleteFailed);
        return;
      }
      // Has to come before the check below, or its early return would leave the overlay over the
      // screen.
      loading(false, true);
      // Another screen change is under way, so neither the local sign-out nor the stack is
      // touched.
      if (isNavigating()) return;
      // Held during the sign-out, which is awaited, so that code checking the flag starts no
      // screen change of its own in the meantime.
      setNavigating(true);
      try {
        await signOutLocally({ waitForTopics: true });
      } catch {
        // The account is gone on the server: the user leaves for the map all the same.
      }
      popAll();
      // Reached after a failed sign-out as well, since the catch swallows the error; otherwise the
      // flag would stay up and block later navigation.
      setNavigating(false);
    },
  });

  // Sends nothing itself: it checks the connection, asks, and hands over to `removeAccount` on
  // confirmation. Offline, the question does not appear.
  const deleteAccount = action({
    offline: offlineTexts.deleteAccount,
    ask: { title: texts.deleteQuestionTitle, text: texts.deleteQuestion, confirm: commonTexts.delete, cancel: commonTexts.cancel },
    confirmed: removeAccount,
  });

  // Covers the time between the local sign-out and leaving the screen. It must stay below the
  // hooks, which React needs to run in the same order on every render.
  if (!signedIn) return <ScreenFrame header={null} />;

  return (
    <ScreenFrame header={<TitledHeader title={routeTitles.Profile} />} contentStyle={styles.content}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <Card>
          <FloatingLabelField label={formTexts.email} style={styles.field} value={user.email ?? ''} editable={false} autoComplete="email" />
          <FloatingLabelField
            label={texts.nameLabel}
            style={styles.field}
            value={name}
            onChangeText={setName}
            autoCorrect={false}
            maxLength={PROFILE_NAME_MAX_LENGTH}
            autoComplete="name"
          />
          <FloatingLabelField
            label={texts.phoneLabel}
            style={styles.field}
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            autoCorrect={false}
            maxLength={PHONE_MAX_LENGTH}
            autoComplete="tel"
          />
        </Card>
        <View style={styles.buttons}>
          <FormButton text={texts.delete} icon="trash-alt" onPress={deleteAccount} />
          <FormButton text={formTexts.update} icon="save" onPress={saveProfile} />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  content: { backgroundColor: '#f2f2f2' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
});
