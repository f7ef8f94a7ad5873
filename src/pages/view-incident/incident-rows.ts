// The rows of an incident's checklist: each group under its heading with its count, items and
// sub-items as checkboxes that carry the time of their tick, items with sub-items as plain rows.
import { css, html, noChange, nothing } from 'lit';
import { guard } from 'lit/directives/guard.js';
import { AsyncDirective, directive } from 'lit/async-directive.js';
import { icon } from '../../ui/icons';
import { unreadableEntry } from '../../ui/unreadable';
import { wrappable } from '../../ui/address-breaks';
import { isUnreadable } from '../../incidents/stored-log';
import { progressText, tickTimeText } from '../../incidents/record-summary';
import { changeKey, type ItemState } from '../../incidents/item-state';
import type { RecordModel } from '../../incidents/record-model';
import type { RowRef } from '../../incidents/types';
import type { Readable, ShownEntry, ShownGroup, ShownItem, ShownRecord, SubItem } from '../../incidents/types';
import { formatClock } from '../../platform/format-date';

/** What the rows are drawn from, and where their taps go. */
export interface IncidentRows {
  record: ShownRecord;
  /** What each row shows: the model of `record`. */
  model: RecordModel;
  /** The tickable rows on screen, by their `changeKey`: one map per view, kept across its drawings. */
  drawn: DrawnRows;
  /** Under an item: its due time, or that it is overdue. */
  dueLine(item: ShownItem, state: ItemState): unknown;
  checkclick(status: boolean, id: string): void;
  checkclick2(subId: number, itemId: string): void;
  /** Opens the sheet of a tickable row. */
  options(row: RowRef): void;
  /** Drawn within a tap: the tick's time stays as it was until the rest of the view follows, so that the tap lays out nothing. */
  withinTap?: boolean;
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
    gap: 0;
  }
  .entry > .tick,
  .sub-items > li > .tick {
    flex: 1;
    min-width: 0;
  }
  .sub-items > li {
    display: flex;
  }
  /* Long words of the plan break with a hyphen where the text is narrow (the document's language is English). */
  .tick .item-header,
  .tick .sub-label,
  .tick .footer {
    hyphens: auto;
  }
  /*
   * Where the list is narrow for its text (a small phone at large text), the text takes a line of
   * its own under the number and the mark, with the "Options" control over the row's top corner:
   * it has the row's whole width, and long words stay whole.
   */
  .entries {
    container-type: inline-size;
  }
  @container (max-width: 13em) {
    .entry:has(> .row-options),
    .sub-items > li {
      position: relative;
    }
    .tick:has(+ .row-options) {
      flex-wrap: wrap;
    }
    .tick:has(+ .row-options) > .body {
      flex: 1 1 100%;
    }
    .tick + .row-options {
      position: absolute;
      inset-block-start: 0;
      inset-inline-end: 0;
    }
  }
  /* Beside the tick, a control of its own: a tap on the row only ever ticks. */
  .row-options {
    flex: none;
    display: inline-flex;
    align-items: flex-start;
    justify-content: center;
    width: 44px;
    min-height: 48px;
    padding: 12px 0 0;
    border: 0;
    background: none;
    color: var(--text-muted);
    cursor: pointer;
  }
  .row-options:active {
    background: var(--pressed);
  }
  .sub-items .row-options {
    padding-top: 6px;
  }
  .not-applicable .item-header,
  .not-applicable .sub-label,
  .not-applicable .footer {
    color: var(--text-muted);
  }
  .state:has(> .na) {
    width: auto;
  }
  /* "N/A" as written, whatever case the group's text takes. */
  .na {
    text-transform: none;
    font-size: 0.8em;
    font-weight: 700;
    border: 1.5px solid currentColor;
    border-radius: 4px;
    padding: 0 2px;
    line-height: 1.3;
    color: var(--text-muted);
  }
  .na-reason,
  .remark {
    display: block;
    font-size: 0.9em;
    font-weight: 400;
    text-transform: none;
    unicode-bidi: isolate;
  }
  .remark {
    white-space: pre-line;
  }
  .remark time {
    margin-inline-end: 0.4em;
    color: var(--text-muted);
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
  /*
   * One mark whose colours alone show the tick: an empty circle, or a filled one with the check
   * cut out. A tap then repaints the mark and lays out nothing.
   */
  .tick[aria-checked='false'] .state circle {
    fill: transparent;
  }
  .tick[aria-checked='false'] .state path {
    stroke: transparent;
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

const tickMark = icon('checkmark-circle', 21);

/** In the tick's place: its state, or "N/A" while the row is not applicable. */
const stateMark = (state: ItemState) => (state.notApplicable ? html`<span class="na">N/A</span>` : tickMark);

/** Under a row's text: why it is not applicable, and its latest remark with its time. */
function rowMarks(rows: IncidentRows, state: ItemState, id: string) {
  const remark = state.remarks[state.remarks.length - 1];
  return html`${state.notApplicable ? html`<span class="na-reason" id="na-${id}" dir="auto">${state.notApplicable.reason}</span>` : nothing}${
    remark
      ? html`<span class="remark" id="remark-${id}" dir="auto"
          ><time datetime=${remark.time}>${formatClock(remark.time, { dayOf: rows.record.timestamp })}</time> ${remark.text}</span
        >`
      : nothing
  }`;
}

/** What the tick's description holds: "N/A" and its reason, the latest remark. */
const describedBy = (state: ItemState, id: string) =>
  [state.notApplicable ? `na-${id}` : '', state.remarks.length ? `remark-${id}` : ''].filter(Boolean).join(' ') || nothing;

/** The row's own control beside its tick, named "Options" with the row's text. */
function optionsButton(rows: IncidentRows, row: RowRef, id: string, labelId: string | null) {
  return html`<button
    type="button"
    class="row-options"
    id="options-${id}"
    aria-label=${labelId ? 'Options' : 'Options, Blank point'}
    aria-labelledby=${labelId ? `options-${id} ${labelId}` : nothing}
    @click=${(event: Event) => {
      event.stopPropagation();
      rows.options(row);
    }}
  >
    ${icon('more', 22)}
  </button>`;
}

/** After a ticked row's text: when it was ticked. */
function tickTime(rows: IncidentRows, state: ItemState) {
  if (rows.withinTap) return noChange;
  return state.done ? html`<span class="tick-time">${tickTimeText(rows.record, state)}</span>` : nothing;
}

/** The rows an entry draws: an item's own, or one per sub-item; one for what cannot be read. */
const rowsOf = (entry: Readable<ShownEntry>) =>
  isUnreadable(entry) || entry.actionitem.status || !Array.isArray(entry.actionitem.newobj)
    ? 1
    : Math.max(1, entry.actionitem.newobj.length);

/** Every row of the record's checklist: what `checklistBlocks` draws with no limit. */
export const checklistRowCount = (record: ShownRecord) =>
  record.data.reduce((sum, group) => sum + (isUnreadable(group) ? 1 : group.list.reduce((n, entry) => n + rowsOf(entry), 0)), 0);

/**
 * The groups in order as far as `limit` rows reach, the last one drawn only as far as its entries
 * fit. Groups and entries from row `laidOutFrom` on are marked `later`: laid out only once near
 * the screen, while the first rows are laid out with the page in one pass.
 */
export function checklistBlocks(rows: IncidentRows, limit: number, laidOutFrom: number) {
  const blocks = [];
  let row = 0;
  for (const group of rows.record.data) {
    if (row >= limit) break;
    const later = row >= laidOutFrom;
    if (isUnreadable(group)) {
      row += 1;
      blocks.push(groupBlock(rows, group, [], later));
      continue;
    }
    const entries = [];
    for (let i = 0; i < group.list.length && row < limit; i++) {
      const entry = group.list[i]!;
      entries.push(entryRow(rows, entry, row >= laidOutFrom));
      row += rowsOf(entry);
    }
    blocks.push(groupBlock(rows, group, entries, later));
  }
  return blocks;
}

/** A group under its heading (its title as stored) with its own count, and its entries drawn so far. */
function groupBlock(rows: IncidentRows, group: Readable<ShownGroup>, entries: unknown[], later: boolean) {
  const place = later ? 'later' : '';
  if (isUnreadable(group)) {
    return html`<section class="section-title ${place}"><ul class="inset-list entries">${unreadableEntry()}</ul></section>`;
  }
  return html`<section class="section-title ${place}">
    <div class="group-head">
      ${group.sectionTitle === '' ? nothing : html`<h2>${group.sectionTitle}</h2>`}
      <span class="group-progress">${progressText(rows.model.groupProgress(group))}</span>
    </div>
    <ul class="inset-list entries">
      ${entries}
    </ul>
  </section>`;
}

function entryRow(rows: IncidentRows, entry: Readable<ShownEntry>, later: boolean) {
  return isUnreadable(entry) ? unreadableEntry(later ? 'entry later' : 'entry') : itemRow(rows, entry.serial, entry.actionitem, later);
}

/**
 * What a tickable row is drawn from: while none of it changes, the row is left as drawn, so that
 * a tick redraws its own row, not every row of the checklist.
 */
const rowDeps = (rows: IncidentRows, row: ShownItem | SubItem, state: ItemState) => [
  row,
  row.value,
  rows.record.due,
  state.done,
  state.tickedAt,
  state.notApplicable,
  state.remarks[state.remarks.length - 1],
  rows.withinTap,
];

type DrawRow = (rows: IncidentRows) => unknown;

/** Each tickable row on screen, by its `changeKey`. */
export type DrawnRows = Map<string, OwnRow>;

/**
 * A tickable row, which can be drawn anew on its own: a tick changes its row within the tap, the
 * rest of the view after. It draws the row as the version it is given holds it.
 */
export class OwnRow extends AsyncDirective {
  private key?: string;
  private drawn?: DrawnRows;
  private draw?: DrawRow;

  render(key: string, rows: IncidentRows, draw: DrawRow) {
    this.key = key;
    this.drawn = rows.drawn;
    this.draw = draw;
    rows.drawn.set(key, this);
    return draw(rows);
  }

  redraw(rows: IncidentRows): boolean {
    if (!this.isConnected || !this.draw) return false;
    this.setValue(this.draw(rows));
    return true;
  }

  protected override disconnected() {
    if (this.key !== undefined && this.drawn?.get(this.key) === this) this.drawn.delete(this.key);
  }

  protected override reconnected() {
    if (this.key !== undefined) this.drawn?.set(this.key, this);
  }
}

const ownRow = directive(OwnRow);

/** Draws the row of `row` anew from `rows` (a new version of the record), nothing else; false when it is not on the page. */
export const redrawRow = (rows: IncidentRows, row: RowRef): boolean =>
  rows.drawn.get(changeKey(row.itemId, row.subItemId))?.redraw(rows) ?? false;

function itemRow(rows: IncidentRows, serial: string, item: ShownItem, later: boolean) {
  const place = later ? 'later' : '';
  if (item.status === true) {
    return ownRow(item.id, rows, (now) => {
      const shown = now.model.find({ itemId: item.id })?.item ?? item;
      const state = now.model.item(shown);
      return guard([place, ...rowDeps(now, shown, state)], () => tickableItemRow(now, serial, shown, state, place));
    });
  }
  return html`<li class="entry ${place}" @click=${() => rows.checkclick(item.status, item.id)}>
    <span class="serial">${serial}</span>
    <div class="body">
      <p class="item-header">${wrappable(item.header)}</p>
      ${rows.dueLine(item, rows.model.item(item))}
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

function tickableItemRow(rows: IncidentRows, serial: string, item: ShownItem, state: ItemState, place: string) {
  return html`<li class="entry ${place} ${state.notApplicable ? 'not-applicable' : ''}">
      <button
        type="button"
        class="tick"
        role="checkbox"
        aria-checked=${state.done ? 'true' : 'false'}
        aria-labelledby="item-${item.id}"
        aria-describedby=${describedBy(state, item.id)}
        @click=${() => rows.checkclick(item.status, item.id)}
      >
        <span class="serial">${serial}</span>
        <span class="state">${stateMark(state)}</span>
        <span class="body">
          <span class="item-line"><span class="item-header" id="item-${item.id}">${wrappable(item.header)}</span>${tickTime(rows, state)}</span>
          ${rows.dueLine(item, state)}
          ${rowMarks(rows, state, item.id)}
          <span class="footer">${wrappable(item.footer)}</span>
        </span>
      </button>
      ${optionsButton(rows, { itemId: item.id }, item.id, `item-${item.id}`)}
    </li>`;
}

function subItemRow(rows: IncidentRows, item: ShownItem, sub: SubItem) {
  return ownRow(changeKey(item.id, sub.id), rows, (now) => {
    const found = now.model.find({ itemId: item.id, subItemId: sub.id });
    const [shownItem, shownSub] = found?.sub ? [found.item, found.sub] : [item, sub];
    const state = now.model.sub(shownItem, shownSub);
    return guard([shownItem, ...rowDeps(now, shownSub, state)], () => drawnSubItemRow(now, shownItem, shownSub, state));
  });
}

function drawnSubItemRow(rows: IncidentRows, item: ShownItem, sub: SubItem, state: ItemState) {
  const id = `${item.id}-${sub.id}`;
  const labelId = `sub-${id}`;
  return html`<li class=${state.notApplicable ? 'not-applicable' : ''}>
    <button
      type="button"
      class="tick"
      role="checkbox"
      aria-checked=${state.done ? 'true' : 'false'}
      aria-labelledby=${sub.content === '' ? nothing : labelId}
      aria-label=${sub.content === '' ? 'Blank point' : nothing}
      aria-describedby=${describedBy(state, id)}
      @click=${(event: Event) => {
        // The tap is the sub-item's alone, whatever its item holds.
        event.stopPropagation();
        rows.checkclick2(sub.id, item.id);
      }}
    >
      <span class="state">${stateMark(state)}</span>
      <span class="body"
        ><span class="item-line"><span class="sub-label" id=${labelId}>${wrappable(sub.content)}</span>${tickTime(rows, state)}</span>${rowMarks(rows, state, id)}</span
      >
    </button>
    ${optionsButton(rows, { itemId: item.id, subItemId: sub.id }, id, sub.content === '' ? null : labelId)}
  </li>`;
}
