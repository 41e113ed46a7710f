/*
 * Turns environment variables into one checked `Settings` object. `readSettings` is the entry and
 * calls the small readers above it, which trim the text, fall back to a default when it is blank
 * and throw an error naming the variable when it is wrong. An error ends the whole call, so no
 * half-filled result comes out. Durations leave in milliseconds, though many of the variables are
 * given in seconds.
 */
import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';
import { DEFAULT_SCRYPT_N } from './accounts/passwords';
import { DEFAULT_SESSION_RULES } from './accounts/sessions';
import type { ProviderToken } from './app';
import { DEFAULT_LIMITS, DEFAULT_TIMEOUTS, type Limits, type Timeouts } from './http/limits';
import { DEFAULT_WARNING_INTERVAL_MS } from './warnings/warnings';

export interface Settings {
  port: number;
  host: string;
  /**
   * Absolute, like `webDir`: `readSettings` resolves both against the project folder.
   */
  dataDir: string;
  webDir: string;
  demoEmail: string;
  demoPassword: string;
  /** True when no DEMO_PASSWORD was set and the password was made up at start. */
  demoPasswordGenerated: boolean;
  sessionIdleMs: number;
  sessionLifetimeMs: number;
  sessionsPerUser: number;
  /**
   * Has no slash at its end, so a path that starts with one can be appended.
   */
  publicUrl: string;
  /**
   * At most one for Google and one for Facebook, both under `demoEmail`; empty when neither token
   * is set.
   */
  providerTokens: ProviderToken[];
  /** false, or the proxy addresses whose forwarded headers count ("loopback" for one on this computer). */
  trustProxy: false | string;
  allowedHosts: string[];
  scryptN: number;
  timeouts: Timeouts;
  limits: Limits;
  warningIntervalMs: number;
  /** For development: the instant at which the stand-in's clock starts, running on from there; null for the real time. */
  clockStart: number | null;
  /** The paths under /dev/; only `npm start`, the browser tests and the stress rounds switch them on. */
  devPaths: boolean;
}

const DAY_S = 86_400;

/**
 * Blank text counts as unset and gives `fallback`, which is not itself held to `min` and `max`.
 * Both bounds are allowed values.
 */
function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  // The pattern refuses forms that `Number` would accept, such as `1e3`, `0x10` or `-5`.
  if (!/^\d+$/.test(text) || value < min || value > max) throw new Error(`${name} must be a whole number from ${min} to ${max}.`);
  return value;
}

/** A duration given in seconds, as milliseconds. */
function seconds(env: NodeJS.ProcessEnv, name: string, fallbackMs: number, min: number, max: number): number {
  // The bounds are in seconds but the fallback is in milliseconds, hence the division: 1,800,000
  // goes in as 1800 and is multiplied back.
  return wholeNumber(env, name, fallbackMs / 1000, min, max) * 1000;
}

/**
 * Blank text becomes undefined, so callers can supply their defaults with `??`.
 */
function setting(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/**
 * Either variable fills the same setting, with one second as the least and 30 days as the most.
 * The text `0` is not blank, so it gets as far as the range check and is refused there.
 */
function idleMs(env: NodeJS.ProcessEnv): number {
  const inSeconds = setting(env, 'SESSION_IDLE_S');
  const inMs = setting(env, 'SESSION_IDLE_MS');
  if (inSeconds && inMs) throw new Error('Set SESSION_IDLE_S or SESSION_IDLE_MS, not both.');
  if (inMs) return wholeNumber(env, 'SESSION_IDLE_MS', DEFAULT_SESSION_RULES.idleMs, 1000, 30 * DAY_S * 1000);
  return seconds(env, 'SESSION_IDLE_S', DEFAULT_SESSION_RULES.idleMs, 1, 30 * DAY_S);
}

function onOff(env: NodeJS.ProcessEnv, name: string): boolean {
  const value = setting(env, name)?.toLowerCase();
  if (value === undefined || value === '0' || value === 'false') return false;
  if (value === '1' || value === 'true') return true;
  // An unknown word throws rather than counting as off, so a typing error does not pass unnoticed.
  throw new Error(`${name} must be 1 or 0.`);
}

function trustProxy(env: NodeJS.ProcessEnv): false | string {
  const value = setting(env, 'TRUST_PROXY');
  if (!value || value === '0' || value === 'false') return false;
  return value === '1' || value === 'true' ? 'loopback' : value;
}

function timeouts(env: NodeJS.ProcessEnv): Timeouts {
  const maxConnections = wholeNumber(env, 'MAX_CONNECTIONS', DEFAULT_TIMEOUTS.maxConnections, 1, 1_000_000);
  // Below the total, so that one client cannot take every connection; a fifth of it when the total is lowered.
  const share = Math.max(1, Math.min(DEFAULT_TIMEOUTS.connectionsPerClient, Math.floor(maxConnections / 5)));
  // With 50 connections the share is min(100, 10) = 10; with 3 it is floor(0.6) = 0, raised to 1.
  // A share that is set may reach the total less one, but a total of 1 still leaves that one to a
  // client.
  const result: Timeouts = {
    requestMs: seconds(env, 'REQUEST_TIMEOUT_S', DEFAULT_TIMEOUTS.requestMs, 1, 3600),
    headersMs: seconds(env, 'HEADERS_TIMEOUT_S', DEFAULT_TIMEOUTS.headersMs, 1, 3600),
    keepAliveMs: seconds(env, 'KEEP_ALIVE_TIMEOUT_S', DEFAULT_TIMEOUTS.keepAliveMs, 1, 3600),
    maxConnections,
    connectionsPerClient: wholeNumber(env, 'CONNECTIONS_PER_CLIENT', share, 1, Math.max(1, maxConnections - 1)),
  };
  // Node refuses a header time longer than the time for the whole request.
  if (result.headersMs > result.requestMs) throw new Error('HEADERS_TIMEOUT_S must not be longer than REQUEST_TIMEOUT_S.');
  return result;
}

function limits(env: NodeJS.ProcessEnv): Limits {
  // Starts at 1, so 0 cannot be used to switch a limit off.
  const count = (name: string, fallback: number) => wholeNumber(env, name, fallback, 1, 1_000_000);
  const d = DEFAULT_LIMITS;
  return {
    signInFailuresPerAccount: count('SIGNIN_FAILS_PER_ACCOUNT', d.signInFailuresPerAccount),
    signInFailuresPerClient: count('SIGNIN_FAILS_PER_CLIENT', d.signInFailuresPerClient),
    signInLockMs: seconds(env, 'SIGNIN_LOCK_S', d.signInLockMs, 1, DAY_S),
    registrationsPerClient: count('REGISTER_PER_CLIENT', d.registrationsPerClient),
    registrationsPerAddress: count('REGISTER_PER_ADDRESS', d.registrationsPerAddress),
    resetMailsPerClient: count('RESET_PER_CLIENT', d.resetMailsPerClient),
    resetMailsPerAddress: count('RESET_PER_ADDRESS', d.resetMailsPerAddress),
    feedbackPerClient: count('FEEDBACK_PER_CLIENT', d.feedbackPerClient),
    windowMs: seconds(env, 'LIMIT_WINDOW_S', d.windowMs, 1, 7 * DAY_S),
    feedbackLength: wholeNumber(env, 'FEEDBACK_MAX_LENGTH', d.feedbackLength, 1, 60_000),
    keysPerLimit: count('LIMIT_KEYS', d.keysPerLimit),
  };
}

/** An ISO 8601 instant with its offset or zone ("2027-01-02T08:00:00+01:00", "…Z"). */
function clockStart(env: NodeJS.ProcessEnv): number | null {
  const text = setting(env, 'CLOCK_START');
  if (!text) return null;
  const value = Date.parse(text);
  // `Date.parse` reads a date and time without an offset as local time, so the instant would
  // depend on the computer's zone; the pattern therefore demands the offset. The second test
  // catches text such as `2027-13-01T00:00:00Z`, which ends as it should but is no date.
  if (!/(Z|[+-]\d\d:?\d\d)$/i.test(text) || !Number.isFinite(value)) {
    throw new Error('CLOCK_START must be an ISO 8601 instant with its offset, such as 2027-01-02T08:00:00+01:00.');
  }
  return value;
}

function scryptN(env: NodeJS.ProcessEnv): number {
  const n = wholeNumber(env, 'SCRYPT_N', DEFAULT_SCRYPT_N, 1024, 2 ** 18);
  // scrypt takes only powers of two, which have a single bit set: 16384 & 16383 is 0, while 100000
  // & 99999 is 99968.
  if ((n & (n - 1)) !== 0) throw new Error('SCRYPT_N must be a power of two.');
  return n;
}

/** The stand-in's settings from the environment; relative paths are taken from the project folder. */
export function readSettings(env: NodeJS.ProcessEnv, projectDir = resolve(__dirname, '..')): Settings {
  const port = wholeNumber(env, 'PORT', 8080, 0, 65535);
  const host = setting(env, 'HOST_BIND') ?? '127.0.0.1';
  // Not read through `setting`, so spaces around the password are kept. Unset and empty both lead
  // to a made-up one, which then differs from `given`.
  const given = env.DEMO_PASSWORD;
  const demoPassword = given !== undefined && given !== '' ? given : randomBytes(12).toString('base64url');
  const demoEmail = setting(env, 'DEMO_EMAIL') ?? 'demo@zudo.example';
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  const providerTokens: ProviderToken[] = [];
  const google = setting(env, 'DEMO_GOOGLE_TOKEN');
  const facebook = setting(env, 'DEMO_FACEBOOK_TOKEN');
  if (google) providerTokens.push({ provider: 'google', email: demoEmail, token: google });
  if (facebook) providerTokens.push({ provider: 'facebook', email: demoEmail, token: facebook });
  // An absolute DATA_DIR or WEB_DIR wins over `projectDir`. An unset ALLOWED_HOSTS splits into one
  // blank name, which the filter drops to leave an empty list.
  return {
    port,
    host,
    dataDir: resolve(projectDir, setting(env, 'DATA_DIR') ?? 'server/data'),
    webDir: resolve(projectDir, setting(env, 'WEB_DIR') ?? 'dist-web'),
    demoEmail,
    demoPassword,
    demoPasswordGenerated: demoPassword !== given,
    sessionIdleMs: idleMs(env),
    sessionLifetimeMs: seconds(env, 'SESSION_LIFETIME_S', DEFAULT_SESSION_RULES.lifetimeMs, 1, 365 * DAY_S),
    sessionsPerUser: wholeNumber(env, 'SESSIONS_PER_USER', DEFAULT_SESSION_RULES.perUser, 1, 10_000),
    publicUrl: (setting(env, 'PUBLIC_URL') ?? `http://${shownHost}:${port}`).replace(/\/+$/, ''),
    providerTokens,
    trustProxy: trustProxy(env),
    allowedHosts: (setting(env, 'ALLOWED_HOSTS') ?? '')
      .split(',')
      .map((name) => name.trim().toLowerCase())
      .filter(Boolean),
    scryptN: scryptN(env),
    timeouts: timeouts(env),
    limits: limits(env),
    warningIntervalMs: wholeNumber(env, 'WARNING_INTERVAL_MS', DEFAULT_WARNING_INTERVAL_MS, 1000, 86_400_000),
    clockStart: clockStart(env),
    devPaths: onOff(env, 'DEV_PATHS'),
  };
}
