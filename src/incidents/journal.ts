// Changes to the journal as parsed from the store. It only grows: entries and changes are
// appended, never removed or rewritten, and every other entry is written back as it was read.
import { journalEntryOf } from './stored-journal';
import type { DueMinutes, JournalEntry, JournalRole, NewChange, PlanRevision, StoredChangeBase } from './types';

/** Who is writing, and on which device: the same for every change of one transaction. */
export interface Writer {
  role: JournalRole | null;
  person: string | null;
  device: string;
}

/**
 * The entry of a new record: its role, the plan it starts under with that plan's due minutes (so
 * that a later revision changes nothing of a started incident), its author, no changes yet.
 */
export function addJournalEntry(
  journal: unknown[],
  timestamp: string,
  role: JournalRole | null,
  plan: PlanRevision | null,
  writer: Writer,
  due: DueMinutes = {},
): void {
  const entry: JournalEntry = {
    timestamp,
    role,
    ...(plan ? { plan } : {}),
    due,
    id: crypto.randomUUID(),
    person: writer.person,
    device: writer.device,
    changes: [],
  };
  journal.push(entry);
}

/**
 * Appends one change to its record's entry, with a new id, its time and its author; a record
 * older than the journal gets an entry, its role unknown. Returns the change as stored.
 */
export function appendJournalChange(
  journal: unknown[],
  timestamp: string,
  change: NewChange,
  writer: Writer,
  now: string,
): StoredChangeBase {
  const { kind, time, ...own } = change;
  const stored = {
    kind,
    id: crypto.randomUUID(),
    time: time ?? now,
    ...own,
    role: writer.role,
    person: writer.person,
    device: writer.device,
  };
  const entry = journalEntryOf(journal, timestamp);
  if (entry) entry.changes.push(stored);
  else journal.push({ timestamp, role: null, changes: [stored] } satisfies JournalEntry);
  return stored;
}
