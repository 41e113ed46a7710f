import { PassThrough } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DateTime } from 'luxon';
import { CITY_ZONE } from '../city/pragueTime';
import type { Context } from '../context';
import { escapeHtml } from '../escapeHtml';
import { page } from '../http/pages';
import { BadRequest, bodyOf, finite, isRecord, queryInstant, queryText } from '../http/validate';
import { type PushMessage, TOPIC_PATTERN } from './pushLog';
import { runWarnings } from './warnings';

/** A comment line this often finds a client that has gone without closing its connection. */
export const HEARTBEAT_MS = 20_000;
/** How long a browser waits before it connects again after losing the stream. */
const RETRY_MS = 3000;
const MAX_TOPICS = 10;
/** The furthest instant a JavaScript date can hold, either way from 1970. */
const LAST_INSTANT = 8.64e15;

function streamTopics(query: unknown): string[] {
  const given = isRecord(query) ? query.topic : undefined;
  const list = Array.isArray(given) ? given : given === undefined ? [] : [given];
  if (list.length === 0 || list.length > MAX_TOPICS) throw new BadRequest(`Give from 1 to ${MAX_TOPICS} "topic" values.`);
  for (const topic of list) if (typeof topic !== 'string' || !TOPIC_PATTERN.test(topic)) throw new BadRequest('"topic" is not a topic name.');
  return [...new Set(list as string[])];
}

/** The message after which a returning client goes on: the browser's Last-Event-ID, else `after`. */
function resumeAfter(request: FastifyRequest): number | undefined {
  const header = request.headers['last-event-id'];
  const text = typeof header === 'string' && header !== '' ? header : queryText(request.query, 'after', 20);
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

function eventOf(message: PushMessage): string {
  const { id, topic, title, body, sentAt } = message;
  return `id: ${id}\ndata: ${JSON.stringify({ id, topic, title, body, sentAt })}\n\n`;
}

function wantsJson(request: FastifyRequest): boolean {
  return (request.headers.accept ?? '').includes('application/json');
}

function pushLogPage(held: { topic: string; listeners: number }[], messages: PushMessage[], topic: string | undefined): string {
  const topics = held.length
    ? `<ul>${held.map((h) => `<li>${escapeHtml(h.topic)} (${h.listeners})</li>`).join('')}</ul>`
    : '<p>Žádné téma teď nikdo neodebírá.</p>';
  const items = messages.length
    ? messages
        .map((m) => {
          const sent = DateTime.fromMillis(m.sentAt, { zone: CITY_ZONE }).toFormat('d. M. yyyy H:mm:ss');
          return `<article><p class="muted">${escapeHtml(m.topic)} · ${escapeHtml(sent)}</p><h2>${escapeHtml(m.title)}</h2><pre>${escapeHtml(m.body)}</pre></article>`;
        })
        .join('\n')
    : '<section><p>Žádné odeslané zprávy.</p></section>';
  const heading = topic === undefined ? '' : `<p class="muted">Jen téma ${escapeHtml(topic)}.</p>\n`;
  return page(
    'Vývojová oznámení',
    `<p class="muted">Zprávy, které by náhradní server poslal do služby oznámení, nejnovější nahoře.</p>
<section><h2>Odebíraná témata</h2>${topics}</section>
${heading}${items}`,
  );
}

/** Development push: the log of sent messages, the stream that browsers listen on, and the warning job run at a given time. */
export async function warningRoutes(app: FastifyInstance, context: Context): Promise<void> {
  const { pushLog } = context;
  const open = new Set<PassThrough>();

  // An open stream would otherwise keep the server from closing.
  app.addHook('preClose', async () => {
    for (const stream of open) stream.end();
  });

  app.get('/dev/push', async (request, reply) => {
    const topic = queryText(request.query, 'topic', 200) || undefined;
    const messages = pushLog.list(topic);
    const held = pushLog.heldTopics();
    if (wantsJson(request)) return { topics: held, messages };
    return reply.type('text/html; charset=utf-8').send(pushLogPage(held, messages, topic));
  });

  app.get('/dev/push/stream', async (request, reply) => {
    const topics = streamTopics(request.query);
    const after = resumeAfter(request);
    const stream = new PassThrough();
    open.add(stream);
    stream.write(`retry: ${RETRY_MS}\n\n`);
    if (after !== undefined) for (const missed of pushLog.after(topics, after)) stream.write(eventOf(missed));
    // Tells the client where it stands, so that a later stream of other topics resumes from here.
    stream.write(`event: ready\nid: ${pushLog.lastId()}\ndata: ${JSON.stringify({ topics })}\n\n`);
    const stops = topics.map((topic) => pushLog.listen(topic, (message) => stream.write(eventOf(message))));
    const heartbeat = setInterval(() => stream.write(': \n\n'), HEARTBEAT_MS);
    heartbeat.unref();
    stream.once('close', () => {
      clearInterval(heartbeat);
      for (const stop of stops) stop();
      open.delete(stream);
    });
    return reply
      .header('Content-Type', 'text/event-stream; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('X-Accel-Buffering', 'no')
      // The socket goes with the stream, so that a closing server does not wait for it to idle out.
      .header('Connection', 'close')
      .send(stream);
  });

  app.post('/dev/warnings/run', async (request) => {
    const body = bodyOf(request.body);
    const at = typeof body.at === 'number' ? finite(body, 'at', -LAST_INSTANT, LAST_INSTANT) : queryInstant(body, 'at');
    return { at: new Date(at).toISOString(), sent: runWarnings(context, at) };
  });
}
