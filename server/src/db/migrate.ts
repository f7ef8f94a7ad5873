// Brings the schema up to date from the numbered SQL files in server/migrations: each file once,
// in its own transaction, recorded in `schema_migrations`; an advisory lock keeps two servers
// starting together from running the same file twice.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { withClient, type Db } from './db.ts';

export const MIGRATIONS_DIR = fileURLToPath(new URL('../../migrations/', import.meta.url));
const MIGRATION_LOCK = 35_001;

/** Applies the files not yet applied; returns their names. */
export async function migrate(db: Db, dir = MIGRATIONS_DIR): Promise<string[]> {
  const files = readdirSync(dir)
    .filter((name) => /^\d{3}-[\w-]+\.sql$/.test(name))
    .sort();
  return withClient(db, async (client) => {
    await client.query('select pg_advisory_lock($1)', [MIGRATION_LOCK]);
    try {
      await client.query(
        'create table if not exists schema_migrations (name text primary key, applied_at timestamptz not null default now())',
      );
      const { rows } = await client.query<{ name: string }>('select name from schema_migrations');
      const applied = new Set(rows.map((row) => row.name));
      const done: string[] = [];
      for (const name of files.filter((file) => !applied.has(file))) {
        await client.query('begin');
        try {
          await client.query(readFileSync(`${dir}/${name}`, 'utf8'));
          await client.query('insert into schema_migrations (name) values ($1)', [name]);
          await client.query('commit');
        } catch (error) {
          await client.query('rollback');
          throw new Error(`migration ${name} failed: ${(error as Error).message}`);
        }
        done.push(name);
      }
      return done;
    } finally {
      await client.query('select pg_advisory_unlock($1)', [MIGRATION_LOCK]);
    }
  });
}
