import { config, REQUEST_DEADLINE_MS } from '../core/config';

export type Method = 'GET' | 'POST';

/** `accept`: Accept only; `json`: Accept and Content-Type; `none`: no header at all. */
export type HeaderSet = 'accept' | 'json' | 'none';

/** A query value that is already encoded and goes into the URL unchanged. */
export interface EncodedValue {
  encoded: string;
}

export type QueryValue = string | number | EncodedValue;

/** Query parameters in the order in which they are sent. */
export type Query = ReadonlyArray<readonly [name: string, value: QueryValue]>;

export interface RequestDescription {
  method: Method;
  path: string;
  headers: HeaderSet;
  query?: Query;
  /** The record sent as JSON; its keys go out in their insertion order. */
  body?: Record<string, unknown>;
  /** Asks the platform explicitly to send the cookie store's cookies. */
  includeCredentials?: boolean;
  /** Defaults to the backend's `host`. */
  base?: string;
  /** Milliseconds until the request is aborted; defaults to `REQUEST_DEADLINE_MS`. */
  deadlineMs?: number;
}

export interface BuiltRequest {
  url: string;
  init: RequestInit;
  deadlineMs: number;
}

const ACCEPT_JSON = { Accept: 'application/json' } as const;
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

export function headersOf(set: HeaderSet): Record<string, string> | undefined {
  switch (set) {
    case 'accept':
      return { ...ACCEPT_JSON };
    case 'json':
      return { ...JSON_HEADERS };
    case 'none':
      return undefined;
  }
}

// Values are encoded so that an identifier holding "&" or "=" cannot add or change parameters.
function encodeValue(value: QueryValue): string {
  return typeof value === 'object' ? value.encoded : encodeURIComponent(String(value));
}

export function queryText(query: Query): string {
  return query.map(([name, value]) => `${name}=${encodeValue(value)}`).join('&');
}

export function buildRequest(description: RequestDescription): BuiltRequest {
  const { method, path, headers, query, body, includeCredentials, base = config.host, deadlineMs = REQUEST_DEADLINE_MS } = description;
  const url = base + path + (query && query.length > 0 ? `?${queryText(query)}` : '');
  const init: RequestInit = { method };
  const headerRecord = headersOf(headers);
  if (headerRecord) init.headers = headerRecord;
  if (method === 'POST' && body !== undefined) init.body = JSON.stringify(body);
  if (includeCredentials) init.credentials = 'include';
  return { url, init, deadlineMs };
}

/** The geocoder's `address`: the search text encoded, then the city and country. */
export function geocoderAddress(searchText: string): EncodedValue {
  return { encoded: `${encodeURIComponent(searchText)},+Zudo,+CZ` };
}
