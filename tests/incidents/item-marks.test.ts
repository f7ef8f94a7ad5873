/*
 * Follows the marks a row can get, not applicable, applicable again and remark, from storing to
 * display. The first group sends them through IncidentLogQueue into a real store and checks the
 * journal's text, with the log unchanged unless a tick goes along. The next ones work without the
 * store: readChange turns stored changes into shown ones or into unknown, and RecordState and
 * recordModel work out from them whether a row is done, marked or overdue. The last checks the
 * limits on typed text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openKeyValueStore, type KeyValueStore } from '../../src/platform/key-value-store';
import { Data } from '../../src/providers/data';
import { Utilities } from '../../src/providers/utilities';
import { IncidentLogQueue } from '../../src/incidents/incident-log-queue';
import { RecordState } from '../../src/incidents/item-state';
import { readChange } from '../../src/incidents/kinds/registry';
import { recordModel } from '../../src/incidents/record-model';
import { textProblem } from '../../src/incidents/item-marks';
import { applicableAgainChange } from '../../src/incidents/kinds/applicable-again';
import { notApplicableChange } from '../../src/incidents/kinds/not-applicable';
import { remarkChange } from '../../src/incidents/kinds/remark';
import type { RowRef } from '../../src/incidents/types';
import type { ShownItem, ShownRecord } from '../../src/incidents/types';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const at = (minute: number) => new Date(Date.UTC(2026, 11, 24, 9, minute)).toISOString();
const item = (id: string, value: boolean) => ({ header: `Item ${id}`, list: [], footer: '', id, status: true, value });

let raw: KeyValueStore;
let queue: IncidentLogQueue;
let timestamp: string;

beforeEach(async () => {
  raw = openKeyValueStore();
  await raw.removeMany(['incident', 'incident-journal', 'device-id', 'person', 'usertype']);
  await raw.set('usertype', { type: '002' });
  await raw.set('person', 'Dana Whitfield');
  queue = new IncidentLogQueue(new Data(raw), { storage: null, roles: new Utilities() });
  // One section with item 00 ticked and item 01 open. The time stamp returned names this record in
  // the store tests below.
  ({ timestamp } = await queue.addIncident([
    {
      sectionTitle: 'First hour',
      list: [
        { serial: '01', actionitem: item('00', true) },
        { serial: '02', actionitem: item('01', false) },
      ],
    },
  ]));
});

const journalText = async () => (await raw.get<string>('incident-journal'))!;
/**
 * Gives the changes of the first entry alone, which is enough because each test has a single
 * record.
 */
const changesStored = async () => JSON.parse(await journalText())[0].changes as Record<string, unknown>[];

describe('the journal’s marks of a row', () => {
  it('are appended in their stored forms, each with its own id, author and device; the log is left as it was', async () => {
    const logBefore = await raw.get('incident');
    const row: RowRef = { itemId: '01', subItemId: 2 };
    await queue.appendChange(timestamp, notApplicableChange({ itemId: '00' }, 'Done by another unit', at(1)));
    await queue.appendChange(timestamp, remarkChange(row, 'CEO informed by phone, will call back at 11:00', at(2)));
    await queue.appendChange(timestamp, applicableAgainChange({ itemId: '00' }, at(3)));
    expect(await raw.get('incident')).toBe(logBefore);
    const device = await raw.get<string>('device-id');
    const author = { role: { id: '002', name: 'Emergency Director' }, person: 'Dana Whitfield', device };
    const changes = await changesStored();
    expect(changes).toEqual([
      { kind: 'not-applicable', id: expect.stringMatching(UUID), time: at(1), itemId: '00', reason: 'Done by another unit', ...author },
      {
        kind: 'remark',
        id: expect.stringMatching(UUID),
        time: at(2),
        itemId: '01',
        subItemId: 2,
        text: 'CEO informed by phone, will call back at 11:00',
        ...author,
      },
      { kind: 'applicable-again', id: expect.stringMatching(UUID), time: at(3), itemId: '00', ...author },
    ]);
    expect(new Set(changes.map((change) => change.id)).size).toBe(3);
    // None of them can be taken for a tick by an older version: no item id beside a true-or-false value.
    for (const change of changes) expect(typeof change.value).not.toBe('boolean');
  });

  it('only grow the journal: what was stored before, a bare tick of an older version included, is written back as it was', async () => {
    // A change with no kind, id or author. It must read as a tick with null for the id and author
    // it lacks, and stay in the text as it is.
    const older = { time: at(0), itemId: '00', value: true };
    const entry = JSON.parse(await journalText())[0];
    await raw.set('incident-journal', JSON.stringify([{ ...entry, changes: [older] }]));
    const before = await journalText();
    await queue.appendChange(timestamp, notApplicableChange({ itemId: '01' }, 'Not possible now', at(1)));
    const after = await journalText();
    // The last three characters close the changes, the entry and the journal. All before them must
    // open the new text too, which shows that the mark was appended and nothing ahead of it
    // rewritten.
    expect(after.startsWith(before.slice(0, -3))).toBe(true);
    const [shown] = (await queue.read()) as ShownRecord[];
    expect(shown!.changes.map((change) => change.kind)).toEqual(['tick', 'not-applicable']);
    expect(shown!.changes[0]).toMatchObject({ id: null, author: null, value: true });
  });

  it('all or none: "Mark as done" stores the end of the marking with the tick in one transaction', async () => {
    // Given the same time as the tick it goes with. The two are told apart by their place in the
    // journal: the end of the marking is stored first, then the tick.
    const ended = applicableAgainChange({ itemId: '01' }, at(4));
    const tick = { timestamp, itemId: '01', value: true, time: at(4) };
    const before = await raw.getMany(['incident', 'incident-journal']);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const put = IDBObjectStore.prototype.put;
    const refusing = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value, key) {
      if (key === 'incident-journal') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.call(this, value, key);
    });
    // Only the journal's put is refused, yet the log must stay unticked too. Otherwise the row
    // would be ticked in the log while its journal still called it not applicable.
    await expect(queue.setTick(tick, [ended])).rejects.toThrow();
    refusing.mockRestore();
    expect(await raw.getMany(['incident', 'incident-journal'])).toEqual(before);

    // The same call with the same objects, once the real put is back: the refused attempt left
    // nothing behind, so exactly two changes are stored.
    await queue.setTick(tick, [ended]);
    expect((await changesStored()).map((change) => [change.kind, change.time])).toEqual([
      ['applicable-again', at(4)],
      ['tick', at(4)],
    ]);
    expect(JSON.parse((await raw.get<string>('incident'))!)[0].data[0].list[1].actionitem.value).toBe(true);
  });
});

describe('reading a mark', () => {
  // A sound set of common fields. Each row adds a kind and then leaves out or spoils at most one
  // field, so a result of unknown can be traced to that field.
  const base = { id: 'b1e7', time: at(1), itemId: '00', device: 'd' };
  it.each([
    ['a reason', { ...base, kind: 'not-applicable', reason: 'Not possible now' }, 'not-applicable'],
    ['a text', { ...base, kind: 'remark', text: '<b>bold</b> ✈️' }, 'remark'],
    ['the row alone', { ...base, kind: 'applicable-again', subItemId: 3 }, 'applicable-again'],
    ['no reason', { ...base, kind: 'not-applicable' }, 'unknown'],
    ['a text that is no text', { ...base, kind: 'remark', text: 12 }, 'unknown'],
    ['no id', { ...base, id: undefined, kind: 'remark', text: 'x' }, 'unknown'],
    ['a sub-item that is no whole number', { ...base, kind: 'applicable-again', subItemId: '1' }, 'unknown'],
    ['a time of another form', { ...base, time: '2026-12-24 09:01', kind: 'remark', text: 'x' }, 'unknown'],
  ])('with %s reads as %j', (_case, stored, kind) => {
    expect(readChange(stored).kind).toBe(kind);
  });
});

describe('what a row shows of its marks', () => {
  // Fills in an id, a device and row 00 before spreading the change, so a case gives only what
  // matters to it and could still override these. The changes go through readChange, as stored
  // ones would.
  const record = (changes: unknown[]): ShownRecord => ({
    timestamp: at(0),
    role: null,
    plan: null,
    due: { '00': 5 },
    data: [{ sectionTitle: '', list: [{ serial: '01', actionitem: item('00', true) }] }],
    changes: changes.map((change, i) => readChange({ id: `c${i}`, device: 'd', itemId: '00', ...(change as object) })),
  });
  // The item's stored value is true in each case, so a done of false can come only from the
  // marking.
  const rowOf = (changes: unknown[]) => new RecordState(record(changes)).item(item('00', true) as ShownItem);
  const na = (minute: number, reason = 'Not relevant to this event') => ({ kind: 'not-applicable', time: at(minute), reason });
  const again = (minute: number) => ({ kind: 'applicable-again', time: at(minute) });
  const tick = (minute: number) => ({ kind: 'tick', time: at(minute), value: true });

  // State follows the time of the changes, not their place. In the fourth case the list is
  // again(3), na(2), tick(1); by time it is tick, marking, end of marking, so the row counts as
  // done. In the last, a tick at minute 2 leaves the marking of minute 1 in force, since only
  // applicable-again ends it.
  it.each([
    ['ticked, then not applicable: not done, whatever its stored tick', [tick(1), na(2)], false, 'Not relevant to this event'],
    ['not applicable, then applicable again: its tick counts again', [tick(1), na(2), again(3)], true, null],
    ['marked twice: the later reason holds', [na(1), na(2, 'Done by another unit')], false, 'Done by another unit'],
    ['the changes stored out of their order', [again(3), na(2), tick(1)], true, null],
    ['a later tick alone does not end the marking', [na(1), tick(2)], false, 'Not relevant to this event'],
  ])('%s', (_case, changes, done, reason) => {
    const state = rowOf(changes);
    expect(state.done).toBe(done);
    expect(state.notApplicable?.reason ?? null).toBe(reason);
  });

  it('a row not applicable is never overdue, its due time passed and its tick not done', () => {
    const later = new Date(Date.parse(at(30)));
    // The record above has its item ticked, and a ticked item would not be overdue. The open item
    // gives a count of 1 first, which proves that the later 0 comes from the marking alone.
    const open = new RecordState({ ...record([]), data: [{ sectionTitle: '', list: [{ serial: '01', actionitem: item('00', false) }] }] });
    expect(recordModel(open.record).overdueCount(later)).toBe(1);
    const marked = new RecordState({ ...open.record, changes: record([na(1)]).changes });
    expect(recordModel(marked.record).overdueCount(later)).toBe(0);
  });

  it('keeps every remark oldest first, and a change it cannot show in the history of the row it names, counted nowhere', () => {
    // A kind readChange does not know, timed between the two remarks. It appears in the history at
    // its place, as remark, unknown, remark, but alters neither the row's state nor the progress,
    // which stays at 1 of 1.
    const future = { kind: 'due', time: at(2), by: at(30) };
    const state = rowOf([{ kind: 'remark', time: at(3), text: 'second' }, { kind: 'remark', time: at(1), text: 'first' }, future]);
    expect(state.remarks.map((remark) => remark.text)).toEqual(['first', 'second']);
    expect(state.changes.map((change) => change.kind)).toEqual(['remark', 'unknown', 'remark']);
    expect(state).toMatchObject({ done: true, notApplicable: null });
    expect(new RecordState(record([future])).progress()).toEqual({ done: 1, total: 1, notApplicable: 0 });
  });
});

// Space around the text is not counted, so 2,000 letters between two blanks pass, while white
// space alone counts as nothing written. Characters are counted as a reader sees them: a plane and
// a flag, repeated 1,000 times, make 2,000 although the string's length is 6,000. At 2,001 the
// message names the count, whether emoji or letters.
it.each([
  ['', 'remark', 'Write the remark first.'],
  [' \n\t ', 'reason', 'Write the reason first.'],
  ['a'.repeat(2000), 'remark', null],
  [` ${'a'.repeat(2000)} `, 'remark', null],
  ['✈️🇩🇪'.repeat(1000), 'remark', null],
  ['✈️'.repeat(2001), 'remark', 'A remark holds at most 2,000 characters; this one has 2,001. Shorten it to save it.'],
  ['a'.repeat(2001), 'remark', 'A remark holds at most 2,000 characters; this one has 2,001. Shorten it to save it.'],
  ['b'.repeat(2500), 'reason', 'A reason holds at most 2,000 characters; this one has 2,500. Shorten it to save it.'],
] as const)('a typed %#: %s', (text, what, problem) => {
  expect(textProblem(text, what)).toBe(problem);
});
