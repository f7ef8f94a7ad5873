/*
 * Checks how a new version of an incident record is made from an old one: by adding changes, by
 * swapping shown changes for their stored form, and by setting a tick. Each case builds a small
 * record, derives a version through these functions, and reads the result from its list of
 * changes, from the progress its model counts, or from the identity of its groups.
 */
import { describe, expect, it } from 'vitest';
import { withChanges, withReplaced, withTick } from '../../src/incidents/record-versions';
import { recordModel } from '../../src/incidents/record-model';
import type { JournalChange, ShownRecord } from '../../src/incidents/types';

const change = (id: string | null, itemId = '00'): JournalChange => ({
  kind: 'remark',
  id: id ?? '',
  time: '2026-12-24T10:00:00.000Z',
  itemId,
  text: `remark ${id}`,
  author: null,
});

/**
 * Rows '00' and '10' carry their own tick, while '01' is ticked through its sub-item 0, which has
 * no value yet. Nothing is done at the start, so one tick raises the progress from 0 to 1.
 */
const record = (changes: JournalChange[] = []): ShownRecord => ({
  timestamp: '2026-12-24T09:00:00.000Z',
  role: null,
  plan: null,
  due: {},
  changes,
  data: [
    {
      sectionTitle: 'Immediate',
      list: [
        { serial: '01', actionitem: { header: 'Notify', list: [], footer: '', id: '00', status: true, value: false } },
        {
          serial: '02',
          actionitem: {
            header: 'Confirm',
            list: [],
            footer: '',
            id: '01',
            status: false,
            newobj: [{ content: 'Type', id: 0, status: false }],
          },
        },
      ],
    },
    {
      sectionTitle: 'Later',
      list: [{ serial: '03', actionitem: { header: 'Brief', list: [], footer: '', id: '10', status: true, value: false } }],
    },
  ],
});

describe('a new version of a record', () => {
  it('leaves the version shown as it was, and has a model of its own', () => {
    const before = record();
    const shown = change(null);
    const after = withTick(withChanges(before, [shown]), { itemId: '01', subItemId: 0 }, true);
    expect(before.changes).toEqual([]);
    expect(recordModel(before).progress.done).toBe(0);
    expect(recordModel(after).progress.done).toBe(1);
    // Only the path to the row is copied: the other group is the very same object.
    expect(after.data[1]).toBe(before.data[1]);
    expect(after.data[0]).not.toBe(before.data[0]);
  });

  it.each([
    ['the shown change in its place, by its stored form', [change('s')], [change('a')], ['a']],
    ['the shown change taken out, where none is stored', [change('s')], [], []],
  ])('%s', (_, shown, by, ids) => {
    // The stored 'x' stands before the shown change, so the expected ids also prove the position:
    // 'a' has to follow 'x'.
    const version = withChanges(record([change('x')]), shown);
    expect(withReplaced(version, shown, by).changes.map((c) => c.id)).toEqual(['x', ...ids]);
  });

  it('a stored change whose shown one a read took away joins once, unless the read brought it', () => {
    const shown = change('');
    const readMeanwhile = record([change('x')]);
    expect(withReplaced(readMeanwhile, [shown], [change('a')]).changes.map((c) => c.id)).toEqual(['x', 'a']);
    // Here 'a' is already in the record, so adding it again would list it twice.
    const readWithIt = record([change('x'), change('a')]);
    expect(withReplaced(readWithIt, [shown], [change('a')]).changes.map((c) => c.id)).toEqual(['x', 'a']);
  });
});
