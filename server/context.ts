/*
 * Holds the services the routes share and the session steps built on them. The browser's cookie
 * carries a secret, which the session store turns into a user id and the accounts into a row.
 * Starting and ending a session both change the store first and the cookie after.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Accounts, UserRow } from './accounts/accounts';
import type { PasswordHasher } from './accounts/passwords';
import { SESSION_COOKIE, type Sessions } from './accounts/sessions';
import type { CityService } from './city/cityService';
import type { Db } from './db';
import { type CookieOptions, expireCookie, readCookie, setCookie } from './http/cookies';
import type { Gates, Limits } from './http/limits';
import type { Outbox } from './warnings/outbox';
import type { PushLog } from './warnings/pushLog';

/** What the routes share. */
export interface Context {
  db: Db;
  accounts: Accounts;
  sessions: Sessions;
  passwords: PasswordHasher;
  gates: Gates;
  limits: Limits;
  outbox: Outbox;
  pushLog: PushLog;
  city: CityService;
  now: () => number;
  /** Base of the links written into mails, e.g. http://127.0.0.1:8080. */
  publicUrl: () => string;
}

export const NOT_SIGNED_IN = { error: 'not signed in' } as const;

/**
 * Setting and expiring share these options, because a browser replaces or drops a cookie only when
 * its path matches too. `secure` follows the request's protocol, so the cookie is also kept over
 * plain http.
 */
function cookieOptions(request: FastifyRequest): CookieOptions {
  return { path: '/', httpOnly: true, sameSite: 'Lax', secure: request.protocol === 'https' };
}

export function sessionSecret(request: FastifyRequest): string | undefined {
  return readCookie(request, SESSION_COOKIE);
}

export function startSession(context: Context, request: FastifyRequest, reply: FastifyReply, userId: number): void {
  // A sign-in replaces whatever session the cookie held before.
  context.sessions.end(sessionSecret(request));
  setCookie(reply, SESSION_COOKIE, context.sessions.create(userId), cookieOptions(request));
}

export function endSession(context: Context, request: FastifyRequest, reply: FastifyReply): void {
  context.sessions.end(sessionSecret(request));
  expireCookie(reply, SESSION_COOKIE, cookieOptions(request));
}

/** The signed-in user, or undefined after answering that nobody is. */
export function signedInUser(context: Context, request: FastifyRequest, reply: FastifyReply): UserRow | undefined {
  const userId = context.sessions.userOf(sessionSecret(request));
  const user = userId === undefined ? undefined : context.accounts.byId(userId);
  // Covers both a missing session and a session whose user has no row. The reply is already sent
  // here, so a route must stop when it gets undefined.
  if (!user) {
    reply.code(401).send(NOT_SIGNED_IN);
    return undefined;
  }
  return user;
}
