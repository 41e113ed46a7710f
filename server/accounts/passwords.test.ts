/*
 * Checks that a stored hash carries its own cost, so hashes made at different costs verify side by
 * side, and that unusable stored texts and costs are refused. Low values of N keep the derivations
 * quick.
 */
import { DEFAULT_SCRYPT_N, PasswordHasher } from './passwords';

describe('password hashes', () => {
  it('are made at the recommended cost unless another is set', () => {
    expect(DEFAULT_SCRYPT_N).toBe(2 ** 17);
    expect(new PasswordHasher().N).toBe(2 ** 17);
  });

  it('are checked at the cost stored with them, and only one made at another cost asks to be made anew', async () => {
    const old = new PasswordHasher(1024);
    const current = new PasswordHasher(2048);
    const hash = await old.hash('heslo-ze-stara');
    // Unpadded base64url turns the 16-byte salt into 22 characters and the 32-byte key into 43.
    expect(hash).toMatch(/^scrypt\$1024\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
    expect(await current.verify('heslo-ze-stara', hash)).toBe(true);
    expect(await current.verify('jine-heslo', hash)).toBe(false);
    expect(current.needsRehash(hash)).toBe(true);
    expect(old.needsRehash(hash)).toBe(false);
  });

  // Null is compared with a decoy hash; the other texts fail in parsing, before a key is derived.
  // 2^30 has ten digits, so the eight-digit limit already stops it.
  it.each([
    ['no hash at all', null],
    ['another scheme', 'bcrypt$10$abc'],
    ['an N that is no power of two', 'scrypt$1000$8$1$c2FsdHNhbHRzYWx0$' + 'A'.repeat(43)],
    // 2^30 would ask scrypt for 128 GiB.
    ['an N that asks for too much memory', 'scrypt$1073741824$8$1$c2FsdHNhbHRzYWx0$' + 'A'.repeat(43)],
    ['a key of the wrong length', 'scrypt$1024$8$1$c2FsdHNhbHRzYWx0$AAAA'],
    ['a text in place of a number', 'scrypt$1e3$8$1$c2FsdHNhbHRzYWx0$' + 'A'.repeat(43)],
  ])('refuse %s without throwing', async (_label, stored) => {
    await expect(new PasswordHasher(1024).verify('heslo', stored)).resolves.toBe(false);
  });

  it('refuse to be made at a cost that is no power of two', () => {
    // 3000 & 2999 is 2992, not 0.
    expect(() => new PasswordHasher(3000)).toThrow();
  });
});
