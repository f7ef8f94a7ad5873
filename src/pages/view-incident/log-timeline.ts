// The Log tab of an incident: every entry and change, newest first, each with its local time (and
// when it was written, where later), its kind and its author; an entry struck through stays, with
// its correction beneath. A long log shows its first rows at once and more as its end scrolls near.
// A change draws only what it changed: the rows stand in blocks counted from the oldest, so that a
// new entry changes the newest block alone, and a block is drawn again only when one of its rows
// took a change (a correction, a stored id); out of sight, rows are neither styled nor laid out.
import { css, html, nothing } from 'lit';
import { guard } from 'lit/directives/guard.js';
import { repeat } from 'lit/directives/repeat.js';
import { authorText, itemLabels, kindText, rowAuthor, tickSubject, whenText, type TimelineRow } from '../../incidents/timeline';
import { formatClock } from '../../platform/format-date';
import type { LogEntry, ShownRecord } from '../../incidents/types';

export interface LogTimeline {
  record: ShownRecord;
  /** Every row of the log, oldest first. */
  rows: TimelineRow[];
  /** How many of them, the newest, to show now. */
  shown: number;
  strike(entry: LogEntry, button: HTMLElement): void;
}

/** Rows in a block: a change of one row draws at most this many again. */
const BLOCK = 50;

export const logTimelineStyles = css`
  .timeline {
    list-style: none;
    margin: 0;
    padding: 0;
  }
  .log-row {
    content-visibility: auto;
    contain-intrinsic-size: auto 110px;
    padding: 10px 12px;
    border-bottom: 1px solid var(--divider);
    background: var(--surface);
  }
  .log-row p {
    margin: 2px 0;
  }
  .row-head {
    display: flex;
    flex-wrap: wrap;
    gap: 0 10px;
    font-size: 0.9em;
    color: var(--text-muted);
  }
  .row-head .kind {
    font-weight: 700;
    color: var(--text);
  }
  .row-text {
    white-space: pre-wrap;
    overflow-wrap: anywhere;
  }
  .struck .row-text {
    text-decoration: line-through;
  }
  .author,
  .correction {
    font-size: 0.9em;
    color: var(--text-muted);
  }
  .correction {
    overflow-wrap: anywhere;
  }
  .strike {
    min-height: 44px;
    margin-top: 4px;
    padding: 6px 14px;
    border: 1px solid var(--divider);
    border-radius: 8px;
    background: none;
    color: inherit;
    font: inherit;
    cursor: pointer;
  }
  .log-empty {
    margin: 16px 4px;
    color: var(--text-muted);
  }
`;

function rowText(labels: ReadonlyMap<string, string>, row: TimelineRow): string {
  const { change } = row;
  switch (change.kind) {
    case 'entry':
      return change.text;
    case 'tick':
    case 'applicable-again':
      return tickSubject(labels, change);
    case 'not-applicable':
      return `${tickSubject(labels, change)}: ${change.reason}`;
    case 'remark':
      return `${tickSubject(labels, change)}: ${change.text}`;
    case 'strike':
      return `An entry not in this log: ${change.reason}`;
    case 'name':
      return change.name;
    case 'stand-down':
      return change.note;
    case 'reopen':
      return change.reason;
    default:
      return '';
  }
}

function logRow(log: LogTimeline, labels: ReadonlyMap<string, string>, row: TimelineRow) {
  const { change } = row;
  const dayOf = log.record.timestamp;
  const entry = change.kind === 'entry' ? change : undefined;
  const struck = row.strikes.length > 0;
  const text = rowText(labels, row);
  const textId = entry ? `entry-${entry.id}` : undefined;
  return html`<li class="log-row ${struck ? 'struck' : ''}">
    <p class="row-head"><span class="when">${whenText(row, dayOf)}</span><span class="kind">${kindText(change)}</span></p>
    ${text === '' ? nothing : html`<p class="row-text" id=${textId ?? nothing} dir="auto">${text}</p>`}
    ${entry?.reason === undefined ? nothing : html`<p dir="auto">Reason: ${entry.reason}</p>`}
    ${entry?.with === undefined ? nothing : html`<p dir="auto">With: ${entry.with}</p>`}
    <p class="author">${authorText(rowAuthor(change))}</p>
    ${row.strikes.map(
      (strike) =>
        html`<p class="correction" dir="auto">Struck through at ${formatClock(strike.time, { dayOf })} by ${authorText(strike.author)}: ${strike.reason}</p>`,
    )}
    ${
      entry && !struck
        ? html`<button
          type="button"
          class="strike"
          aria-describedby=${textId!}
          @click=${(event: Event) => log.strike(entry, event.currentTarget as HTMLElement)}
        >Strike through</button>`
        : nothing
    }
  </li>`;
}

/** What a row is drawn from: its change (stored once it has an id) and its corrections. */
const rowKey = (row: TimelineRow, index: number) => `${row.change.id ?? `#${index}`}:${row.strikes.map((strike) => strike.id).join(',')}`;

export function logTimeline(log: LogTimeline) {
  const { rows, shown } = log;
  if (rows.length === 0) {
    return html`<p class="log-empty">Nothing logged yet. Entries, ticks and every other change appear here as they are made.</p>`;
  }
  const labels = itemLabels(log.record);
  const from = rows.length - Math.min(shown, rows.length);
  // Newest first: the blocks from the newest down, each one's rows in reverse.
  const blocks: number[] = [];
  for (let block = Math.floor((rows.length - 1) / BLOCK); block >= Math.floor(from / BLOCK); block--) blocks.push(block);
  const blockRows = (block: number) => {
    const start = Math.max(block * BLOCK, from);
    return rows
      .slice(start, Math.min((block + 1) * BLOCK, rows.length))
      .map((row, i) => ({ row, index: start + i }))
      .reverse();
  };
  return html`<ol class="timeline" aria-label="Log, newest first">
      ${repeat(
        blocks,
        (block) => block,
        (block) => {
          const inBlock = blockRows(block);
          return guard([inBlock.map(({ row, index }) => rowKey(row, index)).join(' ')], () =>
            repeat(
              inBlock,
              ({ row, index }) => rowKey(row, index),
              ({ row }) => logRow(log, labels, row),
            ),
          );
        },
      )}
    </ol>
    ${from > 0 ? html`<p class="log-end" aria-hidden="true"></p>` : nothing}`;
}
