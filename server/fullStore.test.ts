import { join } from 'node:path';
import Database from 'better-sqlite3';
import { buildServer } from './app';
import { DATABASE_FILE } from './db';
import { DEMO, getJson, postJson, signIn, startTestServer, TEST_SCRYPT_N, type TestServer } from './testServer';

let server: TestServer;

afterEach(async () => {
  await server.close();
});

function withDatabase<T>(work: (db: Database.Database) => T): T {
  const db = new Database(join(server.dataDir, DATABASE_FILE));
  try {
    return work(db);
  } finally {
    db.close();
  }
}

const feedback = (text: string) => postJson(server.app, '/api/feedback', { email: 'plno@zudo.example', text });

describe('a full store', () => {
  it('answers a write it cannot keep with 503 and a reason, serves reads, keeps what it acknowledged, and recovers', async () => {
    // A fresh database has about 18 pages of 4 KiB; a dozen more hold a few feedback messages.
    server = await startTestServer({ databasePageLimit: 30, limits: { feedbackPerClient: 1000 } });
    const session = await signIn(server.app);
    // A full disk fails every write, but a page limit only one that needs a new page: this makes
    // the session's last-use update need one.
    withDatabase((db) =>
      db.exec(`CREATE TABLE last_use (entry BLOB);
        CREATE TRIGGER last_use_grows AFTER UPDATE OF last_seen ON sessions BEGIN INSERT INTO last_use VALUES (randomblob(8192)); END;`),
    );

    const acknowledged: string[] = [];
    let refused;
    for (let i = 0; i < 100 && !refused; i++) {
      const text = `${i} ${'x'.repeat(4000)}`;
      const answer = await feedback(text);
      if (answer.statusCode === 200) acknowledged.push(text);
      else refused = answer;
    }
    expect(acknowledged.length).toBeGreaterThan(0);
    expect(refused?.statusCode).toBe(503);
    expect(refused?.json()).toEqual({ error: expect.stringMatching(/storage is full/) });
    expect(refused?.headers['retry-after']).toBeDefined();

    // Reads go on, a signed-in one too, though its session's last use cannot be written.
    expect((await getJson(server.app, '/api/user', session)).json().user.email).toBe(DEMO.email);
    expect((await getJson(server.app, '/api/user/citizen/notification-types', session)).statusCode).toBe(200);
    expect((await getJson(server.app, '/api/type')).statusCode).toBe(200);

    await server.app.close();
    withDatabase((db) => db.exec('DROP TRIGGER last_use_grows; DROP TABLE last_use;'));
    server.app = await buildServer({ dataDir: server.dataDir, demo: DEMO, scryptN: TEST_SCRYPT_N, now: () => server.clock.now });
    const stored = withDatabase((db) => (db.prepare('SELECT text FROM feedback ORDER BY id').all() as { text: string }[]).map((row) => row.text));
    expect(stored).toEqual(acknowledged);
    expect(withDatabase((db) => db.pragma('integrity_check', { simple: true }))).toBe('ok');
    expect((await feedback('Zase je místo.')).json()).toEqual({ sent: true });
    expect((await getJson(server.app, '/api/user', session)).json().user.email).toBe(DEMO.email);
  });
});
