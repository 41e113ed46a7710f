import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { accountRoutes } from './accountRoutes';
import { Accounts, type Provider } from './accounts';
import { CityService } from './cityService';
import type { Context } from './context';
import { openDatabase } from './db';
import { devRoutes } from './devRoutes';
import { locationRoutes } from './locationRoutes';
import { Outbox } from './outbox';
import { webMissingPage } from './pages';
import { hashPassword } from './passwords';
import { publicRoutes } from './publicRoutes';
import { PushLog } from './pushLog';
import { sessionDevRoutes } from './sessionDevRoutes';
import { DEFAULT_SESSION_IDLE_MS, Sessions } from './sessions';
import { sweepRoutes } from './sweepRoutes';
import { warningRoutes } from './warningRoutes';
import { scheduleWarnings } from './warnings';

export { SESSION_COOKIE, DEFAULT_SESSION_IDLE_MS } from './sessions';
export { LOCATION_LIMIT, MAX_RADIUS } from './locationRoutes';

export interface ProviderToken {
  provider: Provider;
  email: string;
  token: string;
}

export interface ServerOptions {
  /** Folder of the database and the mail outbox; created when missing. */
  dataDir: string;
  /** The static web build; when absent or missing, "/" says that the client has not been built. */
  webDir?: string;
  /** The demo account, made or brought up to date (active, with this password) at start. */
  demo?: { email: string; password: string };
  sessionIdleMs?: number;
  /** Base of the links in mails; a function when it is known only once the server listens. */
  publicUrl?: string | (() => string);
  /** Google and Facebook tokens that the token sign-ins accept, each for one address. */
  providerTokens?: ProviderToken[];
  /** The clock; tests move it to let sessions expire and days pass. */
  now?: () => number;
  cityScale?: number;
  /** Behind a TLS-terminating proxy: take the scheme (and so the Secure cookie) from X-Forwarded-Proto. */
  trustProxy?: boolean;
  /** How often the warning job runs; without it the job runs only when asked through /dev/warnings/run. */
  warningIntervalMs?: number;
  logger?: boolean;
}

export const BODY_LIMIT = 64 * 1024;

export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  // react-native-web writes its styles inline.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "connect-src 'self'",
  // expo-sqlite starts its worker from a blob.
  "worker-src 'self' blob:",
  "font-src 'self' data:",
  "frame-ancestors 'none'",
].join('; ');

/** Sent with every answer: cross-origin isolation for the web database, and nothing from other origins. */
export const SECURITY_HEADERS: Record<string, string> = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
};

/** Paths that never fall back to the web client's index page. */
const SERVICE_PATH = /^\/(api|maps|tiles|dev|cs)(\/|$)/;

function isDirectory(path: string | undefined): path is string {
  return path !== undefined && existsSync(path) && statSync(path).isDirectory();
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const app = Fastify({
    logger: options.logger ? { level: 'warn' } : false,
    bodyLimit: BODY_LIMIT,
    trustProxy: options.trustProxy ?? false,
  });
  const db = openDatabase(options.dataDir);
  app.addHook('onClose', async () => db.close());

  const context: Context = {
    db,
    accounts: new Accounts(db, now),
    sessions: new Sessions(db, now, options.sessionIdleMs ?? DEFAULT_SESSION_IDLE_MS),
    outbox: new Outbox(join(options.dataDir, 'outbox'), now),
    pushLog: new PushLog(db, now),
    city: new CityService(now, options.cityScale ?? 1),
    now,
    publicUrl: () => {
      const base = options.publicUrl ?? 'http://127.0.0.1:8080';
      return (typeof base === 'function' ? base() : base).replace(/\/+$/, '');
    },
  };

  if (options.demo) {
    const hash = await hashPassword(options.demo.password);
    const existing = context.accounts.byEmail(options.demo.email);
    const demo = existing ?? context.accounts.create(options.demo.email, hash, true, { first: 'Jana', last: 'Ukázková' });
    context.accounts.setPassword(demo.id, hash);
    context.accounts.activate(demo.id);
  }
  for (const { provider, email, token } of options.providerTokens ?? []) context.accounts.addProviderToken(provider, email, token);

  // The API takes JSON alone; a cross-site form could send plain text.
  app.removeContentTypeParser('text/plain');

  app.addHook('onSend', async (_request, reply, payload) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) reply.header(name, value);
    return payload;
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    reply.code(status).send({ error: status >= 500 ? 'internal error' : error.message });
  });

  sweepRoutes(app, context);
  accountRoutes(app, context);
  locationRoutes(app, context);
  publicRoutes(app, context);
  await app.register(async (scope) => devRoutes(scope, context));
  await app.register(async (scope) => warningRoutes(scope, context));
  if (options.warningIntervalMs) scheduleWarnings(app, context, options.warningIntervalMs);
  sessionDevRoutes(app, context);

  const webDir = options.webDir;
  const hasWeb = isDirectory(webDir) && existsSync(join(webDir, 'index.html'));
  if (hasWeb) {
    await app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: true, index: 'index.html' });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(webMissingPage()));
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    // Client routes have no file extension; a missing asset or service path is a plain 404.
    if (hasWeb && (request.method === 'GET' || request.method === 'HEAD') && !SERVICE_PATH.test(path) && !lastSegment.includes('.')) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ error: 'not found' });
  });

  return app;
}
