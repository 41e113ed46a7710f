/*
 * Shows the registration form and sends its address and password to the server. A press of the
 * button or the keyboard's submit runs the same guarded handler, which checks the connection, then
 * the address, then the password, and stops at the first problem with a message. Only input that
 * passes all three is sent, and the answer picks one of three messages. Success leads back to the
 * previous screen once its message is closed; other answers leave the form and its fields as they
 * were.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import * as backend from '../api/backend';
import { pop } from '../core/navigation';
import { useFocusClearsNavigating } from '../core/useFocusClearsNavigating';
import { Card } from '../shell/Card';
import { loading, message } from '../shell/dialogs';
import { FormButton } from '../shell/FormButton';
import { EmailField } from '../shell/EmailField';
import { ScreenFrame, TitledHeader } from '../shell/headerWidgets';
import { openTerms } from '../shell/openTerms';
import { PasswordField } from '../shell/PasswordField';
import { useRequestGuard } from '../shell/useRequestGuard';
import { useAppSelector } from '../store/hooks';
import { emailProblem } from './emailCheck';

/**
 * The tests find the button, the fields and the terms link by these exact words, so a changed
 * label has to change there too.
 */
const texts = {
  title: 'Registrace',
  emailLabel: 'Email',
  passwordLabel: 'Heslo',
  register: 'Registrovat se',
  terms: 'Přihlášením souhlasíte s VOP',
  offlineTitle: 'Bez připojení',
  offline:
    'K registraci uživatele je třeba internetové připojení. Zkontrolujte prosím stav vašeho připojení a akci opakujte znova.',
  errorTitle: 'Chyba',
  emailEmpty: 'Zadejte prosím vaši emailovou adresu',
  passwordEmpty: 'Zadejte prosím heslo které bude používat pro přihlášení.',
  registeredTitle: 'Uživatel zaregistrován',
  registered:
    'Uživatel byl zaregistrován. Před prvním přihlášením je třeba aktivovat váš účet prostřednictvím odkazu který vám byl zaslán na email.',
  refused: 'Uživatel nebyl zaregistrován. Uživatel je již zaregistrován a aktivován nebo server obdržel nesprávné údaje.',
  failed:
    'Byla detekována neznámá chyba při registraci uživatele. Zkontrolujte prosím správnost zadaných údajů a opakujte prosím akci později.',
} as const;

export default function RegistrationScreen() {
  useFocusClearsNavigating();
  // The handler closes over the value of the current render, so a change of connection takes
  // effect through the re-render this selector causes.
  const online = useAppSelector((state) => state.net.online);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // One guard wraps both the button and the password field's submit, so the two share it and a
  // double tap sends a single request.
  const guard = useRequestGuard();

  const register = async () => {
    // Checked before the overlay goes up, so an offline press shows its message alone, whatever
    // the fields hold.
    if (!online) {
      message(texts.offlineTitle, texts.offline);
      return;
    }
    // Nothing below lowers the overlay explicitly; each outcome ends in a message, and the overlay
    // goes down with it. A new early return added below without a message would leave it up.
    loading(true);
    // With both fields empty only the address is reported, since this return comes before the
    // password check. An address of three spaces gets the format message, not the empty one.
    const problem = emailProblem(email, texts.emailEmpty);
    if (problem) {
      message(problem.title, problem.text);
      return;
    }
    // No rule of the client's own on the password: the server decides.
    if (password === '') {
      message(texts.errorTitle, texts.passwordEmpty);
      return;
    }
    // Both values go out exactly as typed, neither trimmed nor lowercased.
    const result = await backend.registerUser(email, password);
    // Passing pop as the close callback keeps the success text readable before the screen goes
    // away.
    if (result.kind === 'ok') message(texts.registeredTitle, texts.registered, () => pop());
    else message(texts.errorTitle, result.kind === 'refused' ? texts.refused : texts.failed);
  };

  return (
    <ScreenFrame header={<TitledHeader title={texts.title} />} contentStyle={styles.content}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <Card>
          <EmailField label={texts.emailLabel} style={styles.field} value={email} onChangeText={setEmail} autoComplete="email" />
          <PasswordField
            label={texts.passwordLabel}
            style={styles.field}
            value={password}
            onChangeText={setPassword}
            autoComplete="new-password"
            onSubmitEditing={guard(register)}
          />
        </Card>
        <FormButton text={texts.register} icon="check" onPress={guard(register)} />
        <Text style={styles.terms} accessibilityRole="link" onPress={openTerms}>
          {texts.terms}
        </Text>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  content: { backgroundColor: '#f2f2f2' },
  terms: { alignSelf: 'center', padding: 12, fontSize: 14, color: '#ba0000' },
});
