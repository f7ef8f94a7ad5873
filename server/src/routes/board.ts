// The Emergency Director's board: one row per role of the plan, how far each is in this team
// incident, read in one query from the changes its phones sent.
import type { FastifyInstance } from 'fastify';
import { deviceOf } from '../auth.ts';
import { withClient, type Db } from '../db/db.ts';
import type { TeamPlan } from '../plan/team-plan.ts';
import { teamIncidentOf } from './team-incidents.ts';

export interface BoardRow {
  role: string;
  name: string;
  /** The person of the role's phone seen last in this incident; null while no phone of the role has joined. */
  person: string | null;
  joinedAt: string | null;
  /** The role's start: its "start" change, else its first change. */
  startedAt: string | null;
  done: number;
  /** The rows that apply: every row of the role's checklist but those not applicable. */
  total: number;
  notApplicable: number;
  overdue: number;
  lastEntry: { text: string | null; time: string } | null;
  lastSeen: string | null;
}

/**
 * A row's state is its latest tick, and its latest "not applicable" or "applicable again", by the
 * time they happened (kept in `row_states` as pushes arrive; changes of the same moment by id); a
 * row not applicable is not done, counts apart and is never overdue. An item is overdue once, its
 * due time come, while one of its rows (itself, or an applicable sub-point) is not done.
 */
export const BOARD_SQL = `
with plan_rows as (
  select * from jsonb_to_recordset($2::jsonb) as p(role text, item text, sub int, due int)
), roles as (
  select r.*,
    coalesce(
      (select min(happened_at) from changes c where c.team_incident = $1 and c.role = r.id and c.kind = 'start'),
      (select min(happened_at) from changes c where c.team_incident = $1 and c.role = r.id)
    ) as started_at
  from jsonb_to_recordset($3::jsonb) as r(id text, name text, place int)
), row_states_now as (
  select p.role, p.item, p.due, coalesce(s.not_applicable, false) as na, coalesce(s.ticked, false) and not coalesce(s.not_applicable, false) as done
  from plan_rows p
  left join row_states s on s.team_incident = $1 and s.role = p.role and s.item = p.item and s.sub = coalesce(p.sub::text, '')
), counts as (
  select rs.role,
    count(*) filter (where rs.done) as done,
    count(*) filter (where not rs.na) as total,
    count(*) filter (where rs.na) as na,
    count(distinct rs.item) filter (where rs.due is not null and not rs.done and not rs.na
                     and r.started_at + rs.due * interval '1 minute' <= now()) as overdue
  from row_states_now rs join roles r on r.id = rs.role
  group by rs.role
), presence as (
  select d.role, min(m.first_seen) as joined_at, max(m.last_seen) as last_seen,
    (array_agg(d.person order by m.last_seen desc))[1] as person
  from members m join devices d on d.id = m.device where m.team_incident = $1 group by d.role
)
select r.id as role, r.name, pr.person, pr.joined_at, r.started_at,
  coalesce(c.done, 0)::int as done, coalesce(c.total, 0)::int as total, coalesce(c.na, 0)::int as na,
  coalesce(c.overdue, 0)::int as overdue, le.text as last_text, le.happened_at as last_time, pr.last_seen
from roles r
left join counts c on c.role = r.id
left join lateral (
  select change->>'text' as text, happened_at from changes
  where team_incident = $1 and role = r.id and kind = 'entry' order by happened_at desc, seq desc limit 1
) le on true
left join presence pr on pr.role = r.id
order by r.place`;

interface Row {
  role: string;
  name: string;
  person: string | null;
  joined_at: Date | null;
  started_at: Date | null;
  done: number;
  total: number;
  na: number;
  overdue: number;
  last_text: string | null;
  last_time: Date | null;
  last_seen: Date | null;
}

const iso = (time: Date | null) => time?.toISOString() ?? null;

export async function readBoard(db: Db, plan: TeamPlan, teamIncident: string): Promise<BoardRow[]> {
  const { rows } = await withClient(db, (client) =>
    client.query<Row>(BOARD_SQL, [
      teamIncident,
      JSON.stringify(plan.rows),
      JSON.stringify(plan.roles.map((role, place) => ({ ...role, place }))),
    ]),
  );
  return rows.map((row) => ({
    role: row.role,
    name: row.name,
    person: row.person,
    joinedAt: iso(row.joined_at),
    startedAt: iso(row.started_at),
    done: row.done,
    total: row.total,
    notApplicable: row.na,
    overdue: row.overdue,
    lastEntry: row.last_time ? { text: row.last_text, time: row.last_time.toISOString() } : null,
    lastSeen: iso(row.last_seen),
  }));
}

export function boardRoutes(app: FastifyInstance, db: Db, plan: TeamPlan): void {
  app.get('/v1/team-incidents/:id/board', async (request) => {
    await deviceOf(db, request);
    const id = await teamIncidentOf(db, (request.params as { id: string }).id);
    return { roles: await readBoard(db, plan, id) };
  });
}
