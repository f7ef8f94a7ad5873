// "Not applicable" with a reason: the row is not done and counts nowhere until "applicable again";
// its stored tick stays as it was.
import { isText, type Fields } from '../../providers/stored-forms';
import { byText, historyTime, printed } from '../report-text';
import type { JournalNotApplicable, NewChange, RowRef } from '../types';
import type { ChangeKind } from './change-kind';
import { readRowMark, rowOf } from './row-parts';

export const notApplicableChange = (row: RowRef, reason: string, time: string): NewChange => ({
  kind: 'not-applicable',
  time,
  ...rowOf(row),
  reason,
});

export const notApplicable: ChangeKind<JournalNotApplicable> = {
  kind: 'not-applicable',
  part: 'row',
  refusedWhenStoodDown: true,
  read(change: Fields) {
    const row = readRowMark(change);
    return row && isText(change.reason) ? { kind: 'not-applicable', ...row, reason: change.reason } : undefined;
  },
  label: () => 'Not applicable',
  logText: (change, subject) => `${subject(change)}: ${change.reason}`,
  reportLines: (change, _row, subject) => [
    `${historyTime(change.time)}  not applicable  ${subject(change)} — ${printed(change.reason)}${byText(change.author)}`,
  ],
  sheetText: (change) => `Not applicable: ${change.reason}`,
};
