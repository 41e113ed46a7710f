// Starts the stand-in backend on a free port with a fresh data folder, for the browser tests and
// the benchmarks; `stop` ends it and removes the folder.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

function freePort() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitFor(baseUrl) {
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

export async function startStandIn({ env = {}, prefix = 'kerbwash-' } = {}) {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), prefix));
  const demoPassword = 'stand-in-' + Math.random().toString(36).slice(2);
  const baseUrl = `http://127.0.0.1:${port}`;
  // Its own process group, so that stopping it also stops what tsx starts beneath it.
  const server = spawn(join(root, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: root,
    // The tests read the outbox and the push log, and drop sessions, through the development paths.
    env: { DEV_PATHS: '1', ...env, ...process.env, PORT: String(port), DATA_DIR: dataDir, DEMO_PASSWORD: demoPassword },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  server.stdout.on('data', () => undefined);
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      stop();
      process.exit(1);
    });
  }
  try {
    await waitFor(baseUrl);
  } catch (error) {
    stop();
    throw error;
  }
  return { baseUrl, dataDir, demoPassword, stop };
}
