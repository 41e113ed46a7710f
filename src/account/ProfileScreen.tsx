/*
 * Shows the signed-in user's profile, saves the name and the phone, and deletes the account. The
 * two editable values are copied into component state when the screen is created, while the
 * address and the signed-in flag are read from the store on each render. A save goes to the
 * server, then to the local record, then to the store, each step only after the one before
 * succeeded. A deletion asks first, then calls the server, signs out locally and returns to the
 * map.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import * as backend from '../api/backend';
import { isNavigating, pop, popAll, setNavigating } from '../core/navigation';
import { useFocusClearsNavigating } from '../core/useFocusClearsNavigating';
import { User } from '../db';
import { Card } from '../shell/Card';
import { loading, message, question } from '../shell/dialogs';
import { FormButton } from '../shell/FormButton';
import { FloatingLabelField } from '../shell/FloatingLabelField';
import { ScreenFrame, TitledHeader } from '../shell/headerWidgets';
import { signOutLocally } from '../shell/signOut';
import { useRequestGuard } from '../shell/useRequestGuard';
import { useMounted } from '../shell/useMounted';
import { actionCreators } from '../store';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { displayName } from './displayName';
import { emailProblem } from './emailCheck';

const texts = {
  title: 'Profil',
  emailLabel: 'Email',
  nameLabel: 'Jméno',
  phoneLabel: 'Tel. číslo',
  delete: 'Smazat účet',
  update: 'Aktualizovat',
  offlineTitle: 'Bez připojení',
  saveOffline: 'K uložení změn je třeba internetové připojení. Zkontrolujte prosím stav vašeho připojení a akci opakujte znova.',
  errorTitle: 'Chyba',
  emailMissing: 'Email není specifikován.',
  savedTitle: 'Profil upraven',
  saved: 'Změny byly úspěšně odeslány',
  saveFailed: 'Byla detekována neznámá chyba při ukládání profilu. Omlouváme se. Opakujte prosím akci později.',
  deleteOffline: 'Pro smazání účtu je třeba internetové připojení. Zkontrolujte prosím stav vašeho připojení a akci opakujte znova.',
  // The blank before "?" is the system's own.
  deleteQuestionTitle: 'Smazat účet ?',
  deleteQuestion: 'Opravdu si přejete smazat váš účet ?',
  deleteConfirm: 'Smazat',
  deleteCancel: 'Storno',
  deleteFailed: 'Při mazání došlo k neočekávané chybě. Omlouváme se. Opakujte akci prosím později.',
} as const;

// The server refuses longer ones, and trying again would not help.
const NAME_MAX_LENGTH = 200;
const PHONE_MAX_LENGTH = 50;

/** Deletes the account on the server and then forgets it here, ending on the map screen. */
async function removeAccount(): Promise<void> {
  // The request starts from the question's callback, while its dialog is still closing.
  loading(true, true);
  const result = await backend.deleteUser();
  // Nothing local has changed yet, so after a failure the user simply stays signed in.
  if (result.kind !== 'ok') {
    message(texts.errorTitle, texts.deleteFailed);
    return;
  }
  // Success shows no message, so the overlay is lowered here, and before the check below, whose
  // early return would otherwise leave it up.
  loading(false, true);
  // Another screen change began while the request ran; signing out and popping now would cut
  // across it.
  if (isNavigating()) return;
  // Held during the sign-out so that code checking the flag starts no other screen change. Since
  // the catch swallows a failure, the flag is cleared after popAll in both cases.
  setNavigating(true);
  try {
    await signOutLocally({ waitForTopics: true });
  } catch {
    // The account is gone on the server: the user leaves for the map all the same.
  }
  popAll();
  setNavigating(false);
}

export default function ProfileScreen() {
  useFocusClearsNavigating();
  const dispatch = useAppDispatch();
  const mounted = useMounted();
  // The save and the deletion: one request at a time.
  const guard = useRequestGuard();
  const online = useAppSelector((state) => state.net.online);
  const user = useAppSelector((state) => state.user);
  // Read on each render, unlike the name and the phone: once it turns false, the form gives way to
  // an empty frame.
  const signedIn = user.logged_in;
  // Taken once, when the screen is created.
  const [name, setName] = useState(() => (signedIn ? displayName(user.first_name ?? '', user.last_name ?? '') : ''));
  const [phone, setPhone] = useState(() => (signedIn ? (user.phone ?? '') : ''));

  const saveProfile = async () => {
    if (!online) {
      message(texts.offlineTitle, texts.saveOffline);
      return;
    }
    loading(true);
    // The address is not part of the request, but a missing or malformed one still stops the save.
    const problem = emailProblem(signedIn ? (user.email ?? '') : '', texts.emailMissing);
    if (problem) {
      message(problem.title, problem.text);
      return;
    }
    // The name goes out as one string, exactly as typed; setProfile in the record and the store
    // gets the same string.
    const result = await backend.setProfile(name, phone);
    if (result.kind !== 'ok') {
      message(texts.errorTitle, texts.saveFailed);
      return;
    }
    try {
      // Written before the store is updated: if it throws, the dispatch is skipped and the two
      // still agree.
      await User.setProfile({ name, phone });
    } catch {
      // The server has the change; the store keeps the old values, like the local record.
      message(texts.savedTitle, texts.saved);
      return;
    }
    dispatch(actionCreators.user.setProfile({ name, phone }));
    message(texts.savedTitle, texts.saved, () => {
      // Guards against popping a different screen when this one was left before the message was
      // closed.
      if (mounted.current) pop();
    });
  };

  // Returns as soon as the question is open, which frees the guard again. The deletion takes it
  // anew from the callback, so it also holds off a save while it runs.
  const deleteAccount = () => {
    if (!online) {
      message(texts.offlineTitle, texts.deleteOffline);
      return;
    }
    question(
      texts.deleteQuestionTitle,
      texts.deleteQuestion,
      (ret) => {
        // "Storno", or a callback without a result, does nothing.
        if (ret?.button === 'firstButton') guard(removeAccount)();
      },
      false,
      texts.deleteConfirm,
      texts.deleteCancel,
    );
  };

  // Stands after all the hooks, because React needs the same hooks to run in every render, signed
  // in or not.
  if (!signedIn) return <ScreenFrame header={null} />;

  return (
    <ScreenFrame header={<TitledHeader title={texts.title} />} contentStyle={styles.content}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <Card>
          <FloatingLabelField label={texts.emailLabel} style={styles.field} value={user.email ?? ''} editable={false} />
          <FloatingLabelField label={texts.nameLabel} style={styles.field} value={name} onChangeText={setName} autoCorrect={false} maxLength={NAME_MAX_LENGTH} />
          <FloatingLabelField
            label={texts.phoneLabel}
            style={styles.field}
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            autoCorrect={false}
            maxLength={PHONE_MAX_LENGTH}
          />
        </Card>
        <View style={styles.buttons}>
          <FormButton text={texts.delete} icon="trash-alt" onPress={guard(deleteAccount)} />
          <FormButton text={texts.update} icon="save" onPress={guard(saveProfile)} />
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
