// `npm start`: the web client with the stand-in backend and its demo city.
import { spawn } from 'node:child_process';
import { ROOT, SERVER_ENTRY } from './standIn.mjs';
import { buildWeb } from './webBuild.mjs';

await buildWeb();
// The development pages (outbox, push log) are on here; the server alone keeps them off.
const server = spawn('npx', ['tsx', SERVER_ENTRY], { cwd: ROOT, stdio: 'inherit', env: { DEV_PATHS: '1', ...process.env } });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
