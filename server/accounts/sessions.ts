import { type Db, storageFault } from '../db';
import { newSecret, secretHash } from './passwords';

export const SESSION_COOKIE = 'zudo_session';
export const DEFAULT_SESSION_IDLE_MS = 30 * 60_000;
export const DEFAULT_SESSION_LIFETIME_MS = 24 * 3_600_000;
export const DEFAULT_SESSIONS_PER_USER = 10;

export interface SessionRules {
  /** A session ends after this long without a request. */
  idleMs: number;
  /** A session ends this long after the sign-in, however busy. */
  lifetimeMs: number;
  /** Live sessions one user may hold; a new sign-in drops the oldest beyond it. */
  perUser: number;
}

export const DEFAULT_SESSION_RULES: SessionRules = {
  idleMs: DEFAULT_SESSION_IDLE_MS,
  lifetimeMs: DEFAULT_SESSION_LIFETIME_MS,
  perUser: DEFAULT_SESSIONS_PER_USER,
};

/**
 * A write that a read makes on the side: when the store cannot take it (a full disk), the read is
 * answered all the same, and the session's idle time starts again at a later request.
 */
function bookkeeping(write: () => unknown): void {
  try {
    write();
  } catch (error) {
    if (!storageFault(error)) throw error;
  }
}

/** Server-side sessions: the cookie holds a random secret, the table only its hash. */
export class Sessions {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    readonly rules: SessionRules,
  ) {}

  create(userId: number): string {
    const secret = newSecret();
    const now = this.now();
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM sessions WHERE last_seen < ? OR created_at < ?').run(now - this.rules.idleMs, now - this.rules.lifetimeMs);
      this.db.prepare('INSERT INTO sessions (id_hash, user_id, created_at, last_seen) VALUES (?, ?, ?, ?)').run(secretHash(secret), userId, now, now);
      this.db
        .prepare(
          'DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN (SELECT rowid FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)',
        )
        .run(userId, userId, this.rules.perUser);
    })();
    return secret;
  }

  /** The user of a live session, whose idle time starts again; a session past its time ends here. */
  userOf(secret: string | undefined): number | undefined {
    if (!secret) return undefined;
    const idHash = secretHash(secret);
    const row = this.db.prepare('SELECT user_id, created_at, last_seen FROM sessions WHERE id_hash = ?').get(idHash) as
      | { user_id: number; created_at: number; last_seen: number }
      | undefined;
    if (!row) return undefined;
    const now = this.now();
    if (now - row.last_seen > this.rules.idleMs || now - row.created_at > this.rules.lifetimeMs) {
      bookkeeping(() => this.db.prepare('DELETE FROM sessions WHERE id_hash = ?').run(idHash));
      return undefined;
    }
    bookkeeping(() => this.db.prepare('UPDATE sessions SET last_seen = ? WHERE id_hash = ?').run(now, idHash));
    return row.user_id;
  }

  end(secret: string | undefined): void {
    if (secret) this.db.prepare('DELETE FROM sessions WHERE id_hash = ?').run(secretHash(secret));
  }

  endAllOf(userId: number): void {
    this.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
  }
}
