// `npm run test:e2e`: builds the web client, starts the stand-in on a free port with a fresh data
// folder and runs the browser tests in the system Chromium.
import { spawnSync } from 'node:child_process';
import { findChromium } from './findChromium.mjs';
import { startStandIn } from './standIn.mjs';
import { buildWeb } from './webBuild.mjs';

const root = new URL('..', import.meta.url).pathname;

const chromium = findChromium();
if (!chromium) {
  process.stderr.write('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.\n');
  process.exit(1);
}

await buildWeb();

// Every browser here is one client, 127.0.0.1, so the per-client limits are raised; those per address stay.
const clientLimits = { SIGNIN_FAILS_PER_CLIENT: '1000', REGISTER_PER_CLIENT: '1000', RESET_PER_CLIENT: '1000', FEEDBACK_PER_CLIENT: '1000' };

let status = 1;
let standIn = null;
try {
  // CLOCK_START reaches the stand-in with the rest of the environment; the browsers follow it from here.
  const clockBoot = Date.now();
  standIn = await startStandIn({ env: clientLimits, prefix: 'kerbwash-e2e-' });
  const result = spawnSync('npx', ['jest', '-c', 'e2e/jest.config.js', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_BASE_URL: standIn.baseUrl,
      CHROMIUM_PATH: chromium,
      E2E_DEMO_PASSWORD: standIn.demoPassword,
      E2E_DATA_DIR: standIn.dataDir,
      ...(process.env.CLOCK_START ? { E2E_CLOCK_START: process.env.CLOCK_START, E2E_CLOCK_BOOT: String(clockBoot) } : {}),
    },
  });
  status = result.status ?? 1;
} catch (error) {
  process.stderr.write(`${error.message}\n`);
} finally {
  await standIn?.stop();
}
process.exit(status);
