import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { accountRoutes } from './accounts/accountRoutes';
import { Accounts, type Provider } from './accounts/accounts';
import { devRoutes } from './accounts/devRoutes';
import { PasswordHasher } from './accounts/passwords';
import { sessionDevRoutes } from './accounts/sessionDevRoutes';
import { DEFAULT_SESSION_RULES, Sessions } from './accounts/sessions';
import { CityService } from './city/cityService';
import type { Context } from './context';
import { openDatabase, storageFault } from './db';
import { capConnectionsPerClient, DEFAULT_LIMITS, DEFAULT_TIMEOUTS, type Limits, makeGates, type Timeouts, trustedProxies } from './http/limits';
import { webMissingPage } from './http/pages';
import { addRequestRules } from './http/requestRules';
import { addCompression, serveWebBuild } from './http/webStatic';
import { locationRoutes } from './locations/locationRoutes';
import { publicRoutes } from './map/publicRoutes';
import { sweepRoutes } from './map/sweepRoutes';
import { Outbox } from './warnings/outbox';
import { PushLog } from './warnings/pushLog';
import { warningRoutes } from './warnings/warningRoutes';
import { startWarningJob } from './warnings/warnings';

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
  /** A session ends this long after its sign-in, however busy it is kept. */
  sessionLifetimeMs?: number;
  /** Live sessions per user; a new sign-in drops the oldest beyond it. */
  sessionsPerUser?: number;
  /** scrypt's N for new password hashes; tests lower it. */
  scryptN?: number;
  limits?: Partial<Limits>;
  timeouts?: Partial<Timeouts>;
  /** Host names answered besides localhost, 127.0.0.1, [::1] and the public URL's. */
  allowedHosts?: string[];
  /** Base of the links in mails; a function when it is known only once the server listens. */
  publicUrl?: string | (() => string);
  /** Google and Facebook tokens that the token sign-ins accept, each for one address. */
  providerTokens?: ProviderToken[];
  /** The clock; tests move it to let sessions expire and days pass. */
  now?: () => number;
  cityScale?: number;
  /**
   * Behind a TLS-terminating proxy: the addresses of the proxy (true: one on this computer), whose
   * X-Forwarded-Proto, -Host and -For count. Nobody else's do, so a client cannot pose as another.
   */
  trustProxy?: boolean | string;
  /**
   * The development paths under /dev/: the outbox and the pages its links lead to, the push log
   * and stream, the warning run and the session drop. Off unless set; never set in front of a proxy.
   */
  devPaths?: boolean;
  /** How often the warning job runs; without it the job runs only when asked through /dev/warnings/run. */
  warningIntervalMs?: number;
  /** The most pages the database may grow to (SQLite's max_page_count); tests fill the store with it. */
  databasePageLimit?: number;
  logger?: boolean;
}

export const BODY_LIMIT = 64 * 1024;
/** When a client may try a write again that the full store could not take. */
const STORAGE_RETRY_S = 60;

/** Paths that never fall back to the web client's index page. */
const SERVICE_PATH = /^\/(api|maps|tiles|dev|cs)(\/|$)/;

/** The host name of a URL as a Host header names it ("[::1]" with brackets). */
function hostOf(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return '';
  }
}

function isDirectory(path: string | undefined): path is string {
  return path !== undefined && existsSync(path) && statSync(path).isDirectory();
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const trustProxy = options.trustProxy === true ? 'loopback' : (options.trustProxy ?? false);
  const app = Fastify({
    logger: options.logger ? { level: 'warn' } : false,
    bodyLimit: BODY_LIMIT,
    trustProxy,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      // Node looks at the two timeouts only this often; by default every 30 s.
      connectionsCheckingInterval: Math.min(1000, timeouts.headersMs),
      // The host rule answers a request without a Host header, in JSON like every other refusal.
      requireHostHeader: false,
    },
  });
  app.server.maxConnections = timeouts.maxConnections;
  capConnectionsPerClient(app.server, timeouts.connectionsPerClient, trustedProxies(trustProxy));
  const db = openDatabase(options.dataDir, options.databasePageLimit);
  app.addHook('onClose', async () => db.close());

  const publicUrl = () => {
    const base = options.publicUrl ?? 'http://127.0.0.1:8080';
    return (typeof base === 'function' ? base() : base).replace(/\/+$/, '');
  };
  addRequestRules(app, {
    hosts: () => [...(options.allowedHosts ?? []), hostOf(publicUrl())],
    trustProxy: trustProxy !== false,
    devPaths: options.devPaths === true,
  });

  const context: Context = {
    db,
    accounts: new Accounts(db, now),
    sessions: new Sessions(db, now, {
      idleMs: options.sessionIdleMs ?? DEFAULT_SESSION_RULES.idleMs,
      lifetimeMs: options.sessionLifetimeMs ?? DEFAULT_SESSION_RULES.lifetimeMs,
      perUser: options.sessionsPerUser ?? DEFAULT_SESSION_RULES.perUser,
    }),
    passwords: new PasswordHasher(options.scryptN),
    gates: makeGates(limits, now),
    limits,
    outbox: new Outbox(join(options.dataDir, 'outbox'), now),
    pushLog: new PushLog(db, now),
    city: new CityService(now, options.cityScale ?? 1),
    now,
    publicUrl,
  };

  if (options.demo) {
    const hash = await context.passwords.hash(options.demo.password);
    const existing = context.accounts.byEmail(options.demo.email);
    const demo = existing ?? context.accounts.create(options.demo.email, hash, true, { first: 'Jana', last: 'Ukázková' });
    context.accounts.setPassword(demo.id, hash);
    context.accounts.activate(demo.id);
  }
  for (const { provider, email, token } of options.providerTokens ?? []) context.accounts.addProviderToken(provider, email, token);

  // The API takes JSON alone; a cross-site form could send plain text.
  app.removeContentTypeParser('text/plain');

  await addCompression(app);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const fault = storageFault(error);
    if (fault) {
      request.log.error(error);
      return reply.code(503).header('Retry-After', String(STORAGE_RETRY_S)).send({ error: fault });
    }
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    return reply.code(status).send({ error: status >= 500 ? 'internal error' : error.message });
  });

  sweepRoutes(app, context);
  accountRoutes(app, context);
  locationRoutes(app, context);
  publicRoutes(app, context);
  if (options.devPaths) {
    await app.register(async (scope) => devRoutes(scope, context));
    await app.register(async (scope) => warningRoutes(scope, context));
    sessionDevRoutes(app, context);
  }
  const warningIntervalMs = options.warningIntervalMs;
  if (warningIntervalMs) {
    let stopWarnings: (() => void) | undefined;
    app.addHook('onReady', async () => {
      stopWarnings = startWarningJob(context, warningIntervalMs, (error) => app.log.error(error));
    });
    // Before the database closes.
    app.addHook('preClose', async () => stopWarnings?.());
  }

  const webDir = options.webDir;
  const hasWeb = isDirectory(webDir) && existsSync(join(webDir, 'index.html'));
  if (hasWeb) {
    await serveWebBuild(app, webDir);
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
