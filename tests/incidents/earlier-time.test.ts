/*
 * Checks how a typed day and time become a moment in the local zone, when a time counts as later
 * than now, and which days are offered. Each case first loads the module under its own zone
 * through inZone, then passes the current time in as an argument, so the real clock plays no part.
 * The hook after each case restores the environment and empties the module cache, which the next
 * load needs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  // Without this the next import would return the module already evaluated under the previous
  // zone.
  vi.resetModules();
});

/** The module read afresh under `zone`, so that its dates take that zone. */
async function inZone(zone: string) {
  // The zone has to be set before the import, so that code run while the module loads sees it too.
  vi.stubEnv('TZ', zone);
  return import('../../src/incidents/earlier-time');
}

// Each case: the zone, the incident's start, now, the day and time typed, and the moment read or the words of the refusal.
describe('the reading of an "Earlier" time', () => {
  // Karachi is five hours ahead of UTC, so a start at 04:40:30Z is 09:40:30 there; a typed 09:40
  // would be half a minute before it, yet yields the start itself. With a start at 09:40:00, 09:40
  // the day before is exactly 24 hours earlier and accepted, while 09:39 is refused. In New York
  // 06:45Z is 01:45 EST, so the second 01:10 (06:10Z) has passed and is taken; at 06:05Z it
  // hasn't, so the first (05:10Z) is.
  it.each<[string, string, string, string, string, string, string]>([
    // A time typed before midnight and saved after it keeps the day it was typed on.
    [
      'typed 23:58 at 23:59, saved 00:01',
      'Europe/Berlin',
      '2026-12-23T22:00:00.000Z',
      '2026-12-23T23:01:00.000Z',
      '2026-12-23',
      '23:58',
      '2026-12-23T22:58:00.000Z',
    ],
    [
      'the first call, before the start',
      'Asia/Karachi',
      '2027-01-05T04:40:30.000Z',
      '2027-01-05T04:41:00.000Z',
      '2027-01-05',
      '09:36',
      '2027-01-05T04:36:00.000Z',
    ],
    [
      'the start’s own minute is the start',
      'Asia/Karachi',
      '2027-01-05T04:40:30.000Z',
      '2027-01-05T04:41:00.000Z',
      '2027-01-05',
      '09:40',
      '2027-01-05T04:40:30.000Z',
    ],
    [
      'a full day before the start',
      'Asia/Karachi',
      '2027-01-05T04:40:00.000Z',
      '2027-01-05T05:00:00.000Z',
      '2027-01-04',
      '09:40',
      '2027-01-04T04:40:00.000Z',
    ],
    [
      'a zone three quarters off the hour',
      'Asia/Kathmandu',
      '2027-01-05T04:00:00.000Z',
      '2027-01-05T05:00:00.000Z',
      '2027-01-05',
      '10:15',
      '2027-01-05T04:30:00.000Z',
    ],
    // The night the clocks go back in New York (Nov 1, 2026): 01:00 to 01:59 comes twice, first EDT then EST.
    [
      '01:10 at 01:45 EST: the second 01:10',
      'America/New_York',
      '2026-11-01T05:50:00.000Z',
      '2026-11-01T06:45:00.000Z',
      '2026-11-01',
      '01:10',
      '2026-11-01T06:10:00.000Z',
    ],
    [
      '01:10 at 01:05 EST: the first, the second is to come',
      'America/New_York',
      '2026-11-01T05:00:00.000Z',
      '2026-11-01T06:05:00.000Z',
      '2026-11-01',
      '01:10',
      '2026-11-01T05:10:00.000Z',
    ],
    [
      '01:30 at 01:40 EDT: the first',
      'America/New_York',
      '2026-11-01T05:00:00.000Z',
      '2026-11-01T05:40:00.000Z',
      '2026-11-01',
      '01:30',
      '2026-11-01T05:30:00.000Z',
    ],
    [
      'refused: later than now today',
      'Europe/Berlin',
      '2026-12-23T22:00:00.000Z',
      '2026-12-23T23:01:00.000Z',
      '2026-12-24',
      '00:05',
      '00:05 today is later than now (00:01). For the day before, choose it under "Day".',
    ],
    [
      'refused: more than a day before the start',
      'Asia/Karachi',
      '2027-01-05T04:40:00.000Z',
      '2027-01-05T05:00:00.000Z',
      '2027-01-04',
      '09:39',
      'That is more than 24 hours before the incident started (09:40).',
    ],
    // The night the clocks go forward in New York (Mar 8, 2026): 02:00 to 02:59 never comes.
    [
      'refused: the hour skipped',
      'America/New_York',
      '2026-03-08T05:00:00.000Z',
      '2026-03-08T09:00:00.000Z',
      '2026-03-08',
      '02:30',
      'There was no 02:30 that day: the clocks went forward.',
    ],
    ['refused: no time', 'UTC', '2027-01-05T04:40:00.000Z', '2027-01-05T05:00:00.000Z', '2027-01-05', '', 'Enter the time it happened.'],
  ])('%s (%s)', async (_case, zone, start, now, date, time, expected) => {
    const { readEarlier } = await inZone(zone);
    const read = readEarlier({ date, time }, start, new Date(now));
    // The last column serves both outcomes: a text ending in "Z" is the moment read, and any other
    // is the refusal. A refusal that ended in a capital Z would be taken for a moment.
    expect(read).toEqual(expected.endsWith('Z') ? { time: expected } : { problem: expected });
  });

  // In Berlin 23:01Z is 00:01 of the next day, so 23:58 is still to come, while 00:01, the current
  // minute, isn't later. In New York at 01:05 EST, 01:10 has already come once as EDT and so
  // doesn't count as later. An empty time gives false.
  it.each<[string, string, string, boolean]>([
    ['Europe/Berlin', '2026-12-23T23:01:00.000Z', '23:58', true],
    ['Europe/Berlin', '2026-12-23T23:01:00.000Z', '00:01', false],
    ['America/New_York', '2026-11-01T06:05:00.000Z', '01:10', false],
    ['America/New_York', '2026-11-01T06:05:00.000Z', '02:30', true],
    ['UTC', '2027-01-05T05:00:00.000Z', '', false],
  ])('in %s at %s, %s today is later than now: %s', async (zone, now, time, later) => {
    const { laterToday } = await inZone(zone);
    expect(laterToday(time, new Date(now))).toBe(later);
  });

  it('offers the days from a day before the start up to today, newest first', async () => {
    const { earlierDays } = await inZone('Asia/Karachi');
    // The days are those of the zone: 20:30Z on the 3rd is 01:30 on the 4th in Karachi, and a day
    // before that is the 3rd, which makes three days.
    expect(earlierDays('2027-01-03T20:30:00.000Z', new Date('2027-01-05T05:00:00.000Z'))).toEqual([
      '2027-01-05',
      '2027-01-04',
      '2027-01-03',
    ]);
    expect(earlierDays('2027-01-05T04:40:00.000Z', new Date('2027-01-05T05:00:00.000Z'))).toEqual(['2027-01-05', '2027-01-04']);
  });
});
