/** A deterministic synthetic city: sweeps with sections of waypoints around a centre. */
import { mulberry32 } from '../server/city/random';

export interface BenchWaypoint {
  id: number;
  lat: number;
  lon: number;
  /**
   * Position within its polyline, counted from 0. Reversing the array leaves it unchanged, so
   * sorting by it restores the line's direction.
   */
  order: number;
  /**
   * Shared by the waypoints of one polyline and different for each polyline across the whole city.
   */
  globalID: number;
}

export interface BenchSweep {
  id: number;
  name: string;
  from: number;
  to: number;
  today: boolean;
  week: boolean;
  planned: boolean;
  done: boolean;
  section: { streetID: number; waypoints: BenchWaypoint[] };
}

export interface CityOptions {
  sweeps: number;
  waypointsPerSweep: number;
  centre: { lat: number; lon: number };
  /** Half the city's height and width in metres. */
  radiusMetres: number;
  seed: number;
}

const METRES_PER_DEGREE = 111_320;

export function buildCity(options: CityOptions): BenchSweep[] {
  // A single seeded stream feeds all the choices below, so adding, removing or reordering a draw
  // changes everything generated after it.
  const random = mulberry32(options.seed);
  // Box–Muller transform: two uniform draws give one standard normal value. Using 1 - random()
  // keeps the logarithm finite when a draw is 0.
  const gauss = () => Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
  const lonScale = 1 / Math.cos((options.centre.lat * Math.PI) / 180);
  const day = 86_400_000;
  const start = Date.UTC(2026, 11, 23, 7);
  const sweeps: BenchSweep[] = [];
  let waypointId = 0;
  let globalID = 0;

  for (let id = 1; id <= options.sweeps; id++) {
    // Dense old town, thinning out towards the edges.
    let dx: number;
    let dy: number;
    // With a radius of 16,000 m the Gaussian branch has a standard deviation of 4,000 m per axis
    // and may land beyond the radius; the other 40% spread evenly over the square.
    if (random() < 0.6) {
      dx = gauss() * options.radiusMetres * 0.25;
      dy = gauss() * options.radiusMetres * 0.25;
    } else {
      dx = (random() * 2 - 1) * options.radiusMetres;
      dy = (random() * 2 - 1) * options.radiusMetres;
    }
    let lat = options.centre.lat + dy / METRES_PER_DEGREE;
    let lon = options.centre.lon + (dx / METRES_PER_DEGREE) * lonScale;

    const polylines = 1 + Math.floor(random() * 3);
    const waypoints: BenchWaypoint[] = [];
    let heading = random() * 2 * Math.PI;
    for (let p = 0; p < polylines; p++) {
      globalID++;
      // The last polyline takes the remainder, so the total stays exact: 20 waypoints over 3
      // polylines become 6, 6 and 8.
      const count = p < polylines - 1 ? Math.floor(options.waypointsPerSweep / polylines) : options.waypointsPerSweep - waypoints.length;
      const points: BenchWaypoint[] = [];
      for (let order = 0; order < count; order++) {
        const step = 12 + random() * 14;
        heading += (random() - 0.5) * 0.3;
        lat += (Math.sin(heading) * step) / METRES_PER_DEGREE;
        lon += ((Math.cos(heading) * step) / METRES_PER_DEGREE) * lonScale;
        points.push({ id: ++waypointId, lat, lon, order, globalID });
      }
      // The backend does not promise any order within a polyline.
      if (random() < 0.3) points.reverse();
      waypoints.push(...points);
      heading += Math.PI / 2;
    }

    // One roll splits the sweeps into 8% today, 45% later in the week, 30% planned, 15% done and
    // 2% with no flag.
    const roll = random();
    const today = roll < 0.08;
    const week = (today && random() < 0.6) || (roll >= 0.08 && roll < 0.53);
    const planned = roll >= 0.53 && roll < 0.83;
    const done = roll >= 0.83 && roll < 0.98;
    // Today wins over week, because a sweep can carry both flags. Done and unflagged sweeps both
    // fall on the day before.
    const offset = today ? 0 : week ? 1 + Math.floor(random() * 6) : planned ? 7 : -1;
    sweeps.push({
      id,
      name: `Ulice ${id}`,
      from: start + offset * day,
      to: start + offset * day + 8 * 3_600_000,
      today,
      week,
      planned,
      done,
      section: { streetID: 1 + Math.floor(id / 4), waypoints },
    });
  }
  return sweeps;
}
