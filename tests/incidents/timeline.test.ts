/*
 * Checks how stored changes are read into a record and then laid out for display. Small builders
 * make raw stored objects at chosen minutes, recordOf passes them through readChange, and timeline
 * turns the record into rows that hold a change, its strikes and a writing time or null. Because
 * the times come from one minute helper, an expected order can be read straight off the numbers.
 * The last table checks the author line on its own.
 */
import { describe, expect, it } from 'vitest';
import { readChange } from '../../src/incidents/kinds/registry';
import { authorText } from '../../src/incidents/author-text';
import { timeline } from '../../src/incidents/timeline';
import type { ShownRecord } from '../../src/incidents/types';

/**
 * Month 11 is December, as Date.UTC counts months from zero. Building in UTC keeps the text
 * independent of the machine's zone: at(2) is 2026-12-24T09:02:00.000Z.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 11, 24, 9, minute)).toISOString();
const author = { role: { id: '010', name: 'ICC Log Keeper' }, person: 'Ms. Sara Quint', device: 'd1' };
/**
 * `written` defaults to the minute of the event, so an entry counts as written on time unless a
 * test says otherwise. `more` is spread last and can replace any field, also with a value of the
 * wrong type.
 */
const entry = (id: string, minute: number, written = minute, more: object = {}) => ({
  kind: 'entry',
  id,
  time: at(minute),
  written: at(written),
  type: 'note',
  text: `entry ${id}`,
  ...author,
  ...more,
});
const strike = (id: string, entryId: string, minute: number) => ({
  kind: 'strike',
  id,
  time: at(minute),
  entryId,
  reason: `why ${id}`,
  ...author,
});
const tick = (minute: number) => ({ kind: 'tick', id: `t${minute}`, time: at(minute), itemId: '00', value: true, ...author });

/**
 * The changes keep the order given here, whatever their times, so a test can hand them over
 * unsorted.
 */
const recordOf = (stored: object[]): ShownRecord => ({
  timestamp: at(0),
  role: null,
  plan: null,
  due: {},
  data: [],
  changes: stored.map(readChange),
});

describe('the stored forms of entries and corrections', () => {
  it('reads an entry and a strike as written, with their authors', () => {
    expect(readChange(entry('e1', 2, 15, { type: 'decision', reason: 'r', with: 'w' }))).toEqual({
      kind: 'entry',
      id: 'e1',
      time: at(2),
      written: at(15),
      type: 'decision',
      text: 'entry e1',
      reason: 'r',
      with: 'w',
      author,
    });
    expect(readChange(strike('s1', 'e1', 20))).toEqual({ kind: 'strike', id: 's1', time: at(20), entryId: 'e1', reason: 'why s1', author });
  });

  it.each([
    ['an entry of a type this version does not know', entry('e1', 1, 1, { type: 'rumour' })],
    ['an entry without its text', entry('e1', 1, 1, { text: undefined })],
    ['an entry whose writing time is no time', entry('e1', 1, 1, { written: 'soon' })],
    ['an entry with a reason that is no text', entry('e1', 1, 1, { reason: 42 })],
    ['a strike without its entry', { ...strike('s1', 'e1', 1), entryId: undefined }],
  ])('keeps %s as a change it cannot show', (_case, stored) => {
    // The stored object is kept whole under `stored`, while its id and time are lifted out so that
    // the change can still take its place among the others.
    expect(readChange(stored)).toEqual({ kind: 'unknown', id: stored.id, time: at(1), stored });
  });
});

describe('the timeline', () => {
  it('puts every change in the order it happened, an entry written late among them by its own time', () => {
    // The minutes go in as 5, 2, 10, 7, 12 and come out as 2, 5, 7, 10, 12. e1 was written at 15
    // but sorts by 2, and it alone shows a writing time.
    const rows = timeline(recordOf([tick(5), entry('e1', 2, 15), tick(10), { kind: 'na', id: 'x', time: at(7) }, entry('e2', 12)]));
    expect(rows.map((row) => row.change.id)).toEqual(['e1', 't5', 'x', 't10', 'e2']);
    expect(rows.map((row) => row.written)).toEqual([at(15), null, null, null, null]);
    expect(rows[2]!.change.kind).toBe('unknown');
  });

  it('shows a strike on its entry, in the order made; a strike whose entry is not there stands on its own', () => {
    // s2 is stored before s1 although its time is later (9 against 5), so the expected ['s2',
    // 's1'] pins the stored order, not the order of time.
    const rows = timeline(recordOf([entry('e1', 1), strike('s2', 'e1', 9), strike('s1', 'e1', 5), strike('s3', 'gone', 3)]));
    expect(rows.map((row) => [row.change.id, row.strikes.map((s) => s.id)])).toEqual([
      ['e1', ['s2', 's1']],
      ['s3', []],
    ]);
  });

  it.each([
    [0, false],
    [59, false],
    [60, true],
    [13 * 60, true],
  ])('keeps the writing time of an entry written %i s after it happened only from a minute on', (seconds, kept) => {
    // Starting from 09:02:00, 59 s gives 09:02:59 and no writing time, while 60 s gives 09:03:00,
    // which is kept.
    const written = new Date(Date.parse(at(2)) + seconds * 1000).toISOString();
    const [row] = timeline(recordOf([{ ...entry('e1', 2), written }]));
    expect(row!.written).toBe(kept ? written : null);
  });

  it.each([
    [author, 'ICC Log Keeper · Ms. Sara Quint'],
    [{ ...author, person: null }, 'ICC Log Keeper'],
    [{ ...author, role: { id: '011', name: null } }, 'Role 011 · Ms. Sara Quint'],
    [{ ...author, role: null }, 'Unknown role · Ms. Sara Quint'],
    [null, 'Author not recorded'],
  ])('names the author %j as "%s"', (who, text) => {
    expect(authorText(who)).toBe(text);
  });
});
