// One database over `pg`: a PostgreSQL server when DATABASE_URL names one, else PGlite embedded in
// this process through its node-postgres adapter, so that the same SQL and code serve both.
import { EventEmitter } from 'node:events';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import pg from 'pg';
import { PGlite } from '@electric-sql/pglite';
import { createPgConfig } from '@electric-sql/pglite/node-postgres';
import { holdFolder } from './folder-lock.ts';

export type DbKind = 'postgres' | 'embedded';

export interface Db {
  readonly kind: DbKind;
  readonly pool: pg.Pool;
  /** Told after a push of that team incident has committed, on this server or any other on the database. */
  readonly pushed: EventEmitter<{ pushed: [teamIncident: string]; reconnected: [] }>;
  close(): Promise<void>;
}

export type Client = pg.PoolClient;

/** The notification channel of pushes: its payload is the team incident's id. */
export const PUSHED_CHANNEL = 'team_pushed';

export interface DbOptions {
  /** postgres://… for a PostgreSQL server; none for the embedded database. */
  databaseUrl?: string;
  /** The embedded database's folder; `memory://` for one that lives in memory only. */
  dataDir?: string;
  log?: (message: string, error?: unknown) => void;
}

export async function openDb({ databaseUrl, dataDir = 'team-data', log = () => {} }: DbOptions): Promise<Db> {
  return databaseUrl ? openPostgres(databaseUrl, log) : openEmbedded(dataDir);
}

async function openEmbedded(dataDir: string): Promise<Db> {
  const inMemory = dataDir.startsWith('memory://');
  // PGlite takes no lock of its own: a second process would work on a copy of its own and lose it.
  const release = inMemory ? () => {} : holdFolder(dataDir);
  try {
    if (!inMemory) mkdirSync(dataDir, { recursive: true });
    const lite = await PGlite.create(inMemory ? dataDir : join(dataDir, 'pgdata'));
    // One connection: PGlite runs one session, so a transaction holds the database until it ends.
    const pool = new pg.Pool({ ...createPgConfig(lite), max: 1, idleTimeoutMillis: 0 });
    const pushed = new EventEmitter<{ pushed: [string]; reconnected: [] }>();
    return {
      kind: 'embedded',
      pool,
      pushed,
      async close() {
        await pool.end();
        await lite.close();
        release();
      },
    };
  } catch (error) {
    release();
    throw error;
  }
}

async function openPostgres(databaseUrl: string, log: NonNullable<DbOptions['log']>): Promise<Db> {
  const pool = new pg.Pool({ connectionString: databaseUrl, max: 20, connectionTimeoutMillis: 5000, idleTimeoutMillis: 30_000 });
  // An idle connection cut by a restart of PostgreSQL: the pool drops it and opens another when needed.
  pool.on('error', (error) => log('database connection lost', error));
  const pushed = new EventEmitter<{ pushed: [string]; reconnected: [] }>();
  const listener = new PushListener(databaseUrl, pushed, log);
  await listener.start();
  return {
    kind: 'postgres',
    pool,
    pushed,
    async close() {
      await listener.stop();
      await pool.end();
    },
  };
}

/**
 * Listens for the pushes of every server on the database. A lost connection is made again, and
 * `reconnected` tells the streams to catch up on what was pushed meanwhile.
 */
class PushListener {
  private client?: pg.Client;
  private stopped = false;
  private retry?: NodeJS.Timeout;

  constructor(
    private readonly databaseUrl: string,
    private readonly pushed: Db['pushed'],
    private readonly log: NonNullable<DbOptions['log']>,
  ) {}

  async start(): Promise<void> {
    await this.connect();
  }

  private async connect(): Promise<void> {
    const client = new pg.Client({ connectionString: this.databaseUrl, connectionTimeoutMillis: 5000 });
    client.on('notification', (message) => {
      if (message.channel === PUSHED_CHANNEL && message.payload) this.pushed.emit('pushed', message.payload);
    });
    client.on('error', (error) => {
      this.log('lost the notifications of pushes; listening again', error);
      this.again(client);
    });
    client.on('end', () => this.again(client));
    await client.connect();
    await client.query(`listen ${PUSHED_CHANNEL}`);
    this.client = client;
  }

  private again(client: pg.Client): void {
    if (this.stopped || this.client !== client) return;
    this.client = undefined;
    client.end().catch(() => {});
    const attempt = () => {
      this.retry = undefined;
      if (this.stopped) return;
      this.connect().then(
        () => this.pushed.emit('reconnected'),
        () => {
          this.retry = setTimeout(attempt, 500);
        },
      );
    };
    this.retry = setTimeout(attempt, 200);
  }

  async stop(): Promise<void> {
    this.stopped = true;
    clearTimeout(this.retry);
    await this.client?.end().catch(() => {});
  }
}

/** Runs `work` on a connection of its own, handed back afterwards whatever happens. */
export async function withClient<T>(db: Db, work: (client: Client) => Promise<T>): Promise<T> {
  const client = await db.pool.connect();
  let broken: Error | undefined;
  // A connection cut while this work holds it is told here, not thrown at the process.
  const onError = (error: Error) => {
    broken = error;
  };
  client.on('error', onError);
  try {
    return await work(client);
  } catch (error) {
    if (isUnavailable(error)) broken = error as Error;
    throw error;
  } finally {
    client.off('error', onError);
    // A connection that failed is not given back for reuse.
    client.release(broken);
  }
}

/** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
export function transaction<T>(db: Db, work: (client: Client) => Promise<T>): Promise<T> {
  return withClient(db, async (client) => {
    await client.query('begin');
    try {
      const result = await work(client);
      await client.query('commit');
      return result;
    } catch (error) {
      await client.query('rollback').catch(() => {});
      throw error;
    }
  });
}

const UNAVAILABLE_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'ENOTFOUND',
  'EAI_AGAIN',
  '57P01',
  '57P02',
  '57P03',
]);

/** Whether an error means the database cannot be reached now (down, restarting, connection cut), not a fault of the request. */
export function isUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && (UNAVAILABLE_CODES.has(code) || code.startsWith('08'))) return true;
  return /Connection terminated|timeout exceeded when trying to connect|connection is closed|Client has encountered a connection error/i.test(
    error.message,
  );
}
