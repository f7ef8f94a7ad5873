/*
 * Checks that two queues with separate store connections do not overwrite each other's work. One
 * window adds an incident, both tick its items at once, and the store is then read directly to see
 * that log and journal each hold all the ticks.
 */
import { expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { openKeyValueStore } from '../../src/platform/key-value-store';
import { Data } from '../../src/providers/data';
import { Utilities } from '../../src/providers/utilities';
import { IncidentLogQueue } from '../../src/incidents/incident-log-queue';
import { convertChecklist } from '../../src/incidents/convert-checklist';
import type { ChecklistSection } from '../../src/content/types';
import type { IncidentJournal, StoredTick, IncidentLog } from '../../src/incidents/types';

/** The queue of one window of the app: its own connection to the store, its own queue. */
const windowQueue = () => new IncidentLogQueue(new Data(openKeyValueStore()), { present: () => undefined }, { storage: null });

it('two windows ticking at once both keep their ticks and their journal entries', async () => {
  const store = openKeyValueStore();
  await store.removeMany(['incident', 'incident-journal']);
  const [a, b] = [windowQueue(), windowQueue()];
  const catalogue = await firstValueFrom(new Utilities().getSections());
  const { timestamp } = await a.addIncident(convertChecklist((catalogue['001']!.Checklist as ChecklistSection).content));

  const ids = ['00', '01', '02', '03', '04', '05', '06', '07'];
  // Even positions go to a, odd ones to b, and none waits for another. Both windows change the
  // same stored log, so a write based on an old read would lose a tick.
  await Promise.all(ids.map((itemId, i) => (i % 2 ? b : a).setTick({ timestamp, itemId, value: true })));

  const log = JSON.parse((await store.get<string>('incident'))!) as IncidentLog;
  const ticked = log[0]!.data[0]!.list.filter((e) => e.actionitem.value).map((e) => e.actionitem.id);
  expect(ticked).toEqual(ids);
  const [entry] = JSON.parse((await store.get<string>('incident-journal'))!) as IncidentJournal<StoredTick>;
  // Sorted, because the order in which the two windows get their turn is not fixed; the log needs
  // no sorting, as its list keeps the checklist's order.
  expect(entry!.changes.map((change) => change.itemId).sort()).toEqual(ids);
});
