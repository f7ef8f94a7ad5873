/*
 * Pins how a row's state is worked out from two sources that can disagree: the tick stored on the
 * item and the tick changes in the journal. Small builders make a record, which goes to
 * `RecordState` for one row at a time or to `recordProgress` for the count. `inTimeOrder` is
 * tested alone.
 */
import { describe, expect, it } from 'vitest';
import { RecordState, inTimeOrder, recordProgress } from '../../src/incidents/item-state';
import type { JournalChange, ShownItem, ShownRecord } from '../../src/incidents/types';

const at = (minute: number) => new Date(Date.UTC(2026, 11, 24, 16, minute)).toISOString();
/**
 * `subItemId` is compared with undefined because 0 is a valid id; without one the key is left out
 * altogether.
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
  // In the last case the untick is stored last, yet minute 3 is later than minute 2, so the tick
  // still counts as the latest change.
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
    // A clone, because `parent` is shared and the count below needs both its points done.
    const half = structuredClone(parent);
    (half.newobj![1] as { value: boolean }).value = false;
    expect(new RecordState(recordOf([half], changes)).item(half).done).toBe(false);
    // The parent's two points count and the parent does not; with the unticked `x` that gives 2 of
    // 3.
    expect(recordProgress(recordOf([parent, single('x', false)], []))).toEqual({ done: 2, total: 3 });
  });
});

it('orders changes by their own time, ties and timeless ones in the order stored', () => {
  const unknown = (id: string, time: string | null): JournalChange => ({ kind: 'unknown', id, time, stored: null });
  const changes = [unknown('a', at(5)), unknown('b', at(1)), unknown('c', null), unknown('d', at(1)), unknown('e', at(3))];
  // The timeless `c` stays between its stored neighbours `b` and `d`.
  expect(inTimeOrder(changes).map((change) => change.id)).toEqual(['b', 'c', 'd', 'e', 'a']);
});
