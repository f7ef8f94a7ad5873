// What the incident pages and the report say about a record: its start, its role, how far
// along it is, and when each tick was last changed.
import { formatClock, formatDateTime } from '../platform/format-date';
import { isIsoTime, isUnreadable } from './stored-log';
import type { JournalChange, Readable, ShownGroup, ShownItem, ShownRecord } from './types';

/** What stands in the place of a stored entry that cannot be read. */
export const UNREADABLE_TEXT = 'This entry cannot be read';

/** The start time as the list shows it; a time stamp the app did not write is "Unknown time". */
export function startedText(record: ShownRecord): string {
  return isIsoTime(record.timestamp) ? formatDateTime(record.timestamp) : 'Unknown time';
}

export function roleText(record: ShownRecord): string {
  return record.role?.name ?? 'Unknown role';
}

export interface Progress {
  done: number;
  total: number;
}

export const progressText = ({ done, total }: Progress) => `${done} of ${total} done`;

/** The ticks of an item: its own, or one per sub-item (the blank one too). Unreadable parts count for nothing. */
export function itemTicks(item: ShownItem): boolean[] {
  if (item.status) return [item.value === true];
  return (item.newobj ?? []).flatMap((sub) => (isUnreadable(sub) ? [] : [sub.value === true]));
}

export function groupProgress(group: Readable<ShownGroup>): Progress {
  const ticks = isUnreadable(group) ? [] : group.list.flatMap((entry) => (isUnreadable(entry) ? [] : itemTicks(entry.actionitem)));
  return { done: ticks.filter(Boolean).length, total: ticks.length };
}

export function recordProgress(record: ShownRecord): Progress {
  return record.data.map(groupProgress).reduce((sum, part) => ({ done: sum.done + part.done, total: sum.total + part.total }), {
    done: 0,
    total: 0,
  });
}

/** Where a change belongs: an item by its id, a sub-item by both ids. */
export const changeKey = (itemId: string, subItemId?: number) => (subItemId === undefined ? itemId : `${itemId}/${subItemId}`);

/** The latest change of each item and sub-item of the record. */
export function lastChanges(record: ShownRecord): Map<string, JournalChange> {
  return new Map(record.changes.map((change) => [changeKey(change.itemId, change.subItemId), change]));
}

/** When a ticked row was ticked, for the view: "10:02", or "time not recorded" when the journal does not say. */
export function tickTimeText(record: ShownRecord, last: JournalChange | undefined): string {
  return last?.value === true ? formatClock(last.time, { dayOf: record.timestamp }) : 'time not recorded';
}
