import { html, css, nothing } from 'lit';
import { AppPage } from '../app-page';
import { pageStyles } from '../../ui/styles';
import { titleBar } from '../../ui/title-bar';
import { headerStrip } from '../../ui/header-strip';
import { checklistStyles } from '../../ui/checklist';
import { icon } from '../../ui/icons';
import { unreadableEntry, unreadableStyles } from '../../ui/unreadable';
import { findItem, findSubItem } from '../../incidents/convert-checklist';
import { isUnreadable } from '../../providers/stored-forms';
import type { Readable, ShownEntry, ShownGroup, ShownItem, ShownRecord, SubItem, TickChange } from '../../incidents/types';

const stateIcon = (ticked: boolean) => icon(ticked ? 'checkmark-circle' : 'checkmark-circle-outline', 21);

/**
 * One incident as a checklist to tick off. Every tap flips the tick on screen at once and
 * stores the same state in the log; the record shown is the very object of the incident list.
 * Tickable rows (items without sub-items, and sub-items) are checkboxes.
 */
export class ViewIncident extends AppPage {
  static styles = [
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
      .item-header + .footer {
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
    `,
  ];

  record?: ShownRecord;
  /** Taps made so far; a return to the stored state waits until the taps have settled. */
  private taps = 0;
  /** Ticks that could not be stored, not yet taken back on screen. */
  private notStored: TickChange[] = [];

  connectedCallback() {
    super.connectedCallback();
    this.record ??= this.params.response as ShownRecord | undefined;
  }

  /** A tap on an action item's row; only items without sub-items (`status` true) have a tick. */
  checkclick(status: boolean, id: string) {
    if (status !== true) return;
    const item = findItem(this.record, id);
    if (!item) return;
    item.value = item.value !== true;
    this.flipped({ timestamp: this.record!.timestamp, itemId: id, value: item.value });
  }

  /** A tap on a sub-item's row. */
  checkclick2(subId: number, itemId: string) {
    const sub = findSubItem(findItem(this.record, itemId), subId);
    if (!sub) return;
    sub.value = sub.value !== true;
    this.flipped({ timestamp: this.record!.timestamp, itemId, subItemId: subId, value: sub.value });
  }

  /** The screen changes now; the same state is stored in its turn. */
  private flipped(tick: TickChange) {
    this.taps++;
    this.requestUpdate();
    this.services.incidentLog.setTick(tick).catch(() => {
      this.notStored.push(tick);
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
        if (stored && record.timestamp !== null) record.data = stored.data;
        else for (const tick of notStored) this.takeBack(tick);
        this.requestUpdate();
      },
      (error: unknown) => console.error('The incident log could not be read', error),
    );
  }

  private takeBack({ itemId, subItemId }: TickChange) {
    const item = findItem(this.record, itemId);
    const target = subItemId === undefined ? item : findSubItem(item, subItemId);
    if (target) target.value = target.value !== true;
  }

  private entryRow(entry: Readable<ShownEntry>) {
    return isUnreadable(entry) ? unreadableEntry('entry') : this.itemRow(entry.serial, entry.actionitem);
  }

  private itemRow(serial: string, item: ShownItem) {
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
            <span class="item-header" id="item-${item.id}">${item.header}</span>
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
              ${item.newobj.map((sub) => (isUnreadable(sub) ? unreadableEntry() : this.subItemRow(item, sub)))}
            </ul>`
          : nothing}
        <p class="footer">${item.footer}</p>
      </div>
    </li>`;
  }

  private subItemRow(item: ShownItem, sub: SubItem) {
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
        <span class="body"><span id=${labelId}>${sub.content}</span></span>
      </button>
    </li>`;
  }

  private groupBlock(group: Readable<ShownGroup>) {
    return html`<section class="section-title">
      <ul class="inset-list entries">
        ${isUnreadable(group) ? unreadableEntry() : group.list.map((entry) => this.entryRow(entry))}
      </ul>
    </section>`;
  }

  protected render() {
    const groups = this.record?.data ?? [];
    return html`
      ${titleBar({ title: 'Incident', back: this.canGoBack ? this.goBack : undefined })}
      ${headerStrip()}
      <main class="content">
        ${groups.map((group) => this.groupBlock(group))}
      </main>
    `;
  }
}

customElements.define('page-view-incident', ViewIncident);

declare global {
  interface HTMLElementTagNameMap {
    'page-view-incident': ViewIncident;
  }
}
