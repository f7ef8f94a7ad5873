// The report's lines for what a row holds beyond its tick: "not applicable" with its reason, and
// remarks, under the row. Typed texts are printed as typed, on one line,
// isolated from their neighbours as every stored text of the report.
import { printed } from './report-text';
import type { ItemState } from './item-state';

export const NOT_APPLICABLE_BOX = '[n/a]';

/** Under a row: why it is not applicable, then its remarks, each with its time. */
export function markLines(state: ItemState, indent: string, time: (iso: string) => string): string[] {
  return [
    ...(state.notApplicable ? [`${indent}not applicable: ${printed(state.notApplicable.reason)}  ${time(state.notApplicable.time)}`] : []),
    ...state.remarks.map((remark) => `${indent}remark: ${printed(remark.text)}  ${time(remark.time)}`),
  ];
}
