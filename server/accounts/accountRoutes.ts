/*
 * Registers the HTTP endpoints around an account: sign-in by password or provider token,
 * registration, reset mail, profile, notification switches, deletion, ending a session and
 * feedback. Handlers read their fields through the shared validators, and the rate-limited ones
 * then ask their gate before they touch accounts or send mail. Handlers for a signed-in user take
 * the account from the session and, when there is none, return the reply as signedInUser left it.
 * Accounts, gates, outbox, clock and database all come from the context, so the routes themselves
 * keep no state between requests.
 */
import type { FastifyInstance } from 'fastify';
import { type Context, endSession, signedInUser, startSession } from '../context';
import { tooMany } from '../http/limits';
import { bodyOf, type Fields, flag, record, text } from '../http/validate';
import { isEmail, normaliseEmail, type Provider, type UserRow } from './accounts';

/**
 * Enforced at registration only; at sign-in a shorter password simply fails to match.
 */
export const MIN_PASSWORD_LENGTH = 8;
/**
 * Registration and sign-in share this limit, so a password that could be registered is never too
 * long to sign in with.
 */
export const MAX_PASSWORD_LENGTH = 1024;
export const MAX_PROFILE_NAME_LENGTH = 200;
export const MAX_PHONE_LENGTH = 50;

/**
 * A missing company leaves its keys out instead of sending null: company_id 7 with a null code
 * gives companyid 7 and no companycode. The two admin flags are present either way, as booleans.
 */
function optionalCompany(user: UserRow) {
  return {
    ...(user.company_id !== null ? { companyid: user.company_id } : {}),
    ...(user.company_code !== null ? { companycode: user.company_code } : {}),
    companyadmin: user.company_admin === 1,
    admin: user.admin === 1,
  };
}

/** The user as the e-mail and password sign-in and GET /api/user name it. */
export function citizenUser(user: UserRow) {
  // The id goes out as text although the database holds a number, and the name keys carry an
  // underscore, unlike those in tokenUser.
  return {
    id: String(user.id),
    email: user.email,
    first_name: user.first_name,
    last_name: user.last_name,
    phone: user.phone,
    ...optionalCompany(user),
  };
}

/** The user as the token sign-ins name it. */
export function tokenUser(user: UserRow) {
  return { email: user.email, firstname: user.first_name, lastname: user.last_name, ...optionalCompany(user) };
}

/**
 * Copies just the three named switches, so other keys in the request go no further.
 */
function warningTimes(fields: Fields, key: string) {
  const times = record(fields, key);
  return { hour: flag(times, 'hour'), day: flag(times, 'day'), week: flag(times, 'week') };
}

/**
 * Password and token sign-ins share this answer because they draw on the same gate: attempts of
 * either kind count together for an address.
 */
const SIGN_IN_LOCKED = { error: 'too many failed sign-ins, try again later' };

export function accountRoutes(app: FastifyInstance, context: Context): void {
  const { accounts, gates, passwords } = context;

  app.post('/api/login/citizen', async (request, reply) => {
    const body = bodyOf(request.body);
    const login = text(body, 'login', { max: 320 });
    // Control characters pass here as they do at registration; a stricter rule here would lock out
    // a password that was accepted there.
    const password = text(body, 'password', { max: MAX_PASSWORD_LENGTH, controls: 'any' });
    const address = normaliseEmail(login);
    // Counted before the hash is worked out, so a locked address costs nothing and says nothing.
    const wait = gates.signIn.take(request, address);
    if (wait) return tooMany(reply, wait, SIGN_IN_LOCKED);
    const user = accounts.byEmail(login);
    const stored = user?.password_hash;
    // Verification also runs for an unknown address or an account without a password, with no
    // stored hash to compare. All these cases then get the same 401 as a wrong password, so the
    // answer does not tell them apart.
    const matches = await passwords.verify(password, stored);
    if (!user || !stored || !matches) return reply.code(401).send({ error: 'wrong e-mail or password' });
    // Only a right password returns the attempt, so failures stay counted. This comes before the
    // activation check, so the owner of an account still waiting for activation does not get
    // locked out by trying.
    gates.signIn.giveBack(request, address);
    // Checked after the password, so only someone who knows it learns that the account is not
    // activated.
    if (user.active !== 1) return reply.code(403).send({ error: 'account not activated' });
    // The plain password is at hand only now, so an outdated hash is renewed during sign-in.
    // Hashing is awaited and other requests can run meanwhile, so the hash just verified is passed
    // along with the new one.
    if (passwords.needsRehash(stored)) accounts.replacePassword(user.id, stored, await passwords.hash(password));
    startSession(context, request, reply, user.id);
    return { user: citizenUser(user) };
  });

  // Adds one route per provider: 'google' gives /api/login/google/token.
  const tokenLogin = (provider: Provider) =>
    app.post(`/api/login/${provider}/token`, async (request, reply) => {
      const body = bodyOf(request.body);
      const token = text(body, 'access_token', { min: 1, max: 4096 });
      const email = text(body, 'email', { max: 320 });
      // The normalised address is the key, so changing case or blanks does not start a new count.
      // The attempt must be given back under the same key.
      const wait = gates.signIn.take(request, normaliseEmail(email));
      if (wait) return tooMany(reply, wait, SIGN_IN_LOCKED);
      // The stand-in cannot ask the provider, so only tokens registered with it for this address count.
      if (!accounts.providerTokenMatches(provider, email, token)) return reply.code(401).send({ error: 'token not accepted' });
      gates.signIn.giveBack(request, normaliseEmail(email));
      let user = accounts.byEmail(email);
      // A first sign-in with an accepted token creates the account, active at once and without a
      // password. Password sign-in answers 401 for it until one is set.
      if (!user) user = accounts.create(email, null, true);
      else if (user.active !== 1) {
        // The accepted token vouches for the address, so the account needs no activation mail.
        accounts.activate(user.id);
        // The row read earlier still says inactive, so it is fetched again after the update.
        user = accounts.byId(user.id) as UserRow;
      }
      startSession(context, request, reply, user.id);
      return { user: tokenUser(user) };
    });
  tokenLogin('google');
  tokenLogin('facebook');

  app.get('/api/user', async (request, reply) => {
    const user = signedInUser(context, request, reply);
    return user ? { user: citizenUser(user) } : reply;
  });

  app.post('/api/user/register', async (request, reply) => {
    const body = bodyOf(request.body);
    const email = normaliseEmail(text(body, 'email', { max: 320 }));
    const password = text(body, 'password', { max: MAX_PASSWORD_LENGTH, controls: 'any' });
    if (!isEmail(email)) return reply.code(400).send({ registered: false, error: 'not an e-mail address' });
    if (password.length < MIN_PASSWORD_LENGTH)
      return reply.code(400).send({ registered: false, error: `the password needs at least ${MIN_PASSWORD_LENGTH} characters` });
    // Taken after the checks of address and password length, so a typing mistake does not use up
    // an attempt.
    const wait = gates.registration.take(request, email);
    if (wait) return tooMany(reply, wait, { registered: false, error: 'too many registrations, try again later' });
    const alreadyActive = { registered: false, error: 'already registered' };
    // Answers early and spares the costly hash; the check that decides is the one inside the
    // transaction.
    if (accounts.byEmail(email)?.active === 1) return reply.code(409).send(alreadyActive);
    const hash = await passwords.hash(password);
    // The password of an active account is never replaced from here. An account not yet activated
    // keeps none: each registration's link carries its own, so whoever opens a link from the mailbox
    // gets the password that link was asked for with, and a stranger's earlier one is gone.
    const user = context.db.transaction(() => {
      // Looked up again because hashing was awaited: the account may have been created or
      // activated in the meantime. Returning undefined here becomes the 409 below.
      const existing = accounts.byEmail(email);
      if (existing?.active === 1) return undefined;
      if (existing) accounts.dropPendingPassword(existing.id);
      // Registering again before activation reuses the row and its id instead of adding a second
      // one.
      return existing ?? accounts.create(email, null, false);
    })();
    if (!user) return reply.code(409).send(alreadyActive);
    sendActivation(context, user, hash);
    return { registered: true };
  });

  app.post('/api/user/password/forgot', async (request, reply) => {
    const body = bodyOf(request.body);
    const email = normaliseEmail(text(body, 'email', { max: 320 }));
    // The password field's text is read for its type only: a new password is set through the mailed link.
    text(body, 'password', { max: MAX_PASSWORD_LENGTH, controls: 'any' });
    if (!isEmail(email)) return reply.code(400).send({ emailSent: false, error: 'not an e-mail address' });
    // Asked before the account lookup, so known and unknown addresses are limited alike.
    const wait = gates.resetMail.take(request, email);
    if (wait) return tooMany(reply, wait, { emailSent: false, error: 'too many reset mails, try again later' });
    const user = accounts.byEmail(email);
    if (user) {
      const link = `${context.publicUrl()}/dev/reset?token=${accounts.issueMailToken(user.id, 'reset')}`;
      context.outbox.write({
        to: user.email,
        subject: 'Obnovení hesla',
        body: `Dobrý den,\n\nnové heslo k účtu služby Blokové čištění Zudo nastavíte na této stránce:\n${link}\n\nOdkaz platí jednu hodinu. Pokud jste o obnovení nežádali, tuto zprávu prosím ignorujte.`,
      });
    } else {
      // Only the mailbox's owner learns that no account exists; the HTTP answer stays the same.
      context.outbox.write({
        to: email,
        subject: 'Obnovení hesla',
        body: 'Dobrý den,\n\nněkdo požádal o obnovení hesla pro tuto adresu, ale služba Blokové čištění Zudo k ní nemá žádný účet.',
      });
    }
    // The same answer whether or not there is an account, so the form does not tell who is registered.
    return { emailSent: true };
  });

  app.post('/api/user/citizen/set-profile', async (request, reply) => {
    const user = signedInUser(context, request, reply);
    if (!user) return reply;
    const body = bodyOf(request.body);
    const name = text(body, 'name', { max: MAX_PROFILE_NAME_LENGTH });
    const phone = text(body, 'phone', { max: MAX_PHONE_LENGTH });
    // The id comes from the session and not from the body, so a request can edit only its own
    // account.
    accounts.setProfile(user.id, name, phone);
    return { edited: true };
  });

  app.post('/api/user/delete', async (request, reply) => {
    const user = signedInUser(context, request, reply);
    if (!user) return reply;
    // None of the body's content is used; the check stands before the deletion so that a rejected
    // body leaves the account in place.
    bodyOf(request.body);
    accounts.delete(user.id);
    endSession(context, request, reply);
    return { deleted: true };
  });

  app.get('/api/user/citizen/notification-types', async (request, reply) => {
    const user = signedInUser(context, request, reply);
    return user ? { notificationTypes: accounts.notificationTypes(user) } : reply;
  });

  app.post('/api/user/citizen/set-notification-types', async (request, reply) => {
    const user = signedInUser(context, request, reply);
    if (!user) return reply;
    const body = bodyOf(request.body);
    // Both groups are rebuilt from the request and all six switches are written together, so the
    // client has to send the full set and not just the one that changed.
    const types = { email: warningTimes(body, 'email'), push: warningTimes(body, 'push') };
    accounts.setNotificationTypes(user.id, types);
    return { edited: true };
  });

  // Web only: a page script cannot remove an HttpOnly cookie, so the browser client asks for it here.
  app.post('/api/session/clear', async (request, reply) => {
    // No signed-in user is required, so a browser can also ask for this after its session has run
    // out.
    endSession(context, request, reply);
    return { cleared: true };
  });

  app.post('/api/feedback', async (request, reply) => {
    const body = bodyOf(request.body);
    const email = text(body, 'email', { max: 320 });
    const message = text(body, 'text', { min: 1, max: context.limits.feedbackLength, controls: 'lineBreaks' });
    // Counted by the request alone: the address is whatever the sender typed, so changing it would
    // get around a count kept per address.
    const wait = gates.feedback.take(request);
    if (wait) return tooMany(reply, wait, { sent: false, error: 'too many messages, try again later' });
    // Stored before the mail is written, so the message is kept even if the outbox fails.
    context.db.prepare('INSERT INTO feedback (email, text, created_at) VALUES (?, ?, ?)').run(email, message, context.now());
    context.outbox.write({ to: 'podnety@zudo.example', subject: 'Zpětná vazba', body: `Od: ${email}\n\n${message}` });
    return { sent: true };
  });
}

/**
 * Hands the password hash over with the new link instead of writing it to the account. The user
 * row must already be committed, so registration calls this after its transaction.
 */
function sendActivation(context: Context, user: UserRow, passwordHash: string): void {
  const link = `${context.publicUrl()}/dev/activate?token=${context.accounts.issueMailToken(user.id, 'activate', passwordHash)}`;
  context.outbox.write({
    to: user.email,
    subject: 'Aktivace účtu',
    body: `Dobrý den,\n\nděkujeme za registraci do služby Blokové čištění Zudo. Účet aktivujete otevřením tohoto odkazu:\n${link}\n\nOdkaz platí sedm dní.`,
  });
}

