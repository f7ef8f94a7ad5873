// The Log tab of an incident: every entry and change, newest first, each with its local time (and
// when it was written, where later), its kind and its author; an entry struck through stays, with
// its correction beneath. A long log shows its first rows at once and more as its end scrolls near.
import { css, html, nothing } from 'lit';
import { authorText } from '../../incidents/author-text';
import { kindOf } from '../../incidents/kinds/registry';
import { kindText, rowAuthor, tickSubject, whenText, type TimelineRow } from '../../incidents/timeline';
import type { RecordModel } from '../../incidents/record-model';
import { formatClock } from '../../platform/format-date';
import type { ChangeAuthor, LogEntry } from '../../incidents/types';

export interface LogTimeline {
  model: RecordModel;
  /** The rows to show now, newest first. */
  rows: TimelineRow[];
  /** True while older rows are still to come. */
  pending: boolean;
  /** Absent where the log is read only (another role's, on the team board). */
  strike?(entry: LogEntry, button: HTMLElement): void;
}

export const logTimelineStyles = css`
  .timeline {
    list-style: none;
    margin: 0;
    padding: 0;
  }
  .log-row {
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

/** The row's text under its kind: the entry's, the item's label, the note ... */
function rowText(labels: ReadonlyMap<string, string>, row: TimelineRow): string {
  return kindOf(row.change).logText(row.change, (subject) => tickSubject(labels, subject));
}

/** A typed text set apart from what stands around it: an override or a right-to-left name inside it ends with it. */
const typed = (text: string) => html`<bdi>${text}</bdi>`;

/** Who made a change, as `authorText` tells it, with what was typed or stored set apart. */
function authorLine(author: ChangeAuthor | null) {
  if (!author) return authorText(null);
  const role = author.role ? (author.role.name ?? html`Role ${typed(author.role.id)}`) : 'Unknown role';
  return author.person ? html`${role} · ${typed(author.person)}` : role;
}

/** One row of a log; `log.record` is the record it belongs to (each its own in the team log). */
export function logRow(log: Omit<LogTimeline, 'rows' | 'pending'>, labels: ReadonlyMap<string, string>, row: TimelineRow) {
  const { change } = row;
  const dayOf = log.model.record.timestamp;
  const entry = change.kind === 'entry' ? change : undefined;
  const struck = row.strikes.length > 0;
  const text = rowText(labels, row);
  const textId = entry ? `entry-${entry.id}` : undefined;
  return html`<li class="log-row ${struck ? 'struck' : ''}">
    <p class="row-head"><span class="when">${whenText(row, dayOf)}</span><span class="kind">${kindText(change)}</span></p>
    ${text === '' ? nothing : html`<p class="row-text" id=${textId ?? nothing} dir="auto">${text}</p>`}
    ${entry?.reason === undefined ? nothing : html`<p>Reason: ${typed(entry.reason)}</p>`}
    ${entry?.with === undefined ? nothing : html`<p>With: ${typed(entry.with)}</p>`}
    <p class="author">${authorLine(rowAuthor(change))}</p>
    ${row.strikes.map(
      (strike) =>
        html`<p class="correction">Struck through at ${formatClock(strike.time, { dayOf })} by ${authorLine(strike.author)}: ${typed(strike.reason)}</p>`,
    )}
    ${
      entry && !struck && log.strike
        ? html`<button
          type="button"
          class="strike"
          aria-describedby=${textId!}
          @click=${(event: Event) => log.strike?.(entry, event.currentTarget as HTMLElement)}
        >Strike through</button>`
        : nothing
    }
  </li>`;
}

export function logTimeline(log: LogTimeline) {
  if (log.rows.length === 0) {
    return html`<p class="log-empty">Nothing logged yet. Entries, ticks and every other change appear here as they are made.</p>`;
  }
  const labels = log.model.labels;
  return html`<ol class="timeline" aria-label="Log, newest first">
      ${log.rows.map((row) => logRow(log, labels, row))}
    </ol>
    ${log.pending ? html`<p class="log-end" aria-hidden="true"></p>` : nothing}`;
}
