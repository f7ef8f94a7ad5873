/*
 * Checks ShownWrites, which shows a change before it is stored and then settles it by the store's
 * answer. The host keeps the current record in seen, has it replaced on each step, and counts
 * draws, told errors and rereads. On success the stored form takes the place of the shown one; on
 * failure the change is undone. Either way write resolves, to null or to the error, so a caller
 * has nothing to catch.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShownWrites, type ShownChange } from '../../../src/pages/view-incident/shown-writes';
import { withTick } from '../../../src/incidents/record-versions';
import { ChangeNotSaved, IncidentStoodDown } from '../../../src/incidents/incident-log-queue';
import type { JournalChange, ShownItem, ShownRecord } from '../../../src/incidents/types';

const START = '2026-12-24T16:00:00.000Z';
const item = (id: string, value: boolean): ShownItem => ({ header: id, list: [], footer: '', id, status: true, value });
const record: ShownRecord = {
  timestamp: START,
  role: null,
  plan: null,
  changes: [],
  due: {},
  data: [{ sectionTitle: '', list: [{ serial: '', actionitem: item('x', false) }] }],
};
const tick = (id: string | null): JournalChange => ({ kind: 'tick', id, time: START, itemId: 'x', value: true, author: null });
const tickOf = (shown: ShownRecord) => (shown.data[0] as { list: { actionitem: ShownItem }[] }).list[0]!.actionitem.value;

/** A host whose record each write replaces, recording what it was told and drew. */
function hostOf(start: ShownRecord) {
  const seen = { record: start, drawn: 0, told: [] as unknown[], rereads: 0 };
  const writes = new ShownWrites({
    current: () => seen.record,
    replace: (next) => (seen.record = next),
    drawn: () => seen.drawn++,
    tell: (error) => seen.told.push(error),
    reread: () => seen.rereads++,
  });
  return { seen, writes };
}

/** A tick shown with its row, stored as `store` answers. */
const tickWrite = (store: ShownChange['store'], more: Partial<ShownChange> = {}): ShownChange => ({
  shown: [tick(null)],
  // The list of changes and the row's value are separate parts of the record: shown feeds the
  // first, apply and undo set the second, and a failure has to take back both.
  apply: (shown) => withTick(shown, { itemId: 'x' }, true),
  undo: (shown) => withTick(shown, { itemId: 'x' }, false),
  store,
  ...more,
});

describe('a change written from the incident view', () => {
  it('shows at once, then holds the stored form in its place', async () => {
    const { seen, writes } = hostOf(record);
    let stored!: (changes: JournalChange[]) => void;
    // Keeping the resolver leaves the store unanswered, so the next expectations see the state
    // between showing and storing.
    const done = writes.write(tickWrite(() => new Promise((resolve) => (stored = resolve))));
    expect([seen.record.changes, tickOf(seen.record), seen.drawn]).toEqual([[tick(null)], true, 1]);
    stored([tick('t-1')]);
    expect(await done).toBeNull();
    expect([seen.record.changes, tickOf(seen.record), seen.told]).toEqual([[tick('t-1')], true, []]);
    // The version first shown is left as it was.
    expect(record.changes).toEqual([]);
  });

  it.each([
    ['told by the app, read again', undefined, () => true, 1],
    ['told by the app, not read again', undefined, undefined, 0],
    ['told in place by the caller', 'own', (error: unknown) => error instanceof IncidentStoodDown, 1],
  ])('a failure is taken back and told once: %s', async (_case, own, rereads, reread) => {
    const { seen, writes } = hostOf(record);
    const failure = own
      ? new IncidentStoodDown({ kind: 'tick', time: START, itemId: 'x', value: true })
      : new ChangeNotSaved(new Error('quota'));
    const toldInPlace = vi.fn();
    const result = await writes.write(tickWrite(() => Promise.reject(failure), { rereads, ...(own ? { tell: toldInPlace } : {}) }));
    expect(result).toBe(failure);
    expect([seen.record.changes, tickOf(seen.record)]).toEqual([[], false]);
    expect(own ? toldInPlace.mock.calls : seen.told).toEqual(own ? [[failure]] : [failure]);
    // A caller's own tell replaces the host's, so the one not chosen must have received nothing.
    expect(own ? seen.told : toldInPlace.mock.calls).toEqual([]);
    expect(seen.rereads).toBe(reread);
  });

  it('keeps a change a read brought meanwhile once, and one a write hands nothing back for shown', async () => {
    const { seen, writes } = hostOf(record);
    const written = writes.write(tickWrite(async () => [tick('t-1')]));
    // Another window's read replaced the record, the stored tick in it already.
    seen.record = { ...record, changes: [tick('t-1')] };
    // The read's copy of t-1 and the one the write hands back meet here; the shared id lets them
    // count as one.
    await written;
    expect(seen.record.changes).toEqual([tick('t-1')]);

    await writes.write(tickWrite(async () => undefined));
    // With no stored form handed back, the shown tick stays, its id still null, beside t-1.
    expect(seen.record.changes).toEqual([tick('t-1'), tick(null)]);
  });
});
