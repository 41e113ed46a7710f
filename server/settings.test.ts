/*
 * Pins down how `readSettings` turns environment variables into settings: the defaults, the values
 * taken, the units and the refusals. Environments are passed in as plain objects, so the results
 * do not depend on the variables of the computer that runs the tests. `objectContaining` compares
 * just the listed keys, which leaves the made-up password to checks of its own.
 */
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
        devPaths: false,
        sessionLifetimeMs: 86_400_000,
        sessionsPerUser: 10,
        allowedHosts: [],
        scryptN: 131_072,
        timeouts: { requestMs: 30_000, headersMs: 10_000, keepAliveMs: 5_000, maxConnections: 500, connectionsPerClient: 100 },
        limits: {
          signInFailuresPerAccount: 10,
          signInFailuresPerClient: 30,
          signInLockMs: 300_000,
          registrationsPerClient: 20,
          registrationsPerAddress: 3,
          resetMailsPerClient: 20,
          resetMailsPerAddress: 3,
          feedbackPerClient: 30,
          windowMs: 3_600_000,
          feedbackLength: 5000,
          keysPerLimit: 20_000,
        },
      }),
    );
    // 12 random bytes make 16 base64url characters, and a second read makes up another password.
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

  it('take the hardening settings from the environment, durations in seconds', () => {
    const settings = readSettings({
      SESSION_IDLE_S: '90',
      SESSION_LIFETIME_S: '3600',
      SESSIONS_PER_USER: '2',
      TRUST_PROXY: '1',
      ALLOWED_HOSTS: 'Zudo.example, phone.local',
      SCRYPT_N: '16384',
      REQUEST_TIMEOUT_S: '20',
      HEADERS_TIMEOUT_S: '5',
      KEEP_ALIVE_TIMEOUT_S: '2',
      MAX_CONNECTIONS: '50',
      SIGNIN_FAILS_PER_ACCOUNT: '4',
      SIGNIN_LOCK_S: '60',
      REGISTER_PER_CLIENT: '1000',
      FEEDBACK_MAX_LENGTH: '2000',
      LIMIT_WINDOW_S: '600',
      LIMIT_KEYS: '500',
      DEV_PATHS: '1',
    });
    // `connectionsPerClient` is not set here: a fifth of the 50 connections gives 10, which is
    // below the default of 100. Host names come out trimmed and in lower case.
    expect(settings).toEqual(
      expect.objectContaining({
        sessionIdleMs: 90_000,
        sessionLifetimeMs: 3_600_000,
        sessionsPerUser: 2,
        trustProxy: 'loopback',
        allowedHosts: ['zudo.example', 'phone.local'],
        scryptN: 16_384,
        timeouts: { requestMs: 20_000, headersMs: 5_000, keepAliveMs: 2_000, maxConnections: 50, connectionsPerClient: 10 },
        devPaths: true,
      }),
    );
    expect(settings.limits).toEqual(
      expect.objectContaining({ signInFailuresPerAccount: 4, signInLockMs: 60_000, registrationsPerClient: 1000, feedbackLength: 2000, windowMs: 600_000, keysPerLimit: 500 }),
    );
    // A share that is set may go up to one below the total, past the fifth used by default.
    expect(readSettings({ MAX_CONNECTIONS: '50', CONNECTIONS_PER_CLIENT: '49' }).timeouts.connectionsPerClient).toBe(49);
    // Text other than an on or off value passes through unchanged as the proxy address.
    expect(readSettings({ TRUST_PROXY: '10.0.0.5' }).trustProxy).toBe('10.0.0.5');
    expect(readSettings({ TRUST_PROXY: '0' }).trustProxy).toBe(false);
  });

  it.each([
    [{ SESSION_IDLE_S: '5' }, 5000],
    [{ SESSION_IDLE_MS: '60000' }, 60_000],
  ])('take the idle time of a session from %j', (env, idleMs) => {
    expect(readSettings(env).sessionIdleMs).toBe(idleMs);
  });

  // Each message must contain the variable's name, as `toThrow` looks for a given string within
  // it. Some rows break just one part of a rule: 100000 is in range but no power of two, and 512
  // is a power of two but below 1024. A share of 500 fails against the default total of 500, where
  // 499 is the most allowed. The first CLOCK_START is a readable time that lacks its offset.
  it.each([
    ['PORT', { PORT: 'osmdesát' }],
    ['PORT', { PORT: '70000' }],
    ['SESSION_IDLE_MS', { SESSION_IDLE_MS: '-5' }],
    ['SESSION_IDLE_S', { SESSION_IDLE_S: '0' }],
    ['SESSION_IDLE_S', { SESSION_IDLE_S: '60', SESSION_IDLE_MS: '60000' }],
    ['SCRYPT_N', { SCRYPT_N: '100000' }],
    ['SCRYPT_N', { SCRYPT_N: '512' }],
    ['HEADERS_TIMEOUT_S', { REQUEST_TIMEOUT_S: '5', HEADERS_TIMEOUT_S: '10' }],
    ['MAX_CONNECTIONS', { MAX_CONNECTIONS: '0' }],
    ['CONNECTIONS_PER_CLIENT', { CONNECTIONS_PER_CLIENT: '500' }],
    ['CONNECTIONS_PER_CLIENT', { MAX_CONNECTIONS: '50', CONNECTIONS_PER_CLIENT: '50' }],
    ['REGISTER_PER_ADDRESS', { REGISTER_PER_ADDRESS: 'hodně' }],
    ['WARNING_INTERVAL_MS', { WARNING_INTERVAL_MS: '0' }],
    ['SESSION_IDLE_S', { SESSION_IDLE_S: '1.5' }],
    ['CLOCK_START', { CLOCK_START: '2027-01-02T08:00:00' }],
    ['CLOCK_START', { CLOCK_START: 'zítra' }],
    ['DEV_PATHS', { DEV_PATHS: 'ano' }],
  ])('refuse a wrong %s', (name, env) => {
    expect(() => readSettings(env)).toThrow(name);
  });

  // 08:00 at +01:00 is 07:00 UTC. Without the variable the result is null, which stands for the
  // real time.
  it.each([
    [{}, null],
    [{ CLOCK_START: '2027-01-02T08:00:00+01:00' }, Date.UTC(2027, 0, 2, 7)],
    [{ CLOCK_START: '2026-12-31T23:30:00Z' }, Date.UTC(2026, 11, 31, 23, 30)],
  ])('start the clock at the instant of %j', (env, start) => {
    expect(readSettings(env).clockStart).toBe(start);
  });

  // Both values mean the same five seconds and are refused all the same. The text `not both` ties
  // the error to this check rather than to a range.
  it('refuse the idle time given both in seconds and in milliseconds', () => {
    expect(() => readSettings({ SESSION_IDLE_S: '5', SESSION_IDLE_MS: '5000' })).toThrow('not both');
  });
});
