// What the incident pages and the report say about a record: its start, its role, how far
// along it is, and when a row was ticked.
import { formatClock, formatDateTime } from '../platform/format-date';
import { isIsoTime } from './stored-parts';
import type { ItemState, Progress } from './item-state';
import type { ShownRecord } from './types';

/** What stands in the place of a stored entry that cannot be read. */
export const UNREADABLE_TEXT = 'This entry cannot be read';

/** The start time as the list shows it; a time stamp the app did not write is "Unknown time". */
export function startedText(record: ShownRecord): string {
  return isIsoTime(record.timestamp) ? formatDateTime(record.timestamp) : 'Unknown time';
}

export function roleText(record: ShownRecord): string {
  return record.role?.name ?? 'Unknown role';
}

/** "12 of 125 done", and "· 3 N/A" after it while any row is not applicable (those are not in the 125). */
export const progressText = ({ done, total, notApplicable }: Progress) =>
  `${done} of ${total} done${notApplicable ? ` · ${notApplicable} N/A` : ''}`;

/** When a ticked row was ticked, for the view: "10:02", or "time not recorded" when the journal does not say. */
export function tickTimeText(record: ShownRecord, state: ItemState): string {
  return state.tickedAt ? formatClock(state.tickedAt, { dayOf: record.timestamp }) : 'time not recorded';
}
