import { html, css, nothing } from 'lit';
import { AppPage } from '../shared/app-page';
import { pageStyles } from '../../ui/styles';
import { barButton, titleBar } from '../../ui/title-bar';
import { headerStrip } from '../../ui/header-strip';
import { checklistStyles } from '../../ui/checklist';
import { unreadableStyles } from '../../ui/unreadable';
import { findItem, findSubItem } from '../../incidents/record-lookups';
import { RecordState } from '../../incidents/item-state';
import { incidentReport, reportFileName } from '../../incidents/report';
import { shareText } from '../../platform/share';
import type { JournalTick, ShownItem, ShownRecord, SubItem, TickChange } from '../../incidents/types';
import { checklistBlocks, checklistRowCount, incidentRowStyles, redrawRow, type IncidentRows } from './incident-rows';
import { RowBatches } from './row-batches';
import { PrintedReport, printedReportStyles } from './printed-report';
import { RowMarks } from './row-marks';
import { ItemSheet, type ItemSheetParams } from './item-sheet';
import type { RowRef } from '../../incidents/item-marks';
import { IncidentOptions, incidentOptionStyles } from './incident-options';
import { MinuteClock, minuteText } from '../shared/minute-clock';
import { dueLine, exerciseMark, lifeStyles, stoodDownLine, summaryLine } from './life-view';
import { incidentLife, lifeClock } from '../../incidents/incident-life';
import { DOWNLOAD_OFFERED, ReportText, type ReportTextParams } from '../report-text/report-text';
import { RevealController } from '../../ui/reveal-controller';
import { timeline, type TimelineRow } from '../../incidents/timeline';
import type { ReportMaker } from '../../incidents/report';
import type { JournalChange, LogEntry } from '../../incidents/types';
import { logTimeline, logTimelineStyles } from './log-timeline';
import { viewTabs, viewTabsStyles, type IncidentTab } from './view-tabs';
import { EntrySheet, type EntrySheetParams } from './entry-sheet';
import { StrikeSheet, type StrikeSheetParams } from './strike-sheet';
import { nextFrame } from '../../platform/next-task';

/** The tab each incident was left on in this run: going back and opening it again shows the same. */
const shownTabs = new Map<string | null, IncidentTab>();

/** The longest a tick's row stands changed before the counts and summary around it follow. */
const REST_DRAWN_WITHIN_MS = 200;

/**
 * One incident as a checklist to tick off: a summary line (start, role, how much is done), each
 * group under its heading with its own count, and beside every ticked row the time of its tick.
 * Every tap flips the tick on screen at once and stores the same state in the log and the
 * journal; the record shown is the very object of the incident list. Tickable rows (items
 * without sub-items, and sub-items) are checkboxes. "Share report" hands on the report, which
 * is also what a print shows.
 */
export class ViewIncident extends AppPage {
  static override styles = [
    pageStyles,
    checklistStyles,
    unreadableStyles,
    incidentRowStyles,
    css`
      /*
       * Groups and rows out of sight are not laid out: a change of a time or a tick lays out what
       * is on screen. The first rows are not among them: drawn with the page, they are laid out
       * with it, not in a second pass once the page has found them on screen, and uncontained,
       * which costs the opening less. Each row still paints as a layer of its own, so that a tick
       * repaints its own row, not the screen's.
       */
      main > .section-title > .entries > li {
        position: relative;
      }
      main > .section-title.later {
        content-visibility: auto;
        contain-intrinsic-size: auto 800px;
      }
      main > .section-title > .entries > li.later {
        content-visibility: auto;
        contain-intrinsic-size: auto 80px;
      }
      /* A name or the exercise mark takes a row of its own under the bar's controls: 80 characters fit at any width. */
      :host([long-title]) .title-bar {
        flex-wrap: wrap;
      }
      :host([long-title]) .title-bar h1 {
        order: 1;
        flex-basis: 100%;
        margin: 0 12px 10px;
      }
      :host([long-title]) .title-bar h1 + .bar-button {
        margin-inline-start: auto;
      }
      .summary {
        margin: 0 0 8px;
        padding: 6px 4px;
        border-bottom: 1px solid var(--divider);
        /* Two lines at most on a narrow phone at large text, with the longest role name: the size stops growing with the window's width. */
        font-size: min(0.875rem, 3.6vw);
        line-height: 1.3;
        font-weight: 600;
      }
      .foot-bar {
        flex: none;
        padding: 6px 12px calc(6px + env(safe-area-inset-bottom));
        border-top: 1px solid var(--divider);
        background: var(--surface);
      }
      .add-to-log {
        width: 100%;
        min-height: 48px;
        border: 0;
        border-radius: 10px;
        background: var(--accent);
        color: var(--surface);
        font: inherit;
        font-weight: 600;
        cursor: pointer;
      }
    `,
    logTimelineStyles,
    viewTabsStyles,
    // After the screen's own: a print hides what the screen shows.
    printedReportStyles,
    lifeStyles,
    incidentOptionStyles,
  ];

  record?: ShownRecord;
  /** What the checklist's rows were last drawn from. */
  private shownRows?: IncidentRows;
  /** Taps made so far; a return to the stored state waits until the taps have settled. */
  private taps = 0;
  /** Ticks that could not be stored, with their change on screen, not yet taken back. */
  private notStored: { tick: TickChange; change: JournalTick }[] = [];

  /** Not applicable, remarks and their sheet. */
  private readonly marks = new RowMarks(this);

  /** What a print shows: the report, digest and all, made as the print is asked for (never after each change). */
  protected readonly printedReport = new PrintedReport(this, () => (this.record ? this.report(this.record) : ''));
  private stopListening?: () => void;
  /** "T+" and the overdue items move on each minute since the start. */
  private readonly clock = new MinuteClock(this, () => [this.record?.timestamp ?? null]);
  private readonly options = new IncidentOptions(this);
  /** The Log tab draws its newest rows first (a screenful and more) and older ones as its end scrolls near. */
  private readonly reveal = new RevealController(this, '.content', '.log-end', 20, 100);
  /** The checklist draws a screenful of rows first and the rest in the frames after. */
  private readonly batches = new RowBatches(this);
  tab: IncidentTab = 'checklist';
  /** Who makes a report from this device now; read when the page opens. */
  private maker?: ReportMaker;
  /** The Log's rows as last made, and the changes they were made of. */
  private logRows?: { changes: JournalChange[]; rows: TimelineRow[] };

  override pageCreated() {
    this.record = this.params.response as ShownRecord | undefined;
    if (!this.record) return;
    this.tab = shownTabs.get(this.record.timestamp) ?? 'checklist';
    this.services.callOffers.incidentOpened(this.record);
    this.readMaker();
  }

  private readMaker() {
    const { data, utilities } = this.services;
    data.getWriter().then(
      ({ roleId, person, device }) => {
        if (!device) return;
        utilities.getUserTypes().subscribe((roles) => {
          const role = roleId === undefined ? null : { id: roleId, name: roles.find((r) => r.id === roleId)?.name ?? null };
          this.maker = { role, person, device };
        });
      },
      (error: unknown) => console.error('Who makes the report could not be read', error),
    );
  }

  showTab(tab: IncidentTab) {
    // The Log shown again is drawn anew from its top: its newest rows first, not all it showed before.
    if (tab !== this.tab) this.reveal.restart();
    this.tab = tab;
    if (this.record) shownTabs.set(this.record.timestamp, tab);
    this.requestUpdate();
  }

  /** "Add to log": the entry sheet; the entry shows in the Log as soon as it is stored. */
  addToLog() {
    const record = this.record;
    if (!record) return;
    const params: EntrySheetParams = { record, saved: (change) => this.added(change) };
    this.modals.show(EntrySheet, { response: params });
  }

  /** "Strike through" on an entry of the Log; focus comes back to the button's place. */
  strike(entry: LogEntry, button: HTMLElement) {
    const record = this.record;
    if (!record) return;
    const params: StrikeSheetParams = { record, entry, saved: (change) => this.added(change) };
    this.modals.show(StrikeSheet, { response: params }, button);
  }

  private added(change: JournalChange) {
    this.record?.changes.push(change);
    this.requestUpdate();
  }

  // The screen stays on, and the clock moves, while the incident is on screen.
  // Entries added from elsewhere (a call from the directory) show on return.
  override pageEntered() {
    this.requestUpdate();
    this.clock.tick();
    void this.services.screenAwake.hold();
  }

  override pageLeft() {
    this.clock.stop();
    void this.services.screenAwake.release();
  }

  // Another window's change shows here within a moment: its note asks for a read.
  override connectedCallback() {
    super.connectedCallback();
    this.stopListening = this.services.incidentLog.onChangeElsewhere(() => void this.refresh());
  }

  override disconnectedCallback() {
    super.disconnectedCallback();
    this.stopListening?.();
    // Taken away with the whole app frame (a change of role), it is never told it was left.
    void this.services.screenAwake.release();
  }

  /** The report of a record as it stands now. */
  report(record: ShownRecord, madeAt = new Date()): string {
    return incidentReport(record, this.services.utilities.getPlanInfo(), madeAt, this.maker);
  }

  /**
   * Hands the report, made from a fresh read of the log, to the share sheet, or copies it and
   * offers it as a download. Where neither the sheet nor the clipboard took it, the report opens
   * as a page of its own, to copy from: whether a download was saved is never known.
   */
  async shareReport() {
    if (!this.record) return;
    const record = (await this.refresh()) ?? this.record;
    const text = this.report(record);
    const fileName = reportFileName(record);
    const outcome = await shareText({ title: 'Incident report', text, fileName });
    if (outcome === 'copied') this.services.status.announce('Report copied; a download of it was offered', this);
    if (outcome === 'offered') {
      this.nav.push(ReportText, { response: { text, fileName } satisfies ReportTextParams });
      this.services.status.announce(DOWNLOAD_OFFERED);
    }
  }

  /**
   * Shows the record as stored now, unless a tap was made while it was read (that tap's own
   * turn brings it); resolves with the record as read, undefined when the log no longer holds it.
   */
  private async refresh(): Promise<ShownRecord | undefined> {
    const taps = this.taps;
    const timestamp = this.record?.timestamp;
    const stored = await this.services.incidentLog.readRecord(timestamp ?? null).catch((error: unknown) => {
      console.error('The incident log could not be read', error);
      return undefined;
    });
    if (stored && this.record && timestamp !== null && taps === this.taps && !this.notStored.length) {
      const { data, changes, role, plan, due } = stored;
      Object.assign(this.record, { data, changes, role, plan, due });
      this.requestUpdate();
    }
    return stored;
  }

  /** A tap on an action item's row; only items without sub-items (`status` true) have a tick. */
  checkclick(status: boolean, id: string) {
    if (status !== true) return;
    const item = findItem(this.record, id);
    if (!item) return;
    const tick = { timestamp: this.record!.timestamp, itemId: id, value: item.value !== true, time: new Date().toISOString() };
    if (this.refusedAsStoodDown(tick) || this.marks.askToMarkDone({ itemId: id })) return;
    item.value = tick.value;
    this.flipped(tick, item);
  }

  /** A tap on a sub-item's row. */
  checkclick2(subId: number, itemId: string) {
    const sub = findSubItem(findItem(this.record, itemId), subId);
    if (!sub) return;
    const tick = { timestamp: this.record!.timestamp, itemId, subItemId: subId, value: sub.value !== true, time: new Date().toISOString() };
    if (this.refusedAsStoodDown(tick) || this.marks.askToMarkDone({ itemId, subItemId: subId })) return;
    sub.value = tick.value;
    this.flipped(tick, sub);
  }

  /**
   * A stood-down incident changes nothing on screen: the tick goes to the queue, which refuses it
   * and says why; the screen then shows what is stored (another window may have reopened it).
   */
  private refusedAsStoodDown(tick: TickChange): boolean {
    if (!this.record || !incidentLife(this.record.changes).stoodDown) return false;
    const show = () => this.showStoredRecord();
    this.services.incidentLog.setTick(tick).then(show, show);
    return true;
  }

  /** Shows the record as stored now, its ticks and its journal. */
  showStoredRecord() {
    void this.refresh();
  }

  /** The sheet of a tickable row: its state, not applicable, remarks, its history. */
  openItem(row: RowRef) {
    this.modals.show(ItemSheet, { response: { marks: this.marks, row } satisfies ItemSheetParams });
  }

  /**
   * The screen changes now; the same state is stored in its turn. Within the tap only the row's
   * mark and state are drawn, which lays nothing out, so that the frame after it is quick: the
   * store's answers wait for that frame. The tick's time, the counts, the summary and the rest
   * follow once the tick is stored.
   */
  private flipped(tick: TickChange & { time: string }, row: ShownItem | SubItem) {
    const { time, itemId, subItemId, value } = tick;
    const change: JournalTick = {
      kind: 'tick',
      id: null,
      time,
      itemId,
      ...(subItemId === undefined ? {} : { subItemId }),
      value,
      author: null,
    };
    this.record!.changes.push(change);
    this.taps++;
    const stored = this.services.incidentLog.setTick(tick);
    this.drawRowFirst(row, stored);
    stored.then(
      // The tick on screen takes its stored id and author, which the Log and the report show.
      ({ id, role, person, device }) => Object.assign(change, { id, author: { role, person, device } }),
      () => {
        this.notStored.push({ tick, change });
        this.showStored();
      },
    );
  }

  /** Draws `row` now and the whole view once `stored` settles, or after a moment at the latest. */
  private drawRowFirst(row: ShownItem | SubItem, stored: Promise<unknown>) {
    const rows = this.shownRows && { ...this.shownRows, state: new RecordState(this.record!), withinTap: true };
    if (!rows || !redrawRow(rows, row)) {
      this.requestUpdate();
      return;
    }
    const later = setTimeout(() => this.requestUpdate(), REST_DRAWN_WITHIN_MS);
    // In the frame after: the task that tells of the stored write stays short.
    const drawRest = () =>
      nextFrame().then(() => {
        clearTimeout(later);
        this.requestUpdate();
      });
    stored.then(drawRest, drawRest);
  }

  /**
   * After a change that was not saved: show the ticks as stored. When the record itself is not
   * in the stored log (reset meanwhile, or a time stamp no tick can find), the taps not stored
   * are taken back instead.
   */
  private showStored() {
    const taps = this.taps;
    this.services.incidentLog.readRecord(this.record?.timestamp ?? null).then(
      (stored) => {
        if (taps !== this.taps) return this.showStored();
        const notStored = this.notStored.splice(0);
        const record = this.record;
        if (!notStored.length || !record) return;
        if (stored && record.timestamp !== null) Object.assign(record, { data: stored.data, changes: stored.changes });
        else for (const failed of notStored) this.takeBack(failed);
        this.requestUpdate();
      },
      (error: unknown) => console.error('The incident log could not be read', error),
    );
  }

  private takeBack({ tick: { itemId, subItemId }, change }: { tick: TickChange; change: JournalTick }) {
    const item = findItem(this.record, itemId);
    const target = subItemId === undefined ? item : findSubItem(item, subItemId);
    if (target) target.value = target.value !== true;
    const changes = this.record!.changes;
    if (changes.includes(change)) changes.splice(changes.indexOf(change), 1);
  }

  /** Complete once the whole checklist is drawn, not only its first rows. */
  protected override async getUpdateComplete(): Promise<boolean> {
    const updated = await super.getUpdateComplete();
    if (!this.batches.pending) return updated;
    await this.batches.drawn();
    return super.getUpdateComplete();
  }

  protected override willUpdate() {
    const life = this.record ? incidentLife(this.record.changes) : null;
    this.toggleAttribute('long-title', life !== null && (life.name !== null || life.exercise));
  }

  protected override render() {
    const record = this.record;
    const life = record ? incidentLife(record.changes) : null;
    // What the clock moves each minute is drawn on its own then, not with the whole page.
    const at = (now: Date) => lifeClock(life!, now);
    const state = record && new RecordState(record);
    const summary = record && summaryLine(record, state!);
    const rows: IncidentRows | undefined =
      record && this.tab === 'checklist'
        ? {
            record,
            state: state!,
            dueLine: (item, itemState) => {
              const line = dueLine(record, item, itemState);
              return line ? minuteText(this.clock, (now) => line(at(now))) : nothing;
            },
            checkclick: (status: boolean, id: string) => this.checkclick(status, id),
            checkclick2: (subId: number, itemId: string) => this.checkclick2(subId, itemId),
            options: (row: RowRef) => this.openItem(row),
          }
        : undefined;
    this.shownRows = rows;
    return html`
      ${titleBar({
        // The mark inside the title, so that a long name wraps with it on a narrow screen.
        title: life?.exercise ? html`${exerciseMark(life)} ${life.name ?? 'Incident'}` : (life?.name ?? 'Incident'),
        back: this.canGoBack ? this.goBack : undefined,
        end: record ? html`${barButton('Share report', 'share', () => void this.shareReport())}${this.options.button()}` : undefined,
      })}
      ${headerStrip()}
      ${record ? viewTabs(this.tab, (tab) => this.showTab(tab)) : nothing}
      <main class="content" id="incident-panel" role=${record ? 'tabpanel' : nothing} aria-labelledby=${record ? `tab-${this.tab}` : nothing}>
        ${
          // Inside the scrolled content: on a small screen at large text it scrolls away with the rows.
          record && summary
            ? html`<p class="summary">${minuteText(this.clock, (now) => summary(at(now)))}</p>${stoodDownLine(record, life!)}`
            : nothing
        }
        ${rows ? checklistBlocks(rows, this.batches.shown(checklistRowCount(rows.record)), this.batches.first) : nothing}
        ${record && this.tab === 'log' ? this.logTab(record) : nothing}
      </main>
      ${
        record
          ? html`<div class="foot-bar"><button type="button" class="add-to-log" @click=${() => this.addToLog()}>Add to log</button></div>`
          : nothing
      }
      <pre class="print-report"></pre>
      ${life?.exercise ? html`<p class="print-exercise" aria-hidden="true">EXERCISE</p>` : nothing}
      ${this.options.dialogs()}
    `;
  }

  /**
   * The Log's rows: while the record holds the very same changes (a change replaced in place makes
   * them anew; a tick's stored id lands on its own change), a redraw after a tap or a minute does
   * not sort the whole log again.
   */
  private timelineOf(record: ShownRecord): TimelineRow[] {
    const { changes } = record;
    const made = this.logRows;
    if (made && made.changes.length === changes.length && made.changes.every((change, i) => change === changes[i])) return made.rows;
    const rows = timeline(record);
    this.logRows = { changes: [...changes], rows };
    return rows;
  }

  private logTab(record: ShownRecord) {
    const rows = this.timelineOf(record);
    const shown = this.reveal.shown(record, rows.length);
    return logTimeline({ record, rows, shown, strike: (entry, button) => this.strike(entry, button) });
  }
}

customElements.define('page-view-incident', ViewIncident);

declare global {
  interface HTMLElementTagNameMap {
    'page-view-incident': ViewIncident;
  }
}
