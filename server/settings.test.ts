import { readSettings } from './settings';

describe('the settings', () => {
  it('default to port 8080 on 127.0.0.1 with folders in the project and a made-up demo password', () => {
    const settings = readSettings({}, '/projekt');
    expect(settings).toEqual(
      expect.objectContaining({
        port: 8080,
        host: '127.0.0.1',
        dataDir: '/projekt/server/data',
        webDir: '/projekt/dist-web',
        demoEmail: 'demo@zudo.example',
        demoPasswordGenerated: true,
        sessionIdleMs: 30 * 60_000,
        publicUrl: 'http://127.0.0.1:8080',
        providerTokens: [],
        trustProxy: false,
        warningIntervalMs: 60_000,
      }),
    );
    expect(settings.demoPassword.length).toBeGreaterThanOrEqual(16);
    expect(readSettings({}, '/projekt').demoPassword).not.toBe(settings.demoPassword);
  });

  it('take every value from the environment', () => {
    const settings = readSettings(
      {
        PORT: '9000',
        HOST_BIND: '0.0.0.0',
        DATA_DIR: '/tmp/data',
        WEB_DIR: 'web',
        DEMO_EMAIL: 'ja@zudo.example',
        DEMO_PASSWORD: 'moje-heslo',
        SESSION_IDLE_MS: '60000',
        DEMO_GOOGLE_TOKEN: 'g-token',
        WARNING_INTERVAL_MS: '5000',
      },
      '/projekt',
    );
    expect(settings).toEqual(
      expect.objectContaining({
        port: 9000,
        host: '0.0.0.0',
        dataDir: '/tmp/data',
        webDir: '/projekt/web',
        demoEmail: 'ja@zudo.example',
        demoPassword: 'moje-heslo',
        demoPasswordGenerated: false,
        sessionIdleMs: 60_000,
        publicUrl: 'http://localhost:9000',
        providerTokens: [{ provider: 'google', email: 'ja@zudo.example', token: 'g-token' }],
        warningIntervalMs: 5000,
      }),
    );
  });

  it.each([
    [{ SESSION_IDLE_S: '5' }, 5000],
    [{ SESSION_IDLE_MS: '60000' }, 60_000],
  ])('take the idle time of a session from %j', (env, idleMs) => {
    expect(readSettings(env).sessionIdleMs).toBe(idleMs);
  });

  it.each([
    ['PORT', 'osmdesát'],
    ['PORT', '70000'],
    ['SESSION_IDLE_MS', '-5'],
    ['WARNING_INTERVAL_MS', '0'],
    ['SESSION_IDLE_S', '0'],
    ['SESSION_IDLE_S', '1.5'],
  ])('refuse %s=%s', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });

  it('refuse the idle time given both in seconds and in milliseconds', () => {
    expect(() => readSettings({ SESSION_IDLE_S: '5', SESSION_IDLE_MS: '5000' })).toThrow('not both');
  });
});
