import { buildServer } from './app';
import { readSettings } from './settings';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

/** The real clock, or one that starts at the given instant and runs on from there. */
function clock(start: number | null): (() => number) | undefined {
  if (start === null) return undefined;
  const offset = start - Date.now();
  return () => Date.now() + offset;
}

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  let url = settings.publicUrl;
  const app = await buildServer({
    dataDir: settings.dataDir,
    webDir: settings.webDir,
    demo: { email: settings.demoEmail, password: settings.demoPassword },
    sessionIdleMs: settings.sessionIdleMs,
    sessionLifetimeMs: settings.sessionLifetimeMs,
    sessionsPerUser: settings.sessionsPerUser,
    scryptN: settings.scryptN,
    limits: settings.limits,
    timeouts: settings.timeouts,
    allowedHosts: settings.allowedHosts,
    publicUrl: () => url,
    providerTokens: settings.providerTokens,
    trustProxy: settings.trustProxy,
    warningIntervalMs: settings.warningIntervalMs,
    now: clock(settings.clockStart),
    devPaths: settings.devPaths,
    logger: true,
  });
  // Builds today's city before the first visitor has to wait for it.
  await app.inject({ method: 'GET', url: '/api/street' });
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  // With PORT=0 the port is known only now.
  if (settings.port === 0) url = url.replace(/:0$/, `:${port}`);
  // The made-up demo password is shown once here so that the account can be used; a given one is not repeated.
  const password = settings.demoPasswordGenerated ? settings.demoPassword : '(z proměnné DEMO_PASSWORD)';
  process.stdout.write(
    [
      `Blokové čištění Zudo – náhradní backend běží na ${url}`,
      `Ukázkový účet: ${settings.demoEmail}, heslo: ${password}`,
      ...(settings.devPaths
        ? [`Vývojová pošta: ${url}/dev/outbox`, `Vývojová oznámení: ${url}/dev/push`]
        : ['Vývojové stránky /dev/ jsou vypnuté (zapne je DEV_PATHS=1, nikdy za proxy).']),
      '',
    ].join('\n'),
  );
  if (!LOOPBACK.has(settings.host)) {
    // Phones reach it only under a name it answers to; the outbox's live links stay on this computer.
    process.stdout.write(
      'Pozor: server naslouchá i mimo tento počítač. Odpovídá jen na adresu z PUBLIC_URL (a ALLOWED_HOSTS); vývojová pošta je dostupná jen z tohoto počítače.\n',
    );
  }

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
