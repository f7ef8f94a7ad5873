// How the incident view draws a tick: its own row within the tap, the rest of the view (counts,
// summary, the tick's time) in the frame after the tick is stored, or after a moment at the latest.
import type { ReactiveControllerHost } from 'lit';
import { recordModel } from '../../incidents/record-model';
import type { RowRef, ShownRecord } from '../../incidents/types';
import { nextFrame } from '../../platform/next-task';
import { redrawRow, type DrawnRows, type IncidentRows } from './incident-rows';

/** The longest a tick's row stands changed before the counts and summary around it follow. */
const REST_DRAWN_WITHIN_MS = 200;

/**
 * The host hands `rows` what its checklist was last drawn from (and `drawn`, the map its rows
 * register in) on each render, and calls `tapped` with the new version of the record after each tap.
 */
export class TickDrawing {
  /** The tickable rows on screen, each drawn anew on its own within a tap. */
  readonly drawn: DrawnRows = new Map();
  /** What the checklist's rows were last drawn from; undefined while another tab is shown. */
  rows?: IncidentRows;

  constructor(private readonly host: ReactiveControllerHost) {}

  /** Draws `row` of `record` now and the whole view once `stored` settles, or after a moment at the latest. */
  tapped(record: ShownRecord, row: RowRef, stored: Promise<unknown>) {
    const rows = this.rows && { ...this.rows, record, model: recordModel(record), withinTap: true };
    if (!rows || !redrawRow(rows, row)) {
      this.host.requestUpdate();
      return;
    }
    const later = setTimeout(() => this.host.requestUpdate(), REST_DRAWN_WITHIN_MS);
    // In the frame after: the task that tells of the stored write stays short.
    const drawRest = () =>
      nextFrame().then(() => {
        clearTimeout(later);
        this.host.requestUpdate();
      });
    stored.then(drawRest, drawRest);
  }
}
