import { html, css, nothing } from 'lit';
import { AppPage } from '../shared/app-page';
import { pageStyles } from '../../ui/styles';
import { barButton, titleBar } from '../../ui/title-bar';
import { headerStrip } from '../../ui/header-strip';
import { checklistStyles } from '../../ui/checklist';
import { unreadableStyles } from '../../ui/unreadable';
import { findItem, findSubItem } from '../../incidents/record-lookups';
import { isUnreadable } from '../../incidents/stored-log';
import { progressText, roleText, startedText } from '../../incidents/record-summary';
import { RecordState, recordProgress } from '../../incidents/item-state';
import { incidentReport, reportFileName } from '../../incidents/report';
import { shareText } from '../../platform/share';
import type { JournalTick, ShownRecord, TickChange } from '../../incidents/types';
import { groupBlock, incidentRowStyles, type IncidentRows } from './incident-rows';
import { PrintedReport, printedReportStyles } from './printed-report';
import { RevealController } from '../../ui/reveal-controller';
import { itemLabels, timeline } from '../../incidents/timeline';
import type { ReportMaker } from '../../incidents/report';
import type { JournalChange, LogEntry } from '../../incidents/types';
import { logTimeline, logTimelineStyles } from './log-timeline';
import { viewTabs, viewTabsStyles, type IncidentTab } from './view-tabs';
import { EntrySheet, type EntrySheetParams } from './entry-sheet';
import { StrikeSheet, type StrikeSheetParams } from './strike-sheet';

/** The tab each incident was left on in this run: going back and opening it again shows the same. */
const shownTabs = new Map<string | null, IncidentTab>();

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
      .summary {
        flex: none;
        margin: 0;
        padding: 8px 12px;
        border-bottom: 1px solid var(--divider);
        background: var(--surface);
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
    // Last: a print hides what the screen shows.
    printedReportStyles,
  ];

  record?: ShownRecord;
  /** Taps made so far; a return to the stored state waits until the taps have settled. */
  private taps = 0;
  /** Ticks that could not be stored, with their change on screen, not yet taken back. */
  private notStored: { tick: TickChange; change: JournalTick }[] = [];

  /** A print shows the report as made at the moment of printing. */
  protected readonly printedReport = new PrintedReport(this, () => this.report());
  /** The Log tab draws its newest rows first (a screenful and more) and older ones as its end scrolls near. */
  private readonly reveal = new RevealController(this, '.content', '.log-end', 20, 100);
  tab: IncidentTab = 'checklist';
  /** Who makes a report from this device now; read when the page opens. */
  private maker?: ReportMaker;

  override pageCreated() {
    this.record = this.params.response as ShownRecord | undefined;
    if (!this.record) return;
    this.tab = shownTabs.get(this.record.timestamp) ?? 'checklist';
    this.services.callOffers.incidentOpened(this.record);
    this.readMaker();
  }

  /** Entries added from elsewhere (a call from the directory) show on return. */
  override pageEntered() {
    this.requestUpdate();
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

  /** The report of this incident as it stands now. */
  report(madeAt = new Date()): string {
    return this.record ? incidentReport(this.record, this.services.utilities.getPlanInfo(), madeAt, this.maker) : '';
  }

  showTab(tab: IncidentTab) {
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

  /** Hands the report to the share sheet, or copies it and saves it as a file, and says so. */
  async shareReport() {
    if (!this.record) return;
    const outcome = await shareText({ title: 'Incident report', text: this.report(), fileName: reportFileName(this.record) });
    if (outcome === 'copied and saved') this.services.status.announce('Report copied and saved as a file');
    if (outcome === 'saved') this.services.status.announce('Report saved as a file');
  }

  /** A tap on an action item's row; only items without sub-items (`status` true) have a tick. */
  checkclick(status: boolean, id: string) {
    if (status !== true) return;
    const item = findItem(this.record, id);
    if (!item) return;
    item.value = item.value !== true;
    this.flipped({ timestamp: this.record!.timestamp, itemId: id, value: item.value, time: new Date().toISOString() });
  }

  /** A tap on a sub-item's row. */
  checkclick2(subId: number, itemId: string) {
    const sub = findSubItem(findItem(this.record, itemId), subId);
    if (!sub) return;
    sub.value = sub.value !== true;
    this.flipped({ timestamp: this.record!.timestamp, itemId, subItemId: subId, value: sub.value, time: new Date().toISOString() });
  }

  /** The screen changes now, its time with it; the same state is stored in its turn. */
  private flipped(tick: TickChange & { time: string }) {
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
    this.requestUpdate();
    this.services.incidentLog.setTick(tick).then(
      // The tick on screen takes its stored id and author, which the Log and the report show.
      ({ id, role, person, device }) => Object.assign(change, { id, author: { role, person, device } }),
      () => {
        this.notStored.push({ tick, change });
        this.showStored();
      },
    );
  }

  /**
   * After a change that was not saved: show the ticks as stored. When the record itself is not
   * in the stored log (reset meanwhile, or a time stamp no tick can find), the taps not stored
   * are taken back instead.
   */
  private showStored() {
    const taps = this.taps;
    this.services.incidentLog.read().then(
      (log) => {
        if (taps !== this.taps) return this.showStored();
        const notStored = this.notStored.splice(0);
        const record = this.record;
        if (!notStored.length || !record) return;
        const stored = log.find(
          (candidate): candidate is ShownRecord => !isUnreadable(candidate) && candidate.timestamp === record.timestamp,
        );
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

  protected override render() {
    const record = this.record;
    // The rows' state is derived only for the tab that shows them.
    const rows: IncidentRows | undefined =
      record && this.tab === 'checklist'
        ? {
            record,
            state: new RecordState(record),
            checkclick: (status: boolean, id: string) => this.checkclick(status, id),
            checkclick2: (subId: number, itemId: string) => this.checkclick2(subId, itemId),
          }
        : undefined;
    return html`
      ${titleBar({
        title: 'Incident',
        back: this.canGoBack ? this.goBack : undefined,
        end: record ? barButton('Share report', 'share', () => void this.shareReport()) : undefined,
      })}
      ${headerStrip()}
      ${
        record
          ? html`<p class="summary">${startedText(record)} · ${roleText(record)} · ${progressText(recordProgress(record))}</p>
            ${viewTabs(this.tab, (tab) => this.showTab(tab))}`
          : nothing
      }
      <main class="content" id="incident-panel" role=${record ? 'tabpanel' : nothing} aria-labelledby=${record ? `tab-${this.tab}` : nothing}>
        ${rows ? rows.record.data.map((group) => groupBlock(rows, group)) : nothing}
        ${record && this.tab === 'log' ? this.logTab(record) : nothing}
      </main>
      ${
        record
          ? html`<div class="foot-bar"><button type="button" class="add-to-log" @click=${() => this.addToLog()}>Add to log</button></div>`
          : nothing
      }
      <pre class="print-report"></pre>
    `;
  }

  private logTab(record: ShownRecord) {
    const all = timeline(record);
    const shown = this.reveal.shown(record, all.length);
    // Newest first: the last rows of the timeline, in reverse.
    const rows = all.slice(all.length - shown).reverse();
    return logTimeline({
      record,
      rows,
      pending: this.reveal.pending,
      labels: itemLabels(record),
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
