// What the incident pages say about a record as a whole.
import { formatDateTime } from '../platform/format-date';
import { isIsoTime } from '../providers/stored-forms';
import type { ShownRecord } from './types';

/** The start time as the list shows it; a time stamp the app did not write is "Unknown time". */
export function startedText(record: ShownRecord): string {
  return isIsoTime(record.timestamp) ? formatDateTime(record.timestamp) : 'Unknown time';
}
