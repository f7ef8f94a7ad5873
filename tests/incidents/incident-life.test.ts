/*
 * Checks what is derived from an incident's start, due times and journal, and what the queue
 * stores and refuses. The first groups build records by hand and measure them at moments counted
 * from one fixed start. Stored changes go through readChange first, and the life of the incident
 * is then folded from the result. The last group runs queues over a shared key-value store and
 * reads that store directly to see what was written.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openKeyValueStore, type KeyValueStore } from '../../src/platform/key-value-store';
import { Data } from '../../src/providers/data';
import { IncidentLogQueue, IncidentStoodDown } from '../../src/incidents/incident-log-queue';
import { RecordState } from '../../src/incidents/item-state';
import { readChange } from '../../src/incidents/kinds/registry';
import { dueAt, elapsedText, incidentLife, isOverdue, untilNextMinute } from '../../src/incidents/incident-life';
import { recordModel } from '../../src/incidents/record-model';
import type { IncidentGroup, IncidentJournal, JournalChange, ShownItem, ShownRecord } from '../../src/incidents/types';

/**
 * The start lies half a minute past the full minute, so a result counted from the clock's minute
 * would differ from one counted from the start.
 */
const START = '2026-12-24T10:00:30.000Z';
/**
 * Negative minutes give a moment before the start, which is how a clock set back is played.
 */
const minutesIn = (minutes: number, seconds = 0) => new Date(Date.parse(START) + minutes * 60_000 + seconds * 1000);
/**
 * A plain item: status true goes with a tick held in value, with no sub-items.
 */
const item = (id: string, value: boolean): ShownItem => ({ header: id, list: [], footer: '', id, status: true, value });
/**
 * The due minutes are kept beside the items, keyed by item id, and not on the entries themselves.
 */
const recordOf = (items: ShownItem[], due: Record<string, number>, timestamp: string | null = START): ShownRecord => ({
  timestamp,
  role: null,
  plan: null,
  changes: [],
  due,
  data: [{ sectionTitle: '', list: items.map((actionitem) => ({ serial: '', actionitem })) }],
});
/**
 * The id comes from the kind alone, so two changes of one kind in the same case share it.
 */
const life = (kind: string, time: string, members: object) => ({ kind, id: `id-${kind}`, time, ...members, device: 'd1' });

describe('time since the start', () => {
  it.each([
    ['at the start', minutesIn(0), 'T+0:00'],
    ['59 seconds in', minutesIn(0, 59), 'T+0:00'],
    ['72 minutes in', minutesIn(72), 'T+1:12'],
    ['past a day', minutesIn(26 * 60 + 5), 'T+26:05'],
    ['a clock set back before the start', minutesIn(-90), 'T+0:00'],
  ])('%s reads %s', (_case, now, text) => {
    // Seconds are cut off, hours run on past a day (26 × 60 + 5 minutes read T+26:05), and a
    // moment before the start reads as zero.
    expect(elapsedText(recordOf([], {}), now)).toBe(text);
  });

  it('a start of unknown time shows none, and the next update falls on the start’s whole minute', () => {
    // This timestamp can't be read as a date, so there is no text at all rather than a wrong one.
    expect(elapsedText(recordOf([], {}, 'incident 12'), minutesIn(5))).toBeNull();
    // At 3:20 after the start the next whole minute is 4:00, so 40 seconds remain.
    expect(untilNextMinute(START, minutesIn(3, 20))).toBe(40_000);
    // Exactly on a minute the wait is a full minute, not 0, which would make a timer fire again at
    // once.
    expect(untilNextMinute(START, minutesIn(3))).toBe(60_000);
    // This moment is 45 seconds before the start, and the start itself is the next whole minute.
    expect(untilNextMinute(START, minutesIn(-1, 15))).toBe(45_000);
  });
});

describe('items due', () => {
  // "15" due 15 minutes after 10:00:30, "30" half an hour after; "done" due at 15 but ticked.
  const record = recordOf([item('15', false), item('30', false), item('done', true), item('free', false)], { 15: 15, 30: 30, done: 15 });

  it.each([
    ['before the first due time', minutesIn(14, 59), 0],
    ['at the first due time to the second', minutesIn(15), 1],
    ['a second before the second', minutesIn(29, 59), 1],
    ['past both', minutesIn(30), 2],
    ['with the clock set back before the start', minutesIn(-30), 0],
  ])('%s: %i overdue, a done item never', (_case, now, count) => {
    // The due moment itself already counts as overdue. At 15 minutes two items have reached their
    // time, "15" and "done", but the ticked one is left out, so the count is 1.
    expect(recordModel(record).overdueCount(now)).toBe(count);
  });

  it('is due at the start plus its minutes; an item without minutes, or a start of unknown time, is never due', () => {
    // The key 15 in the due map is the string "15", which is how it matches the item id. Fifteen
    // minutes after 10:00:30 is 10:15:30.
    expect(dueAt(record, '15')).toBe('2026-12-24T10:15:30.000Z');
    expect(dueAt(record, 'free')).toBeNull();
    const unknown = recordOf([item('15', false)], { 15: 15 }, null);
    expect(dueAt(unknown, '15')).toBeNull();
    // A null due time gives false however late it is, so a caller can pass on what dueAt returns
    // without a check.
    expect(isOverdue(null, { done: false, tickedAt: null, notApplicable: null, remarks: [], changes: [] }, minutesIn(9999))).toBe(false);
  });
});

describe('an item with sub-items due', () => {
  // Due 60 minutes in; its three points ticked, left open or marked not applicable case by case.
  const withPoints = (values: boolean[]): ShownItem => ({
    header: 'Holding statement',
    list: values.map(String),
    footer: '',
    id: 'hs',
    status: false,
    newobj: values.map((value, id) => ({ content: `point ${id + 1}`, id, status: false, value })),
  });
  // Builds a change of one point in its stored form and reads it as the journal would be read.
  // Kind, point and minute together keep the ids apart within a case.
  const mark = (kind: string, subItemId: number, minutes: number) =>
    readChange({
      kind,
      id: `${kind}-${subItemId}-${minutes}`,
      time: minutesIn(minutes).toISOString(),
      itemId: 'hs',
      subItemId,
      reason: 'Not on this flight',
      device: 'd1',
    });
  // Returns the count a minute before the due time, the count a minute after it, and the answer of
  // isOverdue at that later moment. The last goes through RecordState, so the two ways to the
  // answer must agree.
  const overdue = (values: boolean[], changes: JournalChange[] = []) => {
    // The given changes must come after the spread, or the empty list from recordOf would replace
    // them.
    const record = { ...recordOf([withPoints(values)], { hs: 60 }), changes };
    const state = new RecordState(record);
    const hs = (record.data[0] as { list: { actionitem: ShownItem }[] }).list[0]!.actionitem;
    return [
      recordModel(record).overdueCount(minutesIn(59)),
      recordModel(record).overdueCount(minutesIn(61)),
      isOverdue(dueAt(record, 'hs'), state.item(hs), minutesIn(61)),
    ];
  };

  // Sub-item ids count from 0, so the mark on 2 concerns the third point. With it out of account,
  // two applicable points remain and both are done; making it applicable again leaves one open and
  // the item overdue.
  it.each<[string, boolean[], JournalChange[], (number | boolean)[]]>([
    ['no point done', [false, false, false], [], [0, 1, true]],
    ['two of three done', [true, true, false], [], [0, 1, true]],
    ['all done', [true, true, true], [], [0, 0, false]],
    ['the open point not applicable', [true, true, false], [mark('not-applicable', 2, 5)], [0, 0, false]],
    ['that point applicable again', [true, true, false], [mark('not-applicable', 2, 5), mark('applicable-again', 2, 6)], [0, 1, true]],
  ])('%s: overdue until every applicable point is done', (_case, values, changes, expected) => {
    expect(overdue(values, changes)).toEqual(expected);
  });

  it('is not applicable as a whole, and never overdue, once every point is', () => {
    const record = {
      ...recordOf([withPoints([false, false])], { hs: 60 }),
      changes: [mark('not-applicable', 0, 5), mark('not-applicable', 1, 7)],
    };
    const state = new RecordState(record);
    // The item passed in is a new object, so its state isn't found by object identity. The mark
    // shown for the whole item is that of point 1, set at minute 7, which completed the set.
    expect(state.item(withPoints([false, false])).notApplicable).toMatchObject({ subItemId: 1 });
    expect(recordModel(record).overdueCount(minutesIn(90))).toBe(0);
  });
});

describe('the life of an incident', () => {
  // The changes pass through readChange first, so the cases cover the reading of stored changes as
  // well as the folding.
  const read = (changes: object[]) => incidentLife(changes.map(readChange));

  it('takes the latest name and mark, keeps every name, and follows stand-down and reopening in the order written', () => {
    const shown = read([
      life('name', minutesIn(1).toISOString(), { name: 'Diversion' }),
      life('exercise', minutesIn(2).toISOString(), { exercise: true }),
      life('name', minutesIn(3).toISOString(), { name: 'EA 123 Karachi diversion' }),
      life('stand-down', minutesIn(50).toISOString(), { note: 'All accounted for' }),
      // Written later, though the clock was set back meanwhile: the reopening still holds.
      life('reopen', minutesIn(40).toISOString(), { reason: 'Late passenger report' }),
    ]);
    // The reopening bears minute 40 and the stand-down minute 50, so sorting by time would leave
    // the incident stood down. The position in the journal decides.
    expect(shown).toMatchObject({ name: 'EA 123 Karachi diversion', exercise: true, stoodDown: null });
    expect(shown.names.map((change) => change.name)).toEqual(['Diversion', 'EA 123 Karachi diversion']);
    expect(shown.closings.map((change) => change.kind)).toEqual(['stand-down', 'reopen']);
    // The stored change names a device only; the author still has role and person, both null.
    expect(read([life('stand-down', minutesIn(5).toISOString(), { note: 'Closed' })]).stoodDown).toMatchObject({
      note: 'Closed',
      author: { device: 'd1', role: null, person: null },
    });
  });

  it.each<[string, object]>([
    ['a blank name', life('name', START, { name: '  ' })],
    ['a name of 81 characters', life('name', START, { name: 'x'.repeat(81) })],
    ['an exercise mark that is a text', life('exercise', START, { exercise: 'yes' })],
    ['a stand-down without a note', life('stand-down', START, {})],
    ['a reopening without its time', { kind: 'reopen', reason: 'Again' }],
  ])('%s is kept as a change this version cannot show, and changes nothing', (_case, stored) => {
    const [change] = [stored].map(readChange) as [JournalChange];
    // The stored form is kept whole inside the unknown change, so nothing of it is lost.
    expect(change).toMatchObject({ kind: 'unknown', stored });
    expect(incidentLife([change])).toMatchObject({ name: null, exercise: false, stoodDown: null, closings: [] });
  });
});

describe('the queue and an incident’s life', () => {
  let raw: KeyValueStore;
  // Each call gives a separate queue over the same raw store, so two of them can play two windows.
  const queueOf = () => new IncidentLogQueue(new Data(raw), { storage: null });
  // Reads the journal past the queue, to see what was really stored.
  const journal = async () => JSON.parse((await raw.get<string>('incident-journal'))!) as IncidentJournal<Record<string, unknown>>;
  // A function, so that each add gets content of its own and no case sees what another did to it.
  const content = (): IncidentGroup[] => [
    {
      sectionTitle: '',
      list: [
        { serial: '01', due: 15, actionitem: { header: 'Call', list: [], footer: '', id: '00', status: true, value: false } },
        { serial: '02', actionitem: { header: 'Brief', list: [], footer: '', id: '01', status: true, value: false } },
      ] as IncidentGroup['list'],
    },
  ];

  beforeEach(async () => {
    raw = openKeyValueStore();
    // Removes what an earlier case may have left in the store, so that each one starts without an
    // incident.
    for (const key of ['incident', 'incident-journal', 'usertype', 'device-id', 'person']) await raw.remove(key);
  });

  it('records the due minutes at the add in the journal, by item id, and never in the stored record', async () => {
    const queue = queueOf();
    const guide = content();
    const { timestamp } = await queue.addIncident(guide);
    // Searches the whole stored text, so no title or header in the sample content may contain
    // "due" either.
    expect(await raw.get<string>('incident')).not.toContain('due');
    expect((await journal())[0]).toMatchObject({ timestamp, due: { '00': 15 } });
    expect((await queue.read())[0]).toMatchObject({ timestamp, due: { '00': 15 } });
    // The checklist it was made from keeps its due times for the next add.
    expect(guide[0]!.list[0]).toHaveProperty('due', 15);
  });

  it('refuses every change of a stood-down incident but its reopening, in every window', async () => {
    // The spy keeps the output quiet and also records calls: the end of the test requires that
    // refusals aren't logged as errors.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const here = queueOf();
    const there = queueOf();
    const { timestamp } = await here.addIncident(content());
    await here.appendChange(timestamp, { kind: 'stand-down', note: 'All passengers accounted for' });
    // Taken after the stand-down, so the comparison below shows that the five refused changes left
    // both keys as they were.
    const before = await raw.getMany(['incident', 'incident-journal']);
    // The changes come from both queues and are all started before one is awaited. The second
    // queue didn't write the stand-down, yet must refuse as well, even a second stand-down.
    const refused = [
      here.setTick({ timestamp, itemId: '00', value: true }),
      there.setTick({ timestamp, itemId: '00', value: true }),
      there.appendChange(timestamp, { kind: 'remark', itemId: '00', text: 'Crew list sent' }),
      there.appendChange(timestamp, { kind: 'name', name: 'Drill' }),
      there.appendChange(timestamp, { kind: 'stand-down', note: 'Again' }),
    ];
    for (const change of refused) await expect(change).rejects.toThrow(IncidentStoodDown);
    expect(await raw.getMany(['incident', 'incident-journal'])).toEqual(before);

    await there.appendChange(timestamp, { kind: 'reopen', reason: 'A late passenger report' });
    // The reopening came from the other queue, so this tick succeeds only if the first one learns
    // of it.
    await here.setTick({ timestamp, itemId: '00', value: true });
    // Three changes in the order written; none of the refused ones has an entry.
    expect((await journal())[0]!.changes.map((change) => change.kind)).toEqual(['stand-down', 'reopen', 'tick']);
    expect(console.error).not.toHaveBeenCalled();
  });
});
