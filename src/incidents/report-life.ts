// What the report says of an incident's life: the exercise mark and the name on its first lines,
// whether it is stood down, and the due time beside each item.
import type { IncidentLife } from './incident-life';
import type { RecordModel } from './record-model';
import { authorText } from './author-text';
import type { ShownItem } from './types';

/** How the report prints a text someone typed: on one line, isolated from its neighbours. */
type Shown = (typed: string) => string;

/** The report's first line and the one after it: "EXERCISE" in front of a drill's, its name below. */
export function lifeHeading(life: IncidentLife, firstLine: string, shown: Shown): string[] {
  return [life.exercise ? `EXERCISE · ${firstLine}` : firstLine, ...(life.name === null ? [] : [`Incident: ${shown(life.name)}`])];
}

/** Below the counts: whether the incident is stood down, when and with what note. */
export function lifeStatus(life: IncidentLife, moment: (iso: string) => string, shown: Shown): string[] {
  if (!life.stoodDown) return [];
  return [
    `Stood down: ${moment(life.stoodDown.time)} by ${authorText(life.stoodDown.author, shown)}`,
    `Closing note: ${shown(life.stoodDown.note)}`,
  ];
}

/** After an item's line: "  (due 23:45:00)", with "overdue" when it is past and not done at the report's making. */
export function dueNote(model: RecordModel, item: ShownItem, madeAt: Date, time: (iso: string) => string): string {
  const due = model.dueAt(item);
  if (due === null) return '';
  return `  (due ${time(due)}${model.isOverdue(item, madeAt) ? ', overdue' : ''})`;
}
