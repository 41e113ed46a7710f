import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';

import type { ProviderToken } from './app';
import { DEFAULT_SESSION_IDLE_MS } from './sessions';
import { DEFAULT_WARNING_INTERVAL_MS } from './warnings';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  webDir: string;
  demoEmail: string;
  demoPassword: string;
  /** True when no DEMO_PASSWORD was set and the password was made up at start. */
  demoPasswordGenerated: boolean;
  sessionIdleMs: number;
  publicUrl: string;
  providerTokens: ProviderToken[];
  trustProxy: boolean;
  warningIntervalMs: number;
}

function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) throw new Error(`${name} must be a whole number from ${min} to ${max}.`);
  return value;
}

function setting(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

const MAX_SESSION_IDLE_S = 30 * 86_400;

/** SESSION_IDLE_S in seconds, or SESSION_IDLE_MS in milliseconds; one of them at most. */
function sessionIdleMs(env: NodeJS.ProcessEnv): number {
  if (setting(env, 'SESSION_IDLE_S') === undefined) {
    return wholeNumber(env, 'SESSION_IDLE_MS', DEFAULT_SESSION_IDLE_MS, 1000, MAX_SESSION_IDLE_S * 1000);
  }
  if (setting(env, 'SESSION_IDLE_MS') !== undefined) throw new Error('Set SESSION_IDLE_S or SESSION_IDLE_MS, not both.');
  return wholeNumber(env, 'SESSION_IDLE_S', 0, 1, MAX_SESSION_IDLE_S) * 1000;
}

/** The stand-in's settings from the environment; relative paths are taken from the project folder. */
export function readSettings(env: NodeJS.ProcessEnv, projectDir = resolve(__dirname, '..')): Settings {
  const port = wholeNumber(env, 'PORT', 8080, 0, 65535);
  const host = setting(env, 'HOST_BIND') ?? '127.0.0.1';
  const given = env.DEMO_PASSWORD;
  const demoPassword = given !== undefined && given !== '' ? given : randomBytes(12).toString('base64url');
  const demoEmail = setting(env, 'DEMO_EMAIL') ?? 'demo@zudo.example';
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  const providerTokens: ProviderToken[] = [];
  const google = setting(env, 'DEMO_GOOGLE_TOKEN');
  const facebook = setting(env, 'DEMO_FACEBOOK_TOKEN');
  if (google) providerTokens.push({ provider: 'google', email: demoEmail, token: google });
  if (facebook) providerTokens.push({ provider: 'facebook', email: demoEmail, token: facebook });
  return {
    port,
    host,
    dataDir: resolve(projectDir, setting(env, 'DATA_DIR') ?? 'server/data'),
    webDir: resolve(projectDir, setting(env, 'WEB_DIR') ?? 'dist-web'),
    demoEmail,
    demoPassword,
    demoPasswordGenerated: demoPassword !== given,
    sessionIdleMs: sessionIdleMs(env),
    publicUrl: (setting(env, 'PUBLIC_URL') ?? `http://${shownHost}:${port}`).replace(/\/+$/, ''),
    providerTokens,
    trustProxy: env.TRUST_PROXY === '1' || env.TRUST_PROXY === 'true',
    warningIntervalMs: wholeNumber(env, 'WARNING_INTERVAL_MS', DEFAULT_WARNING_INTERVAL_MS, 1000, 86_400_000),
  };
}
