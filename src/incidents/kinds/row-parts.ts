// What the kinds of change that belong to a row of the checklist share: the row they name.
import { isText, type Fields } from '../../providers/stored-forms';
import { idOf, isIsoTime, readAuthor } from '../stored-parts';
import type { ChangeAuthor, RowRef } from '../types';

/** The row members of a new change: `subItemId` only for a sub-item. */
export const rowOf = ({ itemId, subItemId }: RowRef) => ({ itemId, ...(subItemId === undefined ? {} : { subItemId }) });

/** The row a stored change names; undefined when it names none of the written form. */
export function storedRow(change: Fields): RowRef | undefined {
  const { itemId, subItemId } = change;
  if (!isText(itemId)) return undefined;
  if (subItemId !== undefined && !Number.isInteger(subItemId)) return undefined;
  return rowOf({ itemId, subItemId: subItemId as number | undefined });
}

/** The row, id, time and author every mark carries, as read; undefined when any is not of the written form. */
export function readRowMark(change: Fields): ({ id: string; time: string; author: ChangeAuthor | null } & RowRef) | undefined {
  const row = storedRow(change);
  const id = idOf(change);
  if (!row || id === null || !isIsoTime(change.time)) return undefined;
  return { id, time: change.time, ...row, author: readAuthor(change) };
}
