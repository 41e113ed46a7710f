import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { bodyOf, text } from '../http/validate';

/** Development only: ends every session of one account, as a server restart or an expiry would, to try the client's renewal. */
export function sessionDevRoutes(app: FastifyInstance, context: Context): void {
  app.post('/dev/sessions/drop', async (request, reply) => {
    const email = text(bodyOf(request.body), 'email', { max: 320 });
    const user = context.accounts.byEmail(email);
    if (!user) return reply.code(404).send({ dropped: false, error: 'no such account' });
    context.sessions.endAllOf(user.id);
    return { dropped: true };
  });
}
