import { basename } from 'node:path';
import { constants } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Files whose name carries the hash of their content never change under that name. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The index page, the service worker and the other unhashed files: asked again every time. */
export const REVALIDATE = 'no-cache';
/** Answers that no route gave a policy of its own (the API above all) are never kept. */
export const NOT_STORED = 'no-store';

// Metro names bundles "index-<md5>.js" and assets "name.<md5>.png" (or "name.<md5>@2x.png").
const HASHED_NAME = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/i;
const ENCODED_COPY = /\.(br|gz)$/;

// Text of every kind plus wasm and fonts; images other than SVG are compressed already. An event
// stream stays plain: compressed, its events would wait in the encoder's buffer.
const COMPRESSIBLE = /^(text\/(?!event-stream)|application\/(javascript|json|wasm|manifest\+json|xml)|image\/svg\+xml|font\/)/;

export function cacheControlFor(path: string): string {
  return HASHED_NAME.test(basename(path).replace(ENCODED_COPY, '')) ? IMMUTABLE : REVALIDATE;
}

/** Brotli and gzip for the answers of every route declared after it. */
export async function addCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    customTypes: COMPRESSIBLE,
    // Fast enough to compress on every request; the web build brings its own copies at the highest level.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', NOT_STORED);
    return payload;
  });
}

/** The web build with its precompressed copies, each file under its cache policy. */
export async function serveWebBuild(app: FastifyInstance, webDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: true,
    index: 'index.html',
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('Cache-Control', cacheControlFor(path));
    },
  });
}
