/*
 * Runs IncidentLogQueue on a real key-value store and checks what it leaves there, reading the
 * stored texts past the queue through raw. Before each test the known keys are removed and a new
 * queue is built over a recording store, whose writes list the log texts put and whose control can
 * make writes fail. Tests then add a record, use the time stamp it returns to name that record in
 * ticks and other changes, and compare the log, its journal or the copies kept aside. The last
 * group builds its queues on raw directly, two of them at times playing two windows over one
 * store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { openKeyValueStore, type KeyValueStore } from '../../src/platform/key-value-store';
import { Data } from '../../src/providers/data';
import { Utilities } from '../../src/providers/utilities';
import { ChangeNotSaved, ChangeNotStored, IncidentLogQueue, TickNotStored } from '../../src/incidents/incident-log-queue';
import { convertChecklist } from '../../src/incidents/convert-checklist';
import type { ChecklistSection } from '../../src/content/types';
import type { IncidentJournal, StoredTick, IncidentLog, ShownRecord, TickChange } from '../../src/incidents/types';
import { recordingStore } from '../support/recording-store';

let raw: KeyValueStore;
let writes: string[];
let control: { failing: boolean };
let persist: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
let queue: IncidentLogQueue;

// What one test stores is still there for the next, so the keys are removed before the queue is
// made. A leftover log would shift the record indexes the tests rely on, and a leftover user type
// or person would turn up as the author of changes that expect null.
beforeEach(async () => {
  raw = openKeyValueStore();
  for (const key of [
    'incident',
    'incident-unreadable',
    'incident-unreadable-2',
    'incident-journal',
    'incident-journal-unreadable',
    'usertype',
    'device-id',
    'person',
  ]) {
    await raw.remove(key);
  }
  const recording = recordingStore(raw);
  // The parentheses are needed: a statement opening with a brace would be parsed as a block, not
  // as an assignment to the two outer variables.
  ({ writes, control } = recording);
  persist = vi.fn(() => Promise.resolve(true));
  queue = new IncidentLogQueue(new Data(recording.store), {
    storage: { persist },
    roles: new Utilities(),
    plan: () => new Utilities().getPlanInfo(),
  });
});

/**
 * Picks the role's section by its id and converts its checklist to the form a record stores. The
 * catalogue is an observable, so the first value it gives is taken as the whole. A role without a
 * section throws here, before the queue is involved.
 */
async function checklistOf(role: string) {
  const catalogue = await firstValueFrom(new Utilities().getSections());
  return convertChecklist((catalogue[role]!.Checklist as ChecklistSection).content);
}

/**
 * Reads past the queue, so a test sees what is really stored and not what the queue would serve.
 * It fits only where a log is expected: an absent key gives null, which parses to null and fails
 * the assertion that follows.
 */
const stored = async () => JSON.parse((await raw.get<string>('incident'))!) as IncidentLog;
/**
 * The sub-item id is left out when not given, rather than set to undefined. The test is against
 * undefined and not for truth, because 0 is a real sub-item id and must stay in the change.
 */
const tick = (timestamp: string | null, itemId: string, value: boolean, subItemId?: number): TickChange => ({
  timestamp,
  itemId,
  value,
  ...(subItemId === undefined ? {} : { subItemId }),
});

describe('adding an incident', () => {
  it('writes the compact JSON form: time stamp then data, ids as texts and numbers, ’ as itself', async () => {
    const record = await queue.addIncident(await checklistOf('002'), new Date(Date.UTC(2017, 5, 12, 18)));
    const text = (await raw.get<string>('incident'))!;
    expect(text.startsWith('[{"timestamp":"2017-06-12T18:00:00.000Z","data":[{"sectionTitle":"DAY ONE – FIRST HOUR"')).toBe(true);
    // Parsing and writing the text again must give the same text, which rules out added white
    // space and any escape JSON.stringify would not use itself.
    expect(JSON.stringify(JSON.parse(text))).toBe(text);
    expect(text).not.toContain('\\u');
    // The two id forms differ on purpose in the stored text: an item's id is a text such as "00",
    // a sub-item's a bare number such as 0. A sub-item also starts with no value field at all,
    // which is why a later test expects undefined for one not yet ticked.
    expect(text).toContain('"footer":"","id":"00","status":true,"value":false}');
    expect(text).toMatch(/\{"content":"[^"]*","id":0,"status":false\}/);
    expect(await stored()).toEqual([record]);
  });

  it('appends in the order made, with distinct time stamps even within one millisecond', async () => {
    const now = new Date(Date.UTC(2020, 0, 1));
    const content = await checklistOf('001');
    // Both adds start before either is awaited and are given the same clock time. The time stamp
    // is what names a record, so the second must move on by a millisecond, from .000Z to .001Z, or
    // a tick could not tell the two apart.
    await Promise.all([queue.addIncident(content, now), queue.addIncident(content, now)]);
    const log = await stored();
    expect(log.map((r) => r.timestamp)).toEqual(['2020-01-01T00:00:00.000Z', '2020-01-01T00:00:00.001Z']);
    expect(log[0]!.data).toEqual(log[1]!.data);
    // Two adds on one queue ask for persistent storage once, not once per add.
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it('copies the content when started, so a later conversion of the page’s checklist is not stored', async () => {
    const content = await checklistOf('001');
    // Not awaited, so the next line changes the content as soon as the call returns its promise.
    // The stored value stays false only if the copy is taken in the synchronous part of
    // addIncident; a copy taken when the queued work runs would hold true.
    const adding = queue.addIncident(content);
    content[0]!.list[0]!.actionitem.value = true;
    await adding;
    expect((await stored())[0]!.data[0]!.list[0]!.actionitem.value).toBe(false);
  });
});

describe('the queue', () => {
  it('takes quick ticks to storage in the order made, each once, each write holding the ones before', async () => {
    const { timestamp } = await queue.addIncident(await checklistOf('002'));
    // Emptied in place. Assigning a new array would leave the recorder filling the old one, and
    // the counts below would read zero.
    writes.length = 0;
    const taps = [
      tick(timestamp, '00', true),
      tick(timestamp, '01', true),
      tick(timestamp, '00', false),
      tick(timestamp, '03', true, 2),
      tick(timestamp, '00', true),
    ];
    // All five calls are made in one synchronous pass, so each tick is asked for while the ones
    // before it are still pending. If they read the log side by side, later writes would drop
    // earlier ticks.
    await Promise.all(taps.map((t) => queue.setTick(t)));
    expect(writes).toHaveLength(5);
    const states = writes.map((text) => {
      const items = (JSON.parse(text) as IncidentLog)[0]!.data[0]!.list.map((e) => e.actionitem);
      return [items[0]!.value, items[1]!.value, items[3]!.newobj![2]!.value];
    });
    // One row per write, as the values of item 00, item 01 and sub-item 2 of item 03. The third
    // tap unticks 00 and keeps 01 true; the fourth touches the sub-item alone; the fifth sets 00
    // again, so the last row holds the sum of all five.
    expect(states).toEqual([
      [true, false, undefined],
      [true, true, undefined],
      [false, true, undefined],
      [false, true, true],
      [true, true, true],
    ]);
  });

  it('serves a read started after a change with that change in it', async () => {
    const { timestamp } = await queue.addIncident(await checklistOf('001'));
    // Left unawaited so the read is asked for while the tick is pending; it has to wait its turn
    // behind the tick to show the value true.
    void queue.setTick(tick(timestamp, '05', true));
    const log = (await queue.read()) as unknown as IncidentLog;
    expect(log[0]!.data[0]!.list[5]!.actionitem.value).toBe(true);
  });

  it('keeps both an add and a tick started together', async () => {
    const { timestamp } = await queue.addIncident(await checklistOf('001'));
    const content = await checklistOf('003');
    // Each change rewrites the whole log text. If both worked from the same earlier text, the one
    // written last would undo the other, leaving either one record or an unticked item.
    await Promise.all([queue.setTick(tick(timestamp, '02', true)), queue.addIncident(content)]);
    const log = await stored();
    expect(log).toHaveLength(2);
    expect(log[0]!.data[0]!.list[2]!.actionitem.value).toBe(true);
  });

  it('is idle only once every change is stored, counting a tap made while it waits', async () => {
    const { timestamp } = await queue.addIncident(await checklistOf('002'));
    writes.length = 0;
    const done: string[] = [];
    void queue.setTick(tick(timestamp, '00', true)).then(() => done.push('00'));
    let idle = false;
    const waiting = queue.idle().then(() => (idle = true));
    // A microtask only: a tick stored in one transaction can be done within one macrotask.
    await Promise.resolve();
    expect(idle).toBe(false);
    // Asked for after idle() has begun waiting for the first tick. A wait on only the changes
    // pending at the call could end with 00 alone in done, so the list below needs both ids, in
    // the order tapped.
    void queue.setTick(tick(timestamp, '01', true)).then(() => done.push('01'));
    await waiting;
    expect(done).toEqual(['00', '01']);
    expect(writes).toHaveLength(2);
  });

  // Each case gets the real time stamp, known only once the record is added, and spoils one part
  // of the address. The first turns .000Z into .0001Z, which is nearly the same time but another
  // text, so records are matched by text. The sub-item 0 on item 00 checks that a falsy id is not
  // mistaken for no sub-item.
  it.each([
    ['an unknown record', (ts: string) => tick(ts.replace('Z', '1Z'), '00', true)],
    ['an unknown item', (ts: string) => tick(ts, '99', true)],
    ['an unknown sub-item', (ts: string) => tick(ts, '03', true, 6)],
    ['a sub-item of an item without any', (ts: string) => tick(ts, '00', true, 0)],
    ['a record whose time stamp is no text', () => tick(null, '00', true)],
  ])('writes nothing for a tick of %s, and rejects with TickNotStored', async (_case, make) => {
    const { timestamp } = await queue.addIncident(await checklistOf('002'));
    // The add has just written the log, so its write is cleared before counting those of the tick.
    writes.length = 0;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(queue.setTick(make(timestamp))).rejects.toBeInstanceOf(TickNotStored);
    expect(writes).toEqual([]);
  });

  it('a tick still in flight when the reset starts never writes the removed log back', async () => {
    const { timestamp } = await queue.addIncident(await checklistOf('001'));
    // Three ticks on items 00, 01 and 02 are queued, then the reset, then one more tick. The first
    // three must be stored and resolve before the removal; the late one runs after it, finds no
    // record and must reject without writing a log again.
    const ticks = [0, 1, 2].map((i) => queue.setTick(tick(timestamp, `0${i}`, true)));
    const reset = queue.resetLog();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const late = queue.setTick(tick(timestamp, '03', true));
    await Promise.all([...ticks, reset]);
    await expect(late).rejects.toBeInstanceOf(TickNotStored);
    expect(await raw.get('incident')).toBeNull();
  });

  it('after a reset, a tick writes nothing and the log stays absent; the next add starts a new log', async () => {
    const { timestamp } = await queue.addIncident(await checklistOf('001'));
    await queue.resetLog();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(queue.setTick(tick(timestamp, '00', true))).rejects.toBeInstanceOf(TickNotStored);
    // The key must be absent, not hold the text of an empty list: the refused tick may not create
    // a log. Reading still gives an empty list, so callers need no special case for an absent one.
    expect(await raw.get('incident')).toBeNull();
    expect(await queue.read()).toEqual([]);
    await queue.addIncident(await checklistOf('001'));
    expect(await stored()).toHaveLength(1);
  });
});

describe('a stored log that is not the JSON text of an array', () => {
  // Parsing without an error is not enough. The first text breaks off and cannot be parsed, but
  // the second parses to a lone record and 'null' to null, and these too must count as unreadable
  // since neither is an array.
  it.each(['{"timestamp":"2017-06-12T18:00:00.000Z"', '{"timestamp":"2017-06-12T18:00:00.000Z","data":[]}', 'null', ''])(
    '%j lists no rows, and is kept under "incident-unreadable" before a new log is written',
    async (text) => {
      const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await raw.set('incident', text);
      // Reading only warns and shows no rows; the expectations after the add are what show the old
      // text set aside, unchanged to the character, before a one-record log takes its place.
      expect(await queue.read()).toEqual([]);
      expect(warned).toHaveBeenCalledWith('The stored incident log cannot be read; the list shows none');
      await queue.addIncident(await checklistOf('001'));
      expect(await raw.get('incident-unreadable')).toBe(text);
      expect(await stored()).toHaveLength(1);
    },
  );

  it('a second one is kept beside the first, never over it', async () => {
    await raw.set('incident', 'first');
    await queue.addIncident([]);
    // The add before this line has replaced the first bad value with a proper log, so a second bad
    // one has to be put in. It is an object and not a text, and is kept as that object. The first
    // copy's key has no number; the next one ends in -2.
    await raw.set('incident', { not: 'a text' });
    await queue.addIncident([]);
    expect(await raw.get('incident-unreadable')).toBe('first');
    expect(await raw.get('incident-unreadable-2')).toEqual({ not: 'a text' });
  });
});

describe('a stored log with parts the app did not write', () => {
  // Builds a record of mixed quality: a usable entry beside the number 7, and a null beside the
  // section. A search for an item has to step over both without failing and leave them in the
  // text.
  const odd = (timestamp: unknown, item: unknown) => ({
    timestamp,
    data: [{ sectionTitle: 'Odd', list: [{ serial: '01', actionitem: item }, 7] }, null],
  });
  const plain = { header: 'Call the ICC', list: [], footer: '', id: '00', status: true, value: false };

  it('a tick rewrites only the item it changes; every other record stays as it was, in its JSON form', async () => {
    const { timestamp } = await queue.addIncident(await checklistOf('001'));
    const log = JSON.parse((await raw.get<string>('incident'))!) as unknown[];
    const foreign = [odd(12, plain), 'a text', odd('incident 12', { ...plain, extra: { _$litType$: 1 } })];
    // The indexes below follow from this order: three foreign records at 0 to 2, the queue's own
    // at 3, and at 4 a record with the same time stamp as the own one but holding only item 00.
    // The tick of 01 must land in record 3, and record 4 must stay untouched.
    const text = JSON.stringify([...foreign, ...log, odd(timestamp, plain)]);
    await raw.set('incident', text);

    await queue.setTick(tick('incident 12', '00', true));
    await queue.setTick(tick(timestamp, '01', true));
    const expected = JSON.parse(text) as IncidentLog;
    expected[2]!.data[0]!.list[0]!.actionitem.value = true;
    expected[3]!.data[0]!.list[1]!.actionitem.value = true;
    // Compared as text, not as parsed values, so a change in key order or a dropped foreign field
    // such as extra would fail as well.
    expect(await raw.get('incident')).toBe(JSON.stringify(expected));
  });
});

describe('a write that fails', () => {
  it('rejects with ChangeNotSaved (the store’s error its reason), and leaves the stored log as it was', async () => {
    const { timestamp } = await queue.addIncident(await checklistOf('001'));
    const before = await raw.get('incident');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    control.failing = true;
    // allSettled waits for all five whatever their outcome, so the test can show that each tick
    // gets its own rejection and none hangs behind a failed one.
    const results = await Promise.allSettled([0, 1, 2, 3, 4].map((i) => queue.setTick(tick(timestamp, `0${i}`, true))));
    expect(results.map((r) => r.status)).toEqual(Array(5).fill('rejected'));
    for (const result of results) {
      // The first reason is the rejection held by the settled result, the second the field of
      // ChangeNotSaved that carries the store's own error.
      expect((result as PromiseRejectedResult).reason).toBeInstanceOf(ChangeNotSaved);
      expect((result as PromiseRejectedResult).reason.reason).toMatchObject({ name: 'QuotaExceededError' });
    }
    expect(logged).toHaveBeenCalledWith(
      'A change of the incident log was not saved',
      expect.objectContaining({ name: 'QuotaExceededError' }),
    );
    expect(await raw.get('incident')).toBe(before);

    await expect(queue.addIncident(await checklistOf('001'))).rejects.toBeInstanceOf(ChangeNotSaved);
    control.failing = false;
    // One failed change must not block those after it: once writes work again, the same queue
    // stores a tick without being rebuilt.
    await queue.setTick(tick(timestamp, '00', true));
    expect((await stored())[0]!.data[0]!.list[0]!.actionitem.value).toBe(true);
  });
});

describe('the journal beside the log', () => {
  const journal = async () => JSON.parse((await raw.get<string>('incident-journal'))!) as IncidentJournal<StoredTick>;
  // Months count from zero in Date.UTC, so 10 is November and at(2) gives
  // 2026-11-30T09:02:00.000Z. Fixed times let the tests compare a change's time exactly.
  const at = (minute: number) => new Date(Date.UTC(2026, 10, 30, 9, minute)).toISOString();

  // The form of a random UUID: the third group starts with the version digit 4, the fourth with 8,
  // 9, a or b for the variant.
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('an add records the role, the plan and its author; each tick is appended with its own id, time, author and device', async () => {
    await raw.set('usertype', { type: '002' });
    // Stored with spaces around it, while the entry below expects the name without them: the
    // person is trimmed when recorded.
    await raw.set('person', '  Dana Whitfield ');
    const { timestamp } = await queue.addIncident(await checklistOf('002'), new Date(at(0)));
    await queue.setTick({ ...tick(timestamp, '00', true), time: at(2) });
    // Role and person change between the two ticks. Each change must carry its author as of that
    // moment, so the second tick gets role 004 and a null person, while the entry and the first
    // tick keep what they were given.
    await raw.set('usertype', { type: '004' });
    await raw.remove('person');
    await queue.setTick({ ...tick(timestamp, '03', true, 2), time: at(5) });
    const device = await raw.get<string>('device-id');
    expect(device).toMatch(UUID);
    const [entry] = await journal();
    const ids = [entry!.id, ...entry!.changes.map((change) => change.id)];
    expect(new Set(ids).size).toBe(3);
    for (const id of ids) expect(id).toMatch(UUID);
    const director = { id: '002', name: 'Emergency Director' };
    expect(entry).toEqual({
      timestamp,
      role: director,
      // The plan the handbook holds, as the add found it.
      plan: (({ name, revision, revisionDate }) => ({ name, revision, revisionDate }))(new Utilities().getPlanInfo()),
      due: expect.any(Object),
      id: ids[0],
      person: 'Dana Whitfield',
      device,
      changes: [
        { kind: 'tick', id: ids[1], time: at(2), itemId: '00', value: true, role: director, person: 'Dana Whitfield', device },
        {
          kind: 'tick',
          id: ids[2],
          time: at(5),
          itemId: '03',
          subItemId: 2,
          value: true,
          role: { id: '004', name: 'Flight Operations Director' },
          person: null,
          device,
        },
      ],
    });
    // The stored form has role, person and device flat on each change; read() gathers them under
    // author. toMatchObject lets other fields pass, but the array still has to hold exactly these
    // two changes.
    const [shown] = await queue.read();
    expect(shown).toMatchObject({
      role: director,
      changes: [
        { kind: 'tick', id: ids[1], time: at(2), itemId: '00', value: true, author: { role: director, person: 'Dana Whitfield', device } },
        { kind: 'tick', id: ids[2], author: { role: { id: '004', name: 'Flight Operations Director' }, person: null, device } },
      ],
    });
  });

  it('the device id is made once and kept; one that is no text is replaced', async () => {
    const { timestamp } = await queue.addIncident(await checklistOf('001'));
    const device = await raw.get<string>('device-id');
    await queue.setTick(tick(timestamp, '00', true));
    expect(await raw.get('device-id')).toBe(device);
    await raw.set('device-id', { odd: true });
    await queue.setTick(tick(timestamp, '00', false));
    const fresh = await raw.get<string>('device-id');
    expect(fresh).toMatch(UUID);
    // Replacing the unusable device id affects later changes only: the first tick keeps the id it
    // was stored with, the second has the new one.
    expect((await journal())[0]!.changes.map((change) => change.device)).toEqual([device, fresh]);
  });

  it('a change of another kind is appended through the same path, in one transaction with the log; an unknown record is not saved', async () => {
    const { timestamp } = await queue.addIncident(await checklistOf('001'));
    const logBefore = await raw.get('incident');
    const written = await queue.appendChange(timestamp, { kind: 'remark', itemId: '00', text: 'Crew list sent' });
    // A remark belongs to the journal alone, so the log's text must be the same to the character
    // after it.
    expect(await raw.get('incident')).toBe(logBefore);
    expect((await journal())[0]!.changes).toEqual([written]);
    expect(written).toMatchObject({ kind: 'remark', itemId: '00', text: 'Crew list sent', role: null, person: null });
    expect((await queue.read())[0]).toMatchObject({
      changes: [{ kind: 'remark', id: written.id, time: written.time, itemId: '00', text: 'Crew list sent', author: { person: null } }],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const journalBefore = await raw.get('incident-journal');
    await expect(queue.appendChange('2001-01-01T00:00:00.000Z', { kind: 'remark', text: 'x' })).rejects.toThrow(ChangeNotStored);
    expect(await raw.get('incident-journal')).toBe(journalBefore);
  });

  it('changes this version cannot show are written back exactly as read, and read as unknown, in their place', async () => {
    const { timestamp } = await queue.addIncident(await checklistOf('001'));
    // Four ways to be odd: a kind not known here, a tick without its value, a bare text, and a
    // change without a kind. The last still has an item id, a time and a true-or-false value, so
    // it reads as a tick with null id and author; the other three read as unknown and carry the
    // original under stored.
    const odd = [
      { kind: 'standdown', id: 'a', time: at(1), by: 'someone' },
      { kind: 'tick', time: at(2), itemId: '00' },
      'a note',
      { time: at(3), itemId: '00', value: true },
    ];
    const text = JSON.stringify([{ ...(await journal())[0]!, changes: odd }]);
    await raw.set('incident-journal', text);
    const [shown] = await queue.read();
    expect((shown as ShownRecord).changes).toEqual([
      { kind: 'unknown', id: 'a', time: at(1), stored: odd[0] },
      { kind: 'unknown', id: null, time: at(2), stored: odd[1] },
      { kind: 'unknown', id: null, time: null, stored: 'a note' },
      { kind: 'tick', id: null, time: at(3), itemId: '00', value: true, author: null },
    ]);
    await queue.setTick({ ...tick(timestamp, '00', false), time: at(4) });
    // The text ends in three closing signs, for the changes, the entry and the journal. Cutting
    // them off leaves everything up to the last odd change, and the new tick must follow directly.
    // This holds only while changes is the last field of an entry.
    expect(await raw.get<string>('incident-journal')).toMatch(`${text.slice(0, -3)},{"kind":"tick"`);
  });

  // A role id missing from the catalogue is still recorded, with a null name, so what was stored
  // is not lost. A type that is no text, or no user type at all, gives a null role.
  it.each([
    [{ type: '077' }, { id: '077', name: null }],
    [{ type: ['002'] }, null],
    [null, null],
  ])('with %j under "usertype" the role recorded is %j', async (stored, role) => {
    if (stored) await raw.set('usertype', stored);
    await queue.addIncident([]);
    expect((await journal())[0]!.role).toEqual(role);
  });

  it('a tick writes the log and the journal in one transaction: when the journal’s put fails, the log stays as it was', async () => {
    const { timestamp } = await queue.addIncident(await checklistOf('001'));
    const [logBefore, journalBefore] = await raw.getMany(['incident', 'incident-journal']);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const put = IDBObjectStore.prototype.put;
    // Throws only for the journal's key and passes other puts to the real method, so a log already
    // put in the same transaction has to be rolled back. It is a function and not an arrow because
    // this must be the object store the call was made on.
    const spy = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value, key) {
      if (key === 'incident-journal') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.call(this, value, key);
    });
    try {
      await expect(queue.setTick(tick(timestamp, '00', true))).rejects.toBeInstanceOf(ChangeNotSaved);
    } finally {
      // The spy sits on the shared prototype. Without this in finally, a failed expectation would
      // leave it refusing the journal's writes in the tests that follow.
      spy.mockRestore();
    }
    expect(await raw.getMany(['incident', 'incident-journal'])).toEqual([logBefore, journalBefore]);
  });

  it('a log written before the journal still reads, role unknown and no times; its next tick starts its entry', async () => {
    const { timestamp } = await queue.addIncident(await checklistOf('001'));
    await raw.remove('incident-journal');
    expect(await queue.read()).toEqual([expect.objectContaining({ timestamp, role: null, changes: [] })]);
    await queue.setTick({ ...tick(timestamp, '01', true), time: at(1) });
    // The entry a tick starts has no id, person, device or plan of its own: nobody recorded who
    // added the incident, so only the tick carries an author.
    expect(await journal()).toEqual([
      { timestamp, role: null, changes: [expect.objectContaining({ time: at(1), itemId: '01', value: true })] },
    ]);
  });

  it('a journal that cannot be read is kept aside before a new one replaces it; the log still reads meanwhile', async () => {
    const { timestamp } = await queue.addIncident(await checklistOf('001'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first text parses but is no list, the second does not parse. The index n sets both time
    // and value: round 0 ticks at minute 0, round 1 unticks at minute 1, so each round's new
    // journal can be told from the one before.
    for (const [n, odd] of ['{"not":"a list"}', 'half a text ['].entries()) {
      await raw.set('incident-journal', odd);
      expect(await queue.read()).toEqual([expect.objectContaining({ timestamp, role: null, changes: [] })]);
      await queue.setTick({ ...tick(timestamp, '00', n === 0), time: at(n) });
      expect(await journal()).toEqual([
        { timestamp, role: null, changes: [expect.objectContaining({ time: at(n), itemId: '00', value: n === 0 })] },
      ]);
    }
    expect(await raw.getMany(['incident-journal-unreadable', 'incident-journal-unreadable-2'])).toEqual([
      '{"not":"a list"}',
      'half a text [',
    ]);
  });

  it('keeps the journal’s entries it cannot read, and writes back every other one as it was', async () => {
    const { timestamp } = await queue.addIncident(await checklistOf('001'));
    // The third entry has the real record's time stamp but a text where the role should be. It
    // counts as unreadable, so the tick must pass it by and go to the real entry, at index 3.
    const foreign = [{ timestamp: 5 }, 'note', { timestamp, role: 'ceo', changes: [] }];
    const text = JSON.stringify([...foreign, ...(await journal())]);
    await raw.set('incident-journal', text);
    await queue.setTick({ ...tick(timestamp, '00', true), time: at(3) });
    const written = JSON.parse((await raw.get<string>('incident-journal'))!) as IncidentJournal<StoredTick>;
    // Taking the new tick off again should give back the text as it stood before, foreign entries
    // included.
    const added = written[3]!.changes.pop();
    expect(added).toMatchObject({ time: at(3), itemId: '00', value: true });
    expect(JSON.stringify(written)).toBe(text);
  });

  it('"Reset Incidents" removes the log, its journal and every copy kept aside, and nothing else', async () => {
    const kept = ['incident-unreadable', 'incident-unreadable-2', 'incident-unreadable-12', 'incident-journal-unreadable'];
    // Keys that only resemble copies kept aside. A copy's number has no leading zero and is not 0,
    // so -2 and -12 are removed, while -x, -0 and -01 stay.
    const others = ['incident-unreadable-x', 'incident-unreadable-0', 'incident-unreadable-01', 'usertype'];
    for (const key of [...kept, ...others]) await raw.set(key, 'kept');
    await queue.addIncident(await checklistOf('001'));
    await queue.resetLog();
    expect(await raw.getMany(['incident', 'incident-journal', ...kept])).toEqual(Array(6).fill(null));
    expect(await raw.getMany(others)).toEqual(Array(4).fill('kept'));
    // The setup before each test does not know most of these keys, so they are cleared here.
    for (const key of others) await raw.remove(key);
  });
});

describe('reading one record back', () => {
  /** Two windows' notes: each one's note is heard by the other alone. */
  function notePair() {
    const heard = [new Set<() => void>(), new Set<() => void>()];
    // Window 0 notifies the listeners of window 1 and the reverse, by 1 - own. A window does not
    // hear its own note, so what it knows of its own changes has to come from its own queue.
    const notes = (own: number) => ({
      notify: () => {
        for (const listener of heard[1 - own]!) listener();
      },
      listen: (listener: () => void) => {
        heard[own]!.add(listener);
        return () => heard[own]!.delete(listener);
      },
    });
    return [notes(0), notes(1)];
  }
  const windowOf = (notes?: ReturnType<typeof notePair>[number]) =>
    new IncidentLogQueue(new Data(raw), { storage: null, roles: new Utilities(), notes });
  // Finds the record in a full read, the yardstick for readRecord. Rows marked unreadable are
  // ruled out before their time stamp is looked at; no match gives undefined.
  const asListed = async (of: IncidentLogQueue, timestamp: string | null) =>
    (await of.read()).find((record) => !('unreadable' in record) && record.timestamp === timestamp);

  it('gives what a read of the whole log gives, after changes here, elsewhere and of other records', async () => {
    const [here, there] = notePair().map(windowOf) as [IncidentLogQueue, IncidentLogQueue];
    const content = await checklistOf('002');
    const first = await here.addIncident(content);
    // Set a minute after the first, so the two records have distinct time stamps although
    // different queues add them.
    const second = await there.addIncident(content, new Date(Date.parse(first.timestamp) + 60_000));
    const itemId = content[0]!.list[0]!.actionitem.id;
    // Each step's records read back in turn: a record kept from before must never be given stale.
    const steps: [string, () => Promise<unknown>, string[]][] = [
      ['nothing changed', async () => undefined, [first.timestamp, first.timestamp]],
      ['a tick here', () => here.setTick(tick(first.timestamp, itemId, true)), [first.timestamp]],
      ['a tick in the other window', () => there.setTick(tick(first.timestamp, itemId, false)), [first.timestamp]],
      ['a change of another record', () => here.setTick(tick(second.timestamp, itemId, true)), [second.timestamp, first.timestamp]],
      [
        'an entry elsewhere',
        () => there.appendChange(first.timestamp, { kind: 'entry', type: 'note', text: 'OCC told' } as never),
        [first.timestamp],
      ],
      ['the reset', () => there.resetLog(), [first.timestamp]],
    ];
    for (const [step, change, timestamps] of steps) {
      await change();
      for (const timestamp of timestamps) {
        // The comparison uses a new queue each time, which has nothing kept from before and must
        // go to the store. After the reset both sides are undefined.
        expect(await here.readRecord(timestamp), step).toEqual(await asListed(windowOf(), timestamp));
      }
    }
  });

  it("moves the log's mark on with every change asked here or told from elsewhere, and never with a read", async () => {
    const [here, there] = notePair().map(windowOf) as [IncidentLogQueue, IncidentLogQueue];
    const content = await checklistOf('002');
    const first = await here.addIncident(content);
    const itemId = content[0]!.list[0]!.actionitem.id;
    const steps: [string, () => Promise<unknown>, boolean][] = [
      ['a read of the log', () => here.read(), false],
      ['a read of one record', () => here.readRecord(first.timestamp), false],
      ['a tick here', () => here.setTick(tick(first.timestamp, itemId, true)), true],
      ['a tick in the other window', () => there.setTick(tick(first.timestamp, itemId, false)), true],
      ['a change that finds no record', () => here.setTick(tick('2001-01-01T00:00:00.000Z', itemId, true)).catch(() => undefined), true],
      ['a reset in the other window', () => there.resetLog(), true],
      ['the reset here', () => here.resetLog(), true],
    ];
    for (const [step, change, moves] of steps) {
      // A read in flight: a change here waits its turn behind it, and moves the mark at once all
      // the same, so that a read begun before the change is never taken as current.
      const reading = here.read();
      const before = here.logVersion();
      const done = change();
      // Checked before anything is awaited, and only for steps ending in "here": a change made in
      // the other window is known only once its note arrives, so those are checked after the wait.
      if (moves && step.endsWith('here')) expect(here.logVersion(), step).not.toBe(before);
      await Promise.all([reading, done]);
      expect(here.logVersion() !== before, step).toBe(moves);
    }
    // A queue without notes cannot learn of changes made elsewhere, so it gives no mark at all
    // rather than one that might be out of date.
    expect(windowOf().logVersion()).toBeUndefined();
  });

  it('reads the store afresh each time where no notes come from other windows', async () => {
    const alone = windowOf();
    const record = await alone.addIncident(await checklistOf('002'));
    expect(await alone.readRecord(record.timestamp)).toBeDefined();
    // Removed behind the queue's back, with no note to tell it. A record kept from the read before
    // would still be returned here.
    await raw.remove('incident');
    expect(await alone.readRecord(record.timestamp)).toBeUndefined();
  });
});
