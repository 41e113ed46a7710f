import { createHash, randomBytes, scrypt, type ScryptOptions, timingSafeEqual } from 'node:crypto';

/** scrypt's N for new hashes; 2^17 with r 8 and p 1 is the recommended minimum. */
export const DEFAULT_SCRYPT_N = 2 ** 17;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;
// Stored hashes are trusted only up to this memory, so a planted row cannot make a sign-in take gigabytes.
const MAX_MEMORY = 256 * 1024 * 1024;

interface Parsed {
  N: number;
  r: number;
  p: number;
  salt: Buffer;
  key: Buffer;
}

function derive(password: string, salt: Buffer, { N, r, p }: Required<Pick<ScryptOptions, 'N' | 'r' | 'p'>>): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // scrypt needs 128·N·r bytes; the margin covers its bookkeeping.
    const maxmem = 128 * N * r + 16 * 1024 * 1024;
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, { N, r, p, maxmem }, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

function isPowerOfTwo(n: number): boolean {
  return Number.isSafeInteger(n) && n > 1 && (n & (n - 1)) === 0;
}

/** "scrypt$N$r$p$salt$key", or undefined when the text is no hash this module could have written. */
function parse(hash: string): Parsed | undefined {
  const parts = hash.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt' || !parts.slice(1, 4).every((part) => /^\d{1,8}$/.test(part))) return undefined;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (!isPowerOfTwo(N) || r < 1 || p < 1 || p > 16 || 128 * N * r > MAX_MEMORY) return undefined;
  const salt = Buffer.from(parts[4], 'base64url');
  const key = Buffer.from(parts[5], 'base64url');
  if (salt.length < 8 || key.length !== KEY_LENGTH) return undefined;
  return { N, r, p, salt, key };
}

/** Hashes new passwords at one cost and checks stored ones at the cost they were made with. */
export class PasswordHasher {
  // Compared against when there is no account, so that an unknown address takes as long as a wrong password.
  private decoy: Promise<string> | undefined;

  constructor(readonly N = DEFAULT_SCRYPT_N) {
    if (!isPowerOfTwo(N) || 128 * N * R > MAX_MEMORY) throw new Error('The scrypt N must be a power of two whose memory fits.');
  }

  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    const key = await derive(password, salt, { N: this.N, r: R, p: P });
    return ['scrypt', this.N, R, P, salt.toString('base64url'), key.toString('base64url')].join('$');
  }

  async verify(password: string, stored: string | null | undefined): Promise<boolean> {
    const parsed = parse(stored ?? (await (this.decoy ??= this.hash(randomBytes(16).toString('hex')))));
    if (!parsed) return false;
    const key = await derive(password, parsed.salt, parsed);
    return stored !== null && stored !== undefined && timingSafeEqual(key, parsed.key);
  }

  /** True for a hash made at another cost than the one new hashes get. */
  needsRehash(stored: string): boolean {
    const parsed = parse(stored);
    return parsed !== undefined && (parsed.N !== this.N || parsed.r !== R || parsed.p !== P);
  }
}

/** A random secret for a cookie or a link: 256 bits in base64url. */
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

/** Secrets are kept only as their SHA-256, so a copy of the database opens no session. */
export function secretHash(secret: string): string {
  return createHash('sha256').update(secret).digest('base64url');
}
