// What the incident pages say of an incident's life: its due times, how many are overdue, its stand-down.
import { formatClock } from '../platform/format-date';
import { dueAt, isOverdue } from './incident-life';
import type { ItemState } from './item-state';
import type { StandDownChange } from './life-changes';
import type { ShownItem, ShownRecord } from './types';

/** What a row says of its due time: "due 10:15", or "overdue" with it once past; null when not due. */
export function dueText(record: ShownRecord, item: ShownItem, state: ItemState, now: Date): { text: string; overdue: boolean } | null {
  const due = dueAt(record, item.id);
  if (due === null) return null;
  return { text: `due ${formatClock(due, { dayOf: record.timestamp })}`, overdue: isOverdue(due, state, now) };
}

/** "2 overdue", or nothing when none is. */
export const overdueText = (count: number) => (count > 0 ? `${count} overdue` : null);

/** "Stood down at 14:05" (with the date when another day than the start). */
export const stoodDownText = (record: ShownRecord, standDown: StandDownChange) =>
  `Stood down at ${formatClock(standDown.time, { dayOf: record.timestamp })}`;
