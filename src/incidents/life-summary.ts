// What the incident pages say of an incident's life: its due times, how many are overdue, its stand-down.
import { formatClock } from '../platform/format-date';
import type { ShownRecord, StandDownChange } from './types';

/** What a row says of its due time (ISO): "due 10:15", with the date when another day than the start. */
export const dueText = (record: ShownRecord, due: string) => `due ${formatClock(due, { dayOf: record.timestamp })}`;

/** "2 overdue", or nothing when none is. */
export const overdueText = (count: number) => (count > 0 ? `${count} overdue` : null);

/** "Stood down at 14:05" (with the date when another day than the start). */
export const stoodDownText = (record: ShownRecord, standDown: StandDownChange) =>
  `Stood down at ${formatClock(standDown.time, { dayOf: record.timestamp })}`;
