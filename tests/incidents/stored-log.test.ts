/*
 * Exercises the reading of stored incident logs, which may hold damaged or foreign data. Parsed
 * values go through a guard that marks a bad part and keeps what is readable around it; the same
 * rule then decides which record a tick or a single-record read finds. The later tests hold the
 * single-record read to the result of reading the whole log, so that both agree on which record a
 * time stamp means.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { Utilities } from '../../src/providers/utilities';
import { convertChecklist } from '../../src/incidents/convert-checklist';
import { UNREADABLE, checkLog, checkRecordOf, isUnreadable, parseStoredArray, tickTarget } from '../../src/incidents/stored-log';
import { isIsoTime } from '../../src/incidents/stored-parts';
import { checkJournal } from '../../src/incidents/stored-journal';
import { takeDueMinutes } from '../../src/incidents/incident-life';
import type { ChecklistSection } from '../../src/content/types';
import type { ShownEntry, ShownGroup, ShownRecord } from '../../src/incidents/types';

const sub = { content: 'Aircraft type', id: 0, status: false };
const plainItem = { header: 'Call the ICC', list: [], footer: '', id: '00', status: true, value: false };
const withSubs = { header: 'Notify', list: ['Aircraft type'], footer: '', id: '01', status: false, newobj: [sub] };
/**
 * Has the members of a lit template result, to show that such an object is refused where a text
 * belongs.
 */
const templateLike = { strings: ['<b>', '</b>'], values: [], _$litType$: 1 };

/** One record holding `item` as its only entry, as a stored log parses. */
const logOf = (item: unknown, stamp: object = { timestamp: '2017-06-12T18:00:00.000Z' }) => [
  { ...stamp, data: [{ sectionTitle: 'First hour', list: [{ serial: '01', actionitem: item }] }] },
];
/** The first record of a checked log, taken to be readable. */
const firstRecord = (log: unknown[]) => checkLog(log)[0] as ShownRecord;
const shownItem = (item: unknown) => (firstRecord(logOf(item)).data[0] as ShownGroup).list[0]!;

describe('the guard of the stored log', () => {
  it('passes the written form of every built-in checklist unchanged', async () => {
    const catalogue = await firstValueFrom(new Utilities().getSections());
    // As stored: the due minutes go to the journal, not into the record.
    const log = Object.keys(catalogue).map((role, i) => {
      // Works on a clone, so that taking out the due minutes cannot alter the catalogue's own
      // objects. The role's index becomes the minute of the time stamp, which keeps the records
      // distinct.
      const data = convertChecklist(structuredClone((catalogue[role]!.Checklist as ChecklistSection).content));
      takeDueMinutes(data);
      return { timestamp: new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString(), data };
    });
    log[0]!.data[0]!.list[0]!.actionitem.value = true;
    const sub = log[1]!.data[0]!.list.find((entry) => entry.actionitem.newobj)!.actionitem.newobj![0]!;
    sub.value = true;
    // The round trip through JSON gives what a stored log parses to. No journal is passed, so the
    // guard fills in null for role and plan, and empty changes and due times.
    expect(checkLog(JSON.parse(JSON.stringify(log)))).toEqual(
      log.map((record) => ({ ...record, role: null, plan: null, changes: [], due: {} })),
    );
  });

  // Damage is marked at the smallest part that can stand alone: a bad sub-item is replaced by
  // itself and its neighbours stay, while a bad member of the item, such as a numeric footer,
  // makes the whole entry unreadable.
  it.each([
    ['a sub-item that is null', { ...withSubs, newobj: [null, sub] }, { ...withSubs, newobj: [UNREADABLE, sub] }],
    ['a sub-item without an id', { ...withSubs, newobj: [{ content: 'x', status: false }] }, { ...withSubs, newobj: [UNREADABLE] }],
    ['a sub-item whose id is a text', { ...withSubs, newobj: [{ ...sub, id: '0' }] }, { ...withSubs, newobj: [UNREADABLE] }],
    [
      'a sub-item whose content is an object',
      { ...withSubs, newobj: [{ ...sub, content: templateLike }] },
      { ...withSubs, newobj: [UNREADABLE] },
    ],
    ['a header shaped like a template result', { ...plainItem, header: templateLike }, UNREADABLE],
    ['a footer that is a number', { ...plainItem, footer: 3 }, UNREADABLE],
    ['an inner list holding a non-text', { ...plainItem, list: [null] }, UNREADABLE],
    ['an id that is a number', { ...plainItem, id: 0 }, UNREADABLE],
    ['a tickable item without its tick', { ...plainItem, value: undefined }, UNREADABLE],
    ['an item with sub-items whose newobj is no list', { ...withSubs, newobj: {} }, UNREADABLE],
    ['an item that is a text', 'Call the ICC', UNREADABLE],
  ])('%s', (_case, item, shown) => {
    const entry = shownItem(item);
    expect(isUnreadable(entry) ? UNREADABLE : entry.actionitem).toEqual(shown);
  });

  // An item with its own tick has no use for `newobj`, so even a broken one is dropped instead of
  // making the entry unreadable.
  it('keeps only the members the app writes, so no foreign value reaches a renderer', () => {
    const entry = shownItem({ ...plainItem, newobj: [null], extra: templateLike });
    expect((entry as ShownEntry).actionitem).toEqual(plainItem);
  });

  it.each([
    ['a record that is null', [null]],
    ['a record without data', [{ timestamp: '2017-06-12T18:00:00.000Z' }]],
    ['a record whose data is a text', [{ timestamp: '2017-06-12T18:00:00.000Z', data: 'groups' }]],
  ])('marks %s unreadable', (_case, log) => {
    expect(checkLog(log)).toEqual([UNREADABLE]);
  });

  it('marks groups and entries of odd form, and keeps the readable ones beside them', () => {
    // A group title of 7 spoils its group, but an empty title is valid, and the number in that
    // group's list costs only that entry.
    const [record] = checkLog([{ timestamp: 'x', data: [null, { sectionTitle: 7, list: [] }, { sectionTitle: '', list: [5] }] }]);
    expect(record).toMatchObject({ timestamp: 'x', data: [UNREADABLE, UNREADABLE, { sectionTitle: '', list: [UNREADABLE] }] });
  });

  it.each([
    ['a number', { timestamp: 12 }, null],
    ['an object', { timestamp: { at: 1 } }, null],
    ['missing', {}, null],
    ['a text', { timestamp: 'incident 12' }, 'incident 12'],
  ])('a time stamp that is %s is held as %j, the record still readable', (_case, stamp, held) => {
    expect(firstRecord(logOf(plainItem, stamp)).timestamp).toBe(held);
  });

  // Only the form `toISOString` writes passes: milliseconds are required, and month 13 fails
  // although the digits fit the pattern.
  it.each([
    ['2017-06-12T18:00:00.000Z', true],
    ['2017-06-12T18:00:00Z', false],
    ['2017-13-45T18:00:00.000Z', false],
    ['incident 12', false],
    [1497290400000, false],
  ])('%j is an ISO time of the written form: %s', (value, expected) => {
    expect(isIsoTime(value)).toBe(expected);
  });
});

describe('the stored texts', () => {
  // Nothing stored counts as an empty list, while a text that fails to parse or holds no array
  // gives undefined, so the two cases stay distinct.
  it.each([
    [null, []],
    ['[1,"a"]', [1, 'a']],
    ['{"a":1}', undefined],
    ['[1,', undefined],
    [{ list: [] }, undefined],
  ])('the stored text %j holds the array %j', (stored, array) => {
    expect(parseStoredArray(stored)).toEqual(array);
  });
});

describe('finding what a tick is for in a stored log', () => {
  // The sub-item without an id comes first, so id 0 has to be found by its `id` and not by its
  // position in the list.
  const log = [
    { timestamp: 12, data: [{ sectionTitle: '', list: [{ serial: '', actionitem: plainItem }] }] },
    ...logOf({ ...withSubs, newobj: [{ content: 'no id', status: false }, sub] }),
  ];
  it.each([
    ['an item', { timestamp: '2017-06-12T18:00:00.000Z', itemId: '01', value: true }, undefined],
    ['a readable sub-item', { timestamp: '2017-06-12T18:00:00.000Z', itemId: '01', subItemId: 0, value: true }, sub],
    ['a record found by a time stamp that is no text', { timestamp: null, itemId: '00', value: true }, undefined],
  ])('%s', (_case, tick, target) => {
    // Compared by identity: the target is the object inside the log itself. A row with sub-items
    // gives undefined, as its ticks belong to the sub-items.
    expect(tickTarget(log, tick)).toBe(target);
  });

  it('passes over an unreadable record with the same time stamp, as the screen does', () => {
    const timestamp = '2017-06-12T18:00:00.000Z';
    const [readable] = logOf(plainItem, { timestamp });
    const twins = [{ timestamp, data: 'lost' }, readable];
    expect(tickTarget(twins, { timestamp, itemId: '00', value: true })).toBe(readable!.data[0]!.list[0]!.actionitem);
  });
});

describe('reading one record of a stored log', () => {
  const timestamp = '2017-06-12T18:00:00.000Z';
  const other = '2017-06-12T19:00:00.000Z';
  const change = { kind: 'remark', id: 'c1', time: timestamp, itemId: '00', text: 'Done by phone' };
  // Stored in the opposite order to the log, so record and journal have to be matched by time
  // stamp.
  const journal = [
    { timestamp: other, role: null, changes: [] },
    { timestamp, role: { id: '002', name: 'Emergency Director' }, changes: [change] },
  ];
  // The first record has the same time stamp as the second but cannot be read; the lookup has to
  // skip it and still give the journal to the readable one.
  const log = [{ timestamp, data: 'lost' }, ...logOf(plainItem, { timestamp }), ...logOf(withSubs, { timestamp: other })];
  const asRead = (key: string | null) =>
    checkLog(log, checkJournal(journal)).find((record) => !isUnreadable(record) && record.timestamp === key);
  const readOne = (key: string | null) =>
    checkRecordOf(log, (wanted) => checkJournal(journal.filter((entry) => entry.timestamp === wanted)), key);

  it.each([
    ['the first readable record of its time stamp, with its journal', timestamp],
    ['another record', other],
    ['a time stamp the log does not hold', '2020-01-01T00:00:00.000Z'],
    ['a time stamp that is no text', null],
  ])('gives what the whole log read gives: %s', (_case, key) => {
    // For a key that is absent or null, both sides give undefined.
    expect(readOne(key)).toEqual(asRead(key));
  });

  // The callback notes each key it is asked for. A single call with `other` proves that the
  // journal of the remaining record is left unread.
  it('reads the journal of that record alone', () => {
    const asked: string[] = [];
    checkRecordOf(
      log,
      (wanted) => {
        asked.push(wanted);
        return new Map();
      },
      other,
    );
    expect(asked).toEqual([other]);
  });
});
