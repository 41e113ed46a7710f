/*
 * Registers a new user with an address and a password held in local state. The button and the
 * keyboard's submit key run the same `register` action, which checks the connection, then the
 * fields, and then sends both values untrimmed. On success a message asks the user to activate the
 * account, and closing it goes back one screen. A failure keeps the form as it was filled in.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import * as backend from '../api/backend';
import { PASSWORD_MIN_LENGTH } from '../api/limits';
import { pop } from '../core/navigation';
import { routeTitles } from '../core/routeNames';
import { useFocusClearsNavigating } from '../core/useFocusClearsNavigating';
import { Card } from '../shell/Card';
import { message } from '../shell/dialogs';
import { emailProblem } from '../shell/emailCheck';
import { EmailField } from '../shell/EmailField';
import { FormButton } from '../shell/FormButton';
import { ScreenFrame, TitledHeader } from '../shell/headerWidgets';
import { openTerms } from '../shell/openTerms';
import { PasswordField } from '../shell/PasswordField';
import { commonTexts, formTexts, offlineTexts } from '../shell/texts';
import { errorProblem, useUserActions } from '../shell/userActions';

/**
 * The two password texts take their number from the constant that the check uses, so the rule and
 * its wording cannot drift apart.
 */
const texts = {
  register: 'Registrovat se',
  passwordEmpty: 'Zadejte prosím heslo které bude používat pro přihlášení.',
  passwordRule: `Heslo musí mít alespoň ${PASSWORD_MIN_LENGTH} znaků.`,
  passwordShort: `Zadané heslo je příliš krátké. Zvolte prosím heslo o délce alespoň ${PASSWORD_MIN_LENGTH} znaků.`,
  registeredTitle: 'Uživatel zaregistrován',
  registered:
    'Uživatel byl zaregistrován. Před prvním přihlášením je třeba aktivovat váš účet prostřednictvím odkazu který vám byl zaslán na email.',
  refused: 'Uživatel nebyl zaregistrován. Uživatel je již zaregistrován a aktivován nebo server obdržel nesprávné údaje.',
  failed:
    'Byla detekována neznámá chyba při registraci uživatele. Zkontrolujte prosím správnost zadaných údajů a opakujte prosím akci později.',
} as const;

export default function RegistrationScreen() {
  useFocusClearsNavigating();
  // Kept as typed: an address of three spaces is not empty, so it is reported as malformed, not as
  // missing.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { action } = useUserActions();

  // The first check that finds a problem decides the message, so their order matters. An empty
  // password is also shorter than the minimum; testing for it first gives the more fitting text.
  const register = action({
    offline: offlineTexts.register,
    checks: [
      () => emailProblem(email, formTexts.emailEmpty),
      () => (password === '' ? errorProblem(texts.passwordEmpty) : null),
      // The server's own rule, told before it refuses with a text that would not say why.
      () => (password.length < PASSWORD_MIN_LENGTH ? errorProblem(texts.passwordShort) : null),
    ],
    send: () => backend.registerUser(email, password),
    // "refused" means that the server turned the data down; other failures, such as a lost
    // connection, an unreadable answer or a rate limit, get the general text.
    done: (result) => {
      // The step back waits until the message is closed, so the user gets to read about the
      // activation first.
      if (result.kind === 'ok') message(texts.registeredTitle, texts.registered, () => pop());
      else message(commonTexts.errorTitle, result.kind === 'refused' ? texts.refused : texts.failed);
    },
  });

  return (
    <ScreenFrame header={<TitledHeader title={routeTitles.Registration} />} contentStyle={styles.content}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <Card>
          <EmailField label={formTexts.email} style={styles.field} value={email} onChangeText={setEmail} autoComplete="email" />
          <PasswordField
            label={formTexts.password}
            value={password}
            onChangeText={setPassword}
            autoComplete="new-password"
            accessibilityHint={texts.passwordRule}
            onSubmitEditing={register}
          />
          <Text style={styles.rule}>{texts.passwordRule}</Text>
        </Card>
        <FormButton text={texts.register} icon="check" onPress={register} />
        <Text style={styles.terms} accessibilityRole="link" onPress={openTerms}>
          {formTexts.terms}
        </Text>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  rule: { marginTop: 6, marginBottom: 16, fontSize: 13, color: '#616161' },
  content: { backgroundColor: '#f2f2f2' },
  terms: { alignSelf: 'center', padding: 12, fontSize: 14, color: '#ba0000' },
});
