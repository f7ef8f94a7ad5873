import { afterEach, expect, it, vi } from 'vitest';
import { UNREADABLE } from '../../src/incidents/stored-log';
import type { ShownRecord } from '../../src/incidents/types';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

const plan = { name: 'Emergency Response Plan', airline: 'Example Air', revision: '4', revisionDate: '2026-11-30' };
const item = (id: string, header: string, value: boolean) => ({ header, list: [], footer: '', id, status: true, value });

/** Started 23:30 in Berlin (summer time, two hours ahead): a tick before midnight, the rest the day after. */
const record: ShownRecord = {
  timestamp: '2017-06-12T21:30:00.000Z',
  role: { id: '002', name: 'Emergency Director' },
  data: [
    {
      sectionTitle: 'DAY ONE-FIRST HOUR',
      list: [
        { serial: '01', actionitem: item('00', 'Establish the Incident Control Centre', true) },
        {
          serial: '02',
          actionitem: {
            header: 'Notify:',
            list: ['CEO', ''],
            footer: '',
            id: '01',
            status: false,
            newobj: [
              { content: 'CEO', id: 0, status: false, value: false },
              { content: '', id: 1, status: false, value: true },
              UNREADABLE,
            ],
          },
        },
        UNREADABLE,
      ],
    },
    { sectionTitle: '', list: [{ serial: '', actionitem: item('10', 'Brief the ICC', true) }] },
    UNREADABLE,
  ],
  plan: null,
  changes: [
    { time: '2017-06-12T21:32:13.000Z', itemId: '00', value: true },
    { time: '2017-06-12T22:05:00.000Z', itemId: '01', subItemId: 0, value: true },
    { time: '2017-06-12T22:06:40.000Z', itemId: '01', subItemId: 1, value: true },
    { time: '2017-06-12T22:10:00.000Z', itemId: '01', subItemId: 0, value: false },
    { time: '2017-06-12T22:11:00.000Z', itemId: '99', value: true },
  ].map((change) => ({ kind: 'tick' as const, id: null, author: null, ...change })),
};

const keeper = { role: { id: '010', name: 'ICC Log Keeper' }, person: 'Ms. Sara Quint', device: 'd-1' };
/** The same incident with its log: a decision written late, a call struck through, a change of a newer kind. */
const logged: ShownRecord = {
  ...record,
  changes: [
    ...record.changes,
    {
      kind: 'entry',
      id: 'e1',
      time: '2017-06-12T21:40:00.000Z',
      written: '2017-06-12T21:55:10.000Z',
      type: 'decision',
      text: 'Family assistance centre activated',
      reason: 'Families arriving at the airport',
      author: keeper,
    },
    {
      kind: 'entry',
      id: 'e2',
      time: '2017-06-12T22:20:00.000Z',
      written: '2017-06-12T22:20:30.000Z',
      type: 'call',
      text: 'Called the station',
      with: 'Mr. Omar Haddad',
      author: { ...keeper, person: null },
    },
    { kind: 'strike', id: 's1', time: '2017-06-12T22:30:00.000Z', entryId: 'e2', reason: 'Wrong station', author: keeper },
    { kind: 'unknown', id: 'x1', time: '2017-06-12T22:25:00.000Z', stored: { kind: 'handover' } },
  ],
};

it('the report of an incident, with local times in the device’s zone and the start in UTC too', async () => {
  vi.stubEnv('TZ', 'Europe/Berlin');
  const { incidentReport, reportFileName } = await import('../../src/incidents/report');
  expect(incidentReport(record, plan, new Date('2017-06-13T06:00:05.000Z'))).toBe(`Emergency Response Plan · Example Air
Plan revision 4 of 2026-11-30
Incident report · ERP Handbook

Role: Emergency Director
Started: Jun 12, 2017, 11:30:00 PM GMT+02:00 (2017-06-12 21:30:00 UTC)
Report made: Jun 13, 2017, 8:00:05 AM GMT+02:00 (2017-06-13 06:00:05 UTC)
Done: 3 of 4

day one-first hour: 2 of 3 done
[x] 01 establish the incident control centre  23:32:13
[ ] 02 notify:
    [ ] ceo
    [x] (blank point)  Jun 13, 00:06:40
    This entry cannot be read
This entry cannot be read

1 of 1 done
[x] brief the icc  time not recorded

This entry cannot be read

Log
23:32:13  ticked  01 establish the incident control centre
Jun 13, 00:05:00  ticked  02 notify: – ceo
Jun 13, 00:06:40  ticked  02 notify: – (blank point)
Jun 13, 00:10:00  unticked  02 notify: – ceo
Jun 13, 00:11:00  ticked  item 99
`);
  expect(reportFileName(record)).toBe('incident-report-2017-06-12-21-30-00.txt');
  expect(reportFileName({ ...record, timestamp: 'incident 12' })).toBe('incident-report.txt');

  // The same with its log: entries with both times where they differ, authors, corrections, and who made it.
  const text = incidentReport(logged, plan, new Date('2017-06-13T06:00:05.000Z'), keeper);
  expect(text).toContain(
    '\nReport made: Jun 13, 2017, 8:00:05 AM GMT+02:00 (2017-06-13 06:00:05 UTC)\nMade by: ICC Log Keeper · Ms. Sara Quint, device d-1\nDone: 3 of 4\n',
  );
  expect(text.slice(text.indexOf('\nLog\n'))).toBe(`
Log
23:32:13  ticked  01 establish the incident control centre
23:40:00, written 23:55:10  decision  Family assistance centre activated
    reason: Families arriving at the airport
    by ICC Log Keeper · Ms. Sara Quint
Jun 13, 00:05:00  ticked  02 notify: – ceo
Jun 13, 00:06:40  ticked  02 notify: – (blank point)
Jun 13, 00:10:00  unticked  02 notify: – ceo
Jun 13, 00:11:00  ticked  item 99
Jun 13, 00:20:00  call  [struck through] Called the station
    with: Mr. Omar Haddad
    by ICC Log Keeper
    struck through at Jun 13, 00:30:00 by ICC Log Keeper · Ms. Sara Quint: Wrong station
Jun 13, 00:25:00  a change this version cannot show
`);
});
