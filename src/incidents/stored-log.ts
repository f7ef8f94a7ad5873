// The incident log and its journal as read back from the device store, checked against the forms
// the app writes before anything uses them: an older or newer app, a browser extension or a
// half-restored backup may have left something else. A part without the written form is marked
// unreadable and never handed on. Checking never writes: what is stored stays as it was.
import { isFields, isText, type Fields } from '../providers/stored-forms';
import type {
  JournalChange,
  JournalRole,
  Readable,
  ShownEntry,
  ShownGroup,
  ShownItem,
  ShownLog,
  ShownRecord,
  SubItem,
  TickChange,
  UnreadablePart,
} from './types';

export const UNREADABLE: UnreadablePart = Object.freeze({ unreadable: true });

export const isUnreadable = (part: unknown): part is UnreadablePart => part === UNREADABLE;

const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText);

/** The array a stored JSON text holds: [] when nothing is stored, undefined when it is no such text. */
export function parseStoredArray(stored: unknown): unknown[] | undefined {
  if (stored === null || stored === undefined) return [];
  if (!isText(stored)) return undefined;
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** A time in the form the app writes: 24 characters of ISO 8601 in UTC, a real moment. */
export function isIsoTime(value: unknown): value is string {
  if (!isText(value) || !ISO_TIME.test(value)) return false;
  const time = Date.parse(value);
  return !Number.isNaN(time) && new Date(time).toISOString() === value;
}

const isSubItem = (value: unknown): value is Fields & SubItem =>
  isFields(value) &&
  isText(value.content) &&
  Number.isInteger(value.id) &&
  isFlag(value.status) &&
  (value.value === undefined || isFlag(value.value));

/** An action item's own members (its sub-items are checked one by one). */
function hasItemForm(item: unknown): item is Fields & ShownItem {
  if (!isFields(item)) return false;
  if (!isText(item.header) || !isTextList(item.list) || !isText(item.footer) || !isText(item.id) || !isFlag(item.status)) return false;
  return item.status ? isFlag(item.value) : Array.isArray(item.newobj);
}

const hasEntryForm = (entry: unknown): entry is Fields & { serial: string; actionitem: Fields & ShownItem } =>
  isFields(entry) && isText(entry.serial) && hasItemForm(entry.actionitem);

const hasGroupForm = (group: unknown): group is Fields & { sectionTitle: string; list: unknown[] } =>
  isFields(group) && isText(group.sectionTitle) && Array.isArray(group.list);

const hasRecordForm = (record: unknown): record is Fields & { data: unknown[] } => isFields(record) && Array.isArray(record.data);

/** What the journal says of one record. */
export interface RecordHistory {
  role: JournalRole | null;
  changes: JournalChange[];
}

export type ShownJournal = ReadonlyMap<string, RecordHistory>;

/**
 * A stored log, parsed, as the pages may show it: fresh objects holding only checked members,
 * each record with what the journal holds for it (role unknown, no changes, when nothing).
 */
export function checkLog(log: unknown[], journal: ShownJournal = new Map()): ShownLog {
  return log.map((record) => checkRecord(record, journal));
}

function checkRecord(record: unknown, journal: ShownJournal): Readable<ShownRecord> {
  if (!hasRecordForm(record)) return UNREADABLE;
  const timestamp = isText(record.timestamp) ? record.timestamp : null;
  const history = timestamp === null ? undefined : journal.get(timestamp);
  return {
    timestamp,
    data: record.data.map(checkGroup),
    role: history?.role ?? null,
    changes: history ? [...history.changes] : [],
  };
}

function checkGroup(group: unknown): Readable<ShownGroup> {
  if (!hasGroupForm(group)) return UNREADABLE;
  return { sectionTitle: group.sectionTitle, list: group.list.map(checkEntry) };
}

function checkEntry(entry: unknown): Readable<ShownEntry> {
  if (!hasEntryForm(entry)) return UNREADABLE;
  const { header, list, footer, id, status, value, newobj } = entry.actionitem;
  const actionitem: ShownItem = status
    ? { header, list: [...list], footer, id, status, value }
    : { header, list: [...list], footer, id, status, newobj: newobj!.map(checkSubItem) };
  return { serial: entry.serial, actionitem };
}

function checkSubItem(sub: unknown): Readable<SubItem> {
  if (!isSubItem(sub)) return UNREADABLE;
  const { content, id, status, value } = sub;
  return value === undefined ? { content, id, status } : { content, id, status, value };
}

/**
 * The item or sub-item a tick is for, in a log as parsed from the store (not a checked copy, so
 * that every other part is written back as it was); undefined when the log has none of the
 * written form. Found as on screen: the first readable record with that time stamp, in it the
 * first readable item with that id.
 */
export function tickTarget(log: unknown[], tick: TickChange): Fields | undefined {
  if (!isText(tick.timestamp)) return undefined;
  const record = log.find(
    (candidate): candidate is Fields & { data: unknown[] } => hasRecordForm(candidate) && candidate.timestamp === tick.timestamp,
  );
  if (!record) return undefined;
  for (const group of record.data) {
    if (!hasGroupForm(group)) continue;
    for (const entry of group.list) {
      if (!hasEntryForm(entry) || entry.actionitem.id !== tick.itemId) continue;
      const item = entry.actionitem;
      if (tick.subItemId === undefined) return item.status ? item : undefined;
      if (item.status) return undefined;
      return (item.newobj as unknown[]).find((sub): sub is Fields => isSubItem(sub) && sub.id === tick.subItemId);
    }
  }
  return undefined;
}

const hasRoleForm = (role: unknown): role is JournalRole => isFields(role) && isText(role.id) && (role.name === null || isText(role.name));

const isChange = (change: unknown): change is Fields & JournalChange =>
  isFields(change) &&
  isIsoTime(change.time) &&
  isText(change.itemId) &&
  (change.subItemId === undefined || Number.isInteger(change.subItemId)) &&
  isFlag(change.value);

/** A journal entry's own members (its changes are checked one by one). */
const hasEntryOfJournalForm = (entry: unknown): entry is Fields & { timestamp: string; role: JournalRole | null; changes: unknown[] } =>
  isFields(entry) && isText(entry.timestamp) && (entry.role === null || hasRoleForm(entry.role)) && Array.isArray(entry.changes);

/** The journal's entry of a record, in a journal as parsed from the store: the first readable one. */
export function journalEntryOf(journal: unknown[], timestamp: string) {
  return journal.find((entry) => hasEntryOfJournalForm(entry) && entry.timestamp === timestamp) as
    | (Fields & { changes: unknown[] })
    | undefined;
}

/** A stored journal, parsed, by record: roles and changes of the written form only. */
export function checkJournal(journal: unknown[]): ShownJournal {
  const byRecord = new Map<string, RecordHistory>();
  for (const entry of journal) {
    if (!hasEntryOfJournalForm(entry) || byRecord.has(entry.timestamp)) continue;
    const role = entry.role === null ? null : { id: entry.role.id, name: entry.role.name };
    const changes = entry.changes
      .filter(isChange)
      .map(({ time, itemId, subItemId, value }) =>
        subItemId === undefined ? { time, itemId, value } : { time, itemId, subItemId, value },
      );
    byRecord.set(entry.timestamp, { role, changes });
  }
  return byRecord;
}
