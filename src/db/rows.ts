import type { SqlValue, SyncDatabase } from '../platform/sqlite';
import { type FieldDeclaration, quote, RECORD_TYPES, type RecordTypeDeclaration, type RecordTypeName } from './schema';

/** A record type given by its accessor, its declaration or its name. */
export type RecordTypeRef = RecordTypeName | RecordTypeDeclaration | { readonly schema: RecordTypeDeclaration };

export type Row = Record<string, unknown>;

export function declarationOf(ref: RecordTypeRef): RecordTypeDeclaration {
  if (typeof ref !== 'string') return 'schema' in ref ? ref.schema : ref;
  const decl = RECORD_TYPES.find((candidate) => candidate.name === ref);
  if (!decl) throw new Error(`Unknown record type ${ref}`);
  return decl;
}

function fromSql(field: FieldDeclaration, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (field.type === 'bool') return value !== 0;
  if (field.type === 'list') return JSON.parse(String(value));
  return value;
}

function toSql(decl: RecordTypeDeclaration, field: FieldDeclaration, value: unknown): SqlValue {
  if (value === null) return null;
  const wrong = () => new TypeError(`${decl.name}.${field.name} cannot hold ${JSON.stringify(value)}`);
  switch (field.type) {
    case 'int':
      if (!Number.isSafeInteger(value)) throw wrong();
      return value as number;
    case 'double':
      if (typeof value !== 'number' || !Number.isFinite(value)) throw wrong();
      return value;
    case 'text':
      if (typeof value !== 'string') throw wrong();
      return value;
    case 'bool':
      if (typeof value !== 'boolean') throw wrong();
      return value ? 1 : 0;
    case 'list':
      if (!Array.isArray(value)) throw wrong();
      return JSON.stringify(value);
  }
}

function readRow(decl: RecordTypeDeclaration, raw: Row): Row {
  const row: Row = {};
  for (const field of decl.fields) row[field.name] = fromSql(field, raw[field.name]);
  return row;
}

/** The row of the record type whose `id` is 0, or null when there is none. */
export function getOne(db: SyncDatabase, ref: RecordTypeRef): Row | null {
  const decl = declarationOf(ref);
  const raw = db.get<Row>(`SELECT * FROM ${quote(decl.name)} WHERE "id" = 0 LIMIT 1`);
  return raw ? readRow(decl, raw) : null;
}

/**
 * Writes the given fields into the row with `id` 0: an existing row keeps the fields not given,
 * a new one takes their defaults, and a missing required field fails the write.
 */
export function setOne(db: SyncDatabase, ref: RecordTypeRef, fields: Row): Row {
  const decl = declarationOf(ref);
  const columns: string[] = [];
  const values: SqlValue[] = [];
  for (const [name, value] of Object.entries({ ...fields, id: 0 })) {
    if (value === undefined) continue;
    // Only declared names reach the SQL text.
    const field = decl.fields.find((candidate) => candidate.name === name);
    if (!field) throw new Error(`${decl.name} has no field ${name}`);
    columns.push(quote(name));
    values.push(toSql(decl, field, value));
  }
  const table = quote(decl.name);
  if (db.get(`SELECT 1 FROM ${table} WHERE "id" = 0 LIMIT 1`)) {
    const assignments = columns.map((column) => `${column} = ?`).join(', ');
    db.run(`UPDATE ${table} SET ${assignments} WHERE "id" = 0`, values);
  } else {
    db.run(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, values);
  }
  return getOne(db, decl) as Row;
}
