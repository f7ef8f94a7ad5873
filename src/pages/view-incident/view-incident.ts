import { html, nothing } from 'lit';
import { AppPage } from '../shared/app-page';
import { pageStyles } from '../../ui/styles';
import { barButton, titleBar } from '../../ui/title-bar';
import { headerStrip } from '../../ui/header-strip';
import { checklistStyles } from '../../ui/checklist';
import { unreadableStyles } from '../../ui/unreadable';
import { recordModel, type RecordModel } from '../../incidents/record-model';
import { withChanges, withTick } from '../../incidents/record-versions';
import { incidentReport, reportFileName } from '../../incidents/report';
import { shareText } from '../../platform/share';
import type { JournalTick, ShownRecord, TickChange } from '../../incidents/types';
import { checklistBlocks, checklistRowCount, incidentRowStyles, type IncidentRows } from './incident-rows';
import { TickDrawing } from './tick-drawing';
import { ShownWrites } from './shown-writes';
import { RowBatches } from './row-batches';
import { PrintedReport, printedReportStyles } from './printed-report';
import { RowMarks } from './row-marks';
import { ItemSheet, type ItemSheetParams } from './item-sheet';
import type { RowRef } from '../../incidents/types';
import { IncidentOptions, incidentOptionStyles } from './incident-options';
import { MinuteClock, minuteText } from '../shared/minute-clock';
import { dueLine, exerciseMark, lifeStyles, stoodDownLine, summaryLine } from './life-view';
import { DOWNLOAD_OFFERED, ReportText, type ReportTextParams } from '../report-text/report-text';
import type { ReportMaker } from '../../incidents/report';
import type { JournalChange, LogEntry } from '../../incidents/types';
import { logTimelineStyles } from './log-timeline';
import { LogTab } from './log-tab';
import { logFilterStyles } from './log-filters';
import { viewTabs, viewTabsStyles, type IncidentTab } from './view-tabs';
import { EntrySheet, type EntrySheetParams } from './entry-sheet';
import type { EntryDraft } from '../../incidents/log-entry';
import { StrikeSheet, type StrikeSheetParams } from './strike-sheet';
import { viewIncidentStyles } from './view-incident-styles';
import { TeamPanel, teamPanelStyles } from './team-panel';

/** An offer from the directory stands above the view's "Add to log" bar, never over it. */
function liftOffers(bar: HTMLElement | null) {
  if (bar) document.documentElement.style.setProperty('--offer-lift', `${bar.offsetHeight}px`);
  else document.documentElement.style.removeProperty('--offer-lift');
}

/**
 * One incident as a checklist to tick off: a summary line (start, role, how much is done), each
 * group under its heading with its own count, and beside every ticked row the time of its tick.
 * Every tap flips the tick on screen at once and stores the same state in the log and the
 * journal. `record` is the version shown: never changed in place, each change on screen or
 * elsewhere replaces it with a new one, which its model (`recordModel`) reads. Tickable rows (items
 * without sub-items, and sub-items) are checkboxes. "Share report" hands on the report, which
 * is also what a print shows.
 */
export class ViewIncident extends AppPage {
  static override styles = [
    pageStyles,
    checklistStyles,
    unreadableStyles,
    incidentRowStyles,
    viewIncidentStyles,
    logTimelineStyles,
    logFilterStyles,
    viewTabsStyles,
    // After the screen's own: a print hides what the screen shows.
    printedReportStyles,
    lifeStyles,
    incidentOptionStyles,
    teamPanelStyles,
  ];

  record?: ShownRecord;
  /** A tick's row drawn within the tap, the rest after. */
  private readonly ticks = new TickDrawing(this);
  /** Taps made so far; a return to the stored state waits until the taps have settled. */
  private taps = 0;
  /** Set while the view waits to show the stored record after a tick that could not be stored. */
  private rereading = false;
  /**
   * How a tick is written. The screen draws nothing of it itself: within the tap only the row is
   * drawn, the rest once the store has answered (see `ticks`).
   */
  private readonly tickWrites = new ShownWrites({
    current: () => this.record,
    replace: (record) => (this.record = record),
    drawn: () => {},
    tell: (error) => this.services.writes.tell(error),
    reread: () => this.showStored(),
  });

  /** Not applicable, remarks and their sheet. */
  private readonly marks = new RowMarks(this);

  /** What a print shows: the report, digest and all, made as the print is asked for (never after each change). */
  protected readonly printedReport = new PrintedReport(this, () => (this.record ? this.report(this.record) : ''));
  private stopListening?: () => void;
  /** "T+" and the overdue items move on each minute since the start. */
  private readonly clock = new MinuteClock(this, () => [this.record?.timestamp ?? null]);
  private readonly options = new IncidentOptions(this);
  /** The Log tab: its filter, the row just saved, its batches. */
  private readonly logTab = new LogTab(this, () => this.services.memory);
  /** The checklist draws a screenful of rows first and the rest in the frames after. */
  private readonly batches = new RowBatches(this);
  tab: IncidentTab = 'checklist';
  /** Who makes a report from this device now; read when the page opens. */
  maker?: ReportMaker;
  /** The board, the team log and the stream, on a team incident. */
  private readonly team = new TeamPanel(this);

  override pageCreated() {
    this.record = this.params.response as ShownRecord | undefined;
    if (!this.record) return;
    this.tab = this.services.memory.tabOf(this.record.timestamp) ?? 'checklist';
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
          // The Log leaves out the authors that are this phone's own.
          this.requestUpdate();
        });
      },
      (error: unknown) => console.error('Who makes the report could not be read', error),
    );
  }

  showTab(tab: IncidentTab) {
    if (tab !== this.tab) this.logTab.restart();
    this.tab = tab;
    if (this.record) this.services.memory.keepTab(this.record.timestamp, tab);
    this.requestUpdate();
  }

  /**
   * "Add to log": the entry sheet (filled, for a call offered by the directory); the entry shows in
   * the Log as soon as it is stored. A stood-down incident says so before anything is typed, and
   * offers its reopening.
   */
  addToLog(draft?: EntryDraft) {
    const record = this.record;
    if (!record) return;
    if (recordModel(record).life.stoodDown) {
      this.services.alerts.present({
        title: 'Stood down',
        subTitle: 'This incident is stood down: nothing can be added to its log until it is reopened.',
        buttons: [{ text: 'Cancel' }, { text: 'Reopen', handler: () => this.options.reopen() }],
      });
      return;
    }
    const params: EntrySheetParams = { record, draft, saved: (change) => this.added(change, true) };
    this.modals.show(EntrySheet, { response: params });
  }

  /** "Strike through" on an entry of the Log; focus comes back to the button's place. */
  strike(entry: LogEntry, button: HTMLElement) {
    const record = this.record;
    if (!record) return;
    const params: StrikeSheetParams = { record, entry, saved: (change) => this.added(change) };
    this.modals.show(StrikeSheet, { response: params }, button);
  }

  /** A change stored by a sheet; an entry just saved is shown in the Log, scrolled to and marked. */
  private added(change: JournalChange, showInLog = false) {
    if (!this.record) return;
    this.record = withChanges(this.record, [change]);
    this.requestUpdate();
    if (!showInLog) return;
    this.showTab('log');
    void this.logTab.showSaved(this.record, change);
  }

  // The screen stays on, and the clock moves, while the incident is on screen.
  // Entries added from elsewhere (a call from the directory) show on return.
  override pageEntered() {
    this.requestUpdate();
    this.clock.tick();
    void this.services.screenAwake.hold();
    void this.updateComplete.then(() => liftOffers(this.renderRoot.querySelector<HTMLElement>('.foot-bar')));
  }

  override pageLeft() {
    this.clock.stop();
    void this.services.screenAwake.release();
    liftOffers(null);
  }

  // Another window's change shows here within a moment: its note asks for a read.
  override connectedCallback() {
    super.connectedCallback();
    const stopReads = this.services.incidentLog.onChangeElsewhere(() => void this.refresh());
    // An entry from a call offered by the directory: a new version, shown on return.
    const offered = this.services.callOffers.added.subscribe(({ timestamp, change }) => {
      if (this.record && timestamp === this.record.timestamp) this.added(change);
    });
    // A call offered by the directory for this incident opens its entry sheet, filled.
    const composing = this.services.callOffers.composeWith((offer, draft) => {
      if (!this.record || offer.record.timestamp !== this.record.timestamp) return false;
      this.addToLog(draft);
      return true;
    });
    this.stopListening = () => {
      stopReads();
      offered.unsubscribe();
      composing();
    };
  }

  override disconnectedCallback() {
    super.disconnectedCallback();
    this.stopListening?.();
    // Taken away with the whole app frame (a change of role), it is never told it was left.
    void this.services.screenAwake.release();
    liftOffers(null);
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
      this.notRead(error);
      return undefined;
    });
    if (stored && this.record && timestamp !== null && taps === this.taps && !this.rereading) {
      const { data, changes, role, plan, due } = stored;
      this.record = { ...this.record, data, changes, role, plan, due };
      this.requestUpdate();
    }
    return stored;
  }

  /** A tap on an action item's row; only items without sub-items (`status` true) have a tick. */
  checkclick(status: boolean, id: string) {
    if (status === true) this.tapped({ itemId: id });
  }

  /** A tap on a sub-item's row. */
  checkclick2(subId: number, itemId: string) {
    this.tapped({ itemId, subItemId: subId });
  }

  private tapped(row: RowRef) {
    const found = this.record && recordModel(this.record).find(row);
    if (!found) return;
    const value = (found.sub ?? found.item).value !== true;
    const tick = { timestamp: this.record!.timestamp, ...row, value, time: new Date().toISOString() };
    if (this.refusedAsStoodDown(tick) || this.marks.askToMarkDone(row)) return;
    this.flipped(tick);
  }

  /**
   * A stood-down incident changes nothing on screen: the tick goes to the queue, which refuses it
   * and says why; the screen then shows what is stored (another window may have reopened it).
   */
  private refusedAsStoodDown(tick: TickChange): boolean {
    if (!this.record || !recordModel(this.record).life.stoodDown) return false;
    const show = () => this.showStoredRecord();
    this.services.incidentLog.setTick(tick).then(show, (error: unknown) => {
      this.services.writes.tell(error);
      show();
    });
    return true;
  }

  /** Shows the record as stored now, its ticks and its journal. */
  showStoredRecord() {
    void this.refresh();
  }

  /** The record joined a team incident: its stream is followed from now on. */
  joinedTeam() {
    this.team.recordChanged();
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
  private flipped(tick: TickChange & { time: string }) {
    const { time, itemId, subItemId, value } = tick;
    const row = { itemId, ...(subItemId === undefined ? {} : { subItemId }) };
    const change: JournalTick = { kind: 'tick', id: null, time, ...row, value, author: null };
    this.taps++;
    const stored = this.services.incidentLog.setTick(tick);
    void this.tickWrites.write({
      shown: [change],
      apply: (record) => withTick(record, row, value),
      undo: (record) => withTick(record, row, !value),
      // The tick on screen takes its stored id and author, which the Log and the report show.
      store: () => stored.then(({ id, role, person, device }) => [{ ...change, id, author: { role, person, device } }]),
      rereads: () => true,
    });
    this.ticks.tapped(this.record!, row, stored);
  }

  /**
   * After a tick that was not saved (taken back already): show the ticks as stored, once the taps
   * have settled. A record no longer in the stored log (reset meanwhile, or a time stamp no tick
   * can find) stays as it is, the taps not stored taken back.
   */
  private showStored() {
    const taps = this.taps;
    this.rereading = true;
    this.services.incidentLog.readRecord(this.record?.timestamp ?? null).then(
      (stored) => {
        if (taps !== this.taps) return this.showStored();
        this.rereading = false;
        const record = this.record;
        if (!record) return;
        if (stored && record.timestamp !== null) this.record = { ...record, data: stored.data, changes: stored.changes };
        this.requestUpdate();
      },
      (error: unknown) => {
        this.rereading = false;
        this.notRead(error);
      },
    );
  }

  /** A read of the log that failed: the screen keeps what it shows, and says so. */
  private notRead(error: unknown) {
    console.error('The incident log could not be read', error);
    this.services.status.announce('The incident log could not be read. The screen shows what it last read.', this);
  }

  /** Complete once the whole checklist is drawn, not only its first rows. */
  protected override async getUpdateComplete(): Promise<boolean> {
    const updated = await super.getUpdateComplete();
    if (!this.batches.pending) return updated;
    await this.batches.drawn();
    return super.getUpdateComplete();
  }

  protected override willUpdate() {
    // The directory's offers name the incident as it stands now (a name given since it was opened).
    if (this.record && this.isConnected) this.services.callOffers.incidentOpened(this.record);
    const life = this.record ? recordModel(this.record).life : null;
    this.toggleAttribute('long-title', life !== null && (life.name !== null || life.exercise));
  }

  protected override render() {
    const record = this.record;
    const model = record && recordModel(record);
    const life = model?.life ?? null;
    // What the clock moves each minute is drawn on its own then, not with the whole page.
    const summary = model && summaryLine(model);
    const rows: IncidentRows | undefined =
      model && (this.tab === 'checklist' || (this.tab === 'team' && !this.team.hasTab()))
        ? {
            record: model.record,
            model,
            drawn: this.ticks.drawn,
            dueLine: (item) => {
              const line = dueLine(model, item);
              return line ? minuteText(this.clock, line) : nothing;
            },
            checkclick: (status: boolean, id: string) => this.checkclick(status, id),
            checkclick2: (subId: number, itemId: string) => this.checkclick2(subId, itemId),
            options: (row: RowRef) => this.openItem(row),
          }
        : undefined;
    this.ticks.rows = rows;
    const tab = this.tab === 'team' && !this.team.hasTab() ? 'checklist' : this.tab;
    return html`
      ${titleBar({
        // The mark inside the title, so that a long name wraps with it on a narrow screen.
        title: life?.exercise ? html`${exerciseMark(life)} ${life.name ?? 'Incident'}` : (life?.name ?? 'Incident'),
        back: this.canGoBack ? this.goBack : undefined,
        end: record ? html`${barButton('Share report', 'share', () => void this.shareReport())}${this.options.button()}` : undefined,
      })}
      ${headerStrip()}
      ${record ? viewTabs(tab, (tab) => this.showTab(tab), this.team.hasTab()) : nothing}
      <main class="content" id="incident-panel" role=${record ? 'tabpanel' : nothing} aria-labelledby=${record ? `tab-${tab}` : nothing}>
        ${
          // Inside the scrolled content: on a small screen at large text it scrolls away with the rows.
          record && summary ? html`<p class="summary">${minuteText(this.clock, summary)}</p>${stoodDownLine(record, life!)}` : nothing
        }
        ${record ? this.team.waitingLine() : nothing}
        ${rows ? checklistBlocks(rows, this.batches.shown(checklistRowCount(rows.record)), this.batches.first) : nothing}
        ${model && tab === 'log' ? this.logTabContent(model) : nothing}
        ${model && tab === 'team' ? this.team.panel() : nothing}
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

  private logTabContent(model: RecordModel) {
    return this.logTab.render(model, {
      own: this.maker,
      atMinute: (text) => minuteText(this.clock, text),
      strike: (entry, button) => this.strike(entry, button),
    });
  }
}

customElements.define('page-view-incident', ViewIncident);

declare global {
  interface HTMLElementTagNameMap {
    'page-view-incident': ViewIncident;
  }
}
