// What each item and sub-item of a record shows, derived in one place from the stored log and
// the journal, so that the view, the counts and the report never disagree. The stored tick is
// the truth; the journal says when it happened. Where the journal's latest tick of a row
// contradicts the stored tick (a change lost, a log restored), the row keeps its stored state
// and its time is not recorded. A row is not applicable from its latest "not applicable" until
// an "applicable again": meanwhile it is not done, whatever its stored tick, and counts nowhere.
import { isUnreadable } from './stored-log';
import { isFields, isText } from '../providers/stored-forms';
import type {
  JournalChange,
  JournalNotApplicable,
  JournalRemark,
  JournalTick,
  Readable,
  ShownGroup,
  ShownItem,
  ShownRecord,
  SubItem,
} from './types';

/** Where a change belongs: an item by its id, a sub-item by both ids. */
export const changeKey = (itemId: string, subItemId?: number) => (subItemId === undefined ? itemId : `${itemId}/${subItemId}`);

/** What one tickable row (an item without sub-items, or a sub-item) or an item with sub-items shows. */
export interface ItemState {
  done: boolean;
  /** When it was ticked (ISO), for a done row whose journal agrees; null otherwise, and always for an item with sub-items. */
  tickedAt: string | null;
  /**
   * The marking in force while a row is not applicable; null otherwise. An item with sub-items is
   * not applicable as a whole when every one of its points is: it then carries the latest marking.
   */
  notApplicable: JournalNotApplicable | null;
  /** The row's remarks, oldest first. */
  remarks: JournalRemark[];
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

/** The row a change belongs to, if any; a change of a kind this version cannot show belongs to the row it names. */
function rowKey(change: JournalChange): string | undefined {
  if (change.kind !== 'unknown') return 'itemId' in change ? changeKey(change.itemId, change.subItemId) : undefined;
  const { stored } = change;
  if (!isFields(stored) || !isText(stored.itemId)) return undefined;
  if (stored.subItemId !== undefined && !Number.isInteger(stored.subItemId)) return undefined;
  return changeKey(stored.itemId, stored.subItemId as number | undefined);
}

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

  /** A tickable row: its stored tick, and its time when the journal's latest tick agrees; not done while not applicable. */
  row(itemId: string, subItemId: number | undefined, value: boolean | undefined): ItemState {
    const changes = this.byRow.get(changeKey(itemId, subItemId)) ?? [];
    let lastTick: JournalTick | undefined;
    let notApplicable: JournalNotApplicable | null = null;
    const remarks: JournalRemark[] = [];
    for (const change of changes) {
      if (change.kind === 'tick') lastTick = change;
      else if (change.kind === 'not-applicable') notApplicable = change;
      else if (change.kind === 'applicable-again') notApplicable = null;
      else if (change.kind === 'remark') remarks.push(change);
    }
    const done = value === true && notApplicable === null;
    return { done, tickedAt: done && lastTick?.value === true ? lastTick.time : null, notApplicable, remarks, changes };
  }

  /**
   * An item: a tickable one as its row; one with sub-items done exactly when all of its applicable
   * ones are, and not applicable when none is.
   */
  item(item: ShownItem): ItemState {
    if (item.status) return this.row(item.id, undefined, item.value);
    const all = this.tickRows(item);
    const rows = all.filter((row) => row.notApplicable === null);
    const markings = all.flatMap((row) => (row.notApplicable ? [row.notApplicable] : []));
    return {
      done: rows.length > 0 && rows.every((row) => row.done),
      tickedAt: null,
      notApplicable: all.length > 0 && rows.length === 0 ? inTimeOrder(markings).at(-1)! : null,
      remarks: [],
      changes: this.byRow.get(item.id) ?? [],
    };
  }

  sub(item: ShownItem, sub: SubItem): ItemState {
    return this.row(item.id, sub.id, sub.value);
  }

  /** The rows counted of an item: itself, or each of its sub-items (the blank one too). Unreadable parts count for nothing. */
  tickRows(item: ShownItem): ItemState[] {
    if (item.status) return [this.row(item.id, undefined, item.value)];
    return (item.newobj ?? []).flatMap((sub) => (isUnreadable(sub) ? [] : [this.sub(item, sub)]));
  }

  /** A group's count: rows not applicable are left out of the whole and counted apart. */
  groupProgress(group: Readable<ShownGroup>): Progress {
    const rows = isUnreadable(group) ? [] : group.list.flatMap((entry) => (isUnreadable(entry) ? [] : this.tickRows(entry.actionitem)));
    const notApplicable = rows.filter((row) => row.notApplicable !== null).length;
    return { done: rows.filter((row) => row.done).length, total: rows.length - notApplicable, notApplicable };
  }

  progress(): Progress {
    return this.record.data
      .map((group) => this.groupProgress(group))
      .reduce(
        (sum, part) => ({
          done: sum.done + part.done,
          total: sum.total + part.total,
          notApplicable: sum.notApplicable + part.notApplicable,
        }),
        {
          done: 0,
          total: 0,
          notApplicable: 0,
        },
      );
  }
}

export interface Progress {
  done: number;
  /** The rows that apply: every tickable row but those not applicable. */
  total: number;
  notApplicable: number;
}
