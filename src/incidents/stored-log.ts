// The incident log and its journal as read back from the device store, checked against the forms
// the app writes before anything uses them: an older or newer app, a browser extension or a
// half-restored backup may have left something else. A part without the written form is marked
// unreadable and never handed on. Checking never writes: what is stored stays as it was.
import { isFields, isText, type Fields } from '../providers/stored-forms';
import type { Readable, ShownEntry, ShownGroup, ShownItem, ShownLog, ShownRecord, SubItem, TickChange, UnreadablePart } from './types';
import type { ShownJournal } from './stored-journal';
import { isFlag } from './stored-parts';

export const UNREADABLE: UnreadablePart = Object.freeze({ unreadable: true });

export const isUnreadable = (part: unknown): part is UnreadablePart => part === UNREADABLE;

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

/**
 * A stored log, parsed, as the pages may show it: fresh objects holding only checked members,
 * each record with what the journal holds for it (role unknown, no changes, when nothing).
 */
export function checkLog(log: unknown[], journal: ShownJournal = new Map()): ShownLog {
  return log.map((record) => checkRecord(record, journal));
}

/**
 * The first readable record of `timestamp` in a stored log, checked as `checkLog` checks it, with
 * only that record's part of the journal read: the others, however many, are left unchecked.
 */
export function checkRecordOf(
  log: unknown[],
  journal: (timestamp: string) => ShownJournal,
  timestamp: string | null,
): ShownRecord | undefined {
  const raw = log.find((record) => hasRecordForm(record) && (isText(record.timestamp) ? record.timestamp : null) === timestamp);
  if (raw === undefined) return undefined;
  const record = checkRecord(raw, timestamp === null ? new Map() : journal(timestamp));
  return isUnreadable(record) ? undefined : record;
}

function checkRecord(record: unknown, journal: ShownJournal): Readable<ShownRecord> {
  if (!hasRecordForm(record)) return UNREADABLE;
  const timestamp = isText(record.timestamp) ? record.timestamp : null;
  const history = timestamp === null ? undefined : journal.get(timestamp);
  return {
    timestamp,
    data: record.data.map(checkGroup),
    role: history?.role ?? null,
    plan: history?.plan ?? null,
    changes: history ? [...history.changes] : [],
    due: history?.due ?? {},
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

/** Whether the log as parsed holds a readable record of that time stamp. */
export const hasRecord = (log: unknown[], timestamp: string) =>
  log.some((record) => hasRecordForm(record) && record.timestamp === timestamp);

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
