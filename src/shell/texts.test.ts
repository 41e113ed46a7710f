import { dialogText, loginText, texts } from './texts';

describe('text table', () => {
  it.each(['loginErrorTitle', 'gLoginErrorTitle', 'fbLoginErrorTitle'] as const)('titles the sign-in error %s "Uživatel nepřihlášen"', (key) => {
    expect(loginText(key)).toBe('Uživatel nepřihlášen');
  });

  it.each([
    ['offlineTitle', 'Bez připojení'],
    ['emailEmptyTitle', 'Email nezadán'],
    ['passwordEmpty', 'Doplňte prosím vaše heslo.'],
    ['gLoginError', 'Nepodařilo se přihlásit přes Google. Omlouváme se. Opakujte prosím akci později.'],
  ] as const)('reads the login text %s', (key, text) => {
    expect(loginText(key)).toBe(text);
    expect(texts.screen.Login[key]).toBe(text);
  });

  it('holds the default texts of the dialogs', () => {
    expect(dialogText('wait', 'text')).toBe('Prosím vyčkejte');
    expect(dialogText('common', 'ok')).toBe('OK');
  });
});
