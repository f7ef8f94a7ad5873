// The server's settings, from its environment.
import { join } from 'node:path';

export interface Config {
  port: number;
  host: string;
  adminPort: number;
  /**
   * When set, `openDb` connects to PostgreSQL and opens no embedded database; `dataDir` still
   * holds the administration key.
   */
  databaseUrl?: string;
  /** The embedded database, and the administration key, live here. */
  dataDir: string;
  distDir: string;
  appOrigins?: string[];
  rateLimit: number;
  enrolTries: number;
  logLevel: string;
}

/**
 * Unset or empty text gives the fallback, while "0" is kept as 0. "abc", "1.5" and "-1" throw,
 * which stops the program at startup.
 */
const number = (text: string | undefined, fallback: number, name: string): number => {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} is a whole number, not "${text}"`);
  return value;
};

export function configFrom(env: NodeJS.ProcessEnv = process.env): Config {
  const port = number(env.PORT, 4173, 'PORT');
  // With `||` an empty variable counts as unset. APP_ORIGINS of "a, b," becomes ["a", "b"]: blanks
  // are trimmed and empty entries dropped.
  return {
    port,
    host: env.HOST || '::',
    adminPort: number(env.ADMIN_PORT, 4180, 'ADMIN_PORT'),
    databaseUrl: env.DATABASE_URL || undefined,
    dataDir: env.TEAM_DATA || 'team-data',
    distDir: env.DIST_DIR || 'dist',
    appOrigins: env.APP_ORIGINS
      ? env.APP_ORIGINS.split(',')
          .map((origin) => origin.trim())
          .filter(Boolean)
      : undefined,
    rateLimit: number(env.RATE_LIMIT, 600, 'RATE_LIMIT'),
    enrolTries: number(env.ENROL_TRIES, 10, 'ENROL_TRIES'),
    logLevel: env.LOG_LEVEL || 'info',
  };
}

/**
 * Shared by the server, which writes the key, and the command, which reads it.
 */
export const adminKeyFile = (config: Pick<Config, 'dataDir'>) => join(config.dataDir, 'admin.key');
