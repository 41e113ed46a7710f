import { createHash } from 'node:crypto';
import type { CityIndex } from '../city/cityIndex';
import { type AnswerEncoding, compress as compressBody, type Compression } from '../http/webStatic';

/** Answers kept at once: the map's windows of today and yesterday from phones in a few zones, and the closest list's. */
export const KEPT_ANSWERS = 8;

const QUARTER_HOUR_MS = 15 * 60_000;

/**
 * Both ends on a quarter hour: a window from some zone's midnight (every zone is a whole number of
 * quarter hours off UTC), which a client asks for again under the same URL. The closest list's
 * span ends at an instant of its own each time.
 */
export function isWindow(from: number, to: number): boolean {
  return from % QUARTER_HOUR_MS === 0 && to % QUARTER_HOUR_MS === 0;
}

export class SweepMapAnswer {
  /** Weak: one for every encoding of the same JSON. */
  readonly etag: string;
  private readonly encoded = new Map<Compression, Promise<Buffer>>();

  constructor(
    /** `{"sweeps": [...]}` as JSON. */
    readonly json: Buffer,
    private readonly compress: typeof compressBody,
  ) {
    this.etag = `W/"${createHash('sha256').update(json).digest('base64url').slice(0, 32)}"`;
  }

  body(encoding: AnswerEncoding): Promise<Buffer> {
    if (encoding === 'identity') return Promise.resolve(this.json);
    let body = this.encoded.get(encoding);
    if (!body) {
      // Requests that arrive while it is compressed wait for the same work.
      const made = this.compress(this.json, encoding);
      // A failure is not kept: the next request tries again.
      made.catch(() => {
        if (this.encoded.get(encoding) === made) this.encoded.delete(encoding);
      });
      this.encoded.set(encoding, made);
      body = made;
    }
    return body;
  }
}

/**
 * The answers of GET /api/sweep/map, serialised and compressed when first asked and kept for the
 * city they were made of, the few last asked. Spans that hold the same cleanings share one answer,
 * so the closest list's, whose end moves on with every request, is made again only when a cleaning
 * starts within it.
 */
export class SweepMapAnswers {
  private city: CityIndex | undefined;
  /** In the order last asked, oldest first. */
  private readonly kept = new Map<string, SweepMapAnswer>();

  constructor(
    private readonly currentCity: () => CityIndex,
    private readonly compress: typeof compressBody = compressBody,
    private readonly capacity = KEPT_ANSWERS,
  ) {}

  answer(from: number, to: number): SweepMapAnswer {
    const city = this.currentCity();
    if (city !== this.city) {
      // The city of another day or time: its cleanings or their flags differ.
      this.kept.clear();
      this.city = city;
    }
    const key = city.spanKey(from, to);
    let answer = this.kept.get(key);
    if (answer) {
      this.kept.delete(key);
    } else {
      answer = new SweepMapAnswer(Buffer.from(`{"sweeps":${city.sweepsJsonBetween(from, to)}}`), this.compress);
      if (this.kept.size >= this.capacity) this.kept.delete(this.kept.keys().next().value as string);
    }
    this.kept.set(key, answer);
    return answer;
  }
}
