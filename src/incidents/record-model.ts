// What one record shows, worked out once per version of it: the state of every item and row,
// the counts, items not applicable (whole items too), due and overdue, the incident's life, the labels of
// its items and its timeline. The incident view, the Incidents list, the item sheet, the Log and
// the report read it and nothing else. A record is never changed in place: a change (on this
// screen, in another window, from another phone) is a new version, which has a model of its own.
import { dueAt, elapsedText, incidentLife, isOverdue, lifeClock, type IncidentLife } from './incident-life';
import { RecordState, changeKey, type ItemState, type Progress } from './item-state';
import { isUnreadable } from './stored-log';
import { readableEntries } from './record-lookups';
import { itemLabels, timeline, type TimelineRow } from './timeline';
import type { Readable, RowRef, ShownGroup, ShownItem, ShownRecord, SubItem } from './types';

/** A tickable row of the checklist as found in a version: an item without sub-items, or a sub-item with its item. */
export interface FoundRow {
  item: ShownItem;
  sub?: SubItem;
}

export class RecordModel {
  readonly state: RecordState;
  private lifeOf?: IncidentLife;
  private progressOf?: Progress;
  private labelsOf?: Map<string, string>;
  private timelineOf?: TimelineRow[];
  private rowsOf?: Map<string, FoundRow>;
  private readonly items = new WeakMap<ShownItem, ItemState>();

  constructor(readonly record: ShownRecord) {
    this.state = new RecordState(record);
  }

  /** Its name, exercise mark, stand-down and reopenings. */
  get life(): IncidentLife {
    this.lifeOf ??= incidentLife(this.record.changes);
    return this.lifeOf;
  }

  /** The record's count: done of the rows that apply, and how many do not. */
  get progress(): Progress {
    this.progressOf ??= this.state.progress();
    return this.progressOf;
  }

  groupProgress(group: Readable<ShownGroup>): Progress {
    return this.state.groupProgress(group);
  }

  /** An item: a tickable one as its row; one with sub-items done exactly when all of its applicable ones are. */
  item(item: ShownItem): ItemState {
    let state = this.items.get(item);
    if (!state) {
      state = this.state.item(item);
      this.items.set(item, state);
    }
    return state;
  }

  sub(item: ShownItem, sub: SubItem): ItemState {
    return this.state.sub(item, sub);
  }

  /** The state of a tickable row; undefined when this version holds no such row. */
  row(ref: RowRef): ItemState | undefined {
    const found = this.find(ref);
    if (!found) return undefined;
    return found.sub ? this.sub(found.item, found.sub) : this.item(found.item);
  }

  /** The tickable row of `ref` in this version (the first readable one, as on screen). */
  find(ref: RowRef): FoundRow | undefined {
    this.rowsOf ??= tickableRows(this.record);
    const found = this.rowsOf.get(changeKey(ref.itemId, ref.subItemId));
    // An item with sub-items is no tickable row of its own.
    if (found && ref.subItemId === undefined && !found.item.status) return undefined;
    return found;
  }

  /** When an item is due (ISO); null for one without a due time, or a record of unknown start. */
  dueAt(item: ShownItem): string | null {
    return dueAt(this.record, item.id);
  }

  /**
   * The time the incident's clock shows at `now`: now while it is open, the moment of its
   * stand-down once stood down (its T+ and overdue items stay as they were then).
   */
  clock(now: Date): Date {
    return lifeClock(this.life, now);
  }

  /** "T+1:12" at `now`, on the incident's clock. */
  elapsedText(now: Date): string | null {
    return elapsedText(this.record, this.clock(now));
  }

  /** Due, its time come on the incident's clock, not done, and not applicable (itself, or in every point). */
  isOverdue(item: ShownItem, now: Date): boolean {
    return isOverdue(this.dueAt(item), this.item(item), this.clock(now));
  }

  /** How many of the record's items are overdue at `now`. */
  overdueCount(now: Date): number {
    const actions = this.overdueActions(now);
    if (Object.keys(this.record.due).length === 0) return actions;
    let count = actions;
    for (const entry of readableEntries(this.record)) if (this.isOverdue(entry.actionitem, now)) count++;
    return count;
  }

  /** Actions of the log whose "By" has come on the incident's clock, not struck through: overdue like a plan item. */
  overdueActions(now: Date): number {
    const at = this.clock(now).getTime();
    return this.timeline.filter(
      ({ change, strikes }) => change.kind === 'entry' && change.by !== undefined && !strikes.length && at >= Date.parse(change.by),
    ).length;
  }

  /** What the Log calls each item and sub-item: "01 Notify the OCC – Aircraft type". */
  get labels(): ReadonlyMap<string, string> {
    this.labelsOf ??= itemLabels(this.record);
    return this.labelsOf;
  }

  /** Every entry and change in the order they happened, each entry with its corrections. */
  get timeline(): readonly TimelineRow[] {
    this.timelineOf ??= timeline(this.record);
    return this.timelineOf;
  }
}

/** Every readable item and sub-item of a record by `changeKey`: the first of each id, as the view finds them. */
function tickableRows(record: ShownRecord): Map<string, FoundRow> {
  const rows = new Map<string, FoundRow>();
  for (const { actionitem: item } of readableEntries(record)) {
    if (rows.has(item.id)) continue;
    rows.set(item.id, { item });
    if (item.status) continue;
    for (const sub of item.newobj ?? []) {
      const key = isUnreadable(sub) ? undefined : changeKey(item.id, sub.id);
      if (key !== undefined && !rows.has(key)) rows.set(key, { item, sub: sub as SubItem });
    }
  }
  return rows;
}

const models = new WeakMap<ShownRecord, RecordModel>();

/** The model of a version of a record: made on the first ask, the same one after. */
export function recordModel(record: ShownRecord): RecordModel {
  let model = models.get(record);
  if (!model) {
    model = new RecordModel(record);
    models.set(record, model);
  }
  return model;
}
