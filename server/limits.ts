import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface Timeouts {
  /** The whole request, body included, must have arrived within this. */
  requestMs: number;
  headersMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveMs: number;
  /** Open connections at most; more are closed at once. */
  maxConnections: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { requestMs: 30_000, headersMs: 10_000, keepAliveMs: 5_000, maxConnections: 500 };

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
};

type Check = ReturnType<FastifyInstance['createRateLimit']>;

/** Counters of one kind of request, per client and (when given) per e-mail address. */
export interface Gate {
  /** Counts the request; the seconds until it would be let through, or 0 when it is. */
  take(request: FastifyRequest, address?: string): Promise<number>;
  /** Gives back what `take` counted, for a sign-in that succeeded. */
  giveBack(request: FastifyRequest, address?: string): Promise<void>;
}

export interface Gates {
  signIn: Gate;
  registration: Gate;
  resetMail: Gate;
  feedback: Gate;
}

export async function addGates(app: FastifyInstance, limits: Limits): Promise<Gates> {
  // Only the checks made below count; no route is limited as a whole.
  await app.register(rateLimit, { global: false });
  const addresses = new WeakMap<FastifyRequest, string>();

  const gate = (perClient: number, perAddress: number | undefined, timeWindow: number): Gate => {
    const checks: Check[] = [app.createRateLimit({ max: perClient, timeWindow })];
    if (perAddress !== undefined) {
      checks.push(app.createRateLimit({ max: perAddress, timeWindow, keyGenerator: (request) => addresses.get(request) ?? '' }));
    }
    const run = (request: FastifyRequest, address: string | undefined, options?: { refund: boolean }) => {
      if (address !== undefined) addresses.set(request, address);
      return Promise.all(checks.map((check) => check(request, options)));
    };
    return {
      async take(request, address) {
        const results = await run(request, address);
        return Math.max(0, ...results.map((result) => (!result.isAllowed && result.isExceeded ? Math.max(1, result.ttlInSeconds) : 0)));
      },
      async giveBack(request, address) {
        await run(request, address, { refund: true });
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
