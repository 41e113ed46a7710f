// `npm run test:e2e`: builds the web client, starts the stand-in on a free port with a fresh data
// folder and runs the browser tests in the system Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './findChromium.mjs';
import { buildWeb } from './webBuild.mjs';

const root = new URL('..', import.meta.url).pathname;

const chromium = findChromium();
if (!chromium) {
  process.stderr.write('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.\n');
  process.exit(1);
}

buildWeb();

const port = await new Promise((resolve) => {
  const probe = createServer();
  probe.listen(0, '127.0.0.1', () => {
    const { port: free } = probe.address();
    probe.close(() => resolve(free));
  });
});
const dataDir = mkdtempSync(join(tmpdir(), 'kerbwash-e2e-'));
const demoPassword = 'e2e-' + Math.random().toString(36).slice(2);
const baseUrl = `http://127.0.0.1:${port}`;
// Every browser here is one client, 127.0.0.1, so the per-client limits are raised; those per address stay.
const clientLimits = { SIGNIN_FAILS_PER_CLIENT: '1000', REGISTER_PER_CLIENT: '1000', RESET_PER_CLIENT: '1000', FEEDBACK_PER_CLIENT: '1000' };
const serverEnv = { ...clientLimits, ...process.env, PORT: String(port), DATA_DIR: dataDir, DEMO_PASSWORD: demoPassword };
// Its own process group, so that stopping it also stops what tsx starts beneath it.
const server = spawn(join(root, 'node_modules/.bin/tsx'), ['server/main.ts'], {
  cwd: root,
  env: serverEnv,
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
server.stdout.on('data', () => undefined);
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopServer();
    process.exit(1);
  });
}

async function waitForServer() {
  for (let i = 0; i < 150; i++) {
    try {
      const res = await fetch(`${baseUrl}/cs/vop`);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('The stand-in backend did not start.');
}

let status = 1;
try {
  await waitForServer();
  const result = spawnSync('npx', ['jest', '-c', 'e2e/jest.config.js', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: baseUrl, CHROMIUM_PATH: chromium, E2E_DEMO_PASSWORD: demoPassword, E2E_DATA_DIR: dataDir },
  });
  status = result.status ?? 1;
} catch (error) {
  process.stderr.write(`${error.message}\n`);
} finally {
  stopServer();
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(status);
