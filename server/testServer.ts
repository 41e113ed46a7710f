import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { SESSION_COOKIE } from './accounts/sessions';
import { buildServer, type ServerOptions } from './app';

export const DEMO = { email: 'demo@zudo.example', password: 'ukazkove-heslo-1' };
/** 10:00 in Prague on 23 December 2026. */
export const START = Date.UTC(2026, 11, 23, 9, 0);
/** A cheap scrypt cost, so that the tests sign in quickly. */
export const TEST_SCRYPT_N = 1024;

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  clock: { now: number };
  /** Closes the server and starts it again on the same data folder and clock. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

/** A stand-in on a fresh data folder with a clock the test moves. */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zudo-server-'));
  const clock = { now: START };
  const start = () =>
    buildServer({
      dataDir,
      demo: DEMO,
      now: () => clock.now,
      publicUrl: 'http://zudo.test',
      scryptN: TEST_SCRYPT_N,
      devPaths: true,
      ...options,
    });
  const server: TestServer = {
    app: await start(),
    dataDir,
    clock,
    async restart() {
      await server.app.close();
      server.app = await start();
    },
    async close() {
      await server.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return server;
}

/** The session cookie's value as the answer set it, if it did. */
export function sessionCookie(response: LightMyRequestResponse): string | undefined {
  return response.cookies.find((cookie) => cookie.name === SESSION_COOKIE)?.value;
}

export function postJson(app: FastifyInstance, url: string, body: unknown, session?: string) {
  return app.inject({
    method: 'POST',
    url,
    headers: { accept: 'application/json', 'content-type': 'application/json' },
    payload: JSON.stringify(body),
    cookies: session ? { [SESSION_COOKIE]: session } : {},
  });
}

export function getJson(app: FastifyInstance, url: string, session?: string) {
  return app.inject({ method: 'GET', url, headers: { accept: 'application/json' }, cookies: session ? { [SESSION_COOKIE]: session } : {} });
}

export async function signIn(app: FastifyInstance, login = DEMO.email, password = DEMO.password): Promise<string> {
  const response = await postJson(app, '/api/login/citizen', { login, password });
  const session = sessionCookie(response);
  if (!session) throw new Error(`Sign-in failed: ${response.body}`);
  return session;
}

/** Registers an account, opens its mailed activation link and activates it with the password. */
export async function registerActive(app: FastifyInstance, email: string, password: string): Promise<string> {
  await postJson(app, '/api/user/register', { email, password });
  const outbox = (await app.inject({ method: 'GET', url: '/dev/outbox' })).body;
  const token = /http:\/\/zudo\.test\/dev\/activate\?token=([\w-]+)/.exec(outbox)?.[1];
  if (!token) throw new Error('No activation link in the outbox.');
  await app.inject({
    method: 'POST',
    url: '/dev/activate',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token, password }).toString(),
  });
  return signIn(app, email, password);
}
