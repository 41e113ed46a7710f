import type { Server } from 'node:http';
import { BlockList, isIPv4, isIPv6, type Socket } from 'node:net';
import type { FastifyReply, FastifyRequest } from 'fastify';

export interface Timeouts {
  /** The whole request, body included, must have arrived within this. */
  requestMs: number;
  headersMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveMs: number;
  /** Open connections at most; more are closed at once. */
  maxConnections: number;
  /** Open connections of one client address (an IPv6 one by its /64) at most, so that one client cannot take them all. */
  connectionsPerClient: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { requestMs: 30_000, headersMs: 10_000, keepAliveMs: 5_000, maxConnections: 500, connectionsPerClient: 100 };

/** Keys that one counter holds at most: past them a new key waits, so that no count is pushed out early. */
export const DEFAULT_KEYS_PER_LIMIT = 20_000;

export interface Limits {
  /** Failed sign-ins of one address within `signInLockMs`; past it the address is locked for the rest of that time. */
  signInFailuresPerAccount: number;
  /** The same from one client address. */
  signInFailuresPerClient: number;
  signInLockMs: number;
  /** Registrations, reset mails and feedback messages within `windowMs`, per client and per e-mail address. */
  registrationsPerClient: number;
  registrationsPerAddress: number;
  resetMailsPerClient: number;
  resetMailsPerAddress: number;
  feedbackPerClient: number;
  windowMs: number;
  /** Characters of one feedback message: what a person writes, well below the body limit. */
  feedbackLength: number;
  /** Keys (clients or addresses) each counter holds at most. */
  keysPerLimit: number;
}

export const DEFAULT_LIMITS: Limits = {
  signInFailuresPerAccount: 10,
  signInFailuresPerClient: 30,
  signInLockMs: 5 * 60_000,
  registrationsPerClient: 20,
  registrationsPerAddress: 3,
  resetMailsPerClient: 20,
  resetMailsPerAddress: 3,
  feedbackPerClient: 30,
  windowMs: 3_600_000,
  feedbackLength: 5000,
  keysPerLimit: DEFAULT_KEYS_PER_LIMIT,
};

/**
 * The counts of one limit, each key's in a window that starts with its first count. Memory is
 * bounded by refusing a new key while the counter is full, never by forgetting a live count: an
 * attacker who floods it with other keys must not clear a lock before its window ends.
 */
export class Counter {
  // Every window is as long as the next, so the order of insertion is the order of ending.
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly capacity: number,
  ) {}

  /** Milliseconds until the key may be counted, 0 when it may now. */
  wait(key: string, at: number): number {
    this.dropEnded(at);
    const window = this.live(key, at);
    if (window) return window.count < this.max ? 0 : window.endsAt - at;
    if (this.windows.size < this.capacity) return 0;
    const [oldest] = this.windows.values();
    return Math.max(1, oldest.endsAt - at);
  }

  /** Counts the key; `wait` must have said it may be. */
  count(key: string, at: number): void {
    const window = this.live(key, at);
    if (window) window.count++;
    else this.windows.set(key, { count: 1, endsAt: at + this.windowMs });
  }

  giveBack(key: string): void {
    const window = this.windows.get(key);
    if (window && --window.count <= 0) this.windows.delete(key);
  }

  private live(key: string, at: number) {
    const window = this.windows.get(key);
    if (!window || window.endsAt > at) return window;
    // Left behind a live one by a clock set back.
    this.windows.delete(key);
    return undefined;
  }

  private dropEnded(at: number): void {
    for (const [key, window] of this.windows) {
      if (window.endsAt > at) break;
      this.windows.delete(key);
    }
  }
}

/**
 * The key of a client address: an IPv4 address as it is, an IPv6 one by its /64, which a single
 * host is usually given whole.
 */
export function clientKey(address: string | undefined): string {
  if (!address) return '';
  const plain = address.split('%')[0].toLowerCase();
  const mapped = /^::ffff:(\d{1,3}(\.\d{1,3}){3})$/.exec(plain);
  if (mapped) return mapped[1];
  if (!plain.includes(':')) return plain;
  const [head, tail] = plain.split('::');
  const groups = (part: string | undefined) => (part ? part.split(':').flatMap((group) => (group.includes('.') ? ['0', '0'] : [group])) : []);
  const front = groups(head);
  const back = groups(tail);
  const all = tail === undefined ? front : [...front, ...Array<string>(Math.max(0, 8 - front.length - back.length)).fill('0'), ...back];
  return `${all
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/**
 * Closes at once a connection beyond `perClient` open ones of its client address. The trusted
 * proxy's connections carry everybody's requests and are not held to one client's share.
 */
export function capConnectionsPerClient(server: Server, perClient: number, isTrustedProxy: (address: string) => boolean): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if (isTrustedProxy(address)) return;
    const key = clientKey(address);
    const count = (open.get(key) ?? 0) + 1;
    if (count > perClient) {
      socket.destroy();
      return;
    }
    open.set(key, count);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}

/** Whether an address is one of the proxies in Fastify's trust setting: "loopback" or addresses and CIDR ranges, comma-separated. */
export function trustedProxies(setting: string | false): (address: string) => boolean {
  if (setting === false) return () => false;
  const list = new BlockList();
  for (const entry of setting.split(',').map((part) => part.trim().toLowerCase())) {
    if (entry === 'loopback') {
      list.addSubnet('127.0.0.0', 8, 'ipv4');
      list.addAddress('::1', 'ipv6');
      continue;
    }
    const [address, bits] = entry.split('/');
    const type = isIPv4(address) ? 'ipv4' : isIPv6(address) ? 'ipv6' : undefined;
    if (!type) continue;
    if (bits === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(bits), type);
  }
  return (address) => {
    const plain = /^::ffff:(\d{1,3}(\.\d{1,3}){3})$/i.exec(address)?.[1] ?? address;
    return isIPv4(plain) ? list.check(plain, 'ipv4') : isIPv6(plain) && list.check(plain, 'ipv6');
  };
}

/** Counters of one kind of request, per client and (when given) per e-mail address. */
export interface Gate {
  /** Counts the request unless one of its counters refuses it; the seconds until it would be let through, or 0 when it is. */
  take(request: FastifyRequest, address?: string): number;
  /** Gives back what `take` counted, for a sign-in that succeeded. */
  giveBack(request: FastifyRequest, address?: string): void;
}

export interface Gates {
  signIn: Gate;
  registration: Gate;
  resetMail: Gate;
  feedback: Gate;
}

export function makeGates(limits: Limits, now: () => number): Gates {
  const gate = (perClient: number, perAddress: number | undefined, windowMs: number): Gate => {
    const byClient = new Counter(perClient, windowMs, limits.keysPerLimit);
    const byAddress = perAddress === undefined ? undefined : new Counter(perAddress, windowMs, limits.keysPerLimit);
    const keys = (request: FastifyRequest, address: string | undefined): [Counter, string][] => [
      [byClient, clientKey(request.ip)],
      ...(byAddress ? [[byAddress, address ?? ''] as [Counter, string]] : []),
    ];
    return {
      take(request, address) {
        const at = now();
        const counted = keys(request, address);
        // All are asked before any counts, so that a refused request leaves no trace.
        const wait = Math.max(0, ...counted.map(([counter, key]) => counter.wait(key, at)));
        if (wait > 0) return Math.ceil(wait / 1000);
        for (const [counter, key] of counted) counter.count(key, at);
        return 0;
      },
      giveBack(request, address) {
        for (const [counter, key] of keys(request, address)) counter.giveBack(key);
      },
    };
  };

  return {
    signIn: gate(limits.signInFailuresPerClient, limits.signInFailuresPerAccount, limits.signInLockMs),
    registration: gate(limits.registrationsPerClient, limits.registrationsPerAddress, limits.windowMs),
    resetMail: gate(limits.resetMailsPerClient, limits.resetMailsPerAddress, limits.windowMs),
    feedback: gate(limits.feedbackPerClient, undefined, limits.windowMs),
  };
}

/** A limited request, answered as the client reads a refusal of that request. */
export function tooMany(reply: FastifyReply, seconds: number, answer: Record<string, unknown>): FastifyReply {
  return reply.code(429).header('Retry-After', String(seconds)).send(answer);
}
