// Changes to the journal as parsed from the store. It only grows: entries and changes are
// appended, never removed or rewritten, and every other entry is written back as it was read.
import { journalEntryOf } from './stored-log';
import type { JournalChange, JournalEntry, JournalRole, TickChange } from './types';

/** The entry of a new record: its role, no changes yet. */
export function addJournalEntry(journal: unknown[], timestamp: string, role: JournalRole | null): void {
  const entry: JournalEntry = { timestamp, role, changes: [] };
  journal.push(entry);
}

/** Appends one change to its record's entry; a record older than the journal gets one, its role unknown. */
export function appendJournalChange(journal: unknown[], timestamp: string, { itemId, subItemId, value }: TickChange, time: string): void {
  const change: JournalChange = subItemId === undefined ? { time, itemId, value } : { time, itemId, subItemId, value };
  const entry = journalEntryOf(journal, timestamp);
  if (entry) entry.changes.push(change);
  else journal.push({ timestamp, role: null, changes: [change] } satisfies JournalEntry);
}
