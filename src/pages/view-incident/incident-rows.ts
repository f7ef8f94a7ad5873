// The rows of an incident's checklist: each group under its heading with its count, items and
// sub-items as checkboxes that carry the time of their tick, items with sub-items as plain rows.
import { css, html, nothing } from 'lit';
import { icon } from '../../ui/icons';
import { unreadableEntry } from '../../ui/unreadable';
import { wrappable } from '../../ui/address-breaks';
import { isUnreadable } from '../../incidents/stored-log';
import { progressText, tickTimeText } from '../../incidents/record-summary';
import { groupProgress, type ItemState, type RecordState } from '../../incidents/item-state';
import type { Readable, ShownEntry, ShownGroup, ShownItem, ShownRecord, SubItem } from '../../incidents/types';

/** What the rows are drawn from, and where their taps go. */
export interface IncidentRows {
  record: ShownRecord;
  /** What each row shows. */
  state: RecordState;
  /** Under an item: its due time, or that it is overdue. */
  dueLine(item: ShownItem, state: ItemState): unknown;
  checkclick(status: boolean, id: string): void;
  checkclick2(subId: number, itemId: string): void;
}

export const incidentRowStyles = css`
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
  /* Stored texts and the time each on its own, whatever direction controls a stored text holds. */
  .group-head h2,
  .sub-label,
  .tick-time {
    unicode-bidi: isolate;
  }
  /* At the end of the row's text: a tick then moves nothing else on the page. */
  .tick-time {
    margin-inline-start: 0.6em;
    overflow-wrap: normal;
  }
`;

const stateIcon = (ticked: boolean) => icon(ticked ? 'checkmark-circle' : 'checkmark-circle-outline', 21);

/** After a ticked row's text: when it was ticked. */
function tickTime(rows: IncidentRows, state: ItemState) {
  return state.done ? html`<span class="tick-time">${tickTimeText(rows.record, state)}</span>` : nothing;
}

/** A group under its heading (its title as stored) with its own count. */
export function groupBlock(rows: IncidentRows, group: Readable<ShownGroup>) {
  if (isUnreadable(group)) {
    return html`<section class="section-title"><ul class="inset-list entries">${unreadableEntry()}</ul></section>`;
  }
  return html`<section class="section-title">
    <div class="group-head">
      ${group.sectionTitle === '' ? nothing : html`<h2>${group.sectionTitle}</h2>`}
      <span class="group-progress">${progressText(groupProgress(group))}</span>
    </div>
    <ul class="inset-list entries">
      ${group.list.map((entry) => entryRow(rows, entry))}
    </ul>
  </section>`;
}

function entryRow(rows: IncidentRows, entry: Readable<ShownEntry>) {
  return isUnreadable(entry) ? unreadableEntry('entry') : itemRow(rows, entry.serial, entry.actionitem);
}

function itemRow(rows: IncidentRows, serial: string, item: ShownItem) {
  if (item.status === true) {
    const ticked = item.value === true;
    const state = rows.state.item(item);
    return html`<li class="entry">
      <button
        type="button"
        class="tick"
        role="checkbox"
        aria-checked=${ticked ? 'true' : 'false'}
        aria-labelledby="item-${item.id}"
        @click=${() => rows.checkclick(item.status, item.id)}
      >
        <span class="serial">${serial}</span>
        <span class="state">${stateIcon(ticked)}</span>
        <span class="body">
          <span class="item-line"><span class="item-header" id="item-${item.id}">${wrappable(item.header)}</span>${tickTime(rows, state)}</span>
          ${rows.dueLine(item, state)}
          <span class="footer">${wrappable(item.footer)}</span>
        </span>
      </button>
    </li>`;
  }
  return html`<li class="entry" @click=${() => rows.checkclick(item.status, item.id)}>
    <span class="serial">${serial}</span>
    <div class="body">
      <p class="item-header">${wrappable(item.header)}</p>
      ${
        Array.isArray(item.newobj)
          ? html`<ul class="sub-items">
            ${item.newobj.map((sub) => (isUnreadable(sub) ? unreadableEntry() : subItemRow(rows, item, sub)))}
          </ul>`
          : nothing
      }
      <p class="footer">${wrappable(item.footer)}</p>
    </div>
  </li>`;
}

function subItemRow(rows: IncidentRows, item: ShownItem, sub: SubItem) {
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
        rows.checkclick2(sub.id, item.id);
      }}
    >
      <span class="state">${stateIcon(ticked)}</span>
      <span class="body"
        ><span class="item-line"><span class="sub-label" id=${labelId}>${wrappable(sub.content)}</span>${tickTime(rows, rows.state.sub(item, sub))}</span></span
      >
    </button>
  </li>`;
}
