// Starts the team server: the database (migrated), the API and the app on PORT, the
// administration listener on the loopback address at ADMIN_PORT. Stops cleanly on SIGTERM/SIGINT.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildAdminApp, buildApp } from './app.ts';
import { adminKeyFile, configFrom } from './config.ts';
import { openDb } from './db/db.ts';
import { migrate } from './db/migrate.ts';
import type { TeamPlan } from './plan/team-plan.ts';

const config = configFrom();
const plan = JSON.parse(readFileSync(new URL('./team-plan.json', import.meta.url), 'utf8')) as TeamPlan;
const logger = { level: config.logLevel };

/** The administration key, made once and kept readable by this user alone; `npm run team` reads it. */
function adminKey(): string {
  const file = adminKeyFile(config);
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  mkdirSync(config.dataDir, { recursive: true });
  const key = randomBytes(32).toString('base64url');
  writeFileSync(file, key, { mode: 0o600 });
  return key;
}

const db = await openDb({
  databaseUrl: config.databaseUrl,
  dataDir: config.dataDir,
  log: (message, error) => console.error(`${message}: ${(error as Error | undefined)?.message ?? ''}`),
});
await migrate(db);
const { app } = await buildApp({
  db,
  plan,
  distDir: resolve(config.distDir),
  appOrigins: config.appOrigins,
  rateLimit: config.rateLimit,
  enrolTries: config.enrolTries,
  logger,
});
const admin = await buildAdminApp(db, plan, adminKey(), logger);
await app.listen({ port: config.port, host: config.host });
await admin.listen({ port: config.adminPort, host: '127.0.0.1' });
app.log.info(
  `team server on http://localhost:${config.port} with the ${db.kind === 'postgres' ? 'PostgreSQL' : `embedded database in ${config.dataDir}`}`,
);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([app.close(), admin.close()]);
  await db.close();
  process.exit(0);
}
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
