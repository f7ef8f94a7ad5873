/*
 * Checks that an incident made at a local wall-clock time is stored in UTC and shown in local time
 * again, for three zones. The TZ variable must be set before the formatter's module is loaded and
 * before the local date is built.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { openKeyValueStore } from '../../src/platform/key-value-store';
import { Data } from '../../src/providers/data';
import { IncidentLogQueue } from '../../src/incidents/incident-log-queue';

afterEach(() => {
  vi.unstubAllEnvs();
  // Without this reset the next case would get the cached module, with a formatter still tied to
  // the previous zone.
  vi.resetModules();
});

it.each([
  ['Africa/Johannesburg', '2017-06-12T21:30:00.000Z', 'Jun 12, 2017, 11:30:00 PM'],
  ['America/New_York', '2017-06-13T03:30:00.000Z', 'Jun 12, 2017, 11:30:00 PM'],
  ['Asia/Kathmandu', '2017-06-12T17:45:00.000Z', 'Jun 12, 2017, 11:30:00 PM'],
])('an incident made at 23:30 local time in %s is stored as %s and listed as "%s"', async (zone, stored, shown) => {
  vi.stubEnv('TZ', zone);
  // A fresh module, so that its formatter takes the zone set above.
  const { formatDateTime } = await import('../../src/platform/format-date');
  const store = openKeyValueStore();
  await store.remove('incident');
  const queue = new IncidentLogQueue(new Data(store), { storage: null });
  // Month 5 is June. 23:30 in Johannesburg, two hours ahead of UTC, is stored as 21:30.
  const record = await queue.addIncident([], new Date(2017, 5, 12, 23, 30));
  expect(record.timestamp).toBe(stored);
  expect(formatDateTime(record.timestamp)).toBe(shown);
});
