// The journal as read back from the device store, checked like the log: every change of a known
// kind and of the written form is handed on as such, every other one as "unknown". Reading never
// writes, and the journal's own text is written back as it was read (see journal.ts).
import { isFields, isText, type Fields } from '../providers/stored-forms';
import { isFlag, isIsoTime } from './stored-log';
import { readApplicableAgain, readNotApplicable, readRemark } from './item-marks';
import { lifeReaders } from './life-changes';
import { readTeamJoin } from './team-join';
import type {
  ChangeAuthor,
  DueMinutes,
  JournalChange,
  JournalRole,
  JournalTick,
  LogEntry,
  LogEntryType,
  PlanRevision,
  Strike,
} from './types';

/** What the journal says of one record. */
export interface RecordHistory {
  role: JournalRole | null;
  plan: PlanRevision | null;
  changes: JournalChange[];
  due: DueMinutes;
}

export type ShownJournal = ReadonlyMap<string, RecordHistory>;

const hasRoleForm = (role: unknown): role is JournalRole => isFields(role) && isText(role.id) && (role.name === null || isText(role.name));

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

/** The readers of the kinds this version knows; a change without `kind` is a tick from before kinds. */
const readers: Record<string, (change: Fields) => JournalChange | undefined> = {
  tick: readTick,
  'not-applicable': readNotApplicable,
  'applicable-again': readApplicableAgain,
  remark: readRemark,
  entry: readLogEntry,
  strike: readStrike,
  ...lifeReaders((change) => readAuthor(change)),
  'team-join': (change) => readTeamJoin(change, readAuthor(change)),
};

/** The due minutes recorded at the add; a member of another form is left out, and with it that item's due time. */
function dueMinutesOf(stored: unknown): DueMinutes {
  if (!isFields(stored)) return {};
  return Object.fromEntries(
    Object.entries(stored).filter((member): member is [string, number] => Number.isInteger(member[1]) && (member[1] as number) > 0),
  );
}

/** One stored change as this version shows it. */
export function readChange(stored: unknown): JournalChange {
  if (isFields(stored)) {
    const kind = stored.kind === undefined ? 'tick' : stored.kind;
    const read = isText(kind) && Object.hasOwn(readers, kind) ? readers[kind]!(stored) : undefined;
    if (read) return read;
  }
  const fields = isFields(stored) ? stored : {};
  return {
    kind: 'unknown',
    id: isText(fields.id) ? fields.id : null,
    time: isIsoTime(fields.time) ? fields.time : null,
    stored,
  };
}

function readTick(change: Fields): JournalTick | undefined {
  const { time, itemId, subItemId, value } = change;
  if (!isIsoTime(time) || !isText(itemId) || !isFlag(value)) return undefined;
  if (subItemId !== undefined && !Number.isInteger(subItemId)) return undefined;
  const tick: JournalTick = { kind: 'tick', id: isText(change.id) ? change.id : null, time, itemId, value, author: readAuthor(change) };
  if (subItemId !== undefined) tick.subItemId = subItemId as number;
  return tick;
}

const ENTRY_TYPES: readonly string[] = ['decision', 'call', 'information', 'action', 'note'] satisfies LogEntryType[];

function readLogEntry(change: Fields): LogEntry | undefined {
  const { id, time, written, type, text, reason } = change;
  if (!isText(id) || !isIsoTime(time) || !isIsoTime(written) || !isText(type) || !ENTRY_TYPES.includes(type) || !isText(text))
    return undefined;
  if (reason !== undefined && !isText(reason)) return undefined;
  if (change.with !== undefined && !isText(change.with)) return undefined;
  const entry: LogEntry = { kind: 'entry', id, time, written, type: type as LogEntryType, text, author: readAuthor(change) };
  if (reason !== undefined) entry.reason = reason;
  if (change.with !== undefined) entry.with = change.with;
  return entry;
}

function readStrike(change: Fields): Strike | undefined {
  const { id, time, entryId, reason } = change;
  if (!isText(id) || !isIsoTime(time) || !isText(entryId) || !isText(reason)) return undefined;
  return { kind: 'strike', id, time, entryId, reason, author: readAuthor(change) };
}

/** The author of a change; null for one written before authors were recorded. */
export function readAuthor(change: Fields): ChangeAuthor | null {
  if (!isText(change.device)) return null;
  return {
    role: hasRoleForm(change.role) ? { id: change.role.id, name: change.role.name } : null,
    person: isText(change.person) ? change.person : null,
    device: change.device,
  };
}
