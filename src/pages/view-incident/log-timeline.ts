// The Log tab of an incident: every entry and change, newest first, one compact row each: its
// number in the order of writing, its local time (and when it was written, where later), its
// kind as a coloured mark and word, and its text; who it was with or who owns it under it; the
// author only where it is not this phone's own. An entry struck through stays, its correction
// beneath; "Strike through" sits in the row's own menu. Rows are keyed by their change, so that a
// change draws its own row. A long log shows its first rows at once and more as its end scrolls near.
// The rows stand in blocks counted from the oldest, so that a new entry changes the newest block
// alone, and a block is drawn again only when one of its rows took a change (a correction, a stored
// id, its mark or menu): a change draws only what it changed, however long the log.
import { html, nothing } from 'lit';
import { guard } from 'lit/directives/guard.js';
import { repeat } from 'lit/directives/repeat.js';
import { authorText } from '../../incidents/author-text';
import { kindOf } from '../../incidents/kinds/registry';
import { kindText, rowAuthor, tickSubject, whenText, type TimelineRow } from '../../incidents/timeline';
import { formatClock } from '../../platform/format-date';
import { icon } from '../../ui/icons';
import type { RecordModel } from '../../incidents/record-model';
import type { ChangeAuthor, LogEntry } from '../../incidents/types';

export { logTimelineStyles } from './log-timeline-styles';

export interface LogTimeline {
  model: RecordModel;
  /** The rows to show now, newest first. */
  rows: TimelineRow[];
  /** True while older rows are still to come. */
  pending: boolean;
  /** How many rows the whole list holds, of which `rows` are the newest; all of them when not given. */
  total?: number;
  /** This phone's own writer: an author like it is not shown. */
  own?: ChangeAuthor;
  /** The key of the row just saved, marked for a moment; null for none. */
  saved: string | null;
  /** The key of the row whose menu is open; null for none. */
  menuOpen: string | null;
  toggleMenu(key: string): void;
  /** A text that moves with the minute clock: an action's "overdue". */
  atMinute(text: (now: Date) => unknown): unknown;
  /** Absent where the log is read only (another role's, on the team board): its entries have no options. */
  strike?(entry: LogEntry, button: HTMLElement): void;
}

/** A log read only, at the time of drawing: nothing saved just now, no options. */
export const readOnlyLog = (model: RecordModel): Omit<LogTimeline, 'rows' | 'pending'> => ({
  model,
  saved: null,
  menuOpen: null,
  toggleMenu: () => undefined,
  atMinute: (text) => text(new Date()),
});

/** A row's key: its change's id, or its number for a tick from before ids were recorded. */
export const rowKey = (row: TimelineRow) => ('id' in row.change && row.change.id ? row.change.id : `#${row.number}`);

/** The row's text after its kind: the entry's, the item's label, the note ... */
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

const sameWriter = (author: ChangeAuthor | null, own: ChangeAuthor | undefined) =>
  !!author && !!own && author.device === own.device && author.person === own.person && author.role?.id === own.role?.id;

/** The colour group of a row's mark: the entry's type, the checklist's changes, or the rest. */
function kindClass({ change }: TimelineRow): string {
  if (change.kind === 'entry') return `kind-${change.type}`;
  return ['tick', 'not-applicable', 'applicable-again', 'remark'].includes(change.kind) ? 'kind-checklist' : 'kind-other';
}

/** Under an entry: its reason and who it was with, who decided, or who owns it and by when. */
function details(log: Omit<LogTimeline, 'rows' | 'pending'>, entry: LogEntry, struck: boolean) {
  const dayOf = log.model.record.timestamp;
  const parts = [
    entry.reason === undefined ? null : html`Reason: ${typed(entry.reason)}`,
    entry.with === undefined ? null : html`With: ${typed(entry.with)}`,
    entry.decidedBy === undefined ? null : html`Decided by: ${typed(entry.decidedBy)}`,
    entry.owner === undefined ? null : html`Owner: ${typed(entry.owner)}`,
  ].filter((part) => part !== null);
  const by = entry.by;
  const byPart =
    by === undefined
      ? null
      : log.atMinute((now) =>
          !struck && now.getTime() >= Date.parse(by)
            ? html`<span class="overdue">${icon('warning', 16)}overdue · by ${formatClock(by, { dayOf })}</span>`
            : html`by ${formatClock(by, { dayOf })}`,
        );
  const all = byPart === null ? parts : [...parts, byPart];
  return all.length ? html`<p class="details">${all.map((part, at) => html`${at ? ' · ' : ''}${part}`)}</p>` : nothing;
}

/** One row of a log; `log.model` is the record it belongs to (each its own in the team log). */
export function logRow(log: Omit<LogTimeline, 'rows' | 'pending'>, labels: ReadonlyMap<string, string>, row: TimelineRow) {
  const { change } = row;
  const dayOf = log.model.record.timestamp;
  const entry = change.kind === 'entry' ? change : undefined;
  const struck = row.strikes.length > 0;
  const text = rowText(labels, row);
  const key = rowKey(row);
  const saved = key === log.saved;
  const author = rowAuthor(change);
  const menuOpen = log.menuOpen === key;
  const textId = entry ? `entry-${entry.id}` : undefined;
  return html`<li class="log-row ${kindClass(row)} ${struck ? 'struck' : ''} ${saved ? 'saved' : ''}" id="row-${key}">
    ${
      entry && !struck && log.strike
        ? html`<button
          type="button"
          class="row-options"
          aria-label="Options"
          aria-haspopup="menu"
          aria-expanded=${menuOpen ? 'true' : 'false'}
          aria-describedby=${textId!}
          @click=${() => log.toggleMenu(key)}
        >${icon('more', 20)}</button>`
        : nothing
    }
    <p class="row-line">${saved ? html`<span class="saved-mark">Saved</span>` : nothing}<span class="num">#${row.number}</span><span class="when">${whenText(row, dayOf)}</span><span class="kind"><span class="mark" aria-hidden="true"></span>${kindText(change)}</span>${
      text === '' ? nothing : html`<span class="row-text" id=${textId ?? nothing} dir="auto">${text}</span>`
    }</p>
    ${entry ? details(log, entry, struck) : nothing}
    ${sameWriter(author, log.own) ? nothing : html`<p class="author">${authorLine(author)}</p>`}
    ${row.strikes.map(
      (strike) =>
        html`<p class="correction">Struck through at ${formatClock(strike.time, { dayOf })} by ${authorLine(strike.author)}: ${typed(strike.reason)}</p>`,
    )}
    ${
      entry && !struck && menuOpen
        ? html`<div class="row-menu" role="menu" aria-label="Entry options">
          <button type="button" role="menuitem" @click=${(event: Event) => log.strike?.(entry, event.currentTarget as HTMLElement)}>
            Strike through
          </button>
        </div>`
        : nothing
    }
  </li>`;
}

/** Rows in a block: a change of one row draws at most this many again. */
const BLOCK = 50;

/** What a row is drawn from, besides what never changes: its change, its corrections, its mark and menu. */
function drawnAs(log: LogTimeline, row: TimelineRow): string {
  const key = rowKey(row);
  return `${key}:${row.strikes.map((strike) => strike.id).join(',')}${key === log.saved ? ':saved' : ''}${key === log.menuOpen ? ':menu' : ''}`;
}

export function logTimeline(log: LogTimeline) {
  const { rows } = log;
  if (rows.length === 0) {
    return html`<p class="log-empty">Nothing logged yet. Entries, ticks and every other change appear here as they are made.</p>`;
  }
  const labels = log.model.labels;
  // Blocks by place from the oldest of the whole list (the rows shown are its newest, newest first).
  const total = log.total ?? rows.length;
  const blocks = new Map<number, TimelineRow[]>();
  rows.forEach((row, at) => {
    const block = Math.floor((total - 1 - at) / BLOCK);
    const inBlock = blocks.get(block);
    if (inBlock) inBlock.push(row);
    else blocks.set(block, [row]);
  });
  const own = log.own ? `${log.own.device} ${log.own.person} ${log.own.role?.id}` : '';
  return html`<ol class="timeline" role="list" aria-label="Log, newest first">
      ${repeat(
        blocks,
        ([block]) => block,
        // A block's rows stand in an element of its own, without a role: each row is still an
        // item of the one list (which says so, its items no longer its children).
        ([, inBlock], at) =>
          html`<div class="log-block ${at < 2 ? '' : 'later'}" role="none">${guard(
            [`${own}|${inBlock.map((row) => drawnAs(log, row)).join(' ')}`],
            () => repeat(inBlock, rowKey, (row) => logRow(log, labels, row)),
          )}</div>`,
      )}
    </ol>
    ${log.pending ? html`<p class="log-end" aria-hidden="true"></p>` : nothing}`;
}
