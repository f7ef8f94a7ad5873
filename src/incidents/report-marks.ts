// The report's lines for what a row holds beyond its tick: "not applicable" with its reason, and
// remarks, under the row and in the history. Typed texts are printed as typed, on one line,
// isolated from their neighbours as every stored text of the report.
import { isolated, oneLine } from './report-text';
import type { ItemState } from './item-state';
import type { JournalRowMark } from './types';

const typed = (text: string) => isolated(oneLine(text));

export const NOT_APPLICABLE_BOX = '[n/a]';

/** Under a row: why it is not applicable, then its remarks, each with its time. */
export function markLines(state: ItemState, indent: string, time: (iso: string) => string): string[] {
  return [
    ...(state.notApplicable ? [`${indent}not applicable: ${typed(state.notApplicable.reason)}  ${time(state.notApplicable.time)}`] : []),
    ...state.remarks.map((remark) => `${indent}remark: ${typed(remark.text)}  ${time(remark.time)}`),
  ];
}

/** A mark in the history, after its time: what happened to which row, and its text. */
export function markHistoryText(change: JournalRowMark, label: string): string {
  if (change.kind === 'not-applicable') return `not applicable  ${label} — ${typed(change.reason)}`;
  if (change.kind === 'remark') return `remark  ${label} — ${typed(change.text)}`;
  return `applicable again  ${label}`;
}
