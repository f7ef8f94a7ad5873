/*
 * Checks how IncidentWrites tells failed writes and spaces out new incidents. A failure travels
 * from the promise the queue rejects, through told, to writes.tell, which uses the queue's burst
 * to decide whether it has been told already. The queue works on a store whose failing switch the
 * tests turn on after their setup is stored. The add hold is checked apart from the queue, on a
 * clock moved by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openKeyValueStore } from '../../../src/platform/key-value-store';
import { Data } from '../../../src/providers/data';
import { IncidentLogQueue } from '../../../src/incidents/incident-log-queue';
import type { AlertOptions } from '../../../src/platform/alert';
import type { IncidentGroup } from '../../../src/incidents/types';
import { ADD_HOLD_MS, IncidentWrites } from '../../../src/pages/shared/incident-writes';
import { recordingStore } from '../../support/recording-store';

const content = (): IncidentGroup[] => [
  {
    sectionTitle: '',
    list: [0, 1, 2, 3, 4].map((i) => ({
      serial: `0${i + 1}`,
      actionitem: { header: `Item ${i}`, list: [], footer: '', id: `0${i}`, status: true, value: false },
    })),
  },
];

let alerts: AlertOptions[];
let queue: IncidentLogQueue;
let control: { failing: boolean };
let writes: IncidentWrites;

beforeEach(async () => {
  const raw = openKeyValueStore();
  // Keys left by an earlier test could otherwise be read as part of this one's log.
  for (const key of ['incident', 'incident-journal', 'usertype', 'device-id', 'person']) await raw.remove(key);
  const recording = recordingStore(raw);
  control = recording.control;
  queue = new IncidentLogQueue(new Data(recording.store), { storage: null });
  alerts = [];
  writes = new IncidentWrites({ present: (options) => alerts.push(options) }, () => queue.burst());
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/** Asks for a change and tells its failure, as every page does. */
const told = (change: Promise<unknown>) => change.catch((error: unknown) => writes.tell(error));

describe('a change of the log not stored', () => {
  it('is told once for a burst of quick taps, and anew for the next one, in plain words', async () => {
    const { timestamp } = await queue.addIncident(content());
    control.failing = true;
    await Promise.all([0, 1, 2, 3, 4].map((i) => told(queue.setTick({ timestamp, itemId: `0${i}`, value: true }))));
    expect(alerts).toEqual([
      {
        title: 'Not saved',
        subTitle: 'The change could not be stored on this device. The screen shows what is stored.',
        buttons: [{ text: 'OK' }],
      },
    ]);
    // A burst ends once the queue is idle. The store still fails, so the next write is a failure
    // of a new burst and brings the second alert.
    await queue.idle();
    await told(queue.addIncident(content()));
    expect(alerts).toHaveLength(2);
  });

  it('says why a stood-down incident refused it', async () => {
    const { timestamp } = await queue.addIncident(content());
    await queue.appendChange(timestamp, { kind: 'stand-down', note: 'All accounted for' });
    await told(queue.setTick({ timestamp, itemId: '00', value: true }));
    expect(alerts).toEqual([
      { title: 'Stood down', subTitle: 'This incident is stood down. Reopen it to change it.', buttons: [{ text: 'OK' }] },
    ]);
  });
});

describe('the one-add hold', () => {
  it('lets one add start within its hold, from any page, and the next once it is over', () => {
    let now = 5_000;
    const hold = new IncidentWrites(
      { present: () => undefined },
      () => 0,
      () => now,
    );
    expect(hold.claimAdd()).toBe(true);
    // The claims fall at 5,000, at one millisecond short of the hold's end, and at exactly
    // ADD_HOLD_MS after the first. The last one succeeding also shows that a refused claim does
    // not start the hold anew.
    now += ADD_HOLD_MS - 1;
    expect(hold.claimAdd()).toBe(false);
    now += 1;
    expect(hold.claimAdd()).toBe(true);
  });
});
