// The Incidents list, the incident view (its summary, group counts and rows), the item sheet and
// the report all read one record model: whatever a record holds, they say the same of it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { notApplicableChange } from '../../src/incidents/kinds/not-applicable';
import { remarkChange } from '../../src/incidents/kinds/remark';
import type { IncidentGroup, NewChange, RowRef } from '../../src/incidents/types';
import { ViewIncident } from '../../src/pages/view-incident/view-incident';
import { openIncidentApp } from '../support/incident-app';

// The item sheet is looked up from the document, so one left over from an earlier case would be
// found in place of the new one.
afterEach(() => document.body.replaceChildren());

const MINUTE = 60_000;

/** Two groups, five rows: 00 (due +10), 01 with two points (due +20), 10 (due +30), 11 (no due time). */
const CHECKLIST = (): (IncidentGroup & { list: { due?: number }[] })[] => [
  {
    sectionTitle: 'Immediate',
    list: [
      { serial: '01', due: 10, actionitem: { header: 'Notify the OCC', list: [], footer: '', id: '00', status: true, value: false } },
      {
        serial: '02',
        due: 20,
        actionitem: {
          header: 'Confirm the aircraft',
          list: ['Type', 'Registration'],
          footer: '',
          id: '01',
          status: false,
          newobj: [
            { content: 'Type', id: 0, status: false },
            { content: 'Registration', id: 1, status: false },
          ],
        },
      },
    ],
  },
  {
    sectionTitle: 'Later',
    list: [
      { serial: '03', due: 30, actionitem: { header: 'Brief the crew', list: [], footer: '', id: '10', status: true, value: false } },
      { serial: '04', actionitem: { header: 'File the report', list: [], footer: '', id: '11', status: true, value: false } },
    ],
  },
];

/** A step of a case, at minutes after the start: a tick (log and journal) or changes of the journal alone. */
type Step = { at: number } & ({ tick: RowRef; value?: boolean } | { change: (time: string) => NewChange });

/**
 * One case drives all four places. Its steps are written to the incident first, then the same
 * expected values are looked for on each screen and in the report.
 */
interface Case {
  name: string;
  steps: Step[];
  /** The record's count as every screen says it. */
  progress: string;
  /**
   * Counts items, not rows: item 01 is overdue once though it has two points. With nothing done
   * these are 00, 01 and 10, since 11 has no due time.
   */
  overdue: number;
  stoodDown?: boolean;
  exercise?: boolean;
  /** One row: what the item sheet says of it, and its line in the report. */
  row: RowRef;
  /**
   * One case puts a pattern here through a cast, because the minute of its tick depends on the
   * real clock; the check below tells the two apart at run time.
   */
  sheet: string;
  /**
   * The patterns use the m flag, so ^ and $ hold for a line inside the report. Those ending in a
   * digit before the bracket also prove that the line does not say "overdue".
   */
  report: RegExp;
}

/**
 * Takes the row and reason while the table is being built and the time later, when the test knows
 * the start.
 */
const na =
  (row: RowRef, reason = 'Not possible now') =>
  (time: string) =>
    notApplicableChange(row, reason, time);

/**
 * Every case is looked at 60 minutes after the start, when the due times of 10, 20 and 30 have
 * passed. A stand-down at 15 freezes that: item 00 was ticked at 2 and the others were not yet
 * due, so none is overdue. Reopening at 16 counts up to now again and gives 2, items 01 and 10.
 * Marking one point not applicable takes it out of the total, 5 to 4, and ticking the other then
 * completes item 01.
 */
const CASES: Case[] = [
  {
    name: 'nothing done yet',
    steps: [],
    progress: '0 of 5 done',
    overdue: 3,
    row: { itemId: '00' },
    sheet: 'Not done',
    report: /^\[ \] 01 Notify the OCC {2}\(due .*, overdue\)$/m,
  },
  {
    name: 'ticks, one point of an item with points',
    steps: [
      { at: 2, tick: { itemId: '00' } },
      { at: 3, tick: { itemId: '01', subItemId: 0 } },
    ],
    progress: '2 of 5 done',
    overdue: 2,
    row: { itemId: '01', subItemId: 0 },
    sheet: /^Done at \d\d:\d\d$/ as unknown as string,
    report: /^ {4}\[x\] Type {2}\d.* UTC[+-]\d\d:\d\d$/m,
  },
  {
    name: 'a single point not applicable, the other ticked: the item is done',
    steps: [
      { at: 2, change: na({ itemId: '01', subItemId: 1 }) },
      { at: 3, tick: { itemId: '01', subItemId: 0 } },
    ],
    progress: '1 of 4 done · 1 N/A',
    overdue: 2,
    row: { itemId: '01', subItemId: 1 },
    sheet: 'Not applicable: Not possible now',
    report: /^ {4}\[n\/a\] Registration\n {8}not applicable: Not possible now {2}/m,
  },
  {
    name: 'every point not applicable: the whole item is, and never overdue',
    steps: [
      { at: 2, change: na({ itemId: '01', subItemId: 0 }) },
      { at: 3, change: na({ itemId: '01', subItemId: 1 }, 'Done by another unit') },
    ],
    progress: '0 of 3 done · 2 N/A',
    overdue: 2,
    row: { itemId: '01', subItemId: 0 },
    sheet: 'Not applicable: Not possible now',
    report: /^\[n\/a\] 02 Confirm the aircraft {2}\(due [^)]*\d\)$/m,
  },
  {
    name: 'a remark on a row',
    steps: [{ at: 4, change: (time) => remarkChange({ itemId: '11' }, 'Waiting for the captain', time) }],
    progress: '0 of 5 done',
    overdue: 3,
    row: { itemId: '11' },
    sheet: 'Not done',
    report: /^\[ \] 04 File the report\n {4}remark: Waiting for the captain {2}/m,
  },
  {
    name: 'stood down: overdue as at the stand-down',
    steps: [
      { at: 2, tick: { itemId: '00' } },
      { at: 15, change: () => ({ kind: 'stand-down', note: 'All accounted for' }) },
    ],
    progress: '1 of 5 done',
    overdue: 0,
    stoodDown: true,
    row: { itemId: '10' },
    sheet: 'Not done',
    report: /^\[ \] 03 Brief the crew {2}\(due [^)]*\d\)$/m,
  },
  {
    name: 'stood down and reopened: overdue as at now',
    steps: [
      { at: 2, tick: { itemId: '00' } },
      { at: 15, change: () => ({ kind: 'stand-down', note: 'All accounted for' }) },
      { at: 16, change: () => ({ kind: 'reopen', reason: 'A second aircraft' }) },
    ],
    progress: '1 of 5 done',
    overdue: 2,
    row: { itemId: '10' },
    sheet: 'Not done',
    report: /^\[ \] 03 Brief the crew {2}\(due .*, overdue\)$/m,
  },
  {
    name: 'an exercise',
    steps: [{ at: 1, change: () => ({ kind: 'exercise', exercise: true }) }],
    progress: '0 of 5 done',
    overdue: 3,
    exercise: true,
    row: { itemId: '11' },
    sheet: 'Not done',
    report: /^\[ \] 04 File the report$/m,
  },
  {
    name: 'a journal out of step with the log: the stored tick holds, its time unknown',
    steps: [
      { at: 5, tick: { itemId: '10' } },
      { at: 6, change: (time) => ({ kind: 'tick', itemId: '10', value: false, time }) },
    ],
    progress: '1 of 5 done',
    overdue: 2,
    row: { itemId: '10' },
    sheet: 'Done, time not recorded',
    report: /^\[x\] 03 Brief the crew {2}time not recorded {2}\(due [^)]*\d\)$/m,
  },
];

/** "2 of 5 done · 1 N/A" as numbers. */
const counted = (text: string) => {
  // The pattern is not tied to the ends of the text, and the N/A part is optional. A text without
  // a count makes the destructuring throw, which fails the test.
  const [, done, total, notApplicable] = /(\d+) of (\d+) done(?: · (\d+) N\/A)?/.exec(text)!;
  // The third group is undefined when nothing is marked not applicable, hence the 0.
  return [Number(done), Number(total), Number(notApplicable ?? 0)];
};

describe('one record model', () => {
  it.each(CASES)('$name: the list, the view, the item sheet and the report agree', async (c) => {
    const app = await openIncidentApp('002');
    const log = app.services.incidentLog;
    // Uses the real clock and starts an hour back, so every step and due time of the table lies in
    // the past without a faked timer.
    const start = new Date(Date.now() - 60 * MINUTE);
    // The checklist is built anew per case, so ticks of one case cannot leak into the next. The
    // returned timestamp is the key for the later writes.
    const { timestamp } = await log.addIncident(CHECKLIST(), start);
    const at = (minutes: number) => new Date(start.getTime() + minutes * MINUTE).toISOString();
    for (const step of c.steps) {
      // A tick step goes through setTick and changes the stored value as well; the other steps
      // append to the journal alone. That is how the last case gets out of step: the untick at 6
      // reaches the journal while the log still holds the tick of 5. The time comes first in the
      // object, so it fills in for changes that bring none, such as a stand-down.
      if ('tick' in step) await log.setTick({ timestamp, ...step.tick, value: step.value ?? true, time: at(step.at) });
      else await log.appendChanges(timestamp, [{ time: at(step.at), ...step.change(at(step.at)) }]);
    }

    // The Incidents list.
    app.frame.select(2);
    // Selecting the tab starts loading the list, so the test waits for the incident to arrive, and
    // then for the element to render it, before reading any text.
    await vi.waitFor(() => expect(app.incidents()?.incidents).toHaveLength(1));
    const list = app.incidents()!;
    await list.updateComplete;
    const listRow = list.shadowRoot!.querySelector<HTMLElement>('.inset-list button')!;
    // With nothing overdue the phrase is left out entirely; there is no "0 overdue".
    const overdueText = c.overdue ? `, ${c.overdue} overdue` : '';
    expect(listRow.querySelector('.progress')!.textContent).toBe(`Emergency Director, ${c.progress}${overdueText}`);
    // A missing element gives undefined, turned into null here, so an incident that is not stood
    // down must show no status at all.
    expect(listRow.querySelector('.row-status')?.textContent ?? null).toBe(c.stoodDown ? 'Stood down' : null);
    expect(listRow.querySelector('.exercise-mark') !== null).toBe(c.exercise === true);

    // The incident view: its summary, its groups' counts adding up to it, its overdue rows.
    const view = app.frame.stackAt(2)!.push(ViewIncident, { response: list.incidents[0] }) as ViewIncident;
    await view.updateComplete;
    const root = view.shadowRoot!;
    const summary = root.querySelector('.summary')!.textContent!;
    expect(summary).toContain(` · ${c.progress}`);
    // Looks at the end of the summary: with nothing overdue, the count must be the last thing
    // said.
    expect(summary.endsWith(c.overdue ? ` · ${c.overdue} overdue` : c.progress)).toBe(true);
    const groups = [...root.querySelectorAll('.group-progress')].map((group) => group.textContent!);
    // Adds the groups up number by number. With one point not applicable and the other ticked,
    // "Immediate" gives 1 of 2 with 1 N/A and "Later" gives 0 of 2, which makes 1 of 4 with 1 N/A.
    const sum = groups.map(counted).reduce((a, b) => a.map((n, i) => n + b[i]!));
    expect(sum).toEqual(counted(c.progress));
    expect(root.querySelectorAll('.due.overdue')).toHaveLength(c.overdue);
    expect(root.querySelector('.stood-down') !== null).toBe(c.stoodDown === true);
    expect(root.querySelector('.exercise-mark') !== null).toBe(c.exercise === true);

    // The item sheet of one row.
    view.openItem(c.row);
    // The sheet opens outside the view, directly in the document, and renders later; waiting for
    // its state element covers both.
    await vi.waitFor(() => expect(document.querySelector('page-item-sheet')?.shadowRoot?.querySelector('.item-state')).toBeTruthy());
    const sheetState = document.querySelector('page-item-sheet')!.shadowRoot!.querySelector('.item-state')!.textContent!;
    if (typeof c.sheet === 'string') expect(sheetState).toBe(c.sheet);
    else expect(sheetState).toMatch(c.sheet as RegExp);

    // The report: the same counts, the same groups, the same overdue items, the same row.
    const report = view.report(view.record!);
    // The report words its total differently from the screens, "Done: 1 of 4 · 1 N/A", so the
    // expected line is rebuilt from the numbers.
    const [done, total, notApplicable] = counted(c.progress);
    expect(report).toContain(`\nDone: ${done} of ${total}${notApplicable ? ` · ${notApplicable} N/A` : ''}\n`);
    // Compares with the text just read from the view rather than with a value from the table, so
    // screen and report are held against each other directly.
    expect(report).toContain(`\nImmediate: ${groups[0]}\n`);
    expect(report).toContain(`\nLater: ${groups[1]}\n`);
    // A global match gives null, not an empty list, when nothing is found; the fallback lets the
    // cases with 0 overdue be counted too.
    expect(report.match(/, overdue\)$/gm) ?? []).toHaveLength(c.overdue);
    expect(report.includes('\nStood down: ')).toBe(c.stoodDown === true);
    // The exercise mark must be the very first thing in the report, ahead of any heading.
    expect(report.startsWith('EXERCISE · ')).toBe(c.exercise === true);
    expect(report).toMatch(c.report);
  });
});
