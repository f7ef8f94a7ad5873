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
  due: {},
  changes: [
    { time: '2017-06-12T21:32:13.000Z', itemId: '00', value: true },
    { time: '2017-06-12T22:05:00.000Z', itemId: '01', subItemId: 0, value: true },
    { time: '2017-06-12T22:06:40.000Z', itemId: '01', subItemId: 1, value: true },
    { time: '2017-06-12T22:10:00.000Z', itemId: '01', subItemId: 0, value: false },
    { time: '2017-06-12T22:11:00.000Z', itemId: '99', value: true },
  ].map((change) => ({ kind: 'tick' as const, id: null, author: null, ...change })),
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

History
23:32:13  ticked  01 establish the incident control centre
Jun 13, 00:05:00  ticked  02 notify: – ceo
Jun 13, 00:06:40  ticked  02 notify: – (blank point)
Jun 13, 00:10:00  unticked  02 notify: – ceo
Jun 13, 00:11:00  ticked  item 99
`);
  expect(reportFileName(record)).toBe('incident-report-2017-06-12-21-30-00.txt');
  expect(reportFileName({ ...record, timestamp: 'incident 12' })).toBe('incident-report.txt');
});

it('the report of a named exercise, stood down: the mark and name first, due times beside the items, its life in the history', async () => {
  vi.stubEnv('TZ', 'UTC');
  const { incidentReport } = await import('../../src/incidents/report');
  const author = { role: { id: '002', name: 'Emergency Director' }, person: 'Dana Whitfield', device: 'd1' };
  const change = (minute: number, members: object) => ({ id: `c${minute}`, time: `2017-06-12T21:${minute}:00.000Z`, author, ...members });
  const drill: ShownRecord = {
    timestamp: '2017-06-12T21:30:00.000Z',
    role: author.role,
    plan: null,
    due: { '00': 10, '01': 20 },
    data: [
      {
        sectionTitle: '',
        list: [item('00', 'Activate the plan', true), item('01', 'Brief the CEO', false)].map((actionitem, n) => ({
          serial: `0${n + 1}`,
          actionitem,
        })),
      },
    ],
    changes: [
      change(31, { kind: 'exercise', exercise: true }),
      change(32, { kind: 'name', name: 'Diversion drill' }),
      change(33, { kind: 'name', name: 'EA 123 Karachi diversion' }),
      change(35, { kind: 'tick', itemId: '00', value: true }),
      change(55, { kind: 'stand-down', note: 'Drill ended' }),
    ] as ShownRecord['changes'],
  };
  const report = incidentReport(drill, plan, new Date('2017-06-12T22:00:00.000Z')).split('\n');
  expect(report.slice(0, 2)).toEqual(['EXERCISE · Emergency Response Plan · Example Air', 'Incident: EA 123 Karachi diversion']);
  expect(report).toEqual(
    expect.arrayContaining([
      'Stood down: Jun 12, 2017, 9:55:00 PM GMT+00:00 (2017-06-12 21:55:00 UTC) by Emergency Director (Dana Whitfield)',
      'Closing note: Drill ended',
      '[x] 01 activate the plan  21:35:00  (due 21:40:00)',
      '[ ] 02 brief the ceo  (due 21:50:00, overdue)',
    ]),
  );
  expect(report.slice(report.indexOf('History'))).toEqual([
    'History',
    '21:31:00  marked as exercise by Emergency Director (Dana Whitfield)',
    '21:32:00  named "Diversion drill" by Emergency Director (Dana Whitfield)',
    '21:33:00  named "EA 123 Karachi diversion" by Emergency Director (Dana Whitfield)',
    '21:35:00  ticked  01 activate the plan',
    '21:55:00  stood down by Emergency Director (Dana Whitfield): Drill ended',
    '',
  ]);
});
