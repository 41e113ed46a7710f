/*
 * Creates, looks up and ends user sessions in the `sessions` table. `create` hands out the secret,
 * and the methods that take a secret hash it again to find its row. Time comes from the injected
 * `now`, in milliseconds like `idleMs`.
 */
import type { Db } from './db';
import { newSecret, secretHash } from './passwords';

export const SESSION_COOKIE = 'zudo_session';
export const DEFAULT_SESSION_IDLE_MS = 30 * 60_000;

/** Server-side sessions: the cookie holds a random secret, the table only its hash. */
export class Sessions {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    readonly idleMs: number,
  ) {}

  /**
   * Clears out the idle sessions of all users first, so rows whose cookie never comes back do not
   * pile up.
   */
  create(userId: number): string {
    const secret = newSecret();
    const now = this.now();
    this.db.prepare('DELETE FROM sessions WHERE last_seen < ?').run(now - this.idleMs);
    this.db.prepare('INSERT INTO sessions (id_hash, user_id, created_at, last_seen) VALUES (?, ?, ?, ?)').run(secretHash(secret), userId, now, now);
    return secret;
  }

  /** The user of a live session, whose idle time starts again; an idle session ends here. */
  userOf(secret: string | undefined): number | undefined {
    if (!secret) return undefined;
    const idHash = secretHash(secret);
    const row = this.db.prepare('SELECT user_id, last_seen FROM sessions WHERE id_hash = ?').get(idHash) as
      | { user_id: number; last_seen: number }
      | undefined;
    if (!row) return undefined;
    const now = this.now();
    // A session idle for exactly `idleMs` is still live, the same border as in the delete of
    // `create`.
    if (now - row.last_seen > this.idleMs) {
      this.db.prepare('DELETE FROM sessions WHERE id_hash = ?').run(idHash);
      return undefined;
    }
    this.db.prepare('UPDATE sessions SET last_seen = ? WHERE id_hash = ?').run(now, idHash);
    return row.user_id;
  }

  end(secret: string | undefined): void {
    if (secret) this.db.prepare('DELETE FROM sessions WHERE id_hash = ?').run(secretHash(secret));
  }

  /**
   * Needs no secret, so it also ends the sessions the user has on other devices.
   */
  endAllOf(userId: number): void {
    this.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
  }
}
