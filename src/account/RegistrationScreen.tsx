import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import * as backend from '../api/backend';
import { pop } from '../core/navigation';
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

const texts = {
  title: 'Registrace',
  register: 'Registrovat se',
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
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { action } = useUserActions();

  const register = action({
    offline: offlineTexts.register,
    checks: [
      () => emailProblem(email, formTexts.emailEmpty),
      // No rule of the client's own on the password: the server decides.
      () => (password === '' ? errorProblem(texts.passwordEmpty) : null),
    ],
    send: () => backend.registerUser(email, password),
    done: (result) => {
      if (result.kind === 'ok') message(texts.registeredTitle, texts.registered, () => pop());
      else message(commonTexts.errorTitle, result.kind === 'refused' ? texts.refused : texts.failed);
    },
  });

  return (
    <ScreenFrame header={<TitledHeader title={texts.title} />} contentStyle={styles.content}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <Card>
          <EmailField label={formTexts.email} style={styles.field} value={email} onChangeText={setEmail} autoComplete="email" />
          <PasswordField
            label={formTexts.password}
            style={styles.field}
            value={password}
            onChangeText={setPassword}
            autoComplete="new-password"
            onSubmitEditing={register}
          />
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
  content: { backgroundColor: '#f2f2f2' },
  terms: { alignSelf: 'center', padding: 12, fontSize: 14, color: '#ba0000' },
});
