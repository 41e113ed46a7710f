/*
 * Checks time limits and connection caps over real TCP sockets, since unfinished requests and idle
 * connections cannot be staged with whole requests. A test calls listen first, which sets the
 * shared server and port, then opens sockets with open, writes raw HTTP and lets closedWithin
 * report what came back and whether the server hung up. Sockets are recorded in opened, so
 * afterEach can destroy them before closing the server.
 */
import { connect, type Socket } from 'node:net';
import { startTestServer, type TestServer } from '../testServer';
import type { Timeouts } from './limits';

let server: TestServer;
let port: number;

/**
 * The short limits keep the tests quick, and a test's own values override them. Port 0 lets the
 * system pick a free port, which is read back from the listening server.
 */
async function listen(timeouts: Partial<Timeouts>, trustProxy?: boolean): Promise<void> {
  server = await startTestServer({ timeouts: { requestMs: 600, headersMs: 300, keepAliveMs: 300, ...timeouts }, trustProxy });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  port = typeof address === 'object' && address ? address.port : 0;
}

// A failed test leaves its sockets open, which the closing server would wait for.
const opened: Socket[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  for (const socket of opened.splice(0)) socket.destroy();
  await server.close();
});

/** A connection from this computer, from another of its loopback addresses when given. */
function open(localAddress?: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress }, () => resolve(socket));
    opened.push(socket);
    // Once connected, reject has no effect, but the listener must stay: a socket error without one
    // would be thrown as uncaught.
    socket.on('error', reject);
  });
}

const openOnServer = () =>
  new Promise<number>((resolve, reject) => server.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))));

/** Whether the server closes the connection within the time; what it sent on the way is kept. */
function closedWithin(socket: Socket, ms: number): Promise<{ closed: boolean; received: string }> {
  return new Promise((resolve) => {
    let received = '';
    // Reading is needed for more than the record: a socket with unread data does not reach its
    // end, so close would not follow.
    socket.on('data', (chunk) => (received += chunk.toString()));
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
    // Watching starts before the fetch, because a close event that had already passed would not be
    // seen. The request announced 1000 bytes and sent four, so it stays unfinished until the 600
    // ms run out.
    const closing = closedWithin(slow, 3000);
    expect((await fetch(`http://127.0.0.1:${port}/api/type`)).status).toBe(200);
    const { closed, received } = await closing;
    expect(closed).toBe(true);
    expect(received).toMatch(/^HTTP\/1\.1 408/);
  });

  it('are closed when the headers stop coming', async () => {
    await listen({});
    const slow = await open();
    // No blank line ends the headers, so the header limit applies here rather than the one for the
    // whole request.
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
    // The limits of 5 seconds lie well beyond the 1 second allowed to the extra socket, so its
    // closing must come from the cap. The held requests lack their blank line and keep both places
    // taken.
    await listen({ maxConnections: 2, requestMs: 5000, headersMs: 5000 });
    const held = [await open(), await open()];
    for (const socket of held) socket.write('GET /api/type HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    const extra = await open();
    expect((await closedWithin(extra, 1000)).closed).toBe(true);
    held[0].write('\r\n');
    expect((await closedWithin(held[0], 3000)).received).toMatch(/^HTTP\/1\.1 200/);
    held[1].destroy();
  });

  it('from one client beyond its share are closed at once, and other clients are still served', async () => {
    await listen({ maxConnections: 10, connectionsPerClient: 2, requestMs: 5000, headersMs: 5000 });
    const held = [await open(), await open()];
    for (const socket of held) socket.write('GET /api/type HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    const extra = await open();
    expect((await closedWithin(extra, 1000)).closed).toBe(true);
    // Another loopback address makes this a different client. The total cap of 10 is far off, so
    // the share of 2 is what refused the extra socket.
    const other = await open('127.0.0.2');
    other.write('GET /api/type HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    expect((await closedWithin(other, 3000)).received).toMatch(/^HTTP\/1\.1 200/);
    // A closed connection gives its place back, once the server has seen it go.
    held[0].destroy();
    // Waits until held[1] is the last one left; connecting sooner could find the old place still
    // counted.
    while ((await openOnServer()) > 1) await new Promise((resolve) => setTimeout(resolve, 10));
    const again = await open();
    again.write('GET /api/type HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    expect((await closedWithin(again, 3000)).received).toMatch(/^HTTP\/1\.1 200/);
    held[1].destroy();
  });

  it('from the trusted proxy are not held to one client’s share', async () => {
    await listen({ maxConnections: 10, connectionsPerClient: 2 }, true);
    const sockets = [await open(), await open(), await open()];
    for (const socket of sockets) socket.write('GET /api/type HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    // Answers to the later sockets wait in their buffers, so reading them one after another loses
    // nothing.
    for (const socket of sockets) expect((await closedWithin(socket, 3000)).received).toMatch(/^HTTP\/1\.1 200/);
  });
});
