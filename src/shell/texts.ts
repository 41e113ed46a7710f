// Every offline message ends with this sentence; the recovery dialog's says it alone.
const CHECK_CONNECTION = 'Zkontrolujte prosím stav vašeho připojení a akci opakujte znova.';
const needsConnection = (action: string) => `${action} je třeba internetové připojení. ${CHECK_CONNECTION}`;

// The title of every refusal for want of a signed-in user.
const SIGNED_OUT_TITLE = 'Uživatel nepřihlášen';

const offline = {
  title: 'Bez připojení',
  checkConnection: CHECK_CONNECTION,
  signIn: needsConnection('K přihlášení'),
  register: needsConnection('K registraci uživatele'),
  saveChanges: needsConnection('K uložení změn'),
  deleteAccount: needsConnection('Pro smazání účtu'),
  deleteLocation: needsConnection('K odstranění lokace'),
  sendFeedback: needsConnection('K odeslání zpětné vazby'),
} as const;

/**
 * Czech user texts that more than one part of the client shows: the sign-in's, the dialogs' own and
 * the sentences several screens share. A text only one screen shows stays with that screen.
 */
export const texts = {
  screen: {
    Login: {
      offline: offline.signIn,
      emailEmptyTitle: 'Email nezadán',
      emailEmpty: 'Doplňte prosím vaši emailovou adresu použitou k registraci',
      passwordEmptyTitle: 'Heslo nezadáno',
      passwordEmpty: 'Doplňte prosím vaše heslo.',
      loginErrorTitle: SIGNED_OUT_TITLE,
      // The misspelt "ůdajů" is the text users know; keep it as it is.
      loginError:
        'Zkontrolujte prosím správnost zadaných ůdajů a akci opakujte znova. Před prvním přihlášením je třeba aktivovat účet odkazem který vám byl doručen na vaši emailovou adresu.',
      gLoginErrorTitle: SIGNED_OUT_TITLE,
      gLoginError: 'Nepodařilo se přihlásit přes Google. Omlouváme se. Opakujte prosím akci později.',
      fbLoginErrorTitle: SIGNED_OUT_TITLE,
      fbLoginError: 'Nepodařilo se přihlásit přes Facebook. Omlouváme se. Opakujte prosím akci později.',
    },
  },
  dialog: {
    wait: { text: 'Prosím vyčkejte' },
    common: { ok: 'OK', cancel: 'Storno', delete: 'Smazat', errorTitle: 'Chyba' },
  },
  offline,
  form: {
    email: 'Email',
    password: 'Heslo',
    update: 'Aktualizovat',
    terms: 'Přihlášením souhlasíte s VOP',
    emailEmpty: 'Zadejte prosím vaši emailovou adresu',
    emailBadTitle: 'Email je ve špatném formátu',
    // "prosim" without the accent is the system's own text.
    emailBad: 'Zadaný email je ve špatném formátu, použijte prosim validní emailovou adresu',
    changesSent: 'Změny byly úspěšně odeslány',
    deleteFailed: 'Při mazání došlo k neočekávané chybě. Omlouváme se. Opakujte akci prosím později.',
  },
  session: {
    signedOutTitle: SIGNED_OUT_TITLE,
    ended: 'Vaše přihlášení vypršelo a nepodařilo se je obnovit. Přihlaste se prosím znovu.',
    signInNeeded: 'Pro tuto funkci se přihlaste.',
  },
  warnings: {
    // Lower-case starts and the missing final full stop are the system's own texts.
    loadFailed:
      'byla detekována chyba při načítání nastavených upozornění uživatele. Omlouváme se. Opakujte akci prosím později',
    saveFailed: 'byla detekována chyba při ukládání typů notifikací uživatele. Omlouváme se. Opakujte akci prosím později.',
  },
} as const;

export const commonTexts = texts.dialog.common;
export const offlineTexts = texts.offline;
export const formTexts = texts.form;
export const warningTexts = texts.warnings;
export const sessionTexts = texts.session;

export type LoginTextKey = keyof typeof texts.screen.Login;

export function loginText(key: LoginTextKey): string {
  return texts.screen.Login[key];
}
