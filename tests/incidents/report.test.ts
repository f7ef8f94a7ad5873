/*
 * Pins the text of the incident report down to its spaces and line breaks, along with its file
 * name, its digest and the treatment of text direction. Where times matter, a test sets the time
 * zone first and loads the report module after that, then compares known UTC times with their
 * local form. Rows take their tick and content from the record's data, while times, reasons,
 * remarks and the history come from its changes, so a fixture has to keep the two in step.
 */
import { createHash } from 'node:crypto';
import { afterEach, expect, it, vi } from 'vitest';
import type { JournalChange, ShownItem, ShownRecord, UnreadablePart } from '../../src/incidents/types';

// A zone set by one test must not reach the next: the environment is put back, and the module
// registry is emptied so that the next import runs the modules again under its own zone.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

/** The report module and the date formats, loaded anew under a time zone of the test's choosing, with the fixture. */
async function inZone(zone: string) {
  vi.stubEnv('TZ', zone);
  // The mark for unreadable parts comes from the same load as the report module, so that fixture
  // and report share one and the same value even after the registry was reset.
  const [report, { UNREADABLE }] = await Promise.all([import('../../src/incidents/report'), import('../../src/incidents/stored-log')]);
  return { ...report, record: fixture(UNREADABLE) };
}

const current = { name: 'Emergency Response Plan', airline: 'Example Airways', revision: '6', revisionDate: '2026-12-20' };
const item = (id: string, header: string, value: boolean, footer = ''): ShownItem => ({
  header,
  list: [],
  footer,
  id,
  status: true,
  value,
});
/**
 * `subItemId` is left out altogether for a tick on the row itself. The check is against undefined
 * because 0 is a valid sub-item id.
 */
const tick = (time: string, itemId: string, value: boolean, subItemId?: number): JournalChange => ({
  kind: 'tick',
  id: null,
  time,
  itemId,
  ...(subItemId === undefined ? {} : { subItemId }),
  value,
  author: null,
});

/**
 * Director HR's checklist, started under revision 5 at 21:16 in Karachi on Dec 24 and run into
 * the next day: a parent whose points are all done, one half done, tabs and blanks in the
 * plan's texts, a group without a title, a stored text with a right-to-left override left open,
 * unreadable parts, a change of a newer kind, and changes stored out of their order.
 */
const fixture = (UNREADABLE: UnreadablePart): ShownRecord => ({
  timestamp: '2026-12-24T16:16:05.000Z',
  role: { id: '004', name: 'Director HR' },
  plan: { name: 'Emergency Response Plan', revision: '5', revisionDate: '2025-11-03' },
  data: [
    {
      sectionTitle: 'DAY ONE-FIRST HOUR',
      list: [
        { serial: '01', actionitem: item('00', 'Open the\tICC.', true, 'Log   every call.') },
        {
          serial: '02',
          actionitem: {
            header: 'Notify:',
            list: ['CEO', ''],
            footer: '',
            id: '01',
            status: false,
            newobj: [
              { content: 'CEO', id: 0, status: false, value: true },
              { content: '', id: 1, status: false, value: true },
            ],
          },
        },
        {
          serial: '03',
          actionitem: {
            header: 'Gather the essential facts of the flight:',
            list: ['Aircraft type', 'Souls on board'],
            footer: '',
            id: '02',
            status: false,
            newobj: [
              { content: 'Aircraft type', id: 0, status: false, value: true },
              { content: 'Souls on board', id: 1, status: false },
              UNREADABLE,
            ],
          },
        },
        UNREADABLE,
      ],
    },
    { sectionTitle: '', list: [{ serial: '', actionitem: item('10', 'Brief \u202eFLT 12', true) }] },
    UNREADABLE,
  ],
  due: {},
  changes: [
    tick('2026-12-24T16:19:54.000Z', '00', true),
    tick('2026-12-24T18:59:10.000Z', '01', true, 1),
    tick('2026-12-24T18:58:00.000Z', '01', true, 0),
    tick('2026-12-24T19:05:00.000Z', '02', true, 0),
    { kind: 'unknown', id: 'x', time: '2026-12-24T19:06:00.000Z', stored: { kind: 'remark' } },
    tick('2026-12-24T19:10:00.000Z', '10', true),
    tick('2026-12-24T19:11:00.000Z', '10', false),
    tick('2026-12-25T03:00:00.000Z', '99', true),
  ],
});

// Six points can be counted: '00', two sub-items of '01', two of '02', and '10'. Five are ticked,
// giving 5 of 6 overall and 4 of 5 in the first group; unreadable entries count neither way.
it('the report: the role and revision recorded, the plan’s own capitals, every time with its date and offset, a digest', async () => {
  const { incidentReport, reportFileName, record } = await inZone('Asia/Karachi');
  const report = await incidentReport(record, current, new Date('2026-12-25T04:00:05.000Z'));
  // The history runs by time, but each number is the place in the stored list: the tick at 23:58
  // was stored third and comes before #2. Row '10' is ticked in the data although its latest
  // change is an untick, so no tick time is given for it. Id '99' matches no row and is shown by
  // the bare id.
  const body = `Emergency Response Plan · Example Airways
Incident report · ERP Handbook
Plan revision 5 of Nov 3, 2025
The handbook now holds revision 6 of Dec 20, 2026.

Role: Director HR
Started: 24 Dec 2026 21:16:05 UTC+05:00 (Pakistan Standard Time)
Report made: 25 Dec 2026 09:00:05 UTC+05:00
Done: 5 of 6
Counted: each item without sub-items, and each sub-item.

DAY ONE-FIRST HOUR: 4 of 5 done
[x] 01 Open the ICC.  24 Dec 2026 21:19:54 UTC+05:00
    Log every call.
[x] 02 Notify:
    [x] CEO  24 Dec 2026 23:58:00 UTC+05:00
    [x] (blank point)  24 Dec 2026 23:59:10 UTC+05:00
[ ] 03 Gather the essential facts of the flight:
    [x] Aircraft type  25 Dec 2026 00:05:00 UTC+05:00
    [ ] Souls on board
    This entry cannot be read
This entry cannot be read

[x] Brief <U+202E>FLT 12  time not recorded

This entry cannot be read

History
24 Dec 2026 (UTC+05:00)
#1  21:19:54  ticked  01 Open the ICC.
#3  23:58:00  ticked  02 Notify: – CEO
#2  23:59:10  ticked  02 Notify: – (blank point)
25 Dec 2026 (UTC+05:00)
#4  00:05:00  ticked  03 Gather the essential facts of the flight: – Aircraft type
#5  00:06:00  A change this version cannot show
#6  00:10:00  ticked  Brief <U+202E>FLT 12
#7  00:11:00  unticked  Brief <U+202E>FLT 12
#8  08:00:00  ticked  item 99
`;
  // The digest covers everything above its own line, including the line break that ends the last
  // history row, so even a changed space in the body alters it.
  expect(report).toBe(`${body}SHA-256 of the text above: ${createHash('sha256').update(body, 'utf8').digest('hex')}\n`);
  // 16:16 UTC gives 2116 in local time. A time stamp that is no date leaves the file name without
  // a time instead of failing.
  expect(reportFileName(record)).toBe('incident-report-2026-12-24-2116-UTC+0500.txt');
  expect(reportFileName({ ...record, timestamp: 'incident 12' })).toBe('incident-report.txt');
});

// Two points end as not applicable and leave the total: of four, '00' and the second sub-item of
// '01' drop out, which gives 1 of 2. Row '00' was ticked first, yet the later mark decides, so it
// counts as N/A and not as done.
it('the report of rows not applicable and remarks: "[n/a]" with its reason and remarks under their rows, both in the history', async () => {
  vi.stubEnv('TZ', 'UTC');
  const { incidentReportText } = await import('../../src/incidents/report');
  // `minute` has to be a single digit, since the template writes the leading zero; it also forms
  // the id.
  const mark = (minute: number, fields: Record<string, unknown>) =>
    ({ id: `m${minute}`, time: `2026-12-24T09:0${minute}:00.000Z`, author: null, ...fields }) as JournalChange;
  // The data holds only ticks; that a row is not applicable is known from `changes` alone. Row
  // '02' is marked and then made applicable again, so it returns to the count as open.
  const marked: ShownRecord = {
    timestamp: '2026-12-24T09:00:00.000Z',
    role: { id: '006', name: 'Director Engineering' },
    plan: { name: 'Emergency Response Plan', revision: '6', revisionDate: '2026-12-20' },
    due: {},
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
      mark(6, { kind: 'not-applicable', itemId: '02', reason: 'Ferry flight: no crew <b>aboard</b> \u202eok' }),
      mark(7, { kind: 'applicable-again', itemId: '02' }),
      mark(8, { kind: 'remark', itemId: '02', text: 'Crew rests in the hotel' }),
    ],
  };
  const text = incidentReportText(marked, current, new Date('2026-12-24T10:00:00.000Z'));
  // The line break inside the phone remark becomes a space, so a remark stays on one line. `<b>`
  // is kept as written, as the report is plain text, while the direction control is spelled out.
  // The withdrawn reason for '02' is left out beside the row and stays in the history.
  expect(text.slice(text.indexOf('Done:'))).toBe(`Done: 1 of 2 · 2 N/A
Counted: each item without sub-items, and each sub-item.

First hour: 1 of 2 done · 2 N/A
[n/a] 01 Open the log
    not applicable: Done by another unit  24 Dec 2026 09:02:00 UTC+00:00
[x] 02 Notify:
    [x] CEO  24 Dec 2026 09:03:00 UTC+00:00
        remark: CEO informed by phone, will call back at 11:00  24 Dec 2026 09:04:00 UTC+00:00
    [n/a] Insurers
        not applicable: Not relevant to this event  24 Dec 2026 09:05:00 UTC+00:00
[ ] 03 Brief the crew
    remark: Crew rests in the hotel  24 Dec 2026 09:08:00 UTC+00:00

History
24 Dec 2026 (UTC+00:00)
#1  09:01:00  ticked  01 Open the log
#2  09:02:00  not applicable  01 Open the log — Done by another unit
#3  09:03:00  ticked  02 Notify: – CEO
#4  09:04:00  remark  02 Notify: – CEO — CEO informed by phone, will call back at 11:00
#5  09:05:00  not applicable  02 Notify: – Insurers — Not relevant to this event
#6  09:06:00  not applicable  03 Brief the crew — Ferry flight: no crew <b>aboard</b> <U+202E>ok
#7  09:07:00  applicable again  03 Brief the crew
#8  09:08:00  remark  03 Brief the crew — Crew rests in the hotel
`);
});

// The same instant, 16:16 UTC, in three zones: five hours back is 11:16, and 5:45 ahead is 22:01.
// The offset is written without its colon, and UTC itself as +0000.
it.each([
  ['America/New_York', 'incident-report-2026-12-24-1116-UTC-0500.txt'],
  ['Asia/Kathmandu', 'incident-report-2026-12-24-2201-UTC+0545.txt'],
  ['UTC', 'incident-report-2026-12-24-1616-UTC+0000.txt'],
])('the file name in %s is in local time with its offset: %s', async (zone, name) => {
  const { reportFileName, record } = await inZone(zone);
  expect(reportFileName(record)).toBe(name);
});

it('a record from before revisions were recorded says so; one of the current revision adds nothing', async () => {
  const { incidentReportText, record } = await inZone('UTC');
  // The head ends at the first blank line, so splitting there keeps the name, title and revision
  // lines and drops the role and times.
  const head = (plan: ShownRecord['plan']) =>
    incidentReportText({ ...record, plan }, current, new Date(record.timestamp!)).split('\n\n')[0];
  expect(head(null)).toBe(
    'Emergency Response Plan · Example Airways\nIncident report · ERP Handbook\nPlan revision not recorded\nThe handbook now holds revision 6 of Dec 20, 2026.',
  );
  expect(head(current)).toBe('Emergency Response Plan · Example Airways\nIncident report · ERP Handbook\nPlan revision 6 of Dec 20, 2026');
});

// Sorting by the clock time shown would put 01:10 first. The order has to come from the UTC
// instant, which gives 01:50, 01:10, 01:40, stored as second, third and first.
it('the night the clocks go back: each time under its own date and offset, in the order they happened', async () => {
  const { incidentReportText, record } = await inZone('Europe/London');
  // 01:50 summer time, then 01:10 and 01:40 winter time: in UTC 00:50, 01:10, 01:40 on Oct 25.
  const night: ShownRecord = {
    ...record,
    changes: [
      tick('2026-10-25T01:40:00.000Z', '00', true),
      tick('2026-10-25T00:50:00.000Z', '00', true),
      tick('2026-10-25T01:10:00.000Z', '00', false),
    ],
  };
  // The date stays the same, but the offset changes from +01:00 to +00:00, so a new heading is
  // written; without it 01:10 after 01:50 would look out of order.
  const history = incidentReportText(night, current, new Date('2026-10-25T02:00:00.000Z')).split('History\n')[1];
  expect(history).toBe(`25 Oct 2026 (UTC+01:00)
#2  01:50:00  ticked  01 Open the ICC.
25 Oct 2026 (UTC+00:00)
#3  01:10:00  unticked  01 Open the ICC.
#1  01:40:00  ticked  01 Open the ICC.
`);
});

// Text with right-to-left letters is wrapped in U+2068 and U+2069, which keep its direction from
// spreading to the rest of the line. A stored U+2069 would close that wrapper early, so it is
// replaced by visible text, as is the override.
it('isolates a stored text with right-to-left letters, and shows every direction control as its code point', async () => {
  const { isolated } = await import('../../src/incidents/report-text');
  expect(isolated('Brief the ICC')).toBe('Brief the ICC');
  expect(isolated('\u05e2\u05d3\u05db\u05d5\u05df \u2069\u202e12')).toBe('\u2068\u05e2\u05d3\u05db\u05d5\u05df <U+2069><U+202E>12\u2069');
});

it('the digest of a known text', async () => {
  const { sha256Hex } = await import('../../src/incidents/report');
  expect(await sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
});

// Due values are minutes from the start: 10 and 20 after 10:00 are 10:10 and 10:20. The first row
// was ticked at 10:15, late but done, so it shows its due time without "overdue"; the open second
// row is overdue at the stand-down of 10:25.
it('the report of a named exercise, stood down: the mark and name first, due times beside the items, its life in the history', async () => {
  const { incidentReportText } = await inZone('UTC');
  const author = { role: { id: '002', name: 'Emergency Director' }, person: 'Dana Whitfield', device: 'd1' };
  const change = (minute: number, members: object) => ({ id: `c${minute}`, time: `2026-12-24T10:${minute}:00.000Z`, author, ...members });
  const drill: ShownRecord = {
    timestamp: '2026-12-24T10:00:00.000Z',
    role: author.role,
    plan: current,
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
      change(11, { kind: 'exercise', exercise: true }),
      change(12, { kind: 'name', name: 'Diversion drill' }),
      change(13, { kind: 'name', name: 'EA 123 Karachi diversion' }),
      change(15, { kind: 'tick', itemId: '00', value: true }),
      change(25, { kind: 'stand-down', note: 'Drill ended' }),
    ] as ShownRecord['changes'],
  };
  // Made after the stand-down: what was overdue is judged at the stand-down, not later.
  const report = incidentReportText(drill, current, new Date('2026-12-24T12:00:00.000Z')).split('\n');
  // Of the two names given, the later one heads the report; the earlier stays in the history.
  expect(report.slice(0, 2)).toEqual(['EXERCISE · Emergency Response Plan · Example Airways', 'Incident: EA 123 Karachi diversion']);
  expect(report).toEqual(
    expect.arrayContaining([
      'Stood down: 24 Dec 2026 10:25:00 UTC+00:00 by Emergency Director · Dana Whitfield',
      'Closing note: Drill ended',
      '[x] 01 Activate the plan  24 Dec 2026 10:15:00 UTC+00:00  (due 24 Dec 2026 10:10:00 UTC+00:00)',
      '[ ] 02 Brief the CEO  (due 24 Dec 2026 10:20:00 UTC+00:00, overdue)',
    ]),
  );
  // Taken to the end of the text: the last empty string comes from splitting at the closing line
  // break.
  expect(report.slice(report.indexOf('History'))).toEqual([
    'History',
    '24 Dec 2026 (UTC+00:00)',
    '#1  10:11:00  marked as exercise by Emergency Director · Dana Whitfield',
    '#2  10:12:00  named "Diversion drill" by Emergency Director · Dana Whitfield',
    '#3  10:13:00  named "EA 123 Karachi diversion" by Emergency Director · Dana Whitfield',
    '#4  10:15:00  ticked  01 Activate the plan  by Emergency Director · Dana Whitfield',
    '#5  10:25:00  stood down by Emergency Director · Dana Whitfield: Drill ended',
    '',
  ]);
});

// An entry has the time it happened and the time it was written. The history sorts and groups by
// the first: the call at 23:59 stays under 24 December though it was written at 00:01:30 the next
// day, and then the written time needs its full date. Within one day the clock time is enough.
it('the history of entries: both times where they differ, who wrote them, corrections, and who made the report', async () => {
  const { incidentReportText, record } = await inZone('Asia/Karachi');
  const keeper = { role: { id: '010', name: 'ICC Log Keeper' }, person: 'Ms. Sara Quint', device: 'd-1' };
  // The first strike names an entry in the log and is folded under it, taking no number; the
  // second names 'gone', which is not there, and so gets a row of its own. That is why the fifth
  // stored change is #4.
  const logged: ShownRecord = {
    ...record,
    changes: [
      { kind: 'tick', id: 't1', time: '2026-12-24T16:19:54.000Z', itemId: '00', value: true, author: keeper },
      {
        kind: 'entry',
        id: 'e1',
        time: '2026-12-24T16:40:00.000Z',
        written: '2026-12-24T16:55:10.000Z',
        type: 'decision',
        text: 'Family assistance centre activated',
        reason: 'Families arriving at the airport',
        author: keeper,
      },
      {
        kind: 'entry',
        id: 'e2',
        time: '2026-12-24T18:59:00.000Z',
        written: '2026-12-24T19:01:30.000Z',
        type: 'call',
        text: 'Called the station مرحبا',
        with: 'Mr. Omar Haddad',
        author: { ...keeper, person: null },
      },
      { kind: 'strike', id: 's1', time: '2026-12-24T19:30:00.000Z', entryId: 'e2', reason: 'Wrong station', author: keeper },
      { kind: 'strike', id: 's2', time: '2026-12-24T19:31:00.000Z', entryId: 'gone', reason: 'Duplicate', author: keeper },
    ],
  };
  const text = incidentReportText(logged, current, new Date('2026-12-25T04:00:05.000Z'), keeper);
  expect(text).toContain('\nReport made: 25 Dec 2026 09:00:05 UTC+05:00\nMade by: ICC Log Keeper · Ms. Sara Quint, device d-1\n');
  // The struck entry keeps its text, with the mark in front. Its Arabic word brings the isolating
  // characters with it, and with `person` null the author is the role alone.
  expect(text.slice(text.indexOf('\nHistory\n'))).toBe(`
History
24 Dec 2026 (UTC+05:00)
#1  21:19:54  ticked  01 Open the ICC.  by ICC Log Keeper · Ms. Sara Quint
#2  21:40:00, written 21:55:10  decision  Family assistance centre activated
    reason: Families arriving at the airport
    by ICC Log Keeper · Ms. Sara Quint
#3  23:59:00, written 25 Dec 2026 00:01:30 UTC+05:00  call  [struck through] \u2068Called the station مرحبا\u2069
    with: Mr. Omar Haddad
    by ICC Log Keeper
    struck through 25 Dec 2026 00:30:00 UTC+05:00 by ICC Log Keeper · Ms. Sara Quint: Wrong station
25 Dec 2026 (UTC+05:00)
#4  00:31:00  struck through an entry not in this log: Duplicate
    by ICC Log Keeper · Ms. Sara Quint
`);
});
