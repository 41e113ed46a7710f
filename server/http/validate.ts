/** Checks of what a request carries; a failed check answers 400 with a JSON `error`. */

export class BadRequest extends Error {
  readonly statusCode = 400;
}

export type Fields = Record<string, unknown>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function bodyOf(body: unknown): Fields {
  if (!isRecord(body)) throw new BadRequest('The body must be a JSON object.');
  return body;
}

// C0 and C1 control characters and DEL; a message may still break lines (and indent with a tab).
const CONTROL = /\p{Cc}/u;
const CONTROL_BUT_LINE_BREAKS = /(?![\t\n\r])\p{Cc}/u;

export interface TextRules {
  min?: number;
  max?: number;
  /** What control characters may stand in it: none (the default), line breaks, or any (a password). */
  controls?: 'none' | 'lineBreaks' | 'any';
}

export function text(fields: Fields, key: string, { min = 0, max = 1000, controls = 'none' }: TextRules = {}): string {
  const value = fields[key];
  if (typeof value !== 'string') throw new BadRequest(`"${key}" must be a text.`);
  if (value.length < min) throw new BadRequest(`"${key}" must not be empty.`);
  if (value.length > max) throw new BadRequest(`"${key}" is too long.`);
  if (controls !== 'any' && (controls === 'none' ? CONTROL : CONTROL_BUT_LINE_BREAKS).test(value)) {
    throw new BadRequest(`"${key}" must not hold control characters.`);
  }
  return value;
}

export function flag(fields: Fields, key: string): boolean {
  const value = fields[key];
  if (typeof value !== 'boolean') throw new BadRequest(`"${key}" must be true or false.`);
  return value;
}

export function finite(fields: Fields, key: string, min: number, max: number): number {
  const value = fields[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new BadRequest(`"${key}" must be a number.`);
  if (value < min || value > max) throw new BadRequest(`"${key}" is out of range.`);
  return value;
}

export function record(fields: Fields, key: string): Fields {
  const value = fields[key];
  if (!isRecord(value)) throw new BadRequest(`"${key}" must be an object.`);
  return value;
}

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** A number from a query parameter, given once. */
export function queryNumber(query: unknown, key: string, min: number, max: number): number {
  const value = isRecord(query) ? query[key] : undefined;
  if (typeof value !== 'string' || !DECIMAL.test(value.trim())) throw new BadRequest(`"${key}" must be a number.`);
  const number = Number(value);
  if (!Number.isFinite(number) || number < min || number > max) throw new BadRequest(`"${key}" is out of range.`);
  return number;
}

const ISO_WITH_ZONE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/i;

/** An instant from a query parameter: ISO 8601 with a zone, or epoch milliseconds. */
export function queryInstant(query: unknown, key: string): number {
  const value = isRecord(query) ? query[key] : undefined;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    // A "+" of an offset arrives as a blank when it was not percent-encoded.
    const repaired = trimmed.replace(/ (\d{2}:?\d{2})$/, '+$1');
    if (/^\d{1,15}$/.test(trimmed)) return Number(trimmed);
    if (ISO_WITH_ZONE.test(repaired)) {
      const instant = Date.parse(repaired);
      if (Number.isFinite(instant)) return instant;
    }
  }
  throw new BadRequest(`"${key}" must be an ISO 8601 time with a zone or epoch milliseconds.`);
}

export function queryText(query: unknown, key: string, max = 1000): string | undefined {
  const value = isRecord(query) ? query[key] : undefined;
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new BadRequest(`"${key}" must be given once.`);
  if (value.length > max) throw new BadRequest(`"${key}" is too long.`);
  return value;
}
