// A change this version cannot show (a newer kind, or one of an odd form): kept exactly as read,
// shown as such, counted nowhere.
import { isFields, isText } from '../../providers/stored-forms';
import { historyTime } from '../report-text';
import { isIsoTime } from '../stored-parts';
import type { UnknownChange } from '../types';
import { UNKNOWN_CHANGE_TEXT, type ChangeKind } from './change-kind';

/** The change as read, with its id and time where they are of the written form. */
export function unknownChange(stored: unknown): UnknownChange {
  const fields = isFields(stored) ? stored : {};
  return { kind: 'unknown', id: isText(fields.id) ? fields.id : null, time: isIsoTime(fields.time) ? fields.time : null, stored };
}

export const unknown: ChangeKind<UnknownChange> = {
  kind: 'unknown',
  part: 'log',
  refusedWhenStoodDown: true,
  read: (stored) => unknownChange(stored),
  label: () => UNKNOWN_CHANGE_TEXT,
  logText: () => '',
  reportLines: (change) => [`${change.time ? `${historyTime(change.time)}  ` : ''}${UNKNOWN_CHANGE_TEXT}`],
  sheetText: () => UNKNOWN_CHANGE_TEXT,
};
