// The built server (server/build/main.js) as a process of its own, which a test can kill and
// start again on the same port, database and data folder.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from '../../scripts/free-port.mjs';
import { call, until } from './helpers.ts';

/**
 * Runs the server as a child process that can be killed and started again while its two ports,
 * data folder and database stay the same, so a test can check what outlived the crash. The static
 * `start` picks the ports once, and the instance `start` may then be called again after each
 * `kill`. `output` gathers both output streams over all runs and supplies the text of the error
 * when a start fails. `stop` comes last, because it deletes the data folder.
 */
export class ChildServer {
  private child?: ChildProcess;
  output = '';
  readonly dataDir = mkdtempSync(join(tmpdir(), 'team-data-'));

  private constructor(
    readonly port: number,
    readonly adminPort: number,
    private readonly databaseUrl: string | undefined,
  ) {}

  static async start(databaseUrl?: string): Promise<ChildServer> {
    const server = new ChildServer(Number(await freePort()), Number(await freePort()), databaseUrl);
    await server.start();
    return server;
  }

  get url() {
    return `http://127.0.0.1:${this.port}`;
  }

  get pid() {
    return this.child?.pid;
  }

  async start(): Promise<void> {
    // The script path is relative, so the tests must run from the repository root. The entries
    // after the spread win over variables of the same name inherited from the test's environment.
    const child = spawn(process.execPath, ['server/build/main.js'], {
      env: {
        ...process.env,
        PORT: String(this.port),
        HOST: '127.0.0.1',
        ADMIN_PORT: String(this.adminPort),
        TEAM_DATA: this.dataDir,
        DATABASE_URL: this.databaseUrl ?? '',
        DIST_DIR: join(this.dataDir, 'no-app'),
        LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout!.on('data', (chunk) => {
      this.output += chunk;
    });
    child.stderr!.on('data', (chunk) => {
      this.output += chunk;
    });
    this.child = child;
    await until(async () => {
      // Fails at once with the server's own output instead of polling on for 20 seconds.
      if (child.exitCode !== null) throw new Error(`the server stopped: ${this.output}`);
      // A refused connection counts as status 0 and is tried again. A 401 to a request without a
      // token shows that the API is already answering.
      return (await call(this.url, undefined, 'GET', '/v1/team-incidents').catch(() => ({ status: 0 }))).status === 401;
    }, 20_000);
  }

  /** Ends the process at once, as a crash or `kill -9` does. */
  async kill(signal: NodeJS.Signals = 'SIGKILL'): Promise<void> {
    const child = this.child;
    // A process ended by a signal keeps a null `exitCode`, so both fields are needed to tell that
    // it is gone.
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    // Listens before the signal is sent, so the exit cannot be missed. Waiting for it keeps a
    // following `start` from meeting the old process on the same port and folder.
    const gone = new Promise((resolve) => child.once('exit', resolve));
    child.kill(signal);
    await gone;
  }

  /** A one-time code from the administration listener, as `npm run team -- enrol` asks for it. */
  async code(role: string, person: string): Promise<string> {
    const key = readFileSync(join(this.dataDir, 'admin.key'), 'utf8');
    const answer = await fetch(`http://127.0.0.1:${this.adminPort}/admin/codes`, {
      method: 'POST',
      headers: { authorization: `Bearer ${key}`, 'content-type': 'application/json' },
      body: JSON.stringify({ role, person }),
    });
    return ((await answer.json()) as { code: string }).code;
  }

  async stop(): Promise<void> {
    await this.kill('SIGTERM');
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
