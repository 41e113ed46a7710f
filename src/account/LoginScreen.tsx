/*
 * Shows the login form and runs two server requests from it, the sign-in and the password
 * recovery. Each is built with action, which is given the checks, the request and the handler for
 * its result. A successful sign-in is turned into a record, committed locally and followed by a
 * return to the map; failures end in a message and leave the fields as they are. Recovery takes
 * two steps: one action asks for the address and hands it to a second one that sends it. The
 * e-mail field can also be filled from the store, by a sign-out that happens before or while the
 * screen is open.
 */
import { type RefObject, useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput, TouchableOpacity, View } from 'react-native';
import * as backend from '../api/backend';
import { hasRoute, isNavigating, navigate, push, setNavigating } from '../core/navigation';
import { subscribe } from '../core/push';
import { routeTitles } from '../core/routeNames';
import { useFocusClearsNavigating } from '../core/useFocusClearsNavigating';
import { focusAfterLayer } from '../platform/layerFocus';
import { loading, message } from '../shell/dialogs';
import { badEmailMessage, isEmail } from '../shell/emailCheck';
import { EmailField } from '../shell/EmailField';
import { ScreenFrame, TitledHeader } from '../shell/headerWidgets';
import { Icon, type IconName } from '../shell/Icon';
import { openTerms } from '../shell/openTerms';
import { PasswordField } from '../shell/PasswordField';
import { commonTexts, formTexts, loginText, offlineTexts } from '../shell/texts';
import { primaryColor } from '../shell/theme';
import { useUserActions } from '../shell/userActions';
import { useAppSelector } from '../store/hooks';
import { commitSignIn, signedInRecord } from './signIn';

const texts = {
  signIn: 'Přihlásit se',
  register: 'Registrace',
  forgotten: 'Zapomenuté heslo ?',
  recoveryTitle: 'Zapomenuté heslo',
  recoveryPrompt: 'Prosím zadejte vaši emailovou adresu:',
  sentTitle: 'Email odeslán',
  sent: 'Na vaši emailovou adresu byly zaslány instrukce pro reset hesla k vašemu účtu.',
  failed:
    'Byla detekována neznámá chyba při zpracování požadavku. Omlouváme se. Ověřte prosím správnost zadaných údajů a akci opakujte později.',
} as const;

/**
 * Shared by the failed request and the failed commit, so the user sees the same message for both.
 */
const signInFailed = () => message(loginText('loginErrorTitle'), loginText('loginError'));

export default function LoginScreen() {
  const startEmail = useAppSelector((state) => state.tmp.email);
  const [email, setEmail] = useState(startEmail ?? '');
  const [shownStartEmail, setShownStartEmail] = useState(startEmail);
  // A sign-out while this screen is open hands it the address instead of opening another one; what the user typed stays.
  if (startEmail !== shownStartEmail) {
    // State is set during rendering, which makes React render again at once; recording the new
    // address is what stops this from looping. If the store goes from "" to an address, an empty
    // field takes it, while a field holding other text keeps that text and the change is only
    // noted.
    setShownStartEmail(startEmail);
    if (email === '' && startEmail) setEmail(startEmail);
  }
  const [password, setPassword] = useState('');
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  // One request at a time: the sign-in and the recovery share it.
  const { action } = useUserActions();

  useFocusClearsNavigating();

  // Returns a callback to run when a message closes. The ref is read at that moment, and the focus
  // goes through focusAfterLayer because the message was covering the field.
  const focusOnClose = (field: RefObject<TextInput | null>) => () => focusAfterLayer(() => field.current?.focus());

  // The checks are tried in order and the first one that returns a message ends the attempt, so
  // with both fields empty the e-mail is reported. The values come from the current render.
  const login = action({
    overlay: 'first',
    offline: loginText('offline'),
    checks: [
      () =>
        email.trim() === ''
          ? { title: loginText('emailEmptyTitle'), text: loginText('emailEmpty'), onClose: focusOnClose(emailField) }
          : null,
      // Not trimmed: a password of spaces is a password.
      () =>
        password === ''
          ? { title: loginText('passwordEmptyTitle'), text: loginText('passwordEmpty'), onClose: focusOnClose(passwordField) }
          : null,
    ],
    // The address goes as typed; the server decides what it makes of blanks around it.
    send: () => backend.loginCitizen(email, password),
    done: (result) => {
      if (result.kind !== 'ok') {
        signInFailed();
        return;
      }
      try {
        // The record is built before anything is changed, so an error here leaves the overlay up
        // until the failure message replaces it. The typed password goes into the record because
        // it is stored with the user.
        const record = signedInRecord(result.value, 'citizen', password);
        loading(false);
        // Kept inside the try because the database write can fail, for example on a company id of
        // 1.5. Going to the map before this succeeds would show a user who was not stored.
        commitSignIn(record);
      } catch {
        signInFailed();
        return;
      }
      // Not awaited, and its rejection is swallowed: a push subscription that fails must neither
      // hold up nor undo a finished sign-in.
      subscribe().catch(() => undefined);
      navigate('Map');
    },
  });

  // The flag is raised before the push, so a second tap in the same instant returns early instead
  // of stacking another registration screen.
  const openRegistration = () => {
    if (isNavigating() || !hasRoute('Registration')) return;
    setNavigating(true);
    push('Registration');
  };

  // Takes the address from the dialog, not from the e-mail field. The emptiness check has to come
  // before the format check, otherwise a blank address would be reported as badly formatted.
  const passwordRecovery = action({
    overlay: 'first',
    afterDialog: true,
    offline: loginText('offline'),
    checks: [
      (address: string) => (address.trim() === '' ? { title: loginText('emailEmptyTitle'), text: loginText('emailEmpty') } : null),
      (address: string) => (isEmail(address) ? null : badEmailMessage),
    ],
    // The dialog covered the screen, so the password field is still what it was when it opened.
    send: (address: string) => backend.passwordForgot(address, password),
    done: (result) => {
      if (result.kind === 'ok') message(texts.sentTitle, texts.sent);
      else message(commonTexts.errorTitle, texts.failed);
    },
  });

  // Asks for the address and passes the entered text to passwordRecovery. No overlay is requested
  // here, so cancelling sends nothing and shows none. The prefill is whatever the e-mail field
  // holds at that time.
  const askRecoveryAddress = action({
    offline: offlineTexts.checkConnection,
    askText: {
      title: texts.recoveryTitle,
      text: texts.recoveryPrompt,
      confirm: commonTexts.ok,
      cancel: commonTexts.cancel,
      prefill: email,
    },
    entered: passwordRecovery,
  });

  // Without this guard the dialog could open on top of a screen that is just being pushed.
  const passwordRecoveryConfirm = () => {
    if (!isNavigating()) askRecoveryAddress();
  };

  // Enter in the password field and the button both call login, so they fall under the same
  // one-at-a-time rule.
  return (
    <ScreenFrame header={<TitledHeader title={routeTitles.Login} />} contentStyle={styles.content}>
      <View style={styles.card}>
        <EmailField ref={emailField} label={formTexts.email} style={styles.field} value={email} onChangeText={setEmail} autoComplete="email" />
        <PasswordField
          ref={passwordField}
          label={formTexts.password}
          style={styles.field}
          value={password}
          onChangeText={setPassword}
          autoComplete="current-password"
          onSubmitEditing={login}
        />
      </View>
      <TouchableOpacity style={styles.signIn} onPress={login} accessibilityRole="button">
        <Icon name="sign-in" size={18} color="#ffffff" type="solid" />
        <Text style={styles.signInText}>{texts.signIn}</Text>
      </TouchableOpacity>
      <View style={styles.links}>
        <LinkButton text={texts.register} icon="user-plus" onPress={openRegistration} />
        <LinkButton text={texts.forgotten} onPress={passwordRecoveryConfirm} />
        <LinkButton text={formTexts.terms} onPress={openTerms} />
      </View>
    </ScreenFrame>
  );
}

/**
 * The icon is optional, and the gap before the text is added only with one, so links without an
 * icon stay centred.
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
 * The card's shadow is given twice because the shadow properties draw it on iOS and elevation
 * draws it on Android.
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
