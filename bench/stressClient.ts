/** What the stress rounds need to drive a stand-in (started by tools/standIn.mjs): plain and raw requests, bounded waits. */
import { request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';

export const HOST = '127.0.0.1';

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface Answer {
  status: number;
  contentType: string;
  body: string;
  setCookie: string[];
}

/** A request through fetch with a time limit; undefined when it did not complete. */
export async function request(base: string, path: string, init: RequestInit = {}): Promise<Answer | undefined> {
  try {
    // The limit also covers reading the body below, and it replaces a `signal` given in `init`. A
    // status such as 500 does not throw, so it comes back as an ordinary answer.
    const response = await fetch(base + path, { ...init, signal: AbortSignal.timeout(15_000) });
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? '',
      body: await response.text(),
      setCookie: response.headers.getSetCookie(),
    };
  } catch {
    return undefined;
  }
}

/**
 * A string body goes out unchanged, so malformed JSON can be sent too; other values are
 * serialised.
 */
export function postJson(base: string, path: string, body: unknown, cookie?: string): Promise<Answer | undefined> {
  return request(base, path, {
    method: 'POST',
    headers: { accept: 'application/json', 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** A JSON POST from another loopback address of this computer, as another client; undefined when it did not complete. */
export function postJsonFrom(localAddress: string, port: number, path: string, body: unknown): Promise<Answer | undefined> {
  const payload = JSON.stringify(body);
  return new Promise((resolve) => {
    const outgoing = httpRequest(
      {
        host: HOST,
        port,
        path,
        method: 'POST',
        localAddress,
        agent: false,
        timeout: 15_000,
        headers: { accept: 'application/json', 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            contentType: String(response.headers['content-type'] ?? ''),
            body: text,
            setCookie: response.headers['set-cookie'] ?? [],
          }),
        );
        response.on('error', () => resolve(undefined));
      },
    );
    outgoing.on('timeout', () => outgoing.destroy());
    outgoing.on('error', () => resolve(undefined));
    outgoing.end(payload);
  });
}

/**
 * Both the declared type and the text must be JSON; an empty body fails, since parsing it throws.
 */
export function isJson(answer: Pick<Answer, 'contentType' | 'body'>): boolean {
  if (!answer.contentType.includes('application/json')) return false;
  try {
    JSON.parse(answer.body);
    return true;
  } catch {
    return false;
  }
}

/** A connection to the stand-in, from another loopback address of this computer when given (127.0.0.0/8 is all loopback). */
export function openSocket(port: number, localAddress?: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: HOST, localAddress }, () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Sends raw bytes and collects what comes back until the server closes or the time is up. */
export async function raw(port: number, bytes: string | Buffer, waitMs = 2000): Promise<string> {
  const socket = await openSocket(port);
  return new Promise((resolve) => {
    let received = '';
    socket.on('error', () => undefined);
    // latin1 maps one byte to one character, so `firstAnswer` can turn the text back into the
    // exact bytes.
    socket.on('data', (chunk) => (received += chunk.toString('latin1')));
    // Can run twice, since destroying the socket emits `close`; the second run has no effect.
    const finish = () => {
      clearTimeout(timer);
      socket.destroy();
      resolve(received);
    };
    const timer = setTimeout(finish, waitMs);
    socket.on('close', finish);
    socket.write(bytes);
  });
}

/** The first answer of a raw exchange, if one came. */
export function firstAnswer(received: string): Answer | undefined {
  const end = received.indexOf('\r\n\r\n');
  const status = /^HTTP\/1\.[01] (\d{3})/.exec(received);
  if (end < 0 || !status) return undefined;
  const head = received.slice(0, end);
  const length = /\r\ncontent-length: *(\d+)/i.exec(head);
  // Content-Length counts bytes, so the cut is made on bytes before decoding. With a length of 2,
  // `okHTTP/1.1 400` yields `ok`, leaving out a following answer.
  const body = Buffer.from(received.slice(end + 4), 'latin1');
  return {
    status: Number(status[1]),
    contentType: /\r\ncontent-type: *([^\r]*)/i.exec(head)?.[1] ?? '',
    body: (length ? body.subarray(0, Number(length[1])) : body).toString('utf8'),
    setCookie: [],
  };
}

/** Runs the tasks with a few at a time, stopping (bounded) at the deadline. */
export async function pool<T>(tasks: (() => Promise<T>)[], width: number, deadline: number): Promise<T[]> {
  const results: T[] = [];
  let next = 0;
  const lane = async () => {
    // The check and `next++` run without an await between them, so two lanes never take the same
    // task. Results are in order of completion, and a task already started is awaited past the
    // deadline.
    while (next < tasks.length && Date.now() < deadline) results.push(await tasks[next++]());
  };
  await Promise.all(Array.from({ length: width }, lane));
  return results;
}
