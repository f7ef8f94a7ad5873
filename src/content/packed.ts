// The plan's parts travel packed: a list of records names its fields once, and each record is the
// row of its values, so that the offline cache holds the directory and the guides without their
// field names repeated on every entry. Unpacking gives back the same records, fields in the same
// order. A plan value is never a number (the schema holds every number, id and serial as text),
// so 0 can stand for a field a record leaves out. A record within a record (an entry's
// `actionitem`, a holder's `contact`) is named by the paths of its fields ("contact.mob"), so
// that its field names are not repeated either; a list whose field names hold a "." stays as it is.

/** A packed list: its field names, then one row of values per record. */
interface PackedRecords {
  '~': string[];
  rows: unknown[][];
}

const ABSENT = 0;

type Plain = Record<string, unknown>;

const isRecord = (value: unknown): value is Plain => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The fields of `records` in one order that every record keeps; none when their orders disagree. */
function sharedFields(records: Plain[]): string[] | undefined {
  const fields: string[] = [];
  for (const record of records) {
    let at = -1;
    for (const key of Object.keys(record)) {
      // A field first seen here goes right after the one before it in this record.
      if (!fields.includes(key)) fields.splice(at + 1, 0, key);
      at = fields.indexOf(key);
    }
  }
  // Every record has to read back in its own order.
  const inOrder = (record: Plain) =>
    Object.keys(record).every((key, k, keys) => k === 0 || fields.indexOf(key) > fields.indexOf(keys[k - 1]!));
  return records.every(inOrder) ? fields : undefined;
}

const PATH = '.';

/** Sets a field as the record's own, whatever its name: a section title may be "__proto__". */
function put(record: Plain, key: string, value: unknown) {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}

/** The record with the fields of its records within taken up as paths; none where a name holds a ".". */
function flatten(record: Plain): Plain | undefined {
  const flat: Plain = {};
  for (const [key, value] of Object.entries(record)) {
    if (key.includes(PATH)) return undefined;
    const inner = isRecord(value) && Object.keys(value).length > 0 ? flatten(value) : undefined;
    if (isRecord(value) && Object.keys(value).length > 0 && !inner) return undefined;
    if (inner) for (const [path, field] of Object.entries(inner)) put(flat, `${key}${PATH}${path}`, field);
    else put(flat, key, value);
  }
  return flat;
}

function unflatten(flat: [string, unknown][]): Plain {
  const record: Plain = {};
  for (const [path, value] of flat) {
    const keys = path.split(PATH);
    let at = record;
    for (const key of keys.slice(0, -1)) {
      if (!Object.hasOwn(at, key)) put(at, key, {});
      at = at[key] as Plain;
    }
    put(at, keys.at(-1)!, value);
  }
  return record;
}

export function pack(value: unknown): unknown {
  if (Array.isArray(value)) {
    const flat = value.length > 1 && value.every(isRecord) ? value.map(flatten) : undefined;
    const records = flat?.every((record) => record !== undefined) ? (flat as Plain[]) : undefined;
    const fields = records ? sharedFields(records) : undefined;
    if (!records || !fields) return value.map(pack);
    const packed: PackedRecords = {
      '~': fields,
      rows: records.map((record) => fields.map((field) => (Object.hasOwn(record, field) ? pack(record[field]) : ABSENT))),
    };
    return packed;
  }
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, pack(field)]));
  return value;
}

export function unpack<T>(value: unknown): T {
  return unpackValue(value) as T;
}

function unpackValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(unpackValue);
  if (!isRecord(value)) return value;
  if (Array.isArray(value['~']) && Array.isArray(value.rows)) {
    const { '~': fields, rows } = value as unknown as PackedRecords;
    return rows.map((row) => unflatten(fields.flatMap((field, k) => (row[k] === ABSENT ? [] : [[field, unpackValue(row[k])]]))));
  }
  // fromEntries, not assignment: a section title may be any text, "__proto__" included.
  return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, unpackValue(field)]));
}
