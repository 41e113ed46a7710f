/*
 * Signs a citizen in with an address and a password, opens registration and asks the server for a
 * password reset. Both fields live in component state; the address starts from the store's
 * tmp.email and may be filled from there later while it is still empty. Sign-in and recovery check
 * the connection and the input, then call the backend and report the outcome in a message. A
 * successful sign-in builds a record, commits it, starts the push subscription without waiting for
 * it and moves to the map.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type TextInput } from 'react-native';
import * as backend from '../api/backend';
import { hasRoute, isNavigating, navigate, push, setNavigating } from '../core/navigation';
import { useFocusClearsNavigating } from '../core/useFocusClearsNavigating';
import { focusAfterLayer } from '../platform/layerFocus';
import { subscribe } from '../core/push';
import { input, loading, message } from '../shell/dialogs';
import { EmailField } from '../shell/EmailField';
import { ScreenFrame, TitledHeader } from '../shell/headerWidgets';
import { Icon, type IconName } from '../shell/Icon';
import { openTerms } from '../shell/openTerms';
import { PasswordField } from '../shell/PasswordField';
import { primaryColor } from '../shell/theme';
import { useRequestGuard } from '../shell/useRequestGuard';
import { store } from '../store';
import { useAppSelector } from '../store/hooks';
import { isEmail } from './emailCheck';
import { commitSignIn, signedInRecord } from './signIn';
import { loginText } from './texts';

const texts = {
  title: 'Přihlášení',
  email: 'Email',
  password: 'Heslo',
  signIn: 'Přihlásit se',
  register: 'Registrace',
  forgotten: 'Zapomenuté heslo ?',
  terms: 'Přihlášením souhlasíte s VOP',
  recoveryOfflineTitle: 'Bez připojení',
  recoveryOffline: 'Zkontrolujte prosím stav vašeho připojení a akci opakujte znova.',
  recoveryTitle: 'Zapomenuté heslo',
  recoveryPrompt: 'Prosím zadejte vaši emailovou adresu:',
  ok: 'OK',
  cancel: 'Storno',
  emailBadTitle: 'Email je ve špatném formátu',
  // "prosim" without the accent is the system's own text.
  emailBad: 'Zadaný email je ve špatném formátu, použijte prosim validní emailovou adresu',
  sentTitle: 'Email odeslán',
  sent: 'Na vaši emailovou adresu byly zaslány instrukce pro reset hesla k vašemu účtu.',
  failedTitle: 'Chyba',
  failed:
    'Byla detekována neznámá chyba při zpracování požadavku. Omlouváme se. Ověřte prosím správnost zadaných údajů a akci opakujte později.',
} as const;

/**
 * Reads the store at the moment of the call, so a check made after a dialog was open sees the
 * present connection and not that of the last render.
 */
const isOnline = () => store.getState().net.online;

/**
 * Runs once the recovery dialog is confirmed. The checks go from connection to blank to format,
 * and the first that fails shows its message and ends before a request is made. An address of
 * three blanks counts as empty because of the trim, but the format check and the request get the
 * text untrimmed.
 */
async function passwordRecovery(address: string, password: string): Promise<void> {
  // passwordRecoveryConfirm has checked this already, but the connection can drop while the dialog
  // is open.
  if (!isOnline()) {
    message(loginText('offlineTitle'), loginText('offline'));
    return;
  }
  if (address.trim() === '') {
    message(loginText('emailEmptyTitle'), loginText('emailEmpty'));
    return;
  }
  if (!isEmail(address)) {
    message(texts.emailBadTitle, texts.emailBad);
    return;
  }
  // Every kind other than 'ok' ends in the same general failure message.
  const result = await backend.passwordForgot(address, password);
  if (result.kind === 'ok') message(texts.sentTitle, texts.sent);
  else message(texts.failedTitle, texts.failed);
}

export default function LoginScreen() {
  const startEmail = useAppSelector((state) => state.tmp.email);
  const [email, setEmail] = useState(startEmail ?? '');
  // The store address that was last dealt with. Comparing against it makes the block below run
  // once per change instead of on each render.
  const [shownStartEmail, setShownStartEmail] = useState(startEmail);
  // A sign-out while this screen is open hands it the address instead of opening another one; what the user typed stays.
  if (startEmail !== shownStartEmail) {
    // Setting state while rendering makes React render again at once. This line must run whatever
    // the field holds: without it the condition would stay true and the renders would never
    // settle.
    setShownStartEmail(startEmail);
    // With 'x' typed, a new store address is marked as seen but not shown, so emptying the field
    // afterwards does not bring it in.
    if (email === '' && startEmail) setEmail(startEmail);
  }
  const [password, setPassword] = useState('');
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  // One request at a time: the sign-in and the recovery share it.
  const guard = useRequestGuard();

  useFocusClearsNavigating();

  // The overlay goes up before the checks. Each path that fails ends in a message, while the
  // successful one lowers the overlay itself.
  const login = async () => {
    loading(true);
    if (!isOnline()) {
      message(loginText('offlineTitle'), loginText('offline'));
      return;
    }
    if (email.trim() === '') {
      // The focus moves from the message's callback, so the field is not focused while the message
      // still covers it.
      message(loginText('emailEmptyTitle'), loginText('emailEmpty'), () => focusAfterLayer(() => emailField.current?.focus()));
      return;
    }
    // Not trimmed: a password of spaces is a password.
    if (password === '') {
      message(loginText('passwordEmptyTitle'), loginText('passwordEmpty'), () => focusAfterLayer(() => passwordField.current?.focus()));
      return;
    }
    // The address goes as typed; the server decides what it makes of blanks around it.
    const result = await backend.loginCitizen(email, password);
    if (result.kind === 'ok') {
      try {
        // Building the record and committing it share one try: an 'ok' answer that cannot be
        // turned into a record or committed is reported as a failed sign-in, and the user stays
        // here.
        const record = signedInRecord(result.value, 'citizen', password);
        loading(false);
        commitSignIn(record);
      } catch {
        message(loginText('loginErrorTitle'), loginText('loginError'));
        return;
      }
      // Not awaited, and a rejection is swallowed: a failed push subscription neither delays the
      // map nor undoes the sign-in.
      subscribe().catch(() => undefined);
      navigate('Map');
      return;
    }
    message(loginText('loginErrorTitle'), loginText('loginError'));
  };

  const openRegistration = () => {
    // The flag set below makes a quick second tap return here, so registration is pushed once.
    if (isNavigating() || !hasRoute('Registration')) return;
    setNavigating(true);
    push('Registration');
  };

  // Only opens the dialog. The request starts later, in the callback, and takes the guard for
  // itself there.
  const passwordRecoveryConfirm = () => {
    if (isNavigating()) return;
    if (!isOnline()) {
      message(texts.recoveryOfflineTitle, texts.recoveryOffline);
      return;
    }
    input(
      texts.recoveryTitle,
      texts.recoveryPrompt,
      (ret) => {
        // Cancelling, or a callback without a result, ends here before the overlay is raised.
        if (ret?.button !== 'firstButton') return;
        // Starts from a dialog's callback, so on iOS the overlay waits until the dialog has gone.
        loading(true, true);
        // The dialog covers the screen, so the password field is still what it was when it opened.
        guard(passwordRecovery)(ret.text ?? '', password);
      },
      false,
      texts.ok,
      texts.cancel,
      email,
    );
  };

  return (
    <ScreenFrame header={<TitledHeader title={texts.title} />} contentStyle={styles.content}>
      <View style={styles.card}>
        <EmailField ref={emailField} label={texts.email} style={styles.field} value={email} onChangeText={setEmail} autoComplete="email" />
        <PasswordField
          ref={passwordField}
          label={texts.password}
          style={styles.field}
          value={password}
          onChangeText={setPassword}
          autoComplete="current-password"
          onSubmitEditing={guard(login)}
        />
      </View>
      <TouchableOpacity style={styles.signIn} onPress={guard(login)} accessibilityRole="button">
        <Icon name="sign-in" size={18} color="#ffffff" type="solid" />
        <Text style={styles.signInText}>{texts.signIn}</Text>
      </TouchableOpacity>
      <View style={styles.links}>
        <LinkButton text={texts.register} icon="user-plus" onPress={openRegistration} />
        <LinkButton text={texts.forgotten} onPress={guard(passwordRecoveryConfirm)} />
        <LinkButton text={texts.terms} onPress={openTerms} />
      </View>
    </ScreenFrame>
  );
}

/**
 * The icon is optional; the text gets its left margin only beside one, so a plain link has no gap
 * in front.
 */
function LinkButton({ text, icon, onPress }: { text: string; icon?: IconName; onPress: () => void }) {
  return (
    <TouchableOpacity style={styles.link} onPress={onPress} accessibilityRole="button">
      {icon ? <Icon name={icon} size={14} color={primaryColor} type="solid" /> : null}
      <Text style={[styles.linkText, icon ? styles.linkTextAfterIcon : null]}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * The card sets its shadow twice: the shadow properties are the iOS way, elevation the Android
 * one.
 */
const styles = StyleSheet.create({
  content: { backgroundColor: '#f2f2f2', padding: 16 },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingBottom: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  field: { marginTop: 8 },
  signIn: {
    marginTop: 20,
    height: 48,
    borderRadius: 6,
    backgroundColor: primaryColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  signInText: { color: '#ffffff', fontSize: 16, fontWeight: 'bold', marginLeft: 10 },
  links: { marginTop: 16, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  link: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10 },
  linkText: { color: primaryColor, fontSize: 15 },
  linkTextAfterIcon: { marginLeft: 6 },
});
