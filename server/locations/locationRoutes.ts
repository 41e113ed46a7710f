/*
 * Registers the routes by which a signed-in user lists, saves and deletes places, each either a
 * street or a circle around a point. Every handler first takes the user from the session and ends
 * if there is none, and each SQL statement is bound to that user's id. A save checks the whole
 * body before it touches the database. Malformed bodies throw BadRequest, while other refusals are
 * answered directly with a status and a flag.
 */
import type { FastifyInstance } from 'fastify';
import { wireWaypoints } from '../city/wire';
import { type Context, signedInUser } from '../context';
import { BadRequest, bodyOf, finite, record, text } from '../http/validate';

export const LOCATION_LIMIT = 5;
/**
 * In metres; 0 and this value itself are both accepted.
 */
export const MAX_RADIUS = 500;
export const MAX_LOCATION_NAME_LENGTH = 100;

/**
 * A row has one of two shapes: street_id set and the rest of the position null, or street_id null
 * and lat, lon and radius set. Readers tell them apart by street_id alone.
 */
interface LocationRow {
  id: number;
  name: string;
  street_id: number | null;
  lat: number | null;
  lon: number | null;
  radius: number | null;
}

export function locationRoutes(app: FastifyInstance, context: Context): void {
  const { db } = context;

  app.get('/api/user/citizen/locations', async (request, reply) => {
    const user = signedInUser(context, request, reply);
    if (!user) return reply;
    const rows = db.prepare('SELECT id, name, street_id, lat, lon, radius FROM locations WHERE user_id = ? ORDER BY id').all(user.id) as LocationRow[];
    const city = context.city.current();
    return {
      locations: rows.map((row) => {
        if (row.street_id !== null) {
          const street = city.street(row.street_id);
          // A saved street that the current city does not have is still listed, with an empty
          // course, so that the user can see and delete it.
          return { id: row.id, name: row.name, street: row.street_id, radius: null, lat: null, lon: null, waypoints: street ? wireWaypoints(street.course) : [] };
        }
        return { id: row.id, name: row.name, street: null, radius: row.radius, lat: row.lat, lon: row.lon, waypoints: [] };
      }),
    };
  });

  app.post('/api/user/citizen/location/save', async (request, reply) => {
    const user = signedInUser(context, request, reply);
    if (!user) return reply;
    const body = bodyOf(request.body);
    // The client sends its local user key here; whose location it is comes from the session.
    finite(body, 'id', -Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER);
    const name = text(body, 'name', { min: 1, max: MAX_LOCATION_NAME_LENGTH });
    const isStreet = 'street' in body;
    // True when both keys are present or both are missing, so exactly one of them gets through.
    if (isStreet === 'center' in body) throw new BadRequest('Give either "center" and "radius" or "street".');

    let location: Omit<LocationRow, 'id' | 'name'>;
    if (isStreet) {
      if ('radius' in body) throw new BadRequest('A street location has no "radius".');
      const streetId = finite(body, 'street', 1, Number.MAX_SAFE_INTEGER);
      if (!Number.isInteger(streetId) || !context.city.current().street(streetId)) {
        return reply.code(400).send({ saved: false, error: 'no such street' });
      }
      location = { street_id: streetId, lat: null, lon: null, radius: null };
    } else {
      const center = record(body, 'center');
      const lat = finite(center, 'lat', -90, 90);
      const lon = finite(center, 'lon', -180, 180);
      // The bounds are open so that a number such as 501 or 250.5 reaches the check below and gets
      // its answer with "saved".
      const radius = finite(body, 'radius', -Infinity, Infinity);
      if (!Number.isInteger(radius) || radius < 0 || radius > MAX_RADIUS) {
        return reply.code(400).send({ saved: false, error: `the radius must be a whole number of metres from 0 to ${MAX_RADIUS}` });
      }
      location = { street_id: null, lat, lon, radius };
    }

    // Counting and inserting form one transaction, so parallel saves cannot both see four rows and
    // end up with six. Undefined means the list was full.
    const saved = db.transaction(() => {
      const { count } = db.prepare('SELECT COUNT(*) AS count FROM locations WHERE user_id = ?').get(user.id) as { count: number };
      if (count >= LOCATION_LIMIT) return undefined;
      return db
        .prepare('INSERT INTO locations (user_id, name, street_id, lat, lon, radius, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(user.id, name, location.street_id, location.lat, location.lon, location.radius, context.now()).lastInsertRowid;
    })();
    if (saved === undefined) return reply.code(409).send({ saved: false, tooManyLocations: true });
    return { saved: true, id: Number(saved) };
  });

  app.post('/api/user/citizen/location/delete', async (request, reply) => {
    const user = signedInUser(context, request, reply);
    if (!user) return reply;
    const body = bodyOf(request.body);
    const id = body.id;
    // Up to 15 digits stay below 2^53 and convert exactly; everything else becomes NaN and is
    // refused below.
    const numeric = typeof id === 'number' ? id : typeof id === 'string' && /^\d{1,15}$/.test(id) ? Number(id) : NaN;
    if (!Number.isSafeInteger(numeric)) throw new BadRequest('"id" must be a location id.');
    // Another user's id changes no row and so looks the same as one that does not exist.
    const { changes } = db.prepare('DELETE FROM locations WHERE id = ? AND user_id = ?').run(numeric, user.id);
    if (changes === 0) return reply.code(404).send({ deleted: false, error: 'no such location' });
    return { deleted: true };
  });
}
