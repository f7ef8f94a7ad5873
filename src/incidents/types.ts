// The stored incident log: one JSON text under "incident", an array of records in the order made.
import type { ActionItem as GuideActionItem } from '../content/types';
import type { TeamJoin } from './kinds/team-join';

/** One point of an action item's inner list, ticked on its own. */
export interface SubItem {
  content: string;
  /** Position in the inner list; a JSON number, unlike every other id. */
  id: number;
  /** Always false; nothing reads it. */
  status: boolean;
  /** Absent until the first tick, which means not ticked. */
  value?: boolean;
}

/** A checklist action item with the incident members added after `header`, `list` and `footer`. */
export interface ActionItem extends GuideActionItem {
  /** Group index then entry index, in decimal, no separator: group 0 entry 12 is "012". */
  id: string;
  /** True when the item itself is ticked; false when its sub-items are. */
  status: boolean;
  /** Present only when `status` is true: the item's tick. */
  value?: boolean;
  /** Present only when `status` is false: one sub-item per inner-list text. */
  newobj?: SubItem[];
}

export interface IncidentEntry {
  serial: string;
  actionitem: ActionItem;
}

export interface IncidentGroup {
  sectionTitle: string;
  list: IncidentEntry[];
}

export interface IncidentRecord {
  /** ISO 8601 in UTC with milliseconds; identifies the record within the log. */
  timestamp: string;
  data: IncidentGroup[];
}

export type IncidentLog = IncidentRecord[];

/** A part of a stored log that does not have the form the app writes: shown as such, never used. */
export interface UnreadablePart {
  readonly unreadable: true;
}

export type Readable<T> = T | UnreadablePart;

/** The incident forms as read back from the store: each part checked, odd ones marked unreadable. */
export interface ShownItem extends Omit<ActionItem, 'newobj'> {
  newobj?: Readable<SubItem>[];
}

export interface ShownEntry {
  serial: string;
  actionitem: ShownItem;
}

export interface ShownGroup {
  sectionTitle: string;
  list: Readable<ShownEntry>[];
}

export interface ShownRecord {
  /** The stored time stamp; null when it is not a text, and then no tick can find the record. */
  timestamp: string | null;
  data: Readable<ShownGroup>[];
  /** From the journal: the role whose checklist it holds; null when not recorded. */
  role: JournalRole | null;
  /** From the journal: the plan it was started under; null when not recorded (older records). */
  plan: PlanRevision | null;
  /** From the journal: every change, in the order stored; none for a log from before it. */
  changes: JournalChange[];
  /** From the journal: the minutes from the start at which items are due, as the plan gave them at the add. */
  due: DueMinutes;
}

/** Item id to the minutes from the incident's start at which it is due; items without a due time are left out. */
export type DueMinutes = Readonly<Record<string, number>>;

export type ShownLog = Readable<ShownRecord>[];

/** Which row a change is for: an item by its id, a sub-item by both ids. */
export interface RowRef {
  itemId: string;
  subItemId?: number;
}

// The changes of an incident's life as a whole, beside the ticks of its rows: its name, whether it
// is an exercise, its stand-down and its reopening. Each is a journal change of its own kind.

interface LifeChangeBase {
  id: string | null;
  time: string;
  author: ChangeAuthor | null;
}

/** `{ kind: "name", name: "EA 123 Karachi diversion" }`: the latest one names the incident; the earlier ones stay in its history. */
export interface NameChange extends LifeChangeBase {
  kind: 'name';
  name: string;
}

/** `{ kind: "exercise", exercise: true }` marks a drill; `false` marks it a real incident again. */
export interface ExerciseChange extends LifeChangeBase {
  kind: 'exercise';
  exercise: boolean;
}

/** `{ kind: "stand-down", note: "..." }`: the incident is closed, with its closing note. */
export interface StandDownChange extends LifeChangeBase {
  kind: 'stand-down';
  note: string;
}

/** `{ kind: "reopen", reason: "..." }`: a stood-down incident is open to changes again. */
export interface ReopenChange extends LifeChangeBase {
  kind: 'reopen';
  reason: string;
}

export type LifeChange = NameChange | ExerciseChange | StandDownChange | ReopenChange;

/** The members a new life change carries; the queue adds its id, time and author. */
export type NewLifeChange =
  | { kind: 'name'; name: string }
  | { kind: 'exercise'; exercise: boolean }
  | { kind: 'stand-down'; note: string }
  | { kind: 'reopen'; reason: string };

/** One tick as stored: the item's (or sub-item's) new state in the record of `timestamp`. */
export interface TickChange {
  /** The record's time stamp; null for a record whose stored time stamp is no text, which no tick can find. */
  timestamp: string | null;
  itemId: string;
  /** Given for a sub-item's tick. */
  subItemId?: number;
  value: boolean;
  /** When the tap was made (ISO 8601 in UTC); the time of storing when not given. */
  time?: string;
}

// The journal beside the log: one JSON text under "incident-journal", an array of entries, one
// per record, each with the role, the plan and every change in the order stored. Append-only:
// nothing in it is ever rewritten, and a change of a kind this version does not know is written
// back exactly as it was read.

/** The role of a record (whose checklist it holds), or of a change's author, with its catalogue name. */
export interface JournalRole {
  id: string;
  /** Null when the catalogue has no role of that id. */
  name: string | null;
}

/** The plan a record was started under, as the handbook held it at the add. */
export interface PlanRevision {
  name: string;
  revision: string;
  revisionDate: string;
}

/** Who wrote a change: the current role then, the person's name where given, and the device. */
export interface ChangeAuthor {
  role: JournalRole | null;
  person: string | null;
  device: string;
}

/**
 * What every change written by this version carries beside its own members. Older ticks have
 * none of it and read as before. Joining the journals of several devices is a union by `id`.
 */
export interface StoredChangeBase extends ChangeAuthor {
  /** `crypto.randomUUID()`, made on the device. */
  id: string;
  kind: string;
  /** When it happened: ISO 8601 in UTC with milliseconds, 24 characters. */
  time: string;
}

/**
 * A tick as stored: `kind` "tick" and the author from this version on, bare before. A new kind
 * must not carry both `itemId` and a true-or-false `value`: an older version reads those as ticks.
 */
export interface StoredTick extends Partial<StoredChangeBase> {
  time: string;
  itemId: string;
  subItemId?: number;
  value: boolean;
}

/** A tick as read: author and id null for one written before they were recorded. */
export interface JournalTick {
  kind: 'tick';
  id: string | null;
  time: string;
  itemId: string;
  /** Present for a sub-item's tick. */
  subItemId?: number;
  value: boolean;
  author: ChangeAuthor | null;
}

/** A change this version cannot show (a newer kind, or one of an odd form): kept, shown as such, counted nowhere. */
export interface UnknownChange {
  kind: 'unknown';
  id: string | null;
  /** Its time where it has one of the written form. */
  time: string | null;
  /** The change as read, for display only. */
  stored: unknown;
}

/** What a row's marks (not applicable, applicable again, remark) share: the row and who made it. */
interface RowMark {
  id: string;
  time: string;
  itemId: string;
  /** Present for a sub-item's mark. */
  subItemId?: number;
  author: ChangeAuthor | null;
}

/** The row marked not applicable, for a reason; its stored tick is left as it was. */
export interface JournalNotApplicable extends RowMark {
  kind: 'not-applicable';
  reason: string;
}

/** The row's latest "not applicable" ended. */
export interface JournalApplicableAgain extends RowMark {
  kind: 'applicable-again';
}

/** A remark on a row; never edited or removed, a later one follows it. */
export interface JournalRemark extends RowMark {
  kind: 'remark';
  text: string;
}

export type JournalRowMark = JournalNotApplicable | JournalApplicableAgain | JournalRemark;

/** What a log entry records: a decision, a call, a piece of information, an action or a note. */
export type LogEntryType = 'decision' | 'call' | 'information' | 'action' | 'note';

/**
 * A typed line of the incident's log, written by hand ("Add to log") or from a call offered by the
 * directory. `time` is when it happened, `written` when it was saved; it never changes once stored.
 */
export interface LogEntry {
  kind: 'entry';
  id: string;
  time: string;
  written: string;
  type: LogEntryType;
  text: string;
  /** A decision's reason; absent for other types. */
  reason?: string;
  /** Who the call or the information was with; absent where not given. */
  with?: string;
  /** Who took a decision; absent where not given (the log keeper writes down who decided). */
  decidedBy?: string;
  /** Who owns an action; absent where not given. */
  owner?: string;
  /** When an action is to be done by (ISO); absent where not given. */
  by?: string;
  author: ChangeAuthor | null;
}

/** A log entry struck through: the entry stays as it was, shown struck with this reason and time. */
export interface Strike {
  kind: 'strike';
  id: string;
  time: string;
  entryId: string;
  reason: string;
  author: ChangeAuthor | null;
}

/** Every change as read from the journal. New kinds join this union, each with its own file in kinds/. */
export type JournalChange = JournalTick | JournalRowMark | LifeChange | LogEntry | Strike | TeamJoin | UnknownChange;

/** The members of a new change that its kind gives; the queue adds id, time (unless given) and author. */
export type NewChange = { kind: string; time?: string } & Record<string, unknown>;

/** `C`: what a reader takes its changes for (a test of ticks, `StoredTick`); as stored, anything. */
export interface JournalEntry<C = unknown> {
  /** The time stamp of the record it belongs to. */
  timestamp: string;
  /** Null when the role was not known at the start (or the record is older than the journal). */
  role: JournalRole | null;
  /** Absent in entries written before the plan was recorded. */
  plan?: PlanRevision;
  /** The due minutes of the plan at the add, by item id: `{ "03": 30 }`; absent in older entries. */
  due?: DueMinutes;
  /** The start's own id and author; absent in older entries. */
  id?: string;
  person?: string | null;
  device?: string;
  changes: C[];
}

export type IncidentJournal<C = unknown> = JournalEntry<C>[];
