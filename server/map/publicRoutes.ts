/*
 * Registers the public read-only routes on the Fastify app: fixed catalogues, a geocoder, the
 * terms page and map tiles. The catalogues are sent as they stand, while the geocoder and the
 * tiles ask `context.city` on each request, so they follow the city it currently holds. The small
 * parsers above the routes turn addresses, headers and tile numbers into values the handlers can
 * use.
 */
import { gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { CITY_NAME } from '../city/demoCity';
import type { Context } from '../context';
import { termsPage } from '../http/pages';
import { queryText } from '../http/validate';
import { COMPANIES, RECORDS, STATUSES, TYPES } from './catalogues';

/** The street part of a geocoder address: the text before its first comma, "+" read as a blank. */
export function streetPart(address: string): string {
  return address.split(',')[0].replace(/\+/g, ' ').trim();
}

/** Whether an Accept-Encoding header takes gzip: named, or as "*", with a weight above 0. */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const weights = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    // A coding without a readable `q` weighs 1, so plain `gzip` is taken.
    const q = parameters.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  // A named coding beats "*". For `*;q=0.5, gzip;q=0` the lookup stops at gzip's 0, since `??`
  // passes on only null or undefined, and the answer is false.
  const gzip = weights.get('gzip') ?? weights.get('x-gzip') ?? weights.get('*');
  return gzip !== undefined && gzip > 0;
}

const HOUSE_NUMBER = /\s+\d+[a-z]?(\/\d+[a-z]?)?$/i;
const TILE_NUMBER = /^\d{1,8}$/;

export function publicRoutes(app: FastifyInstance, context: Context): void {
  app.get('/api/type', async () => ({ type: TYPES }));
  app.get('/api/status', async () => ({ status: STATUSES }));
  app.get('/api/company/all', async () => ({ company: COMPANIES }));
  app.get('/api/record', async () => ({ record: RECORDS }));

  app.get('/maps/api/geocode/json', async (request) => {
    const address = queryText(request.query, 'address', 500);
    if (address === undefined) return { results: [], status: 'INVALID_REQUEST' };
    const city = context.city.current();
    const part = streetPart(address);
    let streets = city.findStreets(part);
    // The text is tried whole first, so a street whose name ends in a number can still be found.
    // Only then is the number cut: "Nová 12a/5" becomes "Nová".
    if (streets.length === 0 && HOUSE_NUMBER.test(part)) streets = city.findStreets(part.replace(HOUSE_NUMBER, ''));
    if (streets.length === 0) return { results: [], status: 'ZERO_RESULTS' };
    return {
      results: streets.slice(0, 5).map((street) => {
        // Takes an actual point of the course: with 5 points index 2, with 4 also index 2.
        const middle = street.course[Math.floor(street.course.length / 2)];
        return {
          formatted_address: `${street.name}, ${CITY_NAME}, Česko`,
          geometry: { location: { lat: middle.lat, lng: middle.lon }, location_type: 'GEOMETRIC_CENTER' },
          place_id: `zudo-street-${street.id}`,
          types: ['route'],
        };
      }),
      status: 'OK',
    };
  });

  app.get('/cs/vop', async (_request, reply) => reply.type('text/html; charset=utf-8').send(termsPage()));

  app.get('/tiles/:z/:x/:file', async (request, reply) => {
    const { z, x, file } = request.params as { z: string; x: string; file: string };
    const y = /^(\d{1,8})\.svg$/.exec(file)?.[1];
    if (!TILE_NUMBER.test(z) || !TILE_NUMBER.test(x) || y === undefined) return reply.code(404).send({ error: 'no such tile' });
    // Tiles are kept compressed; the rare client that takes no gzip gets them unpacked.
    const body = context.city.tiles().compressed(Number(z), Number(x), Number(y));
    // `Vary` is set for both forms, so a shared cache doesn't hand gzip to a client that refuses
    // it.
    reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').header('Vary', 'Accept-Encoding');
    if (acceptsGzip(request.headers['accept-encoding'])) return reply.header('Content-Encoding', 'gzip').send(body);
    return reply.send(gunzipSync(body));
  });
}
