/*
 * Keeps user accounts in the database: profile, password hash, notification switches, single-use
 * mail links and the provider tokens accepted for an address. Addresses go through normaliseEmail
 * both when stored and when looked up, so differently typed spellings meet in one row. Link
 * secrets and provider tokens are stored as hashes, and a presented secret is hashed before it is
 * compared. A mail link goes from issueMailToken to mailTokenUser, which only reads, and ends with
 * consumeMailToken, which the caller must call itself.
 */
import type { Db } from './db';
import { newSecret, secretHash } from './passwords';

/**
 * A users row as the queries return it, a snapshot that later updates do not touch. Switches are
 * numbers with 1 for on, and password_hash is null for an account without a password.
 */
export interface UserRow {
  id: number;
  email: string;
  password_hash: string | null;
  active: number;
  first_name: string;
  last_name: string;
  phone: string;
  company_id: number | null;
  company_code: string | null;
  company_admin: number;
  admin: number;
  push_hour: number;
  push_day: number;
  push_week: number;
  email_hour: number;
  email_day: number;
  email_week: number;
  created_at: number;
}

export interface WarningTimes {
  hour: boolean;
  day: boolean;
  week: boolean;
}

export interface NotificationTypes {
  push: WarningTimes;
  email: WarningTimes;
}

export type Provider = 'google' | 'facebook';
export type MailPurpose = 'activate' | 'reset';

/**
 * In milliseconds: 7 × 86,400,000 = 604,800,000 is seven days, 3,600,000 one hour. The mails name
 * these periods in words, so a change here must reach their texts too.
 */
export const MAIL_TOKEN_LIFETIME: Record<MailPurpose, number> = { activate: 7 * 86_400_000, reset: 3_600_000 };

const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
export const MAX_EMAIL_LENGTH = 254;

export function normaliseEmail(text: string): string {
  return text.trim().toLowerCase();
}

/**
 * Does not trim, so an address with blanks around it fails unless it went through normaliseEmail
 * first.
 */
export function isEmail(text: string): boolean {
  return text.length <= MAX_EMAIL_LENGTH && EMAIL_PATTERN.test(text);
}

/** First and last name from one typed text: a double blank counts once, the first word is the first name. */
export function splitName(name: string): { first: string; last: string } {
  // "Ann Mary  Lee" gives first "Ann" and last "Mary Lee"; an empty text gives two empty strings.
  const [first = '', ...rest] = name.replace('  ', ' ').split(' ');
  return { first, last: rest.join(' ') };
}

export class Accounts {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  byEmail(email: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE email = ?').get(normaliseEmail(email)) as UserRow | undefined;
  }

  byId(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  create(email: string, passwordHash: string | null, active: boolean, names: { first?: string; last?: string } = {}): UserRow {
    const result = this.db
      .prepare('INSERT INTO users (email, password_hash, active, first_name, last_name, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(normaliseEmail(email), passwordHash, active ? 1 : 0, names.first ?? '', names.last ?? '', this.now());
    // Read back so that the caller also gets the id and the columns the insert leaves to the
    // database.
    return this.byId(Number(result.lastInsertRowid)) as UserRow;
  }

  setPassword(id: number, passwordHash: string): void {
    this.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, id);
  }

  activate(id: number): void {
    this.db.prepare('UPDATE users SET active = 1 WHERE id = ?').run(id);
  }

  setProfile(id: number, name: string, phone: string): void {
    const { first, last } = splitName(name);
    this.db.prepare('UPDATE users SET first_name = ?, last_name = ?, phone = ? WHERE id = ?').run(first, last, phone, id);
  }

  notificationTypes(user: UserRow): NotificationTypes {
    return {
      push: { hour: user.push_hour === 1, day: user.push_day === 1, week: user.push_week === 1 },
      email: { hour: user.email_hour === 1, day: user.email_day === 1, week: user.email_week === 1 },
    };
  }

  setNotificationTypes(id: number, types: NotificationTypes): void {
    // SQLite has no boolean type, so the switches are stored as 1 and 0, which notificationTypes
    // turns back.
    const flag = (value: boolean) => (value ? 1 : 0);
    this.db
      .prepare(
        'UPDATE users SET push_hour = ?, push_day = ?, push_week = ?, email_hour = ?, email_day = ?, email_week = ? WHERE id = ?',
      )
      .run(
        flag(types.push.hour),
        flag(types.push.day),
        flag(types.push.week),
        flag(types.email.hour),
        flag(types.email.day),
        flag(types.email.week),
        id,
      );
  }

  /** Sessions, links and locations go with the account. */
  delete(id: number): void {
    this.db.prepare('DELETE FROM users WHERE id = ?').run(id);
  }

  /** A new single-use link secret; earlier ones of the same purpose stop working. */
  issueMailToken(userId: number, purpose: MailPurpose): string {
    const secret = newSecret();
    // Both statements succeed or neither does: if the insert fails, the earlier link still works.
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM mail_tokens WHERE user_id = ? AND purpose = ?').run(userId, purpose);
      this.db
        .prepare('INSERT INTO mail_tokens (token_hash, user_id, purpose, expires_at) VALUES (?, ?, ?, ?)')
        .run(secretHash(secret), userId, purpose, this.now() + MAIL_TOKEN_LIFETIME[purpose]);
    })();
    // The plain secret exists only in this return value; the table cannot give it back.
    return secret;
  }

  /** The account a link belongs to while the link is valid. */
  mailTokenUser(secret: string, purpose: MailPurpose): UserRow | undefined {
    const row = this.db
      .prepare('SELECT user_id, expires_at FROM mail_tokens WHERE token_hash = ? AND purpose = ?')
      .get(secretHash(secret), purpose) as { user_id: number; expires_at: number } | undefined;
    // The last millisecond still counts: a reset link issued at time t works up to and including t
    // + 3,600,000.
    if (!row || row.expires_at < this.now()) return undefined;
    return this.byId(row.user_id);
  }

  consumeMailToken(secret: string): void {
    this.db.prepare('DELETE FROM mail_tokens WHERE token_hash = ?').run(secretHash(secret));
  }

  addProviderToken(provider: Provider, email: string, token: string): void {
    this.db
      .prepare('INSERT OR IGNORE INTO provider_tokens (provider, email, token_hash) VALUES (?, ?, ?)')
      .run(provider, normaliseEmail(email), secretHash(token));
  }

  /**
   * A token counts only for the provider and address it was added with, and a match does not use
   * it up.
   */
  providerTokenMatches(provider: Provider, email: string, token: string): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM provider_tokens WHERE provider = ? AND email = ? AND token_hash = ?')
        .get(provider, normaliseEmail(email), secretHash(token)) !== undefined
    );
  }
}
