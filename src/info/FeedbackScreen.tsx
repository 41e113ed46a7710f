/*
 * Sends a written message and an e-mail address to the backend. Both inputs live in local state,
 * the address starting from the one in the store. The header button runs an action made of an
 * offline text, two input checks, the request and a handler for its result. Success resets the
 * form and leaves the screen when the message is closed, while a failed answer keeps what was
 * typed so that it can be sent again.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import * as backend from '../api/backend';
import { FEEDBACK_MAX_LENGTH } from '../api/limits';
import { pop } from '../core/navigation';
import { routeTitles } from '../core/routeNames';
import { useFocusClearsNavigating } from '../core/useFocusClearsNavigating';
import { message } from '../shell/dialogs';
import { emailProblem } from '../shell/emailCheck';
import { EmailField } from '../shell/EmailField';
import { ScreenFrame, TextButton, TitledHeader } from '../shell/headerWidgets';
import { commonTexts, formTexts, offlineTexts } from '../shell/texts';
import { errorProblem, useUserActions } from '../shell/userActions';
import { useAppSelector } from '../store/hooks';
import { lengthCounter } from './feedbackCounter';

const texts = {
  send: 'ODESLAT',
  textPlaceholder: 'Napište text zprávy',
  textEmpty: 'Zadejte prosím text zpětné vazby.',
  sentTitle: 'Zpráva odeslána',
  sent: 'Vaše zpětná vazba byla odeslána ke zpracování',
  failed: 'Byla detekována neznámá chyba při odesílání zpětné vazby. Omlouváme se. Opakujte prosím akci později.',
} as const;

export default function FeedbackScreen() {
  const userEmail = useAppSelector((state) => state.user.email ?? '');
  // The store's address is read on the first render alone, so a later change of it does not
  // overwrite what the user has typed.
  const [email, setEmail] = useState(userEmail);
  const [text, setText] = useState('');
  const { action } = useUserActions();
  const counter = lengthCounter(text.length);

  useFocusClearsNavigating();

  // Goes back to the address in the store, not to an empty field.
  const clear = () => {
    setEmail(userEmail);
    setText('');
  };

  const sendFeedback = action({
    offline: offlineTexts.sendFeedback,
    checks: [
      () => emailProblem(email, formTexts.emailEmpty),
      () => (text.trim() === '' ? errorProblem(texts.textEmpty) : null),
    ],
    // The text goes out as typed: trimming serves just the check above, which refuses a message of
    // blanks alone.
    send: () => backend.sendFeedback(email, text),
    done: (result) => {
      // Any JSON answer without an error means the message was delivered.
      if (result.kind !== 'ok') {
        // Returning before clear() keeps the address and the text in the form, and without pop()
        // the user stays here to try again.
        message(commonTexts.errorTitle, texts.failed);
        return;
      }
      clear();
      message(texts.sentTitle, texts.sent, () => pop());
    },
  });

  return (
    <ScreenFrame
      header={
        <TitledHeader title={routeTitles.Feedback}>
          <TextButton text={texts.send} onPress={sendFeedback} />
        </TitledHeader>
      }
    >
      <View style={styles.form}>
        <EmailField label={formTexts.email} style={styles.email} value={email} onChangeText={setEmail} autoComplete="email" />
        <TextInput
          style={styles.text}
          value={text}
          onChangeText={setText}
          placeholder={texts.textPlaceholder}
          accessibilityLabel={texts.textPlaceholder}
          multiline
          numberOfLines={5}
          textAlignVertical="top"
          maxLength={FEEDBACK_MAX_LENGTH}
        />
        {counter ? (
          <Text style={[styles.counter, text.length >= FEEDBACK_MAX_LENGTH && styles.counterFull]} accessibilityLiveRegion="polite">
            {counter}
          </Text>
        ) : null}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  form: { flex: 1, padding: 16, backgroundColor: '#ffffff' },
  email: { marginBottom: 16 },
  text: { flex: 1, fontSize: 16, padding: 8, borderWidth: 1, borderColor: '#bdbdbd', borderRadius: 4 },
  counter: { alignSelf: 'flex-end', marginTop: 4, fontSize: 13, color: '#616161' },
  counterFull: { color: '#ba0000', fontWeight: 'bold' },
});
