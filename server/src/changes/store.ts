// Storing and reading the changes of a team incident.
import { PUSHED_CHANNEL, withClient, type Client, type Db } from '../db/db.ts';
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

/**
 * Stores the good changes of one push in one statement (`store_changes`, server/migrations), each
 * once, and tells which ids are stored now: the new ones and those this device had stored already.
 * The answer comes once the statement, and with it its transaction, has committed.
 */
export async function storeChanges(
  db: Db,
  teamIncident: string,
  device: Device,
  changes: GoodChange[],
  leads: readonly string[],
): Promise<{ stored: string[]; taken: string[] }> {
  const rows = await withClient(db, async (client) => {
    const { rows } = await client.query<{ id: string; added: boolean; stored: boolean }>(
      'select * from store_changes($1, $2, $3, $4, $5::jsonb, $6::text[])',
      [teamIncident, device.id, device.role, device.person, JSON.stringify(changes), leads],
    );
    // Told once committed, outside the incident's turn, which a notification inside it would
    // lengthen (PostgreSQL queues notifications under a lock of its own at commit). A lost
    // notification costs a delay only: the streams read again at the next push and every little while.
    if (rows.some((row) => row.added)) {
      if (db.kind === 'postgres') await client.query('select pg_notify($1, $2)', [PUSHED_CHANNEL, teamIncident]).catch(() => {});
      // The embedded database serves this process alone.
      else db.pushed.emit('pushed', teamIncident);
    }
    return rows;
  });
  return { stored: rows.filter((row) => row.stored).map((row) => row.id), taken: rows.filter((row) => !row.stored).map((row) => row.id) };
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
