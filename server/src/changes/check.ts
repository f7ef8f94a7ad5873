// Holds each change of a push to the form every change has (its id, kind, times, author), whatever
// its kind: a kind this server does not know is stored as received.
import type { Device } from '../auth.ts';
import { ApiError } from '../errors.ts';

export const MAX_CHANGES = 1000;
export const MAX_CHANGE_BYTES = 64 * 1024;

/** A change's id, as `crypto.randomUUID()` makes it. */
export const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/** A time in UTC as `toISOString()` writes it. */
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?Z$/;
const KIND = /^[a-z][a-z0-9-]{0,39}$/;

export const isIsoTime = (value: unknown): value is string =>
  typeof value === 'string' && ISO_TIME.test(value) && !Number.isNaN(Date.parse(value));

export interface GoodChange {
  id: string;
  kind: string;
  time: string;
  written: string;
  change: Record<string, unknown>;
}

export interface Refusal {
  /** The change's place in the batch, from 0. */
  index: number;
  /** The change's id, where it has one of the right form. */
  id?: string;
  error: string;
  message: string;
}

type Checked = { good: GoodChange } | { refused: Omit<Refusal, 'index'> };

const refuse = (id: string | undefined, error: string, message: string): Checked => ({ refused: { ...(id && { id }), error, message } });

function check(change: unknown, device: Device): Checked {
  if (typeof change !== 'object' || change === null || Array.isArray(change))
    return refuse(undefined, 'bad_change', 'A change is a JSON object.');
  const fields = change as Record<string, unknown>;
  const id = typeof fields.id === 'string' && UUID.test(fields.id) ? fields.id : undefined;
  if (!id) return refuse(undefined, 'bad_id', 'A change needs an "id" made by crypto.randomUUID().');
  const size = Buffer.byteLength(JSON.stringify(change));
  if (size > MAX_CHANGE_BYTES)
    return refuse(id, 'change_too_large', `A change may take ${MAX_CHANGE_BYTES / 1024} KB; this one takes ${Math.ceil(size / 1024)} KB.`);
  if (typeof fields.kind !== 'string' || !KIND.test(fields.kind)) return refuse(id, 'bad_kind', 'A change needs a "kind" such as "tick".');
  if (!isIsoTime(fields.time)) return refuse(id, 'bad_time', 'A change needs a "time" in UTC, such as "2027-01-05T09:38:00.000Z".');
  if (fields.written !== undefined && !isIsoTime(fields.written))
    return refuse(id, 'bad_time', 'A change\'s "written" is a time in UTC, such as "2027-01-05T09:38:00.000Z".');
  // The phone's own claims are held to its enrolment: its role and its device id.
  const role = (fields.role as { id?: unknown } | null | undefined)?.id;
  if (role !== device.role)
    throw new ApiError(
      403,
      'role_mismatch',
      `A change claims role ${typeof role === 'string' ? role : 'none'}; this phone is enrolled for role ${device.role}.`,
    );
  if (fields.device !== device.id)
    throw new ApiError(403, 'device_mismatch', 'A change names another device than the one this token was given to.');
  return {
    good: { id, kind: fields.kind, time: fields.time, written: (fields.written as string | undefined) ?? fields.time, change: fields },
  };
}

/** The good changes of a batch and the refused ones by place; a claim of another role or device refuses the whole batch (403). */
export function checkChanges(changes: unknown[], device: Device): { good: GoodChange[]; refused: Refusal[] } {
  const good: GoodChange[] = [];
  const refused: Refusal[] = [];
  changes.forEach((change, index) => {
    const checked = check(change, device);
    if ('good' in checked) good.push(checked.good);
    else refused.push({ index, ...checked.refused });
  });
  return { good, refused };
}
