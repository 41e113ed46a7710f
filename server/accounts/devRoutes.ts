import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Context } from '../context';
import { activationFormPage, messagePage, outboxPage, resetFormPage } from '../http/pages';
import { type Fields, isRecord, queryText } from '../http/validate';
import { MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH } from './accountRoutes';

// The login screen's button, quoted as it is labelled there.
const ALREADY_ACTIVE = 'Účet je již aktivní. Přihlaste se v aplikaci svým heslem; pokud jste ho zapomněli, zvolte na přihlašovací obrazovce „Zapomenuté heslo ?“.';
const LINK_INVALID = 'Odkaz je neplatný nebo mu vypršela platnost.';

/** A field of a posted form, or '' when it is missing or not text. */
function formText(form: Fields, name: string): string {
  const value = form[name];
  return typeof value === 'string' ? value : '';
}

/** Development mail: the outbox page and the pages its links lead to. */
export async function devRoutes(app: FastifyInstance, context: Context): Promise<void> {
  const { accounts } = context;
  const html = 'text/html; charset=utf-8';

  // Only the activation and reset pages post a form; the API itself takes JSON alone.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 8192 }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  app.get('/dev/outbox', async (_request, reply) => {
    const { outbox } = context;
    return reply.type(html).send(Readable.from(outboxPage(outbox.newest(), (file) => outbox.read(file))));
  });

  // A link opened again after the account became active (by it, another link or a reset) says
  // so, rather than that it is invalid, which would send its owner to register once more.
  const unusableActivation = (reply: FastifyReply, token: string) =>
    accounts.mailedTo(token, 'activate')?.active === 1
      ? reply.type(html).send(messagePage('Aktivace účtu', ALREADY_ACTIVE))
      : reply.code(400).type(html).send(messagePage('Aktivace účtu', LINK_INVALID));

  // Opening the link only asks for the password: the address may have been registered by others
  // too, and each of their mails reaches the owner's mailbox.
  app.get('/dev/activate', async (request, reply) => {
    const token = queryText(request.query, 'token', 100) ?? '';
    const link = accounts.mailToken(token, 'activate');
    if (!link?.passwordHash || link.user.active === 1) return unusableActivation(reply, token);
    return reply.type(html).send(activationFormPage(token, link.user.email));
  });

  app.post('/dev/activate', async (request, reply) => {
    const form = isRecord(request.body) ? request.body : {};
    const token = formText(form, 'token');
    const password = formText(form, 'password');
    const link = accounts.mailToken(token, 'activate');
    if (!link?.passwordHash || link.user.active === 1) return unusableActivation(reply, token);
    const { user, passwordHash } = link;
    // A wrong password here is a failed sign-in of the address: a leaked link alone opens nothing.
    const wait = context.gates.signIn.take(request, user.email);
    if (wait) {
      const locked = activationFormPage(token, user.email, 'Příliš mnoho chybných pokusů. Zkuste to prosím později.');
      return reply.code(429).header('Retry-After', String(wait)).type(html).send(locked);
    }
    if (!(await context.passwords.verify(password, passwordHash))) {
      const problem = 'Heslo neodpovídá registraci, ke které tento odkaz patří. Pokud vám přišlo více aktivačních zpráv, zkuste odkaz z jiné z nich.';
      return reply.code(400).type(html).send(activationFormPage(token, user.email, problem));
    }
    context.gates.signIn.giveBack(request, user.email);
    // Uses up this link and those of the address's other registrations.
    accounts.activate(user.id, passwordHash);
    return reply.type(html).send(messagePage('Aktivace účtu', `Účet ${user.email} je aktivní. Nyní se můžete v aplikaci přihlásit.`));
  });

  app.get('/dev/reset', async (request, reply) => {
    const token = queryText(request.query, 'token', 100) ?? '';
    const user = accounts.mailTokenUser(token, 'reset');
    if (!user) return reply.code(400).type(html).send(messagePage('Nové heslo', LINK_INVALID));
    return reply.type(html).send(resetFormPage(token, user.email));
  });

  app.post('/dev/reset', async (request, reply) => {
    const form = isRecord(request.body) ? request.body : {};
    const token = formText(form, 'token');
    const password = formText(form, 'password');
    const again = formText(form, 'again');
    const user = accounts.mailTokenUser(token, 'reset');
    if (!user) return reply.code(400).type(html).send(messagePage('Nové heslo', LINK_INVALID));
    if (password.length < MIN_PASSWORD_LENGTH || password.length > MAX_PASSWORD_LENGTH) {
      return reply.code(400).type(html).send(resetFormPage(token, user.email, `Heslo musí mít nejméně ${MIN_PASSWORD_LENGTH} znaků.`));
    }
    if (password !== again) return reply.code(400).type(html).send(resetFormPage(token, user.email, 'Hesla se neshodují.'));
    // Used up before the slow hash, so that a second submission of the same form finds it gone.
    accounts.consumeMailToken(token);
    accounts.setPassword(user.id, await context.passwords.hash(password));
    // The mailbox has been shown to be the user's, which is what activation asks for too.
    accounts.activate(user.id);
    context.sessions.endAllOf(user.id);
    return reply.type(html).send(messagePage('Nové heslo', 'Heslo bylo změněno. Přihlaste se v aplikaci novým heslem.'));
  });
}
