// The Log tab's own state beside the view: the filter each incident was left with (kept in the
// app's memory of the pages), the row just saved (shown, scrolled into view and marked for a
// moment), the row whose menu is open, and the batches a long log is drawn in.
import { html, type ReactiveController, type ReactiveControllerHost } from 'lit';
import { recordModel, type RecordModel } from '../../incidents/record-model';
import type { TimelineRow } from '../../incidents/timeline';
import { RevealController } from '../../ui/reveal-controller';
import type { ChangeAuthor, JournalChange, LogEntry, ShownRecord } from '../../incidents/types';
import { logFilters, shownBy, type LogFilter } from './log-filters';
import { logTimeline, rowKey } from './log-timeline';
import type { IncidentMemory } from '../shared/incident-memory';

/** How long a row just saved stays marked. */
const SAVED_MARK_MS = 4000;

type Host = ReactiveControllerHost & { renderRoot: HTMLElement | DocumentFragment; readonly updateComplete: Promise<boolean> };

export interface LogTabParts {
  own?: ChangeAuthor;
  atMinute(text: (now: Date) => unknown): unknown;
  strike(entry: LogEntry, button: HTMLElement): void;
}

export class LogTab implements ReactiveController {
  private saved: string | null = null;
  private savedTimer?: ReturnType<typeof setTimeout>;
  private menuOpen: string | null = null;
  /** The newest rows first (a screenful and more), older ones as the end of the list scrolls near. */
  private readonly reveal: RevealController;

  /** `memory`: where the filter each incident was left with is kept while the app runs. */
  constructor(
    private readonly host: Host,
    private readonly memory: () => IncidentMemory,
  ) {
    this.reveal = new RevealController(host, '.content', '.log-end', 20, 100);
    host.addController(this);
  }

  // A view closed while a row is marked is let go at once, not when the mark would have ended.
  hostDisconnected() {
    clearTimeout(this.savedTimer);
    this.saved = null;
  }

  /** The Log shown again (from another tab) is drawn anew from its newest rows, not with all it showed before. */
  restart() {
    this.reveal.restart();
  }

  private filterOf = (record: ShownRecord) => this.memory().filterOf(record.timestamp);

  choose(record: ShownRecord, filter: LogFilter) {
    this.memory().keepFilter(record.timestamp, filter);
    this.host.requestUpdate();
  }

  /**
   * After a Save: the saved change's row is shown (the filter let go where it hides it, the
   * batches drawn down to it), scrolled into view and marked "Saved" for a moment.
   */
  async showSaved(record: ShownRecord, change: JournalChange) {
    if (!('id' in change) || !change.id) return;
    const rows = recordModel(record).timeline;
    const row = rows.find((candidate) => rowKey(candidate) === change.id);
    if (!row) return;
    if (!shownBy(this.filterOf(record), row)) this.memory().keepFilter(record.timestamp, 'all');
    const place = rows
      .filter((candidate) => shownBy(this.filterOf(record), candidate))
      .reverse()
      .indexOf(row);
    this.reveal.showAtLeast(place + 1);
    this.saved = change.id;
    clearTimeout(this.savedTimer);
    this.savedTimer = setTimeout(() => {
      this.saved = null;
      this.host.requestUpdate();
    }, SAVED_MARK_MS);
    this.host.requestUpdate();
    await this.host.updateComplete;
    this.host.renderRoot.querySelector(`[id="row-${change.id}"]`)?.scrollIntoView({ block: 'nearest' });
  }

  render(model: RecordModel, parts: LogTabParts) {
    const { record } = model;
    const filter = this.filterOf(record);
    const all = model.timeline.filter((row) => shownBy(filter, row));
    // Kept across versions of the record: a change shown does not fold the Log back to its first rows.
    const shown = this.reveal.shown(record.timestamp, all.length);
    // Newest first: the last rows of the timeline, in reverse.
    const rows: TimelineRow[] = all.slice(all.length - shown).reverse();
    const list =
      rows.length === 0 && filter !== 'all'
        ? html`<p class="log-empty">None of these logged yet.</p>`
        : logTimeline({
            model,
            rows,
            pending: this.reveal.pending,
            total: all.length,
            saved: this.saved,
            menuOpen: this.menuOpen,
            toggleMenu: (key) => {
              this.menuOpen = this.menuOpen === key ? null : key;
              this.host.requestUpdate();
            },
            ...parts,
          });
    return html`${logFilters(filter, (chosen) => this.choose(record, chosen))}${list}`;
  }
}
