/*
 * Shows a form with an address and a message and sends both to the backend. A tap on the send
 * button goes through the request guard into `sendFeedback`, which checks the connection, the
 * address and the text in that order and stops at the first problem. Each outcome is told in a
 * message dialog; only success resets the form and leaves the screen.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { emailProblem } from '../account/emailCheck';
import * as backend from '../api/backend';
import { pop } from '../core/navigation';
import { useFocusClearsNavigating } from '../core/useFocusClearsNavigating';
import { loading, message } from '../shell/dialogs';
import { EmailField } from '../shell/EmailField';
import { ScreenFrame, TextButton, TitledHeader } from '../shell/headerWidgets';
import { useRequestGuard } from '../shell/useRequestGuard';
import { useAppSelector } from '../store/hooks';

const texts = {
  title: 'Zpětná vazba',
  send: 'ODESLAT',
  emailLabel: 'Email',
  textPlaceholder: 'Napište text zprávy',
  offlineTitle: 'Bez připojení',
  offline:
    'K odeslání zpětné vazby je třeba internetové připojení. Zkontrolujte prosím stav vašeho připojení a akci opakujte znova.',
  errorTitle: 'Chyba',
  emailEmpty: 'Zadejte prosím vaši emailovou adresu',
  textEmpty: 'Zadejte prosím text zpětné vazby.',
  sentTitle: 'Zpráva odeslána',
  sent: 'Vaše zpětná vazba byla odeslána ke zpracování',
  failed: 'Byla detekována neznámá chyba při odesílání zpětné vazby. Omlouváme se. Opakujte prosím akci později.',
} as const;

export default function FeedbackScreen() {
  const userEmail = useAppSelector((state) => state.user.email ?? '');
  const online = useAppSelector((state) => state.net.online);
  // The stored email is only the initial value; a later change in the store does not overwrite
  // what the user has typed.
  const [email, setEmail] = useState(userEmail);
  const [text, setText] = useState('');
  const guard = useRequestGuard();

  useFocusClearsNavigating();

  // Returns the address to the account's current email, or to an empty string when there is none.
  const clear = () => {
    setEmail(userEmail);
    setText('');
  };

  const sendFeedback = async () => {
    if (!online) {
      message(texts.offlineTitle, texts.offline);
      return;
    }
    // From here on each branch has to end in `message`, which also takes the overlay down; a bare
    // return would leave it up.
    loading(true);
    const problem = emailProblem(email, texts.emailEmpty);
    if (problem) {
      message(problem.title, problem.text);
      return;
    }
    // Only the check trims; the text goes out with its spaces and line breaks.
    if (text.trim() === '') {
      message(texts.errorTitle, texts.textEmpty);
      return;
    }
    const result = await backend.sendFeedback(email, text);
    // Any JSON answer without an error means the message was delivered.
    if (result.kind !== 'ok') {
      message(texts.errorTitle, texts.failed);
      return;
    }
    clear();
    // `pop` runs as the dialog's callback, so the user sees the confirmation before the screen
    // goes away.
    message(texts.sentTitle, texts.sent, () => pop());
  };

  return (
    <ScreenFrame
      header={
        <TitledHeader title={texts.title}>
          <TextButton text={texts.send} onPress={guard(sendFeedback)} />
        </TitledHeader>
      }
    >
      <View style={styles.form}>
        <EmailField label={texts.emailLabel} style={styles.email} value={email} onChangeText={setEmail} />
        <TextInput
          style={styles.text}
          value={text}
          onChangeText={setText}
          placeholder={texts.textPlaceholder}
          accessibilityLabel={texts.textPlaceholder}
          multiline
          numberOfLines={5}
          textAlignVertical="top"
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  form: { flex: 1, padding: 16, backgroundColor: '#ffffff' },
  email: { marginBottom: 16 },
  text: { flex: 1, fontSize: 16, padding: 8, borderWidth: 1, borderColor: '#bdbdbd', borderRadius: 4 },
});
