// The team incidents: the open ones for every enrolled phone, a new one from a lead role's phone.
import type { FastifyInstance } from 'fastify';
import { deviceOf } from '../auth.ts';
import { UUID } from '../changes/check.ts';
import { withClient, type Db } from '../db/db.ts';
import { ApiError, badRequest, notFound } from '../errors.ts';
import type { TeamPlan } from '../plan/team-plan.ts';

/** As long as the phone lets an incident's name be. */
const MAX_NAME = 80;

export interface TeamIncident {
  id: string;
  name: string;
  exercise: boolean;
  openedAt: string;
  openedBy: { role: string; person: string };
}

/**
 * A row as the query gives it: timestamps as Date, names in the columns' spelling; `asIncident`
 * turns it into the answer's shape.
 */
interface Row {
  id: string;
  name: string;
  exercise: boolean;
  opened_at: Date;
  opened_by_role: string;
  opened_by_person: string;
}

const asIncident = (row: Row): TeamIncident => ({
  id: row.id,
  name: row.name,
  exercise: row.exercise,
  openedAt: row.opened_at.toISOString(),
  openedBy: { role: row.opened_by_role, person: row.opened_by_person },
});

/**
 * Shared by the list, the insert's `returning` and the lookup beside it: the two halves of that
 * `union all` must have the same columns in the same order.
 */
const COLUMNS = 'id::text, name, exercise, opened_at, opened_by_role, opened_by_person';

/** The team incident of a route's `:id`, or 404. */
export async function teamIncidentOf(db: Db, id: unknown): Promise<string> {
  // Text that is no UUID gets the same 404 as an unknown id, and does not reach the query.
  if (typeof id !== 'string' || !UUID.test(id)) throw notFound('team incident');
  const { rowCount } = await withClient(db, (client) => client.query('select 1 from team_incidents where id = $1', [id]));
  if (!rowCount) throw notFound('team incident');
  return id;
}

export function teamIncidentRoutes(app: FastifyInstance, db: Db, plan: TeamPlan): void {
  app.get('/v1/team-incidents', async (request) => {
    await deviceOf(db, request);
    const { rows } = await withClient(db, (client) =>
      client.query<Row>(`select ${COLUMNS} from team_incidents where stood_down_at is null order by opened_at desc`),
    );
    return { teamIncidents: rows.map(asIncident) };
  });

  app.post('/v1/team-incidents', async (request, reply) => {
    const device = await deviceOf(db, request);
    const { id, name, exercise } = (request.body ?? {}) as Record<string, unknown>;
    if (typeof id !== 'string' || !UUID.test(id)) throw badRequest('bad_id', 'A team incident needs an "id" made by crypto.randomUUID().');
    // Trimming serves the blank test alone: the length is of the name as sent, and the name is
    // stored with its outer spaces.
    if (typeof name !== 'string' || name.trim() === '' || name.length > MAX_NAME)
      throw badRequest('bad_name', `A team incident needs a "name" of 1 to ${MAX_NAME} characters.`);
    if (typeof exercise !== 'boolean') throw badRequest('bad_exercise', '"exercise" is true for a drill, false for a real incident.');
    // The role is the enrolled device's, not one the body claims. It is checked after the fields,
    // so a malformed body answers 400 whatever the role.
    if (!plan.leads.includes(device.role))
      throw new ApiError(
        403,
        'not_a_lead',
        `Only the lead roles (${plan.leads.join(', ') || 'none named in the plan'}) open a team incident.`,
      );
    // The insert answers a row only when the id is new. On a conflict `made` is empty, so the
    // second half reads the stored row with made = false: a retry with another name changes
    // nothing and gets the first name back.
    const { rows } = await withClient(db, (client) =>
      client.query<Row & { made: boolean }>(
        `with made as (
           insert into team_incidents (id, name, exercise, opened_by_role, opened_by_person, opened_by_device)
           values ($1, $2, $3, $4, $5, $6) on conflict (id) do nothing returning ${COLUMNS})
         select *, true as made from made
         union all select ${COLUMNS}, false from team_incidents where id = $1 and not exists (select 1 from made)`,
        [id, name, exercise, device.role, device.person, device.id],
      ),
    );
    const row = rows[0]!;
    // Opening it again, as a retry does, answers what is stored.
    reply.code(row.made ? 201 : 200);
    // `made` stays behind here, since `asIncident` copies only the fields of the answer.
    return asIncident(row);
  });
}
