// Builds the web client when it is missing or older than its sources: the Expo export, the
// service worker that keeps the client for offline starts, and brotli and gzip copies of its text.
// Run directly (`npm run build:web`) it always builds.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
export const webDir = join(root, 'dist-web');

// Metro puts the md5 of a file's content into its name.
const HASHED = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/i;
const COMPRESSIBLE = /\.(js|css|wasm|ttf|otf|html|json|svg|webmanifest|txt)$/;
const MIN_COMPRESSED_BYTES = 1024;

// Tests and their doubles never reach the bundle: a changed test leaves the build fresh.
const NOT_BUNDLED = /(\.test\.[^/]+|\/src\/testing)$/;

function newestMtime(path) {
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) {
    const child = join(path, entry);
    if (!NOT_BUNDLED.test(child)) newest = Math.max(newest, newestMtime(child));
  }
  return newest;
}

export function webBuildIsFresh(outDir = webDir) {
  const index = join(outDir, 'index.html');
  if (!existsSync(index) || !existsSync(join(outDir, 'sw.js'))) return false;
  const sources = ['src', 'public', 'patches', 'index.ts', 'app.config.ts', 'package.json', 'metro.config.js', 'babel.config.js', 'tools/webBuild.mjs', 'tools/web']
    .map((p) => join(root, p))
    .filter((p) => existsSync(p));
  return Math.max(...sources.map(newestMtime)) <= statSync(index).mtimeMs;
}

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** The copies that the stand-in sends to browsers that take brotli or gzip, at the highest levels. */
function precompress(outDir) {
  for (const path of [...filesUnder(outDir)]) {
    if (!COMPRESSIBLE.test(path)) continue;
    const bytes = readFileSync(path);
    if (bytes.length < MIN_COMPRESSED_BYTES) continue;
    writeFileSync(`${path}.br`, brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }));
    writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
  }
}

async function writeServiceWorker(outDir) {
  const { generateSW } = await import('workbox-build');
  await generateSW({
    globDirectory: outDir,
    // The shell, the database engine and its worker, the fonts and the install icons; the map's
    // images are kept as they are first shown.
    globPatterns: ['index.html', 'manifest.webmanifest', 'favicon.png', 'icons/*.png', '_expo/**/*.{js,css}', 'assets/**/*.{wasm,ttf,otf,woff2}'],
    globIgnores: ['**/*.map', '**/*.br', '**/*.gz'],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
    swDest: join(outDir, 'sw.js'),
    // What a click on a notification does; copied from public/ with the rest of it.
    importScripts: ['sw-notifications.js'],
    navigateFallback: '/index.html',
    // Service paths of the stand-in: never answered from the cache.
    navigateFallbackDenylist: [/^\/(api|maps|tiles|dev|cs)(\/|$)/],
    runtimeCaching: [
      {
        // A literal: the pattern is written into the worker's own code.
        urlPattern: /\/assets\/.*[.-][0-9a-f]{32}(@\dx)?\.(png|jpe?g|gif|webp|svg)$/i,
        handler: 'CacheFirst',
        options: { cacheName: 'hashed-assets', expiration: { maxEntries: 200 } },
      },
    ],
    cleanupOutdatedCaches: true,
    // A new version waits for the next start, so that a running client keeps the files it was built with.
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
}

export async function buildWeb({ force = false, env = {} } = {}) {
  if (!force && webBuildIsFresh()) return;
  process.stdout.write('Building the web client…\n');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  if (result.status !== 0) {
    process.stderr.write('The web build failed.\n');
    process.exit(result.status ?? 1);
  }
  await writeServiceWorker(webDir);
  precompress(webDir);
}

if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) await buildWeb({ force: true });
