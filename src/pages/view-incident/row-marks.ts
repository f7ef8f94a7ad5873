// What the incident view and its item sheet do with a row beyond ticking it: mark it not
// applicable, applicable again, add a remark, and mark a not-applicable row done. Each shows at
// once and is stored in its turn; one that could not be stored leaves the screen again (told
// "Not saved") and hands its typed text back to the sheet.
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { changeKey, type ItemState } from '../../incidents/item-state';
import { recordModel } from '../../incidents/record-model';
import { withTick } from '../../incidents/record-versions';
import { readChange } from '../../incidents/kinds/registry';
import { applicableAgainChange } from '../../incidents/kinds/applicable-again';
import { notApplicableChange } from '../../incidents/kinds/not-applicable';
import { remarkChange } from '../../incidents/kinds/remark';
import { tickChange } from '../../incidents/kinds/tick';
import type { RowRef } from '../../incidents/types';
import type { NewChange, ShownRecord } from '../../incidents/types';
import type { AppServices } from '../shared/app-services';
import type { Draft } from '../shared/incident-memory';
import { ShownWrites, type ShownChange } from './shown-writes';

/** The view that shows the rows; `record` is the version it shows, replaced (never changed) by each change. */
export interface MarksHost extends ReactiveControllerHost {
  record?: ShownRecord;
  services: AppServices;
}

export class RowMarks implements ReactiveController {
  private shownSheet?: ReactiveControllerHost;
  /** Set while the view, hidden under the sheet, has changes it has not drawn yet. */
  private viewBehind = false;

  /** The sheet shown now, drawn anew whenever the view is. */
  get sheet(): ReactiveControllerHost | undefined {
    return this.shownSheet;
  }

  set sheet(sheet: ReactiveControllerHost | undefined) {
    this.shownSheet = sheet;
    // Closed: the view draws what changed beneath it meanwhile.
    if (!sheet && this.viewBehind) {
      this.viewBehind = false;
      this.host.requestUpdate();
    }
  }

  private readonly writes: ShownWrites;

  constructor(private readonly host: MarksHost) {
    host.addController(this);
    this.writes = new ShownWrites({
      current: () => host.record,
      replace: (record) => (host.record = record),
      drawn: () => this.changed(),
      tell: (error) => host.services.writes.tell(error),
    });
  }

  get record(): ShownRecord | undefined {
    return this.host.record;
  }

  hostUpdated() {
    this.shownSheet?.requestUpdate();
  }

  /**
   * Draws a change of a row: in the sheet while it is open, the view (which the sheet covers
   * whole) once it closes, so that the frame after a tap in the sheet lays out the sheet alone.
   */
  private changed() {
    if (!this.shownSheet) {
      this.host.requestUpdate();
      return;
    }
    this.viewBehind = true;
    this.shownSheet.requestUpdate();
  }

  draft(row: RowRef): Draft {
    // Kept by the app while it runs (`IncidentMemory`): the sheet closed, or its incident left, finds it again.
    return this.host.services.memory.draft(`${this.host.record?.timestamp} ${changeKey(row.itemId, row.subItemId)}`);
  }

  /** What the row shows now; undefined when the record no longer holds it. */
  state(row: RowRef): ItemState | undefined {
    const record = this.host.record;
    return record && recordModel(record).row(row);
  }

  markNotApplicable(row: RowRef, reason: string): Promise<boolean> {
    return this.store(row, [notApplicableChange(row, reason, new Date().toISOString())]);
  }

  markApplicable(row: RowRef): Promise<boolean> {
    return this.store(row, [applicableAgainChange(row, new Date().toISOString())]);
  }

  /** Stores a remark; one not stored is put back in the row's draft, before anything typed since. */
  async addRemark(row: RowRef, text: string): Promise<boolean> {
    const stored = await this.store(row, [remarkChange(row, text, new Date().toISOString())]);
    if (!stored) {
      const draft = this.draft(row);
      draft.remark = draft.remark.trim() === '' ? text : `${text}\n${draft.remark}`;
      this.sheet?.requestUpdate();
    }
    return stored;
  }

  /**
   * A tap on the tick of a row marked not applicable asks first; "Mark as done" ends the marking
   * and ticks the row, both stored in one transaction. Answers whether it asked.
   */
  askToMarkDone(row: RowRef): boolean {
    if (!this.state(row)?.notApplicable) return false;
    this.host.services.alerts.present({
      title: 'Mark as done?',
      subTitle: 'This item is marked not applicable.',
      buttons: [{ text: 'Cancel' }, { text: 'Mark as done', handler: () => void this.markDone(row) }],
    });
    return true;
  }

  private async markDone(row: RowRef): Promise<boolean> {
    const record = this.host.record;
    const found = record && recordModel(record).find(row);
    if (!record || !found) return false;
    const time = new Date().toISOString();
    const before = (found.sub ?? found.item).value;
    const tick = { timestamp: record.timestamp, ...row, value: true, time };
    const again = applicableAgainChange(row, time);
    return this.show({
      shown: [again, tickChange(tick)],
      apply: (shown) => withTick(shown, row, true),
      undo: (shown) => withTick(shown, row, before === true),
      // A tick's write hands back nothing: the changes stay shown until the next read.
      store: () => this.host.services.incidentLog.setTick(tick, [again]).then(() => undefined),
    });
  }

  private store(row: RowRef, changes: NewChange[]): Promise<boolean> {
    const record = this.host.record;
    if (!record || !this.state(row)) return Promise.resolve(false);
    return this.show({
      shown: changes,
      store: () => this.host.services.incidentLog.appendChanges(record.timestamp, changes).then((stored) => stored.map(readChange)),
    });
  }

  /** Shows the changes at once and stores them; true once stored. */
  private async show(change: Omit<ShownChange, 'shown'> & { shown: NewChange[] }): Promise<boolean> {
    // Shown before storing, without an id yet: the stored form replaces it.
    const shown = change.shown.map((made) => readChange({ id: '', ...made }));
    return (await this.writes.write({ ...change, shown })) === null;
  }
}
