/*
 * Checks how a record works out what is done, when it was ticked and what still counts. The
 * helpers build small records in memory, and RecordState reads them back by item, sub-item, group
 * and whole record. Two sources meet in it: the value stored on a row decides whether the row is
 * ticked, while the journal supplies the time and the not-applicable marks. The same progress
 * object then feeds the text shown to users.
 */
import { describe, expect, it } from 'vitest';
import { RecordState, inTimeOrder } from '../../src/incidents/item-state';
import { progressText } from '../../src/incidents/record-summary';
import type { JournalChange, ShownItem, ShownRecord } from '../../src/incidents/types';

/**
 * Months count from 0 here, so 11 is December and at(1) is 2026-12-24T16:01:00.000Z, whatever zone
 * the machine is in.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 11, 24, 16, minute)).toISOString();
/**
 * The sub-item is tested against undefined, not for truth, because 0 is a real sub-item id and
 * must not be dropped.
 */
const tick = (minute: number, itemId: string, value: boolean, subItemId?: number): JournalChange => ({
  kind: 'tick',
  id: null,
  time: at(minute),
  itemId,
  ...(subItemId === undefined ? {} : { subItemId }),
  value,
  author: null,
});
const single = (id: string, value: boolean): ShownItem => ({ header: id, list: [], footer: '', id, status: true, value });
/**
 * Carries no value of its own: its state has to come from the two points, both ticked here.
 */
const parent: ShownItem = {
  header: 'Notify',
  list: ['a', 'b'],
  footer: '',
  id: 'p',
  status: false,
  newobj: [
    { content: 'a', id: 0, status: false, value: true },
    { content: 'b', id: 1, status: false, value: true },
  ],
};
const recordOf = (items: ShownItem[], changes: JournalChange[]): ShownRecord => ({
  timestamp: at(0),
  role: null,
  plan: null,
  changes,
  due: {},
  data: [{ sectionTitle: '', list: items.map((actionitem) => ({ serial: '', actionitem })) }],
});

describe('what a row shows', () => {
  // A time is shown when the latest change by time agrees with the stored value. In the last case
  // the tick at 3 is stored before the untick at 2; taking the last one stored would wrongly give
  // null instead of at(3).
  it.each([
    ['ticked, its latest change a tick', true, [tick(1, 'x', true)], at(1)],
    ['ticked, though its latest change is an untick', true, [tick(1, 'x', true), tick(2, 'x', false)], null],
    ['ticked, with no change at all', true, [], null],
    ['unticked, though its latest change is a tick', false, [tick(1, 'x', true)], null],
    ['ticked, the changes stored out of their order', true, [tick(3, 'x', true), tick(2, 'x', false)], at(3)],
  ])('%s: the stored tick wins and the time is only one the journal agrees with', (_case, value, changes, tickedAt) => {
    const state = new RecordState(recordOf([single('x', value)], changes)).item(single('x', value));
    expect(state).toMatchObject({ done: value, tickedAt });
  });

  it('an item with sub-items is done exactly when all of them are, and has no time of its own', () => {
    const changes = [tick(1, 'p', true, 0), tick(2, 'p', true, 1)];
    const state = new RecordState(recordOf([parent], changes));
    expect(state.item(parent)).toMatchObject({ done: true, tickedAt: null });
    expect(state.sub(parent, parent.newobj![1] as never)).toMatchObject({ done: true, tickedAt: at(2) });
    // The parent is shared by the tests below, so the untick goes into a deep copy.
    const half = structuredClone(parent);
    (half.newobj![1] as { value: boolean }).value = false;
    expect(new RecordState(recordOf([half], changes)).item(half).done).toBe(false);
    // The parent's two points count as rows and the parent itself does not: 2 points plus x make
    // 3, of which the points are done.
    expect(new RecordState(recordOf([parent, single('x', false)], [])).progress()).toEqual({ done: 2, total: 3, notApplicable: 0 });
  });
});

it('orders changes by their own time, ties and timeless ones in the order stored', () => {
  const unknown = (id: string, time: string | null): JournalChange => ({ kind: 'unknown', id, time, stored: null });
  // Stored as 5, 1, none, 1, 3. The change without a time keeps its place between b and d, e
  // follows, and a moves from first to last.
  const changes = [unknown('a', at(5)), unknown('b', at(1)), unknown('c', null), unknown('d', at(1)), unknown('e', at(3))];
  expect(inTimeOrder(changes).map((change) => change.id)).toEqual(['b', 'c', 'd', 'e', 'a']);
});

describe('counts with rows not applicable', () => {
  const mark = (minute: number, itemId: string, subItemId?: number): JournalChange => ({
    kind: 'not-applicable',
    id: `na-${minute}`,
    time: at(minute),
    itemId,
    ...(subItemId === undefined ? {} : { subItemId }),
    reason: 'Not relevant to this event',
    author: null,
  });

  it('leave them out of the whole and name them, in a group, the record and its text; a ticked one is not done', () => {
    // Three rows of x, y and the parent's two points, all ticked but y; x and point b not applicable.
    const record = recordOf([single('x', true), single('y', false), parent], [mark(1, 'x'), mark(2, 'p', 1)]);
    const state = new RecordState(record);
    // Of the four rows, x and point b drop out and leave y and point a, so the total is 2 with one
    // done. The ticks on x and b add nothing to the done count.
    expect(state.groupProgress(record.data[0]!)).toEqual({ done: 1, total: 2, notApplicable: 2 });
    expect(state.progress()).toEqual({ done: 1, total: 2, notApplicable: 2 });
    expect(progressText(state.progress())).toBe('1 of 2 done · 2 N/A');
    expect(progressText(new RecordState(recordOf([single('x', true)], [])).progress())).toBe('1 of 1 done');
    // The parent is done once its every applicable point is; with all of them not applicable it is not done.
    expect(state.item(parent).done).toBe(true);
    // A plain "every applicable point is ticked" is true of an empty list, so this case needs its
    // own rule.
    expect(new RecordState(recordOf([parent], [mark(1, 'p', 0), mark(2, 'p', 1)])).item(parent).done).toBe(false);
  });
});
