// What each item and sub-item of a record shows, derived in one place from the stored log and
// the journal, so that the view, the counts and the report never disagree. The stored tick is
// the truth; the journal says when it happened. Where the journal's latest tick of a row
// contradicts the stored tick (a change lost, a log restored), the row keeps its stored state
// and its time is not recorded.
import { isUnreadable } from './stored-log';
import type { JournalChange, JournalTick, Readable, ShownGroup, ShownItem, ShownRecord, SubItem } from './types';

/** Where a change belongs: an item by its id, a sub-item by both ids. */
export const changeKey = (itemId: string, subItemId?: number) => (subItemId === undefined ? itemId : `${itemId}/${subItemId}`);

/** What one tickable row (an item without sub-items, or a sub-item) or an item with sub-items shows. */
export interface ItemState {
  done: boolean;
  /** When it was ticked (ISO), for a done row whose journal agrees; null otherwise, and always for an item with sub-items. */
  tickedAt: string | null;
  /** Every change of this row, in the order they happened. */
  changes: JournalChange[];
}

/** Changes in the order they happened; ties, and changes without a time, keep the order stored. */
export function inTimeOrder<T extends { time: string | null }>(changes: readonly T[]): T[] {
  let previous = '';
  const keyed = changes.map((change, index) => {
    previous = change.time ?? previous;
    return { change, time: previous, index };
  });
  keyed.sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : a.index - b.index));
  return keyed.map(({ change }) => change);
}

const rowKey = (change: JournalChange) => ('itemId' in change ? changeKey(change.itemId, change.subItemId) : undefined);

/** The state of every item and sub-item of a record, by `changeKey`, and its counts. */
export class RecordState {
  private readonly byRow = new Map<string, JournalChange[]>();

  constructor(readonly record: ShownRecord) {
    for (const change of inTimeOrder(record.changes)) {
      const key = rowKey(change);
      if (key === undefined) continue;
      const row = this.byRow.get(key);
      if (row) row.push(change);
      else this.byRow.set(key, [change]);
    }
  }

  /** A tickable row: its stored tick, and its time when the journal's latest tick agrees. */
  row(itemId: string, subItemId: number | undefined, value: boolean | undefined): ItemState {
    const changes = this.byRow.get(changeKey(itemId, subItemId)) ?? [];
    const done = value === true;
    const lastTick = [...changes].reverse().find((change): change is JournalTick => change.kind === 'tick');
    return { done, tickedAt: done && lastTick?.value === true ? lastTick.time : null, changes };
  }

  /** An item: a tickable one as its row; one with sub-items done exactly when all of them are. */
  item(item: ShownItem): ItemState {
    if (item.status) return this.row(item.id, undefined, item.value);
    const ticks = itemTicks(item);
    return { done: ticks.length > 0 && ticks.every(Boolean), tickedAt: null, changes: this.byRow.get(item.id) ?? [] };
  }

  sub(item: ShownItem, sub: SubItem): ItemState {
    return this.row(item.id, sub.id, sub.value);
  }
}

export interface Progress {
  done: number;
  total: number;
}

/** The ticks counted of an item: its own, or one per sub-item (the blank one too). Unreadable parts count for nothing. */
export function itemTicks(item: ShownItem): boolean[] {
  if (item.status) return [item.value === true];
  return (item.newobj ?? []).flatMap((sub) => (isUnreadable(sub) ? [] : [sub.value === true]));
}

export function groupProgress(group: Readable<ShownGroup>): Progress {
  const ticks = isUnreadable(group) ? [] : group.list.flatMap((entry) => (isUnreadable(entry) ? [] : itemTicks(entry.actionitem)));
  return { done: ticks.filter(Boolean).length, total: ticks.length };
}

export function recordProgress(record: ShownRecord): Progress {
  return record.data.map(groupProgress).reduce((sum, part) => ({ done: sum.done + part.done, total: sum.total + part.total }), {
    done: 0,
    total: 0,
  });
}
