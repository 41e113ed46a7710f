/*
 * Drives a really listening server over raw TCP sockets, so that a request can be left unfinished
 * at a chosen byte. A test calls `listen` first, which fills the shared `server` and `port`;
 * `open` connects to that port, and `closedWithin` then tells how the connection ended. The server
 * is closed after each test, so every test needs its own `listen`.
 */
import { connect, type Socket } from 'node:net';

import type { Timeouts } from './limits';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
let port: number;

async function listen(timeouts: Partial<Timeouts>): Promise<void> {
  // The spread comes last, so a test's own values replace these short defaults.
  server = await startTestServer({ timeouts: { requestMs: 600, headersMs: 300, keepAliveMs: 300, ...timeouts } });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  port = typeof address === 'object' && address ? address.port : 0;
}

afterEach(async () => {
  await server.close();
});

function open(): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    socket.on('error', reject);
  });
}

/** Whether the server closes the connection within the time; what it sent on the way is kept. */
function closedWithin(socket: Socket, ms: number): Promise<{ closed: boolean; received: string }> {
  return new Promise((resolve) => {
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString()));
    // If time runs out, the close event that follows the destroy resolves a second time, which has
    // no effect.
    const timer = setTimeout(() => {
      socket.destroy();
      resolve({ closed: false, received });
    }, ms);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ closed: true, received });
    });
  });
}

describe('connections', () => {
  it('are closed when a body stops halfway, and others are served meanwhile', async () => {
    await listen({});
    const slow = await open();
    slow.write('POST /api/feedback HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"em');
    // Watching starts before the fetch is awaited, because a close that happened meanwhile would
    // not be reported again.
    const closing = closedWithin(slow, 3000);
    expect((await fetch(`http://127.0.0.1:${port}/api/type`)).status).toBe(200);
    const { closed, received } = await closing;
    expect(closed).toBe(true);
    expect(received).toMatch(/^HTTP\/1\.1 408/);
  });

  it('are closed when the headers stop coming', async () => {
    await listen({});
    const slow = await open();
    slow.write('GET /api/type HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Pomalu: a');
    expect((await closedWithin(slow, 3000)).closed).toBe(true);
  });

  it('kept alive are closed once idle', async () => {
    await listen({});
    const socket = await open();
    socket.write('GET /api/type HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    const { closed, received } = await closedWithin(socket, 3000);
    expect(received).toMatch(/^HTTP\/1\.1 200/);
    expect(closed).toBe(true);
  });

  it('beyond the cap are closed at once, and those below it are served', async () => {
    // Limits of 5000 ms keep the two unfinished requests open during the 1000 ms wait for the
    // extra one.
    await listen({ maxConnections: 2, requestMs: 5000, headersMs: 5000 });
    const held = [await open(), await open()];
    for (const socket of held) socket.write('GET /api/type HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    const extra = await open();
    expect((await closedWithin(extra, 1000)).closed).toBe(true);
    // The blank line ends the headers, so only now can the held request be answered.
    held[0].write('\r\n');
    expect((await closedWithin(held[0], 3000)).received).toMatch(/^HTTP\/1\.1 200/);
    held[1].destroy();
  });
});
