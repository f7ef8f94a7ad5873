/*
 * Feeds hand-made team logs through the code that turns them into records, board rows, a timeline
 * and a report. othersRecords groups the raw changes into one member per other phone, and those
 * members are the input of boardRows, teamTimeline and teamReport. Roles and checklists come from
 * the real content service, while the times are offsets from one fixed start, so an age such as "2
 * min ago" is the same on each run.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { Utilities } from '../../src/providers/utilities';
import { convertChecklist } from '../../src/incidents/convert-checklist';
import { sha256Hex } from '../../src/incidents/report';
import { othersRecords } from '../../src/team/team-records';
import { boardRows, teamTimeline } from '../../src/team/team-board';
import { teamReport } from '../../src/team/team-report';
import type { ChecklistSection } from '../../src/content/types';
import type { IncidentGroup } from '../../src/incidents/types';

const start = '2027-01-05T10:02:00.000Z';
/**
 * Fractions work too: at(2.01) is 600 ms after at(2).
 */
const at = (minutes: number) => new Date(Date.parse(start) + minutes * 60_000).toISOString();
/**
 * Spread into the changes below, so that they claim one role, device and record. A change from
 * another phone has to set its device after the spread.
 */
const station = { role: { id: '008', name: 'Director Station Nearest' }, person: 'Ms. Amina Qureshi', device: 'phone-b', record: start };

/**
 * Converts each role's checklist up front, so the lookup handed back is synchronous; a role
 * without a guide gets undefined.
 */
async function checklists() {
  const catalogue = await firstValueFrom(new Utilities().getSections());
  const made = new Map<string, IncidentGroup[]>();
  for (const [id, guide] of Object.entries(catalogue)) made.set(id, convertChecklist((guide.Checklist as ChecklistSection).content));
  return (role: string) => made.get(role);
}

const join = {
  kind: 'team-join',
  id: 'j1',
  time: at(1),
  teamIncident: 't1',
  name: 'EA 123',
  startedAt: start,
  due: { '00': 5 },
  plan: null,
  ...station,
};

describe('the board of a team incident', () => {
  it("makes each other phone's record from its changes, keeping what it cannot read, and a row per role of the plan", async () => {
    const log = {
      seq: 9,
      changes: [
        join,
        { kind: 'tick', id: 'k1', time: at(3), itemId: '01', value: true, ...station },
        { kind: 'tick', id: 'k2', time: at(4), itemId: '01', value: false, ...station },
        { kind: 'tick', id: 'k3', time: at(5), itemId: '01', value: true, ...station },
        { kind: 'entry', id: 'e1', time: at(8), written: at(8), type: 'decision', text: 'Open the family assistance centre', ...station },
        { kind: 'from-a-newer-version', id: 'u1', time: at(9), ...station },
        { kind: 'tick', id: 'x1', time: 'not a time', itemId: 7, ...station },
        // Without a record of a join: kept in the team log, in no record.
        { kind: 'tick', id: 'n1', time: at(2), itemId: '01', value: true, device: 'phone-c', role: station.role, record: start },
        // This phone's own: it reads its own journal instead.
        { ...join, id: 'own', device: 'phone-a' },
      ],
    };
    // Seven of the nine changes remain: phone-c has no join, and phone-a is named here as the
    // reader's own. The newer kind and the tick with an unreadable time stay in the record as
    // 'unknown' instead of being dropped.
    const members = othersRecords(log, await checklists(), 'phone-a');
    expect(members).toHaveLength(1);
    const [member] = members;
    expect(member!.record.changes.map((change) => change.kind)).toEqual([
      'team-join',
      'tick',
      'tick',
      'tick',
      'entry',
      'unknown',
      'unknown',
    ]);

    const roles = await firstValueFrom(new Utilities().getUserTypes());
    // The newest readable time is that of the unknown change at minute 9, so at minute 11 the age
    // is 2 minutes; the entry at minute 8 would give 3.
    const rows = boardRows(roles, members, new Date(Date.parse(at(11))));
    expect(rows.map((row) => row.roleId)).toEqual(roles.map((role) => role.id));
    const director = rows.find((row) => row.roleId === '002')!;
    expect(director).toMatchObject({ started: 'not joined', progress: '', lastSeen: null });
    const row = rows.find((row) => row.roleId === '008')!;
    expect(row.person).toBe('Ms. Amina Qureshi');
    // Item 01 went on, off and on again, which counts as one done.
    expect(row.progress).toMatch(/^1 of \d+ done · 1 overdue$/);
    expect(row.lastEntry).toMatch(/ Open the family assistance centre$/);
    expect(row.lastSeen).toBe('2 min ago');
    expect(boardRows(roles, members, new Date(Date.parse(at(40)))).find((r) => r.roleId === '008')!.lastSeen).toMatch(/^no word since /);

    expect(teamTimeline(members, true).map(({ row }) => row.change.id)).toEqual(['e1']);
  });

  it('shows a team log of 5,000 changes, and reports the team with a digest of its text', async () => {
    const changes = [
      join,
      ...Array.from({ length: 5000 }, (_, n) => ({
        kind: 'tick',
        id: `k${n}`,
        time: at(2 + n / 100),
        itemId: '01',
        value: n % 2 === 0,
        ...station,
      })),
    ];
    const members = othersRecords({ seq: 5001, changes }, await checklists(), null);
    expect(teamTimeline(members)).toHaveLength(5001);
    const roles = await firstValueFrom(new Utilities().getUserTypes());
    const plan = { ...new Utilities().getPlanInfo() };
    const report = teamReport({ teamIncident: 't1', name: 'EA 123', exercise: true }, roles, members, plan, new Date(at(60)));
    const [body, digest] = report.split('SHA-256 of the text above: ');
    expect(digest!.trim()).toBe(sha256Hex(body!));
    expect(body).toContain('Incident: EA 123');
    expect(body).toContain('=== Director Station Nearest · Ms. Amina Qureshi ===');
    // The role's section heading holds the same words as the lines counted here, so the count
    // starts at the timeline: one join and 5,000 ticks.
    const timeline = body!.slice(body!.indexOf('Team timeline'));
    expect(timeline.split('\n').filter((line) => line.includes('Director Station Nearest · Ms. Amina Qureshi'))).toHaveLength(5001);
  });
});
