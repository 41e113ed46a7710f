import type { Db } from '../db';
import { newSecret, secretHash } from './passwords';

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

/** The columns of a user that say which warnings go out on which channel. */
export type NotificationColumns = Pick<UserRow, 'push_hour' | 'push_day' | 'push_week' | 'email_hour' | 'email_day' | 'email_week'>;

export function notificationTypesOf(user: NotificationColumns): NotificationTypes {
  return {
    push: { hour: user.push_hour === 1, day: user.push_day === 1, week: user.push_week === 1 },
    email: { hour: user.email_hour === 1, day: user.email_day === 1, week: user.email_week === 1 },
  };
}

export type Provider = 'google' | 'facebook';
export type MailPurpose = 'activate' | 'reset';

export const MAIL_TOKEN_LIFETIME: Record<MailPurpose, number> = { activate: 7 * 86_400_000, reset: 3_600_000 };
/** Pending registrations of one address whose links still work. */
const ACTIVATION_LINKS_KEPT = 5;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
export const MAX_EMAIL_LENGTH = 254;

/** One form of an address however it was typed: no blanks around it, lower case, and its accents composed (NFC), as passwords are. */
export function normaliseEmail(text: string): string {
  return text.trim().toLowerCase().normalize('NFC');
}

export function isEmail(text: string): boolean {
  return text.length <= MAX_EMAIL_LENGTH && EMAIL_PATTERN.test(text);
}

/** First and last name from one typed text: a double blank counts once, the first word is the first name. */
export function splitName(name: string): { first: string; last: string } {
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
    return this.byId(Number(result.lastInsertRowid)) as UserRow;
  }

  setPassword(id: number, passwordHash: string): void {
    this.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, id);
  }

  /** Sets the new hash only while the old one is still in place, so a password changed meanwhile stays. */
  replacePassword(id: number, oldHash: string, newHash: string): void {
    this.db.prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?').run(newHash, id, oldHash);
  }

  /**
   * Makes the account active, with the password of the registration when given. Its activation
   * links stop working but are kept without their passwords, so that one opened again can say
   * that the account is active.
   */
  activate(id: number, passwordHash: string | null = null): void {
    this.db.transaction(() => {
      if (passwordHash !== null) this.setPassword(id, passwordHash);
      this.db.prepare('UPDATE users SET active = 1 WHERE id = ?').run(id);
      this.db.prepare("UPDATE mail_tokens SET password_hash = NULL WHERE user_id = ? AND purpose = 'activate'").run(id);
    })();
  }

  /** An inactive account keeps no password: the one that counts comes with the activation link opened. */
  dropPendingPassword(id: number): void {
    this.db.prepare('UPDATE users SET password_hash = NULL WHERE id = ? AND active = 0').run(id);
  }

  setProfile(id: number, name: string, phone: string): void {
    const { first, last } = splitName(name);
    this.db.prepare('UPDATE users SET first_name = ?, last_name = ?, phone = ? WHERE id = ?').run(first, last, phone, id);
  }

  notificationTypes(user: UserRow): NotificationTypes {
    return notificationTypesOf(user);
  }

  setNotificationTypes(id: number, types: NotificationTypes): void {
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

  /**
   * A new single-use link secret. A reset link replaces the earlier ones; activation links stay
   * side by side, each carrying the password of its own registration, so that a stranger's
   * registration neither replaces the owner's link nor lends the account its password.
   */
  issueMailToken(userId: number, purpose: MailPurpose, passwordHash: string | null = null): string {
    const secret = newSecret();
    const now = this.now();
    this.db.transaction(() => {
      if (purpose === 'reset') this.db.prepare('DELETE FROM mail_tokens WHERE user_id = ? AND purpose = ?').run(userId, purpose);
      else {
        this.db
          .prepare(
            'DELETE FROM mail_tokens WHERE user_id = ? AND purpose = ? AND (expires_at < ? OR rowid NOT IN (SELECT rowid FROM mail_tokens WHERE user_id = ? AND purpose = ? ORDER BY rowid DESC LIMIT ?))',
          )
          .run(userId, purpose, now, userId, purpose, ACTIVATION_LINKS_KEPT - 1);
      }
      this.db
        .prepare('INSERT INTO mail_tokens (token_hash, user_id, purpose, expires_at, password_hash) VALUES (?, ?, ?, ?, ?)')
        .run(secretHash(secret), userId, purpose, now + MAIL_TOKEN_LIFETIME[purpose], passwordHash);
    })();
    return secret;
  }

  /** The account a link belongs to while the link is valid, with the password its registration chose. */
  mailToken(secret: string, purpose: MailPurpose): { user: UserRow; passwordHash: string | null } | undefined {
    const row = this.db
      .prepare('SELECT user_id, expires_at, password_hash FROM mail_tokens WHERE token_hash = ? AND purpose = ?')
      .get(secretHash(secret), purpose) as { user_id: number; expires_at: number; password_hash: string | null } | undefined;
    if (!row || row.expires_at < this.now()) return undefined;
    const user = this.byId(row.user_id);
    return user && { user, passwordHash: row.password_hash };
  }

  /** The account a link was mailed for, also once it is used up or has run out, while it is kept. */
  mailedTo(secret: string, purpose: MailPurpose): UserRow | undefined {
    const row = this.db.prepare('SELECT user_id FROM mail_tokens WHERE token_hash = ? AND purpose = ?').get(secretHash(secret), purpose) as
      | { user_id: number }
      | undefined;
    return row && this.byId(row.user_id);
  }

  /** The account a link belongs to while the link is valid. */
  mailTokenUser(secret: string, purpose: MailPurpose): UserRow | undefined {
    return this.mailToken(secret, purpose)?.user;
  }

  consumeMailToken(secret: string): void {
    this.db.prepare('DELETE FROM mail_tokens WHERE token_hash = ?').run(secretHash(secret));
  }

  addProviderToken(provider: Provider, email: string, token: string): void {
    this.db
      .prepare('INSERT OR IGNORE INTO provider_tokens (provider, email, token_hash) VALUES (?, ?, ?)')
      .run(provider, normaliseEmail(email), secretHash(token));
  }

  providerTokenMatches(provider: Provider, email: string, token: string): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM provider_tokens WHERE provider = ? AND email = ? AND token_hash = ?')
        .get(provider, normaliseEmail(email), secretHash(token)) !== undefined
    );
  }
}
