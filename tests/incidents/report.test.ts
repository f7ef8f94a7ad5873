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

it('the report of an incident with rows not applicable and remarks: "[n/a]" with the reason, remarks under their rows, both in the history', async () => {
  vi.stubEnv('TZ', 'UTC');
  const { incidentReport } = await import('../../src/incidents/report');
  const mark = (minute: number, fields: Record<string, unknown>) => ({
    id: `m${minute}`,
    time: `2026-12-24T09:${String(minute).padStart(2, '0')}:00.000Z`,
    author: null,
    ...fields,
  });
  const marked: ShownRecord = {
    timestamp: '2026-12-24T09:00:00.000Z',
    role: { id: '006', name: 'Director Engineering' },
    plan: null,
    data: [
      {
        sectionTitle: 'First hour',
        list: [
          { serial: '01', actionitem: item('00', 'Open the log', true) },
          {
            serial: '02',
            actionitem: {
              header: 'Notify:',
              list: ['CEO', 'Insurers'],
              footer: '',
              id: '01',
              status: false,
              newobj: [
                { content: 'CEO', id: 0, status: false, value: true },
                { content: 'Insurers', id: 1, status: false },
              ],
            },
          },
          { serial: '03', actionitem: item('02', 'Brief the crew', false) },
        ],
      },
    ],
    changes: [
      mark(1, { kind: 'tick', itemId: '00', value: true }),
      mark(2, { kind: 'not-applicable', itemId: '00', reason: 'Done by another unit' }),
      mark(3, { kind: 'tick', itemId: '01', subItemId: 0, value: true }),
      mark(4, { kind: 'remark', itemId: '01', subItemId: 0, text: 'CEO informed by phone,\nwill call back at 11:00' }),
      mark(5, { kind: 'not-applicable', itemId: '01', subItemId: 1, reason: 'Not relevant to this event' }),
      mark(6, { kind: 'not-applicable', itemId: '02', reason: 'Ferry flight: no crew <b>aboard</b>' }),
      mark(7, { kind: 'applicable-again', itemId: '02' }),
      mark(8, { kind: 'remark', itemId: '02', text: 'Crew rests in the hotel' }),
    ] as ShownRecord['changes'],
  };
  const text = incidentReport(marked, plan, new Date('2026-12-24T10:00:00.000Z'));
  expect(text.slice(text.indexOf('Done:'))).toBe(`Done: 1 of 2 · 2 N/A

first hour: 1 of 2 done · 2 N/A
[n/a] 01 open the log
    not applicable: Done by another unit  09:02:00
[x] 02 notify:
    [x] ceo  09:03:00
        remark: CEO informed by phone, will call back at 11:00  09:04:00
    [n/a] insurers
        not applicable: Not relevant to this event  09:05:00
[ ] 03 brief the crew
    remark: Crew rests in the hotel  09:08:00

History
09:01:00  ticked  01 open the log
09:02:00  not applicable  01 open the log — Done by another unit
09:03:00  ticked  02 notify: – ceo
09:04:00  remark  02 notify: – ceo — CEO informed by phone, will call back at 11:00
09:05:00  not applicable  02 notify: – insurers — Not relevant to this event
09:06:00  not applicable  03 brief the crew — Ferry flight: no crew <b>aboard</b>
09:07:00  applicable again  03 brief the crew
09:08:00  remark  03 brief the crew — Crew rests in the hotel
`);
});
