// The journal as read back from the device store, checked like the log: every change of a known
// kind and of the written form is handed on as such, every other one as "unknown". Reading never
// writes, and the journal's own text is written back as it was read (see journal.ts).
import { isFields, isText, type Fields } from '../providers/stored-forms';
import { readChange } from './kinds/registry';
import { hasRoleForm } from './stored-parts';
import type { DueMinutes, JournalChange, JournalRole, PlanRevision } from './types';

/** What the journal says of one record. */
export interface RecordHistory {
  role: JournalRole | null;
  plan: PlanRevision | null;
  changes: JournalChange[];
  due: DueMinutes;
}

export type ShownJournal = ReadonlyMap<string, RecordHistory>;

const hasPlanForm = (plan: unknown): plan is PlanRevision =>
  isFields(plan) && isText(plan.name) && isText(plan.revision) && isText(plan.revisionDate);

/** A journal entry's own members (its changes are checked one by one). */
const hasEntryOfJournalForm = (entry: unknown): entry is Fields & { timestamp: string; role: JournalRole | null; changes: unknown[] } =>
  isFields(entry) && isText(entry.timestamp) && (entry.role === null || hasRoleForm(entry.role)) && Array.isArray(entry.changes);

/** The journal's entry of a record, in a journal as parsed from the store: the first readable one. */
export function journalEntryOf(journal: unknown[], timestamp: string) {
  return journal.find((entry) => hasEntryOfJournalForm(entry) && entry.timestamp === timestamp) as
    | (Fields & { changes: unknown[] })
    | undefined;
}

/** A stored journal, parsed, by record: roles, plans and changes, each checked. */
export function checkJournal(journal: unknown[]): ShownJournal {
  const byRecord = new Map<string, RecordHistory>();
  for (const entry of journal) {
    if (!hasEntryOfJournalForm(entry) || byRecord.has(entry.timestamp)) continue;
    const role = entry.role === null ? null : { id: entry.role.id, name: entry.role.name };
    const plan = hasPlanForm(entry.plan)
      ? { name: entry.plan.name, revision: entry.plan.revision, revisionDate: entry.plan.revisionDate }
      : null;
    byRecord.set(entry.timestamp, { role, plan, changes: entry.changes.map(readChange), due: dueMinutesOf(entry.due) });
  }
  return byRecord;
}

/** The due minutes recorded at the add; a member of another form is left out, and with it that item's due time. */
function dueMinutesOf(stored: unknown): DueMinutes {
  if (!isFields(stored)) return {};
  return Object.fromEntries(
    Object.entries(stored).filter((member): member is [string, number] => Number.isInteger(member[1]) && (member[1] as number) > 0),
  );
}
