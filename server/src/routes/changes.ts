// A phone's changes in (a push) and the team's changes out (a pull, from a sequence number on).
import type { FastifyInstance } from 'fastify';
import { deviceOf } from '../auth.ts';
import { checkChanges, MAX_CHANGES, UUID } from '../changes/check.ts';
import { changesAfter, PULL_LIMIT, seen, storeChanges } from '../changes/store.ts';
import { withClient, type Db } from '../db/db.ts';
import { badRequest, notFound } from '../errors.ts';
import type { TeamPlan } from '../plan/team-plan.ts';
import { teamIncidentOf } from './team-incidents.ts';

/**
 * The cap on one pull's page. A `limit` above it is refused with 400 rather than cut down to it,
 * so a phone does not get fewer rows than it asked for without being told.
 */
const MAX_PULL_LIMIT = 1000;

/** A whole number from a query's text, within bounds; `fallback` when absent. */
export function wholeNumber(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number | undefined {
  if (value === undefined || value === '') return fallback;
  // Only a string of 1 to 16 digits passes, so a sign, a decimal point or a parameter given twice
  // (an array) comes back undefined, which callers must tell apart from 0.
  if (typeof value !== 'string' || !/^\d{1,16}$/.test(value)) return undefined;
  const number = Number(value);
  // Sixteen digits can exceed what a number holds exactly: 9999999999999999 becomes
  // 10000000000000000, above the default bound, and is refused.
  return number <= max ? number : undefined;
}

/** PostgreSQL's code for a row naming another that does not exist. */
const FOREIGN_KEY_VIOLATION = '23503';

export function changeRoutes(app: FastifyInstance, db: Db, plan: TeamPlan): void {
  app.post('/v1/changes', async (request) => {
    const device = await deviceOf(db, request);
    const { teamIncident, changes } = (request.body ?? {}) as Record<string, unknown>;
    if (typeof teamIncident !== 'string' || !UUID.test(teamIncident))
      throw badRequest('bad_team_incident', 'A push names its "teamIncident" by id.');
    if (!Array.isArray(changes) || changes.length === 0)
      throw badRequest('no_changes', 'A push carries a list of "changes", at least one.');
    if (changes.length > MAX_CHANGES)
      throw badRequest('too_many_changes', `A push carries at most ${MAX_CHANGES} changes; send the rest in another.`);
    const { good, refused } = checkChanges(changes, device);
    // A team incident that does not exist is told by the database (a foreign key): one query less per push.
    const { stored, taken } = good.length
      ? await storeChanges(db, teamIncident, device, good, plan.leads).catch((error) => {
          // Only the foreign key's failure becomes a 404; other errors go on as they are.
          throw error?.code === FOREIGN_KEY_VIOLATION ? notFound('team incident') : error;
        })
      : await teamIncidentOf(db, teamIncident).then(() => ({ stored: [], taken: [] }));
    // `taken` holds ids without their places, so they are matched back to the batch here; an index
    // refused already keeps its one refusal.
    const takenIds = new Set(taken);
    changes.forEach((change, index) => {
      const id = (change as { id?: string }).id;
      if (id && takenIds.has(id) && !refused.some((refusal) => refusal.index === index)) {
        refused.push({ index, id, error: 'id_taken', message: "Another device's change holds this id." });
      }
    });
    // The id_taken refusals were added after those of the check, so refusals at 5 and then 2 are
    // put back in the batch's order.
    refused.sort((a, b) => a.index - b.index);
    return { stored, refused };
  });

  app.get('/v1/team-incidents/:id/changes', async (request) => {
    const device = await deviceOf(db, request);
    const id = await teamIncidentOf(db, (request.params as { id: string }).id);
    const query = request.query as Record<string, unknown>;
    const after = wholeNumber(query.after, 0);
    const limit = wholeNumber(query.limit, PULL_LIMIT, MAX_PULL_LIMIT);
    if (after === undefined) throw badRequest('bad_after', '"after" is the last sequence number received, or 0.');
    if (limit === undefined || limit === 0) throw badRequest('bad_limit', `"limit" is from 1 to ${MAX_PULL_LIMIT}.`);
    const found = await changesAfter(db, id, after, limit);
    await withClient(db, (client) => seen(client, id, device.id));
    // A full page counts as more: six changes at limit 3 give two pages marked more, then an empty
    // one whose `last` repeats `after`, so the phone keeps its place.
    return { changes: found, last: found.at(-1)?.seq ?? after, more: found.length === limit };
  });
}
