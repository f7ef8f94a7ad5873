// Device tokens and enrolment codes: made from random bytes, kept only as their SHA-256.
import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { withClient, type Db } from './db/db.ts';
import { unauthorized } from './errors.ts';

export const sha256 = (text: string): Buffer => createHash('sha256').update(text).digest();

/** A device token: 32 random bytes, URL-safe. */
export const newToken = (): string => randomBytes(32).toString('base64url');

/** The letters of a code: none that reads like another (no 0, O, 1, I, L). */
const CODE_LETTERS = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
export const CODE_LENGTH = 6;

export const newCode = (): string => Array.from({ length: CODE_LENGTH }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('');

/** A code as typed, in any case and with spaces or a dash between its halves, as stored: or null when it cannot be one. */
export function normaliseCode(typed: unknown): string | null {
  if (typeof typed !== 'string') return null;
  const code = typed.replace(/[\s-]/g, '').toUpperCase();
  return code.length === CODE_LENGTH && [...code].every((letter) => CODE_LETTERS.includes(letter)) ? code : null;
}

/** The bearer token of a request, if it has one. */
export function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header ? /^Bearer ([\w-]{20,100})$/.exec(header) : null;
  return match?.[1];
}

export interface Device {
  id: string;
  role: string;
  person: string;
}

/** The enrolled, unrevoked device the request's token belongs to; 401 otherwise. */
export async function deviceOf(db: Db, request: FastifyRequest): Promise<Device> {
  const token = bearerOf(request);
  if (!token) throw unauthorized();
  const { rows } = await withClient(db, (client) =>
    client.query<Device>({
      // Named: asked on every request, so PostgreSQL plans it once per connection.
      name: 'device-of-token',
      text: 'select id, role, person from devices where token_sha256 = $1 and revoked_at is null',
      values: [sha256(token)],
    }),
  );
  if (!rows[0]) throw unauthorized();
  return rows[0];
}
