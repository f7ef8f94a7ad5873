// The stored incident log: one JSON text under "incident", an array of records in the order made.
import type { ActionItem as GuideActionItem } from '../content/types';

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
  /** From the journal: every change of a tick, in the order made; none for a log from before it. */
  changes: JournalChange[];
}

export type ShownLog = Readable<ShownRecord>[];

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
// per record, each with the role and every change of a tick in the order made. Append-only.

/** The role current under "usertype" when the incident was started, with its catalogue name. */
export interface JournalRole {
  id: string;
  /** Null when the catalogue has no role of that id. */
  name: string | null;
}

/** One change of a tick, as the journal holds it. */
export interface JournalChange {
  /** ISO 8601 in UTC with milliseconds, 24 characters. */
  time: string;
  itemId: string;
  /** Present for a sub-item's tick. */
  subItemId?: number;
  value: boolean;
}

export interface JournalEntry {
  /** The time stamp of the record it belongs to. */
  timestamp: string;
  /** Null when the role was not known at the start (or the record is older than the journal). */
  role: JournalRole | null;
  changes: JournalChange[];
}

export type IncidentJournal = JournalEntry[];
