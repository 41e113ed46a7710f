import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Host names answered whatever the settings say: this computer under its usual names. */
export const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

const HOST = /^(\[[0-9a-f:.]+\]|[a-z0-9-]+(\.[a-z0-9-]+)*\.?)(:\d{1,5})?$/i;

/** The name part of a Host header, lower case and without the port; undefined for anything else. */
export function hostName(header: string | undefined): string | undefined {
  const match = header === undefined ? null : HOST.exec(header.trim());
  return match ? match[1].toLowerCase().replace(/\.$/, '') : undefined;
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** The route's path pattern, or the request's own path when no route matched. */
function routePath(request: FastifyRequest): string {
  return request.routeOptions.url ?? request.url.split('?')[0];
}

const under = (prefix: RegExp) => (request: FastifyRequest) => prefix.test(routePath(request)) || prefix.test(request.url);
const isDevelopmentPath = under(/^\/dev(\/|\?|$)/);
const isApiPath = under(/^\/api\//);
/** Answers that belong to one user (or show live links) and must not stay in any cache. */
const isPersonal = under(/^\/(api\/(user|login|session)|dev)(\/|\?|$)/);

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
  // No injected <base> can move the page's relative addresses, and forms post only here.
  "base-uri 'none'",
  "form-action 'self'",
].join('; ');

/** Sent with every answer: cross-origin isolation for the web database, and nothing from other origins. */
export const SECURITY_HEADERS: Record<string, string> = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  // The reset page carries its token in the address.
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': 'geolocation=(self)',
};

export const HSTS = 'max-age=31536000';

export interface RequestRuleOptions {
  /** Host names accepted besides the loopback ones; read at each request since the public URL may be known late. */
  hosts: () => readonly string[];
  trustProxy: boolean;
  /** Whether the paths under /dev/ are there at all. */
  devPaths: boolean;
}

/** Headers that proxies add; a request with any of them came through one, perhaps for a caller from anywhere. */
const PROXY_HEADER =
  /^(forwarded|via|x-forwarded-.+|x-real-ip|true-client-ip|cf-connecting-ip|fastly-client-ip|x-client-ip|x-cluster-client-ip|client-ip|x-original-forwarded-for|x-proxyuser-ip|x-original-(host|url)|x-url-scheme|front-end-https)$/;

/**
 * Socket on loopback and, behind the trusted proxy, the visitor it names in X-Forwarded-For too.
 * Without a trusted proxy a request with a proxy's header came through one all the same.
 */
function fromThisComputer(request: FastifyRequest, trustProxy: boolean): boolean {
  if (!isLoopbackAddress(request.socket.remoteAddress)) return false;
  if (trustProxy) return request.headers['x-forwarded-for'] !== undefined && isLoopbackAddress(request.ip);
  return !Object.keys(request.headers).some((name) => PROXY_HEADER.test(name));
}

function isJson(contentType: string | undefined): boolean {
  return contentType?.split(';')[0].trim().toLowerCase() === 'application/json';
}

/**
 * Rules every request meets before any route sees it: a known host name (a rebound DNS name
 * reaches no page), development paths only when switched on and from this computer, and JSON alone on the API's
 * POSTs (a cross-site form or a no-cors fetch cannot send it without a preflight).
 */
export function addRequestRules(app: FastifyInstance, options: RequestRuleOptions): void {
  app.addHook('onRequest', async (request, reply) => {
    const allowed = new Set([...LOOPBACK_HOSTS, ...options.hosts()]);
    const names = [request.headers.host];
    // Behind the proxy the name the visitor asked for arrives as X-Forwarded-Host.
    if (options.trustProxy && request.host !== request.headers.host) names.push(request.host);
    if (!names.every((name) => allowed.has(hostName(name) ?? ''))) {
      return reply.code(421).send({ error: 'unknown host name' });
    }
    if (isDevelopmentPath(request)) {
      if (!options.devPaths) return reply.code(404).send({ error: 'not found' });
      if (!fromThisComputer(request, options.trustProxy)) return reply.code(403).send({ error: 'development pages answer only on this computer' });
    }
    if (request.method === 'POST' && isApiPath(request) && !isJson(request.headers['content-type'])) {
      return reply.code(415).send({ error: 'the API takes JSON only' });
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) reply.header(name, value);
    if (options.trustProxy && request.protocol === 'https') reply.header('Strict-Transport-Security', HSTS);
    if (isPersonal(request)) reply.header('Cache-Control', 'no-store');
    return payload;
  });
}
