// The administrator's routes, on a listener of their own bound to the loopback address and
// behind the key in the data folder, which `npm run team` reads: enrol a person, revoke, list.
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { bearerOf, newCode, sha256 } from '../auth.ts';
import { withClient, type Db } from '../db/db.ts';
import { ApiError, badRequest } from '../errors.ts';
import type { TeamPlan } from '../plan/team-plan.ts';

/** How long a code can be traded for a token. */
export const CODE_MINUTES = 15;
const MAX_PERSON = 100;

export function adminRoutes(app: FastifyInstance, db: Db, plan: TeamPlan, adminKey: string): void {
  // Runs before the body is parsed and before the handlers below, so a wrong key is refused
  // without touching the database.
  app.addHook('onRequest', async (request) => {
    const given = Buffer.from(bearerOf(request) ?? '');
    const key = Buffer.from(adminKey);
    // `timingSafeEqual` throws on buffers of different lengths, so the lengths are compared first.
    if (given.length !== key.length || !timingSafeEqual(given, key))
      throw new ApiError(401, 'unauthorized', 'The administration key is wrong.');
  });

  app.post('/admin/codes', async (request) => {
    const { role, person } = (request.body ?? {}) as Record<string, unknown>;
    // Strict comparison: a missing role, or the number 2 for "002", matches nothing and is
    // answered with 400.
    const known = plan.roles.find((entry) => entry.id === role);
    if (!known)
      throw badRequest(
        'bad_role',
        `No role "${String(role)}" in the plan; the roles are ${plan.roles.map((entry) => entry.id).join(', ')}.`,
      );
    // The limit counts the text as sent, before the trimming done for storage.
    if (typeof person !== 'string' || person.trim() === '' || person.length > MAX_PERSON)
      throw badRequest('bad_person', `Name the person, in at most ${MAX_PERSON} characters.`);
    const code = newCode();
    // Only the hash of the code is stored, so this answer is the one place the plain code appears.
    // The expiry comes from the database's clock, which the list below also uses: a code made at
    // 10:00 ends at 10:15.
    const { rows } = await withClient(db, (client) =>
      client.query<{ expires_at: Date }>(
        `insert into enrolment_codes (code_sha256, role, person, expires_at)
         values ($1, $2, $3, now() + $4 * interval '1 minute') returning expires_at`,
        [sha256(code), known.id, person.trim(), CODE_MINUTES],
      ),
    );
    return { code, role: known.id, roleName: known.name, person: person.trim(), expiresAt: rows[0]!.expires_at.toISOString() };
  });

  app.post('/admin/revoke', async (request) => {
    const { device } = (request.body ?? {}) as Record<string, unknown>;
    if (typeof device !== 'string') throw badRequest('bad_device', 'Name the device to revoke, by its id as the list shows it.');
    // `coalesce` keeps the first revocation time, so revoking twice succeeds and changes nothing.
    // No returned row means that the id is unknown.
    const { rows } = await withClient(db, (client) =>
      client.query<{ id: string; role: string; person: string }>(
        'update devices set revoked_at = coalesce(revoked_at, now()) where id = $1 returning id, role, person',
        [device],
      ),
    );
    if (!rows[0]) throw new ApiError(404, 'not_found', `No device "${device}".`);
    return rows[0];
  });

  app.get('/admin/devices', async () => {
    // Both queries share one client. The embedded database's pool has a single connection, so a
    // nested `withClient` here would wait for the one already held.
    return withClient(db, async (client) => {
      // The left join keeps devices that have no row in `members`, with `lastSeen` null; `max`
      // takes the latest time over all the team incidents of a device.
      const devices = await client.query(
        `select d.id, d.role, d.person, d.enrolled_at as "enrolledAt", d.revoked_at as "revokedAt", max(m.last_seen) as "lastSeen"
         from devices d left join members m on m.device = d.id group by d.id order by d.role, d.person`,
      );
      // Used and expired codes are left out. The plain codes can't be listed, only whom each is
      // for and until when.
      const codes = await client.query(
        `select role, person, made_at as "madeAt", expires_at as "expiresAt" from enrolment_codes
         where used_at is null and expires_at > now() order by made_at`,
      );
      return { devices: devices.rows, codes: codes.rows };
    });
  });
}
