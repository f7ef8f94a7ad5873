// The end of a row's "not applicable": it counts and can be ticked again.
import type { Fields } from '../../providers/stored-forms';
import { byText, historyTime } from '../report-text';
import type { JournalApplicableAgain, NewChange, RowRef } from '../types';
import type { ChangeKind } from './change-kind';
import { readRowMark, rowOf } from './row-parts';

/**
 * `rowOf` leaves the `subItemId` key out for a whole item, so the stored change never holds it as
 * undefined.
 */
export const applicableAgainChange = (row: RowRef, time: string): NewChange => ({ kind: 'applicable-again', time, ...rowOf(row) });

export const applicableAgain: ChangeKind<JournalApplicableAgain> = {
  kind: 'applicable-again',
  part: 'row',
  refusedWhenStoodDown: true,
  read(change: Fields) {
    const row = readRowMark(change);
    // A bad item, sub-item, id or time makes `readRowMark` give undefined, which `&&` passes on;
    // `readChange` then keeps the stored change as unknown instead of dropping it.
    return row && { kind: 'applicable-again', ...row };
  },
  label: () => 'Applicable again',
  logText: (change, subject) => subject(change),
  reportLines: (change, _row, subject) => [`${historyTime(change.time)}  applicable again  ${subject(change)}${byText(change.author)}`],
  sheetText: () => 'Applicable again',
};
