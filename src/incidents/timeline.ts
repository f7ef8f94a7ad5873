// One incident's log as one line of time: every entry and every change (ticks and the rest) by
// the time it happened, each with its author; an entry carries its corrections with it. The
// Log tab and the report both read it, so they never disagree.
import { dayHoldsTwoOffsets, formatClock, localMoment } from '../platform/format-date';
import { isUnreadable } from './stored-log';
import { readableEntries } from './record-lookups';
import { changeKey, inTimeOrder } from './item-state';
import { kindOf } from './kinds/registry';
import type { JournalChange, ShownRecord, Strike } from './types';

export interface TimelineRow {
  change: Exclude<JournalChange, Strike> | Strike;
  /** Its place in the order of writing, from 1: "#12" in the Log and the report. */
  number: number;
  /** When it was written, where that is a minute or more after it happened; null otherwise. */
  written: string | null;
  /** True for an entry of a time before the incident's start (the first call, logged once the log was opened). */
  beforeStart: boolean;
  /** The corrections of an entry, in the order made; a strike whose entry is not in the record stands as a row of its own. */
  strikes: Strike[];
}

/** A minute: a later writing time within it is not worth showing. */
const SHOWN_GAP_MS = 60_000;

const writtenOf = (change: JournalChange): string | null =>
  change.kind === 'entry' && Date.parse(change.written) - Date.parse(change.time) >= SHOWN_GAP_MS ? change.written : null;

/** Every change of the record as a row, in the order they happened (oldest first). */
export function timeline(record: ShownRecord): TimelineRow[] {
  const entries = new Set(record.changes.flatMap((change) => (change.kind === 'entry' ? [change.id] : [])));
  const strikes = new Map<string, Strike[]>();
  for (const change of record.changes) {
    if (change.kind !== 'strike' || !entries.has(change.entryId)) continue;
    const list = strikes.get(change.entryId);
    if (list) list.push(change);
    else strikes.set(change.entryId, [change]);
  }
  const shown = record.changes.filter((change) => change.kind !== 'strike' || !entries.has(change.entryId));
  const started = record.timestamp === null ? Number.NaN : Date.parse(record.timestamp);
  const numbers = new Map(shown.map((change, at) => [change, at + 1]));
  return inTimeOrder(shown).map((change) => ({
    change,
    number: numbers.get(change)!,
    written: writtenOf(change),
    beforeStart: change.kind === 'entry' && Date.parse(change.time) < started,
    strikes: change.kind === 'entry' ? (strikes.get(change.id) ?? []) : [],
  }));
}

/** What the row is: "Decision", "Ticked", "Struck through" ... */
export const kindText = (change: TimelineRow['change']): string => kindOf(change).label(change);

/**
 * When a row happened, "10:02", and when it was written where that differs: "10:02, written 10:15";
 * "09:36, before the start · written 09:41" for a time before the incident's start. On a day the
 * clocks change, the time carries its offset: "01:10 (UTC-05:00)".
 */
export function whenText(row: TimelineRow, dayOf: string | null, seconds = false): string {
  const time = row.change.time;
  const clock = (iso: string) => formatClock(iso, { dayOf, seconds }) + (dayHoldsTwoOffsets(iso) ? ` (${localMoment(iso).offset})` : '');
  const at = time === null ? 'Unknown time' : clock(time);
  if (row.beforeStart && row.change.kind === 'entry') return `${at}, before the start · written ${clock(row.change.written)}`;
  return row.written ? `${at}, written ${clock(row.written)}` : at;
}

/** The author of a row's change. */
export const rowAuthor = (change: TimelineRow['change']) => ('author' in change ? change.author : null);

/** What each item and sub-item is called in the log: "01 Notify the OCC", "01 Notify the OCC – Aircraft type". */
export function itemLabels(record: ShownRecord): Map<string, string> {
  const labels = new Map<string, string>();
  for (const entry of readableEntries(record)) {
    const item = entry.actionitem;
    const label = [entry.serial, item.header].filter(Boolean).join(' ');
    labels.set(item.id, label);
    for (const sub of item.newobj ?? []) {
      if (!isUnreadable(sub)) labels.set(changeKey(item.id, sub.id), `${label} – ${sub.content === '' ? '(blank point)' : sub.content}`);
    }
  }
  return labels;
}

/** A tick's item as the labels name it, or by its ids where the record holds it no more. */
export function tickSubject(labels: ReadonlyMap<string, string>, change: { itemId: string; subItemId?: number }): string {
  const key = changeKey(change.itemId, change.subItemId);
  return (
    labels.get(key) ?? (change.subItemId === undefined ? `item ${change.itemId}` : `item ${change.itemId}, point ${change.subItemId + 1}`)
  );
}
