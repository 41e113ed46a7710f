/** Czech user texts shared by the sign-in, the login screen and the dialogs. Other screens write theirs inline. */
export const texts = {
  screen: {
    Login: {
      offlineTitle: 'Bez připojení',
      offline:
        'K přihlášení je třeba internetové připojení. Zkontrolujte prosím stav vašeho připojení a akci opakujte znova.',
      emailEmptyTitle: 'Email nezadán',
      emailEmpty: 'Doplňte prosím vaši emailovou adresu použitou k registraci',
      passwordEmptyTitle: 'Heslo nezadáno',
      passwordEmpty: 'Doplňte prosím vaše heslo.',
      loginErrorTitle: 'Uživatel nepřihlášen',
      // The misspelt "ůdajů" is the text users know; keep it as it is.
      loginError:
        'Zkontrolujte prosím správnost zadaných ůdajů a akci opakujte znova. Před prvním přihlášením je třeba aktivovat účet odkazem který vám byl doručen na vaši emailovou adresu.',
      gLoginErrorTitle: 'Uživatel nepřihlášen',
      gLoginError: 'Nepodařilo se přihlásit přes Google. Omlouváme se. Opakujte prosím akci později.',
      fbLoginErrorTitle: 'Uživatel nepřihlášen',
      fbLoginError: 'Nepodařilo se přihlásit přes Facebook. Omlouváme se. Opakujte prosím akci později.',
    },
  },
  dialog: {
    wait: { text: 'Prosím vyčkejte' },
    common: { ok: 'OK' },
  },
} as const;

/**
 * Derived from the object, so a text added under `Login` is a valid key at once, and removing one
 * breaks its callers at compile time.
 */
export type LoginTextKey = keyof typeof texts.screen.Login;
export type DialogTextGroup = keyof typeof texts.dialog;
/**
 * The keys depend on the group: `ok` goes with `common` and `text` with `wait`, and mixing them
 * does not compile.
 */
export type DialogTextKey<G extends DialogTextGroup> = keyof (typeof texts.dialog)[G];

export function loginText(key: LoginTextKey): string {
  return texts.screen.Login[key];
}

export function dialogText<G extends DialogTextGroup>(group: G, key: DialogTextKey<G>): string {
  // The cast is needed because the type stays open while `G` is generic. It holds as long as each
  // entry of a dialog group is a plain text; a nested object would slip through it unnoticed.
  return texts.dialog[group][key] as string;
}
