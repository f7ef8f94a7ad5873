/*
 * Runs stored changes through the registry: readChange turns raw data into a typed change, kindOf
 * picks the kind that handles it, and that kind supplies the label and the texts for the log, the
 * item sheet and the report. One table drives these checks and also gives the list of kinds for
 * the stood-down rule. The last group feeds in data that cannot be understood and expects it to
 * survive unchanged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isLifeChange, isRowMark, kindOf, readChange, refusedWhenStoodDown } from '../../../src/incidents/kinds/registry';
import { timeline } from '../../../src/incidents/timeline';
import type { JournalChange, RowRef, ShownRecord } from '../../../src/incidents/types';

/**
 * Times are fixed in UTC and the tests run with the zone set to UTC, so at(1) reads 09:01:00 in a
 * report.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 11, 24, 9, minute)).toISOString();
/**
 * Spread into the stored changes that have an author. The report joins role name and person with a
 * dot; the expected texts show neither the role id nor the device.
 */
const by = { role: { id: '010', name: 'ICC Log Keeper' }, person: 'Ms. Sara Quint', device: 'd1' };
/**
 * The kinds are handed this function to name a row, so their texts can be checked without a
 * checklist. Sub-item 0 would still be named, since the test is for undefined.
 */
const subject = ({ itemId, subItemId }: RowRef) => (subItemId === undefined ? `item ${itemId}` : `item ${itemId}.${subItemId}`);

// Report lines hold local clock times, which would shift with the machine's zone without this.
beforeEach(() => vi.stubEnv('TZ', 'UTC'));
afterEach(() => vi.unstubAllEnvs());

/** What each kind is read as, and what the Log, the item sheet and the report say of it. */
const KINDS: {
  /**
   * Loosely typed on purpose of the input: this is raw data before reading, so a row may lack the
   * kind, the id or the author.
   */
  stored: Record<string, unknown>;
  label: string;
  log: string;
  /**
   * Equals the label except for not-applicable and remark, which add their reason or text after a
   * colon.
   */
  sheet: string;
  /**
   * One string per printed line. Entries and strikes put the author on an indented line of its
   * own. A remark typed over several lines is folded into one here, "Tower says ok", while the log
   * and the sheet keep its breaks and tabs.
   */
  report: string[];
  /**
   * Decides the two predicates checked below: "life" for changes to the incident as a whole, "row"
   * for changes to a checklist row, "log" for the rest.
   */
  part: 'row' | 'log' | 'life';
}[] = [
  {
    stored: { kind: 'tick', id: 't', time: at(1), itemId: '03', subItemId: 2, value: true, ...by },
    label: 'Ticked',
    log: 'item 03.2',
    sheet: 'Ticked',
    report: ['09:01:00  ticked  item 03.2  by ICC Log Keeper · Ms. Sara Quint'],
    part: 'row',
  },
  {
    // A tick from before kinds, ids and authors.
    stored: { time: at(2), itemId: '00', value: false },
    label: 'Unticked',
    log: 'item 00',
    sheet: 'Unticked',
    report: ['09:02:00  unticked  item 00'],
    part: 'row',
  },
  {
    stored: { kind: 'not-applicable', id: 'n', time: at(3), itemId: '01', reason: 'Not possible now', ...by },
    label: 'Not applicable',
    log: 'item 01: Not possible now',
    sheet: 'Not applicable: Not possible now',
    report: ['09:03:00  not applicable  item 01 — Not possible now  by ICC Log Keeper · Ms. Sara Quint'],
    part: 'row',
  },
  {
    stored: { kind: 'applicable-again', id: 'a', time: at(4), itemId: '01', ...by },
    label: 'Applicable again',
    log: 'item 01',
    sheet: 'Applicable again',
    report: ['09:04:00  applicable again  item 01  by ICC Log Keeper · Ms. Sara Quint'],
    part: 'row',
  },
  {
    stored: { kind: 'remark', id: 'r', time: at(5), itemId: '01', text: 'Tower\nsays\tok', ...by },
    label: 'Remark',
    log: 'item 01: Tower\nsays\tok',
    sheet: 'Remark: Tower\nsays\tok',
    report: ['09:05:00  remark  item 01 — Tower says ok  by ICC Log Keeper · Ms. Sara Quint'],
    part: 'row',
  },
  {
    stored: { kind: 'entry', id: 'e', time: at(6), written: at(9), type: 'decision', text: 'Divert', reason: 'Weather', ...by },
    label: 'Decision',
    log: 'Divert',
    sheet: 'Decision',
    report: ['09:06:00, written 09:09:00  decision  Divert', '    reason: Weather', '    by ICC Log Keeper · Ms. Sara Quint'],
    part: 'log',
  },
  {
    stored: { kind: 'strike', id: 's', time: at(7), entryId: 'elsewhere', reason: 'Typo', ...by },
    label: 'Struck through',
    log: 'An entry not in this log: Typo',
    sheet: 'Struck through',
    report: ['09:07:00  struck through an entry not in this log: Typo', '    by ICC Log Keeper · Ms. Sara Quint'],
    part: 'log',
  },
  {
    stored: { kind: 'name', id: 'm', time: at(8), name: 'EA 123 Karachi diversion', ...by },
    label: 'Named',
    log: 'EA 123 Karachi diversion',
    sheet: 'Named',
    report: ['09:08:00  named "EA 123 Karachi diversion" by ICC Log Keeper · Ms. Sara Quint'],
    part: 'life',
  },
  {
    stored: { kind: 'exercise', id: 'x', time: at(9), exercise: true, ...by },
    label: 'Marked as exercise',
    log: '',
    sheet: 'Marked as exercise',
    report: ['09:09:00  marked as exercise by ICC Log Keeper · Ms. Sara Quint'],
    part: 'life',
  },
  {
    stored: { kind: 'exercise', time: at(10), exercise: false },
    label: 'Marked as real incident',
    log: '',
    sheet: 'Marked as real incident',
    report: ['09:10:00  marked as real incident by Author not recorded'],
    part: 'life',
  },
  {
    stored: { kind: 'stand-down', id: 'd', time: at(11), note: 'All passengers accounted for', ...by },
    label: 'Stood down',
    log: 'All passengers accounted for',
    sheet: 'Stood down',
    report: ['09:11:00  stood down by ICC Log Keeper · Ms. Sara Quint: All passengers accounted for'],
    part: 'life',
  },
  {
    stored: { kind: 'reopen', id: 'o', time: at(12), reason: 'Second aircraft', ...by },
    label: 'Reopened',
    log: 'Second aircraft',
    sheet: 'Reopened',
    report: ['09:12:00  reopened by ICC Log Keeper · Ms. Sara Quint: Second aircraft'],
    part: 'life',
  },
  {
    stored: {
      kind: 'team-join',
      id: 'j',
      time: at(13),
      teamIncident: 'ti-1',
      name: 'EA 123',
      startedAt: at(0),
      due: {},
      plan: null,
      ...by,
    },
    label: 'Joined the team incident',
    log: 'EA 123',
    sheet: 'Joined the team incident',
    report: ['09:13:00  joined the team incident EA 123  by ICC Log Keeper · Ms. Sara Quint'],
    part: 'log',
  },
];

/**
 * The report needs the change's row in the timeline, so the change is put alone into an otherwise
 * empty record and the first row is taken. That is also why the strike in the table finds no entry
 * to name.
 */
const rowOf = (change: JournalChange) => {
  const record: ShownRecord = { timestamp: at(0), role: null, plan: null, due: {}, data: [], changes: [change] };
  return timeline(record)[0]!;
};

describe('the kinds of change', () => {
  it.each(KINDS)('$stored.kind ($label) is read, named, shown and reported by its kind', ({ stored, label, log, sheet, report, part }) => {
    const change = readChange(stored);
    const kind = kindOf(change);
    // A change stored without a kind has to be read as a tick, or older records would lose their
    // ticks.
    expect(change.kind).toBe((stored.kind as string | undefined) ?? 'tick');
    expect(kind.part).toBe(part);
    expect(kind.label(change)).toBe(label);
    expect(kind.logText(change, subject)).toBe(log);
    expect(kind.sheetText(change)).toBe(sheet);
    expect(kind.reportLines(change, rowOf(change), subject)).toEqual(report);
    expect(isLifeChange(change)).toBe(part === 'life');
    // A tick belongs to a row but is not a mark on it, so it is the one "row" kind for which the
    // predicate is false.
    expect(isRowMark(change)).toBe(part === 'row' && change.kind !== 'tick');
  });

  it('a stood-down incident refuses every kind but the reopening, and any kind this version does not know', () => {
    // The set folds the repeated tick and exercise rows into one each, and "photo" is added as a
    // kind the registry does not hold. Kinds are taken from the table above, so a new kind is
    // covered here once it has a row there.
    const kinds = [...new Set(KINDS.map(({ stored }) => (stored.kind as string | undefined) ?? 'tick')), 'photo'];
    expect(kinds.filter((kind) => !refusedWhenStoodDown(kind))).toEqual(['reopen']);
  });

  // Each of these must be read without throwing: an unfamiliar kind, a remark whose text is a
  // number, a time that is no timestamp, and a bare string instead of an object.
  it.each([
    ['a kind this version does not know', { kind: 'photo', id: 'p', time: at(1), itemId: '00', value: true, blob: { w: 3, h: [1, 2] } }],
    ['a known kind of an odd form', { kind: 'remark', id: 'r', time: at(1), itemId: '00', text: 7 }],
    ['a tick whose time is not of the written form', { itemId: '00', value: true, time: 'yesterday' }],
    ['no change at all', 'a note'],
  ])('%s is kept as read, byte for byte, and shown as a change this version cannot show', (_, stored) => {
    // The text is taken before reading and the reader gets a freshly parsed copy, so the
    // comparison also catches a changed key order or a value altered in place.
    const text = JSON.stringify(stored);
    const change = readChange(JSON.parse(text));
    expect(change.kind).toBe('unknown');
    // The check on the kind narrows the type so that the stored data can be reached; for another
    // kind this would compare "false" with the text and fail.
    expect(JSON.stringify(change.kind === 'unknown' && change.stored)).toBe(text);
    const kind = kindOf(change);
    expect([kind.label(change), kind.sheetText(change), kind.logText(change, subject)]).toEqual([
      'A change this version cannot show',
      'A change this version cannot show',
      '',
    ]);
    // The time is printed when one could be read. The first two cases give 09:01:00, while
    // "yesterday" and the bare string give a line without a time.
    expect(kind.reportLines(change, rowOf(change), subject)).toEqual([
      `${change.time ? '09:01:00  ' : ''}A change this version cannot show`,
    ]);
  });
});
