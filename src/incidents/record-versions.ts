// New versions of a record, made from the one shown: a record on screen is never changed in place,
// so that every model made of it (see record-model.ts) stays true to it. Each copies only what
// changes: a tick copies the path to its row, a change the list of changes.
import { isUnreadable } from './stored-log';
import type { JournalChange, RowRef, ShownRecord } from './types';

/** The record with `added` after its changes. */
export const withChanges = (record: ShownRecord, added: readonly JournalChange[]): ShownRecord => ({
  ...record,
  changes: [...record.changes, ...added],
});

/**
 * The record with each of `shown` replaced by the change at the same place in `by`, or taken out
 * where `by` has none. Of `by`, one the record holds already (by id: a read meanwhile brought it)
 * or one whose `shown` a read meanwhile took away is added once at the end unless held.
 */
export function withReplaced(record: ShownRecord, shown: readonly JournalChange[], by: readonly JournalChange[]): ShownRecord {
  const changes = [...record.changes];
  const rest: JournalChange[] = [];
  shown.forEach((change, index) => {
    const at = changes.indexOf(change);
    const next = by[index];
    if (at >= 0 && next) changes[at] = next;
    else if (at >= 0) changes.splice(at, 1);
    else if (next) rest.push(next);
  });
  const held = new Set(changes.map((change) => change.id).filter((id) => id !== null));
  return { ...record, changes: [...changes, ...rest.filter((change) => change.id === null || !held.has(change.id))] };
}

/** The record with the stored tick of one row set to `value`: the first readable item of that id, as on screen. */
export function withTick(record: ShownRecord, row: RowRef, value: boolean): ShownRecord {
  let found = false;
  const data = record.data.map((group) => {
    if (found || isUnreadable(group)) return group;
    const at = group.list.findIndex((entry) => !isUnreadable(entry) && entry.actionitem.id === row.itemId);
    if (at < 0) return group;
    found = true;
    const list = [...group.list];
    const entry = list[at] as Exclude<(typeof list)[number], { unreadable: true }>;
    const item = entry.actionitem;
    if (row.subItemId === undefined) {
      list[at] = { ...entry, actionitem: { ...item, value } };
    } else {
      const subAt = (item.newobj ?? []).findIndex((sub) => !isUnreadable(sub) && sub.id === row.subItemId);
      if (subAt < 0) return group;
      const newobj = [...item.newobj!];
      newobj[subAt] = { ...(newobj[subAt] as object), value } as (typeof newobj)[number];
      list[at] = { ...entry, actionitem: { ...item, newobj } };
    }
    return { ...group, list };
  });
  return found ? { ...record, data } : record;
}
