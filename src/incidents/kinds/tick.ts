// A tick of a row: the stored log holds the row's state, the journal when and by whom it changed.
import type { Fields } from '../../providers/stored-forms';
import { byText, historyTime } from '../report-text';
import { idOf, isFlag, isIsoTime, readAuthor } from '../stored-parts';
import type { JournalTick, NewChange, TickChange } from '../types';
import type { ChangeKind } from './change-kind';
import { storedRow } from './row-parts';

/** A tick's own members, as a new change of kind "tick". */
export function tickChange({ itemId, subItemId, value, time }: TickChange): NewChange {
  return { kind: 'tick', itemId, ...(subItemId === undefined ? {} : { subItemId }), value, ...(time === undefined ? {} : { time }) };
}

const ticked = (change: JournalTick) => (change.value ? 'Ticked' : 'Unticked');

export const tick: ChangeKind<JournalTick> = {
  kind: 'tick',
  part: 'row',
  refusedWhenStoodDown: true,
  read(change: Fields) {
    const row = storedRow(change);
    if (!row || !isIsoTime(change.time) || !isFlag(change.value)) return undefined;
    return { kind: 'tick', id: idOf(change), time: change.time, ...row, value: change.value, author: readAuthor(change) };
  },
  label: ticked,
  logText: (change, subject) => subject(change),
  reportLines: (change, _row, subject) => [
    `${historyTime(change.time)}  ${change.value ? 'ticked' : 'unticked'}  ${subject(change)}${byText(change.author)}`,
  ],
  sheetText: ticked,
};
