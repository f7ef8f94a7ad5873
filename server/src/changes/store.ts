// Storing and reading the changes of a team incident.
import { PUSHED_CHANNEL, transaction, withClient, type Client, type Db } from '../db/db.ts';
import type { Device } from '../auth.ts';
import type { GoodChange } from './check.ts';

/** The most changes one pull, or one event of a stream, carries. */
export const PULL_LIMIT = 500;

/** A change as the phones receive it: the change as its phone sent it, and what the server stamped on it. */
export interface StoredChange {
  seq: number;
  device: string;
  role: string;
  person: string;
  /** When the server stored it (ISO). */
  received: string;
  change: Record<string, unknown>;
}

interface ChangeRow {
  seq: string;
  device: string;
  role: string;
  person: string;
  received_at: Date;
  change: Record<string, unknown>;
}

const asStored = (row: ChangeRow): StoredChange => ({
  seq: Number(row.seq),
  device: row.device,
  role: row.role,
  person: row.person,
  received: row.received_at.toISOString(),
  change: row.change,
});

/** Kinds that open or close a team incident when a lead's phone sends them. */
const LIFE_KINDS = new Set(['stand-down', 'reopen']);

/**
 * Stores the good changes of one push in one transaction, each once, and tells which ids are
 * stored now: the new ones and those this device had stored already. Pushes of one team incident
 * take turns (an advisory lock), so that their sequence numbers commit in order and a pull by
 * `seq > after` never passes over one that commits late.
 */
export async function storeChanges(
  db: Db,
  teamIncident: string,
  device: Device,
  changes: GoodChange[],
  leads: readonly string[],
): Promise<{ stored: string[]; taken: string[] }> {
  const result = await transaction(db, async (client) => {
    await client.query('select pg_advisory_xact_lock(hashtext($1))', [teamIncident]);
    const { rows } = await client.query<{ id: string; stored: boolean; inserted: boolean }>(
      `with incoming as (
         select * from jsonb_to_recordset($5::jsonb) as x(id uuid, kind text, time timestamptz, written timestamptz, change jsonb)
       ), inserted as (
         insert into changes (id, team_incident, device, role, person, kind, change, happened_at, written_at)
         select id, $1, $2, $3, $4, kind, change, time, written from incoming
         on conflict (id) do nothing
         returning id
       )
       select incoming.id::text as id, inserted.id is not null as inserted,
              (inserted.id is not null or (c.device = $2 and c.team_incident = $1)) as stored
       from incoming left join inserted using (id) left join changes c on c.id = incoming.id`,
      [teamIncident, device.id, device.role, device.person, JSON.stringify(changes)],
    );
    await seen(client, teamIncident, device.id);
    const inserted = rows.some((row) => row.inserted);
    if (inserted && leads.includes(device.role) && changes.some((change) => LIFE_KINDS.has(change.kind))) {
      await client.query(
        `update team_incidents set stood_down_at = (
           select case when kind = 'stand-down' then happened_at end from changes
           where team_incident = $1 and role = any($2::text[]) and kind in ('stand-down', 'reopen')
           order by happened_at desc, seq desc limit 1)
         where id = $1`,
        [teamIncident, leads],
      );
    }
    if (inserted && db.kind === 'postgres') await client.query('select pg_notify($1, $2)', [PUSHED_CHANNEL, teamIncident]);
    return { rows, inserted };
  });
  // The embedded database serves this process alone: its listeners are told here, once committed.
  if (result.inserted && db.kind === 'embedded') db.pushed.emit('pushed', teamIncident);
  // In the order of the batch.
  const stored = new Set(result.rows.filter((row) => row.stored).map((row) => row.id));
  return {
    stored: changes.map((change) => change.id).filter((id) => stored.has(id)),
    taken: result.rows.filter((row) => !row.stored).map((row) => row.id),
  };
}

/** Notes that a device has taken part in a team incident now. */
export async function seen(client: Client, teamIncident: string, device: string): Promise<void> {
  await client.query(
    `insert into members (team_incident, device) values ($1, $2)
     on conflict (team_incident, device) do update set last_seen = now()`,
    [teamIncident, device],
  );
}

/** The changes of a team incident after `after`, in the order stored, at most `limit`. */
export async function changesAfter(db: Db, teamIncident: string, after: number, limit: number): Promise<StoredChange[]> {
  const { rows } = await withClient(db, (client) =>
    client.query<ChangeRow>(
      `select seq, device, role, person, received_at, change from changes
       where team_incident = $1 and seq > $2 order by seq limit $3`,
      [teamIncident, after, limit],
    ),
  );
  return rows.map(asStored);
}
