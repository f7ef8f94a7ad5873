// A phone trades the administrator's one-time code for its device token.
import type { FastifyInstance } from 'fastify';
import { newToken, normaliseCode, sha256 } from '../auth.ts';
import { transaction, type Db } from '../db/db.ts';
import { ApiError, badRequest } from '../errors.ts';

/** The device id a phone made once for itself. */
export const DEVICE_ID = /^[\w-]{8,64}$/;

/** Tries of codes a minute from one address: a code has too many letters to be guessed at this pace. */
export const ENROL_TRIES_PER_MINUTE = 10;

export function enrolRoutes(app: FastifyInstance, db: Db, triesPerMinute = ENROL_TRIES_PER_MINUTE): void {
  app.post(
    '/v1/enrol',
    { config: { rateLimit: { max: triesPerMinute, timeWindow: 60_000, keyGenerator: (request) => `enrol:${request.ip}` } } },
    async (request) => {
      const { code: typed, deviceId } = (request.body ?? {}) as Record<string, unknown>;
      if (typeof deviceId !== 'string' || !DEVICE_ID.test(deviceId))
        throw badRequest('bad_device_id', 'An enrolment names the phone\'s "deviceId".');
      const code = normaliseCode(typed);
      if (!code) throw badRequest('bad_code', 'A code has six letters and digits, as the administrator gave it.');
      const token = newToken();
      const enrolled = await transaction(db, async (client) => {
        const { rows } = await client.query<{ role: string; person: string }>(
          `update enrolment_codes set used_at = now(), used_by_device = $2
           where code_sha256 = $1 and used_at is null and expires_at > now() returning role, person`,
          [sha256(code), deviceId],
        );
        const found = rows[0];
        if (!found) return undefined;
        // A phone enrolled again (another role, a new person) gets a new token; the old one stops working.
        await client.query(
          `insert into devices (id, token_sha256, role, person) values ($1, $2, $3, $4)
           on conflict (id) do update set token_sha256 = excluded.token_sha256, role = excluded.role,
             person = excluded.person, enrolled_at = now(), revoked_at = null`,
          [deviceId, sha256(token), found.role, found.person],
        );
        return found;
      });
      if (!enrolled)
        throw new ApiError(400, 'code_not_valid', 'This code is wrong, used already or expired: ask the administrator for a new one.');
      return { token, role: enrolled.role, person: enrolled.person };
    },
  );
}
