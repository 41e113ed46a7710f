// Starts the stand-in backend for the browser tests, the benchmarks and the stress rounds: on a free
// loopback port, over a fresh data folder unless one is given. `stop` ends it and removes a fresh
// folder. `npm start` runs the same entry in the foreground.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const ROOT = new URL('..', import.meta.url).pathname;
export const SERVER_ENTRY = 'server/main.ts';

const HOST = '127.0.0.1';
const START_MS = 60_000;
const STOP_MS = 10_000;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export async function startStandIn({ env = {}, dataDir, prefix = 'kerbwash-', stderr = 'inherit' } = {}) {
  const ownDir = dataDir === undefined;
  const dir = dataDir ?? mkdtempSync(join(tmpdir(), prefix));
  const demoPassword = env.DEMO_PASSWORD ?? 'stand-in-' + Math.random().toString(36).slice(2);
  const inherited = { ...process.env };
  // The links in its mails lead to this stand-in, and it prints the port it was given.
  delete inherited.PUBLIC_URL;
  // One Node process, so that a signal (kill -9 too) reaches the server itself; its own process
  // group, so that a Ctrl-C reaches it only through `stop`.
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER_ENTRY], {
    cwd: ROOT,
    // The tests read the outbox and the push log, and drop sessions, through the development paths.
    env: { ...inherited, DEV_PATHS: '1', ...env, DEMO_PASSWORD: demoPassword, PORT: '0', HOST_BIND: HOST, DATA_DIR: dir },
    stdio: ['ignore', 'pipe', stderr],
    detached: true,
  });
  let running = true;
  const exited = new Promise((resolve) =>
    child.once('exit', (code) => {
      running = false;
      resolve(code);
    }),
  );
  const removeDir = () => {
    if (ownDir) rmSync(dir, { recursive: true, force: true });
  };
  const onSignal = () => {
    unwatch();
    child.kill('SIGTERM');
    removeDir();
    process.exit(1);
  };
  const onExit = () => {
    if (running) child.kill('SIGTERM');
  };
  const unwatch = () => {
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
    process.off('exit', onExit);
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  process.on('exit', onExit);

  const stop = async (signal = 'SIGTERM') => {
    unwatch();
    if (running) child.kill(signal);
    await Promise.race([exited, sleep(STOP_MS)]);
    removeDir();
  };

  let port;
  try {
    port = await new Promise((resolve, reject) => {
      let out = '';
      const timer = setTimeout(() => reject(new Error(`The stand-in did not start within ${START_MS / 1000} s.`)), START_MS);
      const read = (chunk) => {
        out += chunk;
        const match = /http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
        if (!match) return;
        clearTimeout(timer);
        // Its log goes on being read, or a full pipe would stall it.
        child.stdout.off('data', read);
        child.stdout.resume();
        resolve(Number(match[1]));
      };
      child.stdout.setEncoding('utf8');
      child.stdout.on('data', read);
      void exited.then(() => {
        clearTimeout(timer);
        reject(new Error('The stand-in stopped while starting.'));
      });
    });
  } catch (error) {
    await stop();
    throw error;
  }
  return { baseUrl: `http://${HOST}:${port}`, port, pid: child.pid, dataDir: dir, demoPassword, exited, isRunning: () => running, stop };
}
