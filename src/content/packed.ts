// The plan's parts travel packed: a list of records names its fields once, and each record is the
// row of its values, so that the offline cache holds the directory and the guides without their
// field names repeated on every entry. Unpacking gives back the same records, fields in the same
// order. A plan value is never a number (the schema holds every number, id and serial as text),
// so 0 can stand for a field a record leaves out.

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

export function pack(value: unknown): unknown {
  if (Array.isArray(value)) {
    const fields = value.length > 1 && value.every(isRecord) ? sharedFields(value) : undefined;
    if (!fields) return value.map(pack);
    const packed: PackedRecords = {
      '~': fields,
      rows: value.map((record) => fields.map((field) => (Object.hasOwn(record, field) ? pack(record[field]) : ABSENT))),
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
    return rows.map((row) => Object.fromEntries(fields.flatMap((field, k) => (row[k] === ABSENT ? [] : [[field, unpackValue(row[k])]]))));
  }
  // fromEntries, not assignment: a section title may be any text, "__proto__" included.
  return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, unpackValue(field)]));
}
