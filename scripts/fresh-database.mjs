// A new, empty database on the PostgreSQL server a URL names, for a test file or a benchmark run
// of its own; `drop()` removes it, sessions still open on it included.
import { randomBytes } from 'node:crypto';
import pg from 'pg';

async function run(url, statement) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

export async function freshDatabase(base, prefix = 'team_test') {
  const name = `${prefix}_${randomBytes(6).toString('hex')}`;
  await run(base, `create database ${name}`);
  const url = new URL(base);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => run(base, `drop database if exists ${name} with (force)`) };
}
