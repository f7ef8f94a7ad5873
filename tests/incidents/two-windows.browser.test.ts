/*
 * Runs two queues on one shared store, as two windows of the app would, and checks that writes
 * made at the same time lose nothing. Each test clears the stored incident and journal, adds one
 * incident through the first queue, lets both queues write at once and then compares the result.
 * The first test parses the raw stored JSON, the second asks each queue for its own reading and
 * derives the row states from that.
 */
import { expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { openKeyValueStore } from '../../src/platform/key-value-store';
import { Data } from '../../src/providers/data';
import { Utilities } from '../../src/providers/utilities';
import { IncidentLogQueue } from '../../src/incidents/incident-log-queue';
import { convertChecklist } from '../../src/incidents/convert-checklist';
import type { ChecklistSection } from '../../src/content/types';
import { RecordState } from '../../src/incidents/item-state';
import { notApplicableChange } from '../../src/incidents/kinds/not-applicable';
import { remarkChange } from '../../src/incidents/kinds/remark';
import type { IncidentJournal, StoredTick, IncidentLog, ShownRecord } from '../../src/incidents/types';

/** The queue of one window of the app: its own connection to the store, its own queue. */
const windowQueue = () => new IncidentLogQueue(new Data(openKeyValueStore()), { storage: null });

it('two windows ticking at once both keep their ticks and their journal entries', async () => {
  const store = openKeyValueStore();
  await store.removeMany(['incident', 'incident-journal']);
  const [a, b] = [windowQueue(), windowQueue()];
  const catalogue = await firstValueFrom(new Utilities().getSections());
  const { timestamp } = await a.addIncident(convertChecklist((catalogue['001']!.Checklist as ChecklistSection).content));

  const ids = ['00', '01', '02', '03', '04', '05', '06', '07'];
  // Even positions go through a and odd ones through b, so a ticks 00, 02, 04 and 06, and b the
  // rest. No call waits for another: if a queue wrote back a log it had read before the other's
  // write, that tick would vanish.
  await Promise.all(ids.map((itemId, i) => (i % 2 ? b : a).setTick({ timestamp, itemId, value: true })));

  const log = JSON.parse((await store.get<string>('incident'))!) as IncidentLog;
  // The ids come out in the order of the checklist, whatever order the ticks landed in, so they
  // need no sorting.
  const ticked = log[0]!.data[0]!.list.filter((e) => e.actionitem.value).map((e) => e.actionitem.id);
  expect(ticked).toEqual(ids);
  const [entry] = JSON.parse((await store.get<string>('incident-journal'))!) as IncidentJournal<StoredTick>;
  // Journal changes lie in the order in which the writes landed, which is not fixed here, hence
  // the sort. A lost or a doubled change would both make the list differ from the eight ids.
  expect(entry!.changes.map((change) => change.itemId).sort()).toEqual(ids);
});

it('a mark made in one window is in the other’s history at its next read, each once, none lost', async () => {
  const store = openKeyValueStore();
  await store.removeMany(['incident', 'incident-journal']);
  const [a, b] = [windowQueue(), windowQueue()];
  const catalogue = await firstValueFrom(new Utilities().getSections());
  const { timestamp } = await a.addIncident(convertChecklist((catalogue['001']!.Checklist as ChecklistSection).content));
  const time = new Date().toISOString();
  const made = await Promise.all([
    a.appendChange(timestamp, notApplicableChange({ itemId: '00' }, 'Not possible now', time)),
    b.appendChange(timestamp, remarkChange({ itemId: '00' }, 'Station informed', time)),
    a.appendChange(timestamp, remarkChange({ itemId: '01' }, 'Crew list sent', time)),
    b.setTick({ timestamp, itemId: '01', value: true }),
  ]);
  for (const window of [a, b]) {
    const [record] = (await window.read()) as ShownRecord[];
    const ids = record!.changes.map((change) => change.id);
    // The filter drops an empty result so that its id can be read without failing. Such a missing
    // change still fails the test, as the next line demands four different ids.
    expect(ids).toEqual(expect.arrayContaining(made.filter(Boolean).map((change) => change!.id)));
    expect(new Set(ids).size).toBe(4);
    // The state is built from each window's own reading, so the marks made by the other window
    // must have reached it.
    const state = new RecordState(record!);
    expect(state.row('00', undefined, false)).toMatchObject({
      notApplicable: { reason: 'Not possible now' },
      remarks: [{ text: 'Station informed' }],
    });
    expect(state.row('01', undefined, true)).toMatchObject({ done: true, remarks: [{ text: 'Crew list sent' }] });
  }
});
