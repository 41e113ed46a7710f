/*
 * Holds literal copies of Czech user texts against the text table, so that a change of wording in
 * `texts.ts` fails here until it is made in both places.
 */
import { commonTexts, loginText, offlineTexts, texts } from './texts';

describe('text table', () => {
  it.each(['loginErrorTitle', 'gLoginErrorTitle', 'fbLoginErrorTitle'] as const)('titles the sign-in error %s "Uživatel nepřihlášen"', (key) => {
    expect(loginText(key)).toBe('Uživatel nepřihlášen');
  });

  it.each([
    ['emailEmptyTitle', 'Email nezadán'],
    ['passwordEmpty', 'Doplňte prosím vaše heslo.'],
    ['gLoginError', 'Nepodařilo se přihlásit přes Google. Omlouváme se. Opakujte prosím akci později.'],
  ] as const)('reads the login text %s', (key, text) => {
    // `loginText` and a direct read of the table must give the same string.
    expect(loginText(key)).toBe(text);
    expect(texts.screen.Login[key]).toBe(text);
  });

  it('titles the offline messages "Bez připojení"', () => {
    expect(offlineTexts.title).toBe('Bez připojení');
  });

  it('holds the default texts of the dialogs', () => {
    expect(texts.dialog.wait.text).toBe('Prosím vyčkejte');
    expect(commonTexts.ok).toBe('OK');
  });
});
