export type FieldType = 'int' | 'double' | 'text' | 'bool' | 'list';

export interface FieldDeclaration {
  readonly name: string;
  readonly type: FieldType;
  /** May hold no value (NULL). */
  readonly optional?: boolean;
  /**
   * Left out means no DEFAULT clause, so a field that is not optional must then be given when its
   * row is first inserted; list fields ignore this and use an empty array.
   */
  readonly default?: number | string | boolean;
  /**
   * Has no effect on the primary key field, which gets no separate index.
   */
  readonly indexed?: boolean;
  /** The record type held by a list field. */
  readonly of?: RecordTypeName;
}

export type RecordTypeName = 'Settings' | 'Company' | 'Subtype' | 'Type' | 'Status' | 'Record' | 'User' | 'RecentStreet' | 'ParkedCar';

export interface RecordTypeDeclaration {
  readonly name: RecordTypeName;
  /** Without a primary key the table is keyed by SQLite's rowid alone. */
  readonly primaryKey?: 'id';
  /**
   * The order here is the column order of the created table.
   */
  readonly fields: readonly FieldDeclaration[];
}

/**
 * The flags are spread last, so a helper called without flags gives a required, unindexed field
 * with no default.
 */
const int = (name: string, flags: Partial<FieldDeclaration> = {}): FieldDeclaration => ({ name, type: 'int', ...flags });
const text = (name: string, flags: Partial<FieldDeclaration> = {}): FieldDeclaration => ({ name, type: 'text', ...flags });
const bool = (name: string, flags: Partial<FieldDeclaration> = {}): FieldDeclaration => ({ name, type: 'bool', ...flags });
const double = (name: string, flags: Partial<FieldDeclaration> = {}): FieldDeclaration => ({ name, type: 'double', ...flags });
const optional = { optional: true } as const;
const indexed = { indexed: true } as const;

/**
 * Every field has a default, so the first write may give any subset: writing only `helpShown`
 * creates a row with the other flags false and `lastSync` 0.
 */
export const SettingsSchema: RecordTypeDeclaration = {
  name: 'Settings',
  primaryKey: 'id',
  fields: [
    int('id', { default: 0, indexed: true }),
    bool('initialized', { default: false, indexed: true }),
    bool('helpShown', { default: false, indexed: true }),
    bool('dbInitialized', { default: false, indexed: true }),
    int('lastSync', { default: 0, indexed: true }),
  ],
};

export const CompanySchema: RecordTypeDeclaration = {
  name: 'Company',
  primaryKey: 'id',
  fields: [int('id', indexed), text('name', indexed), text('url'), text('note', optional)],
};

/**
 * With no primary key, `id` is an ordinary indexed column, and the table itself does not stop two
 * rows from sharing one `id`.
 */
export const SubtypeSchema: RecordTypeDeclaration = {
  name: 'Subtype',
  fields: [int('id', indexed), text('name')],
};

export const TypeSchema: RecordTypeDeclaration = {
  name: 'Type',
  fields: [
    int('id', indexed),
    text('name'),
    text('placeholder'),
    // The subtypes are kept as a JSON array in one text column.
    { name: 'subtypes', type: 'list', of: 'Subtype' },
  ],
};

export const StatusSchema: RecordTypeDeclaration = {
  name: 'Status',
  primaryKey: 'id',
  fields: [
    int('id', indexed),
    text('name'),
    text('description'),
    bool('public', indexed),
    text('bg', optional),
    text('fg', optional),
    text('bgHex', optional),
    text('fgHex', optional),
  ],
};

export const RecordSchema: RecordTypeDeclaration = {
  name: 'Record',
  primaryKey: 'id',
  fields: [
    int('id', { default: 0, indexed: true }),
    int('dtCreate'),
    int('typeID', indexed),
    text('typeName'),
    int('subtypeID', optional),
    text('subtypeName', optional),
    text('typeText'),
    double('lat', optional),
    double('lon', optional),
    bool('notify', optional),
    text('description'),
    text('image64', optional),
    text('mime', optional),
    bool('hasImage', { default: false, indexed: true }),
    bool('recordFromImage', { default: false }),
    text('street', optional),
    text('address', optional),
    text('city', optional),
  ],
};

/**
 * The first write must supply `email`, `firstname`, `lastname`, `noticeDT`, `dtSync` and `phone`,
 * since they are NOT NULL without a default; later updates may give just some of them.
 */
export const UserSchema: RecordTypeDeclaration = {
  name: 'User',
  primaryKey: 'id',
  fields: [
    int('id', { default: 0, indexed: true }),
    text('email', indexed),
    text('firstname'),
    text('lastname'),
    text('passwd', optional),
    text('fbToken', optional),
    text('gToken', optional),
    int('noticeDT'),
    int('dtSync'),
    text('phone'),
    int('companyID', optional),
    text('companyCode', optional),
    bool('companyAdmin', optional),
    text('userID', { default: '-1', indexed: true }),
    bool('admin', optional),
  ],
};

/** The streets last chosen in the map's search, one row each (`id` is the street's), newest by `chosenAt`. */
export const RecentStreetSchema: RecordTypeDeclaration = {
  name: 'RecentStreet',
  primaryKey: 'id',
  fields: [int('id'), text('name'), int('chosenAt', indexed)],
};

/** The one car parked on this device (row `id` 0), kept only here, and what its reminders have done. */
export const ParkedCarSchema: RecordTypeDeclaration = {
  name: 'ParkedCar',
  primaryKey: 'id',
  fields: [
    int('id', { default: 0 }),
    double('lat'),
    double('lon'),
    int('parkedAt'),
    // A JSON list of the reminders handed to the device or shown.
    text('reminders', { default: '[]' }),
  ],
};

/** In the order in which the file declares them. */
export const RECORD_TYPES: readonly RecordTypeDeclaration[] = [
  SettingsSchema,
  CompanySchema,
  SubtypeSchema,
  TypeSchema,
  StatusSchema,
  RecordSchema,
  UserSchema,
  RecentStreetSchema,
  ParkedCarSchema,
];

/**
 * Must agree with the conversions in `rows.ts`: a bool is stored as 0 or 1 and a list as JSON
 * text.
 */
const SQL_TYPES: Record<FieldType, string> = { int: 'INTEGER', double: 'REAL', text: 'TEXT', bool: 'INTEGER', list: 'TEXT' };

/**
 * Doubles any quote inside the name, so the name cannot end the quoted identifier early.
 */
export const quote = (identifier: string) => `"${identifier.replace(/"/g, '""')}"`;

/**
 * Gives the SQL literal for the DEFAULT clause, or null for no clause. Compares with undefined
 * because 0 and false are real defaults: false becomes 0, and the text "-1" becomes '-1' in
 * quotes.
 */
function defaultSql(field: FieldDeclaration): string | null {
  if (field.type === 'list') return "'[]'";
  if (field.default === undefined) return null;
  if (typeof field.default === 'boolean') return field.default ? '1' : '0';
  if (typeof field.default === 'number') return String(field.default);
  return `'${field.default.replace(/'/g, "''")}'`;
}

/**
 * For `userID` of User this yields "userID" TEXT NOT NULL DEFAULT '-1'.
 */
function columnSql(decl: RecordTypeDeclaration, field: FieldDeclaration): string {
  const parts = [quote(field.name), SQL_TYPES[field.type]];
  // In SQLite an INTEGER PRIMARY KEY column is the rowid itself, so its values are unique.
  if (decl.primaryKey === field.name) parts.push('PRIMARY KEY');
  // A list is never absent, only empty.
  if (!field.optional) parts.push('NOT NULL');
  const dflt = defaultSql(field);
  if (dflt !== null) parts.push(`DEFAULT ${dflt}`);
  return parts.join(' ');
}

/** The statements that create the table of a record type and its indexes, if they do not exist yet. */
export function createTableSql(decl: RecordTypeDeclaration): string[] {
  const columns = decl.fields.map((field) => columnSql(decl, field)).join(', ');
  const indexes = decl.fields
    // SQLite keys the primary key itself; it needs no second index.
    .filter((field) => field.indexed && field.name !== decl.primaryKey)
    .map(
      (field) =>
        `CREATE INDEX IF NOT EXISTS ${quote(`${decl.name}_${field.name}`)} ON ${quote(decl.name)} (${quote(field.name)})`,
    );
  // The table comes first because the indexes refer to it. A table that already exists is left as
  // it is, so a field added to a declaration does not reach it through these statements. Settings
  // gives five statements: the table and four indexes.
  return [`CREATE TABLE IF NOT EXISTS ${quote(decl.name)} (${columns})`, ...indexes];
}
