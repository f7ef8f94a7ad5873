import { html, css, nothing } from 'lit';
import { AppPage } from '../shared/app-page';
import { pageStyles } from '../../ui/styles';
import { barButton, titleBar } from '../../ui/title-bar';
import { headerStrip } from '../../ui/header-strip';
import { checklistStyles } from '../../ui/checklist';
import { icon } from '../../ui/icons';
import { unreadableEntry, unreadableStyles } from '../../ui/unreadable';
import { findItem, findSubItem } from '../../incidents/convert-checklist';
import { isUnreadable } from '../../providers/stored-forms';
import {
  changeKey,
  groupProgress,
  lastChanges,
  progressText,
  recordProgress,
  roleText,
  startedText,
  tickTimeText,
} from '../../incidents/record-summary';
import { incidentReport, reportFileName } from '../../incidents/report';
import { shareText } from '../../platform/share';
import type { JournalChange, Readable, ShownEntry, ShownGroup, ShownItem, ShownRecord, SubItem, TickChange } from '../../incidents/types';

const stateIcon = (ticked: boolean) => icon(ticked ? 'checkmark-circle' : 'checkmark-circle-outline', 21);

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
    css`
      .tick {
        display: flex;
        align-items: flex-start;
        gap: 10px;
        width: 100%;
        min-height: 48px;
        padding: 10px 12px;
        border: 0;
        background: none;
        color: inherit;
        font: inherit;
        /* Buttons do not take the group's lower case by themselves. */
        text-transform: inherit;
        text-align: left;
        cursor: pointer;
      }
      .tick:active {
        background: var(--pressed);
      }
      .entry:has(> .tick) {
        padding: 0;
      }
      .state {
        flex: none;
        display: inline-flex;
        align-items: center;
        justify-content: center;
        width: 24px;
        min-height: 1.45em;
        color: var(--tick);
      }
      .tick[aria-checked='false'] .state {
        color: var(--text-muted);
      }
      .body > span {
        display: block;
      }
      .item-line + .footer {
        margin-top: 4px;
      }
      .sub-items {
        list-style: none;
        margin: 4px 0;
        padding: 0;
        border-top: 1px solid var(--divider);
      }
      .sub-items > li {
        border-bottom: 1px solid var(--divider);
      }
      .sub-items .tick {
        padding: 8px 4px;
        font-weight: 500;
      }
      .summary {
        flex: none;
        margin: 0;
        padding: 8px 12px;
        border-bottom: 1px solid var(--divider);
        background: var(--surface);
        font-weight: 600;
      }
      .group-head {
        display: flex;
        flex-wrap: wrap;
        align-items: baseline;
        justify-content: space-between;
        gap: 4px 12px;
        margin: 8px 4px;
      }
      .group-head h2 {
        margin: 0;
        font-size: 1rem;
      }
      .group-progress,
      .tick-time {
        font-size: 0.85em;
        font-weight: 400;
        color: var(--text-muted);
      }
      /* At the end of the row's text: a tick then moves nothing else on the page. */
      .tick-time {
        margin-inline-start: 0.6em;
        overflow-wrap: normal;
      }
      .print-report {
        display: none;
      }
      /* A print is the report: the same text as "Share report" hands on. */
      @media print {
        :host {
          display: block;
          height: auto;
          background: none;
          color: #000;
        }
        .title-bar,
        .header-strip,
        .summary,
        main {
          display: none;
        }
        .print-report {
          display: block;
          margin: 0;
          white-space: pre-wrap;
          overflow-wrap: anywhere;
          font: 10pt/1.45 ui-monospace, 'DejaVu Sans Mono', monospace;
        }
      }
    `,
  ];

  record?: ShownRecord;
  /** Taps made so far; a return to the stored state waits until the taps have settled. */
  private taps = 0;
  /** Ticks that could not be stored, with their change on screen, not yet taken back. */
  private notStored: { tick: TickChange; change: JournalChange }[] = [];

  override pageCreated() {
    this.record = this.params.response as ShownRecord | undefined;
  }

  override connectedCallback() {
    super.connectedCallback();
    addEventListener('beforeprint', this.fillPrint);
    this.printing.addEventListener('change', this.fillPrint);
  }

  override disconnectedCallback() {
    super.disconnectedCallback();
    removeEventListener('beforeprint', this.fillPrint);
    this.printing.removeEventListener('change', this.fillPrint);
  }

  /** The report of this incident as it stands now. */
  report(madeAt = new Date()): string {
    return this.record ? incidentReport(this.record, this.services.utilities.getPlanInfo(), madeAt) : '';
  }

  /** Hands the report to the share sheet, or copies it and saves it as a file, and says so. */
  async shareReport() {
    if (!this.record) return;
    const outcome = await shareText({ title: 'Incident report', text: this.report(), fileName: reportFileName(this.record) });
    if (outcome === 'copied and saved') this.services.status.announce('Report copied and saved as a file');
    if (outcome === 'saved') this.services.status.announce('Report saved as a file');
  }

  /** A print shows the report as made at the moment of printing. */
  private readonly printing = matchMedia('print');
  private fillPrint = () => {
    const sheet = this.renderRoot.querySelector('.print-report');
    if (sheet) sheet.textContent = this.report();
  };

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
    const change: JournalChange = subItemId === undefined ? { time, itemId, value } : { time, itemId, subItemId, value };
    this.record!.changes.push(change);
    this.taps++;
    this.requestUpdate();
    this.services.incidentLog.setTick(tick).catch(() => {
      this.notStored.push({ tick, change });
      this.showStored();
    });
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
        const stored = log.find((candidate): candidate is ShownRecord => !isUnreadable(candidate) && candidate.timestamp === record.timestamp);
        if (stored && record.timestamp !== null) Object.assign(record, { data: stored.data, changes: stored.changes });
        else for (const failed of notStored) this.takeBack(failed);
        this.requestUpdate();
      },
      (error: unknown) => console.error('The incident log could not be read', error),
    );
  }

  private takeBack({ tick: { itemId, subItemId }, change }: { tick: TickChange; change: JournalChange }) {
    const item = findItem(this.record, itemId);
    const target = subItemId === undefined ? item : findSubItem(item, subItemId);
    if (target) target.value = target.value !== true;
    const changes = this.record!.changes;
    if (changes.includes(change)) changes.splice(changes.indexOf(change), 1);
  }

  private entryRow(entry: Readable<ShownEntry>, last: Map<string, JournalChange>) {
    return isUnreadable(entry) ? unreadableEntry('entry') : this.itemRow(entry.serial, entry.actionitem, last);
  }

  /** After a ticked row's text: when it was ticked. */
  private tickTime(ticked: boolean, change: JournalChange | undefined) {
    return ticked ? html`<span class="tick-time">${tickTimeText(this.record!, change)}</span>` : nothing;
  }

  private itemRow(serial: string, item: ShownItem, last: Map<string, JournalChange>) {
    if (item.status === true) {
      const ticked = item.value === true;
      return html`<li class="entry">
        <button
          type="button"
          class="tick"
          role="checkbox"
          aria-checked=${ticked ? 'true' : 'false'}
          aria-labelledby="item-${item.id}"
          @click=${() => this.checkclick(item.status, item.id)}
        >
          <span class="serial">${serial}</span>
          <span class="state">${stateIcon(ticked)}</span>
          <span class="body">
            <span class="item-line"><span class="item-header" id="item-${item.id}">${item.header}</span>${this.tickTime(ticked, last.get(item.id))}</span>
            <span class="footer">${item.footer}</span>
          </span>
        </button>
      </li>`;
    }
    return html`<li class="entry" @click=${() => this.checkclick(item.status, item.id)}>
      <span class="serial">${serial}</span>
      <div class="body">
        <p class="item-header">${item.header}</p>
        ${Array.isArray(item.newobj)
          ? html`<ul class="sub-items">
              ${item.newobj.map((sub) => (isUnreadable(sub) ? unreadableEntry() : this.subItemRow(item, sub, last)))}
            </ul>`
          : nothing}
        <p class="footer">${item.footer}</p>
      </div>
    </li>`;
  }

  private subItemRow(item: ShownItem, sub: SubItem, last: Map<string, JournalChange>) {
    const ticked = sub.value === true;
    const labelId = `sub-${item.id}-${sub.id}`;
    return html`<li>
      <button
        type="button"
        class="tick"
        role="checkbox"
        aria-checked=${ticked ? 'true' : 'false'}
        aria-labelledby=${sub.content === '' ? nothing : labelId}
        aria-label=${sub.content === '' ? 'Blank point' : nothing}
        @click=${(event: Event) => {
          // The tap is the sub-item's alone, whatever its item holds.
          event.stopPropagation();
          this.checkclick2(sub.id, item.id);
        }}
      >
        <span class="state">${stateIcon(ticked)}</span>
        <span class="body"
          ><span class="item-line"><span id=${labelId}>${sub.content}</span>${this.tickTime(ticked, last.get(changeKey(item.id, sub.id)))}</span></span
        >
      </button>
    </li>`;
  }

  /** A group under its heading (its title as stored) with its own count. */
  private groupBlock(group: Readable<ShownGroup>, last: Map<string, JournalChange>) {
    if (isUnreadable(group)) {
      return html`<section class="section-title"><ul class="inset-list entries">${unreadableEntry()}</ul></section>`;
    }
    return html`<section class="section-title">
      <div class="group-head">
        ${group.sectionTitle === '' ? nothing : html`<h2>${group.sectionTitle}</h2>`}
        <span class="group-progress">${progressText(groupProgress(group))}</span>
      </div>
      <ul class="inset-list entries">
        ${group.list.map((entry) => this.entryRow(entry, last))}
      </ul>
    </section>`;
  }

  protected override render() {
    const record = this.record;
    const last = record ? lastChanges(record) : new Map<string, JournalChange>();
    return html`
      ${titleBar({
        title: 'Incident',
        back: this.canGoBack ? this.goBack : undefined,
        end: record ? barButton('Share report', 'share', () => void this.shareReport()) : undefined,
      })}
      ${headerStrip()}
      ${record
        ? html`<p class="summary">${startedText(record)} · ${roleText(record)} · ${progressText(recordProgress(record))}</p>`
        : nothing}
      <main class="content">
        ${(record?.data ?? []).map((group) => this.groupBlock(group, last))}
      </main>
      <pre class="print-report"></pre>
    `;
  }
}

customElements.define('page-view-incident', ViewIncident);

declare global {
  interface HTMLElementTagNameMap {
    'page-view-incident': ViewIncident;
  }
}
