/*
 * Reads one named cookie from a request and writes the Set-Cookie header that sets or expires one.
 * Both directions hold the value to the same pattern, and both reply functions go through
 * serializeCookie, which throws before a bad name or value can reach the header.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

/** The one cookie the stand-in sets needs no more than this. */

const NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
/**
 * The empty value must pass, since expireCookie sends one; a semicolon, comma, space, double quote
 * or backslash must not.
 */
const VALUE = /^[!#$%&'()*+\-./0-9:<=>?@A-Z[\]^_`a-z{|}~]*$/;

export interface CookieOptions {
  path: string;
  httpOnly: boolean;
  sameSite: 'Lax' | 'Strict';
  secure: boolean;
}

/** A cookie of the request's Cookie header; the first one wins when it comes twice. */
export function readCookie(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie;
  if (typeof header !== 'string') return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim() !== name) continue;
    const value = part.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1');
    // A bad value ends the search: a later cookie of the same name is not tried.
    return VALUE.test(value) ? value : undefined;
  }
  return undefined;
}

export function serializeCookie(name: string, value: string, options: CookieOptions, expire = false): string {
  if (!NAME.test(name) || !VALUE.test(value)) throw new Error('A cookie name or value the header cannot carry.');
  const parts = [`${name}=${value}`, `Path=${options.path}`];
  if (expire) parts.push('Max-Age=0', 'Expires=Thu, 01 Jan 1970 00:00:00 GMT');
  if (options.httpOnly) parts.push('HttpOnly');
  if (options.secure) parts.push('Secure');
  parts.push(`SameSite=${options.sameSite}`);
  return parts.join('; ');
}

export function setCookie(reply: FastifyReply, name: string, value: string, options: CookieOptions): void {
  reply.header('Set-Cookie', serializeCookie(name, value, options));
}

/**
 * The path must be the one the cookie was set with, or the browser keeps the old cookie.
 */
export function expireCookie(reply: FastifyReply, name: string, options: CookieOptions): void {
  reply.header('Set-Cookie', serializeCookie(name, '', options, true));
}
