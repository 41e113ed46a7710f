import type { FastifyInstance } from 'fastify';
import { wireStreet, wireTarget } from '../city/wire';
import type { Context } from '../context';
import { BadRequest, queryInstant, queryNumber, queryText } from '../http/validate';
import { answerEncoding, noneMatchHits, REVALIDATE } from '../http/webStatic';
import { isWindow, SweepMapAnswers } from './sweepMapAnswers';

/** A map span longer than this is refused rather than answered with every cleaning there is. */
const MAX_SPAN_MS = 62 * 86_400_000;

function point(query: unknown): { lat: number; lon: number } {
  return { lat: queryNumber(query, 'lat', -90, 90), lon: queryNumber(query, 'lon', -180, 180) };
}

export function sweepRoutes(app: FastifyInstance, context: Context): void {
  const mapAnswers = new SweepMapAnswers(() => context.city.current());

  // Compressed here, once per kept answer, rather than by the compression of the other routes.
  app.get('/api/sweep/map', { compress: false }, async (request, reply) => {
    const from = queryInstant(request.query, 'from');
    const to = queryInstant(request.query, 'to');
    if (to < from) throw new BadRequest('"to" lies before "from".');
    if (to - from > MAX_SPAN_MS) throw new BadRequest('The span is too long.');
    const answer = mapAnswers.answer(from, to);
    // A window is kept by the browser but asked again on every load, so that a changed city is seen at
    // once; the closest list's span is never asked again.
    const revalidated = isWindow(from, to);
    const headers = { Vary: 'Accept-Encoding', ...(revalidated && { 'Cache-Control': REVALIDATE, ETag: answer.etag }) };
    if (revalidated && noneMatchHits(request.headers['if-none-match'], answer.etag)) return reply.code(304).headers(headers).send();
    const encoding = answerEncoding(request.headers['accept-encoding']);
    // Headers only once the body is there: a failed compression is answered as an error, not as this.
    const body = await answer.body(encoding);
    reply.headers(headers).type('application/json; charset=utf-8');
    if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
    return reply.send(body);
  });

  app.get('/api/sweep/target', async (request, reply) => {
    const section = context.city.current().nearestSection(point(request.query));
    if (!section) return reply.code(404).send({ error: 'the city has no sections' });
    return { data: wireTarget(section) };
  });

  app.get('/api/sweep/target-area', async (request) => {
    const { from, to } = context.city.areaSpan();
    return { data: context.city.current().targetArea(point(request.query), from, to) };
  });

  app.get('/api/street', async () => ({ streets: context.city.current().streets().map((street) => wireStreet(street, false)) }));

  app.get('/api/street/by-id', async (request, reply) => {
    const id = queryText(request.query, 'id', 20);
    if (id === undefined || !/^\d+$/.test(id)) throw new BadRequest('"id" must be a street id.');
    const street = context.city.current().street(Number(id));
    if (!street) return reply.code(404).send({ error: 'no such street' });
    return { street: wireStreet(street, true) };
  });
}
