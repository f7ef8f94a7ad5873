// A log entry struck through: the entry stays as it was, shown struck with this reason and time.
// The timeline hangs it under its entry; one whose entry the record lacks stands as a row of its own.
import { isText, type Fields } from '../../providers/stored-forms';
import { byLine, historyTime, printed } from '../report-text';
import { isIsoTime, readAuthor } from '../stored-parts';
import type { NewChange, Strike } from '../types';
import type { ChangeKind } from './change-kind';

export const strikeOf = (entryId: string, reason: string): NewChange => ({ kind: 'strike', entryId, reason });

export const strike: ChangeKind<Strike> = {
  kind: 'strike',
  part: 'log',
  refusedWhenStoodDown: true,
  read(change: Fields) {
    const { id, time, entryId, reason } = change;
    if (!isText(id) || !isIsoTime(time) || !isText(entryId) || !isText(reason)) return undefined;
    return { kind: 'strike', id, time, entryId, reason, author: readAuthor(change) };
  },
  label: () => 'Struck through',
  logText: (change) => `An entry not in this log: ${change.reason}`,
  reportLines: (change) => [
    `${historyTime(change.time)}  struck through an entry not in this log: ${printed(change.reason)}`,
    ...byLine(change.author),
  ],
  sheetText: () => 'Struck through',
};
