// Builds the web client when it is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

function newestMtime(path) {
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

export function webBuildIsFresh(outDir = join(root, 'dist-web')) {
  const index = join(outDir, 'index.html');
  if (!existsSync(index)) return false;
  const sources = ['src', 'public', 'patches', 'index.ts', 'app.config.ts', 'package.json', 'metro.config.js', 'babel.config.js']
    .map((p) => join(root, p))
    .filter((p) => existsSync(p));
  return Math.max(...sources.map(newestMtime)) <= statSync(index).mtimeMs;
}

export function buildWeb({ force = false, env = {} } = {}) {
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
}
