// A remark on a row: never edited or removed, a later one follows it.
import { isText, type Fields } from '../../providers/stored-forms';
import { byText, historyTime, printed } from '../report-text';
import type { JournalRemark, NewChange, RowRef } from '../types';
import type { ChangeKind } from './change-kind';
import { readRowMark, rowOf } from './row-parts';

/**
 * The text goes in as given, with no trimming or length check here; id and author are not set
 * either.
 */
export const remarkChange = (row: RowRef, text: string, time: string): NewChange => ({ kind: 'remark', time, ...rowOf(row), text });

export const remark: ChangeKind<JournalRemark> = {
  kind: 'remark',
  part: 'row',
  refusedWhenStoodDown: true,
  read(change: Fields) {
    const row = readRowMark(change);
    // Both the row and the text must hold: a remark with a good row but a non-text `text` is
    // undefined as a whole, and `readChange` shows it as unknown.
    return row && isText(change.text) ? { kind: 'remark', ...row, text: change.text } : undefined;
  },
  label: () => 'Remark',
  logText: (change, subject) => `${subject(change)}: ${change.text}`,
  // Only the report passes the text through `printed`; `logText` and `sheetText` give it as
  // stored.
  reportLines: (change, _row, subject) => [
    `${historyTime(change.time)}  remark  ${subject(change)} — ${printed(change.text)}${byText(change.author)}`,
  ],
  sheetText: (change) => `Remark: ${change.text}`,
};
