// The team server as README starts it (embedded database), in a folder of its own, serving the
// build and /v1/ on one origin; a journey can stop it and start it again on the same port and
// folder, as a server that goes away and comes back.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from '../../scripts/free-port.mjs';

export class TeamServer {
  private process?: ChildProcess;
  readonly dataDir = mkdtempSync(join(tmpdir(), 'team-e2e-'));
  log = '';

  private constructor(
    readonly port: number,
    readonly adminPort: number,
  ) {}

  static async started(): Promise<TeamServer> {
    const server = new TeamServer(await freePort(), await freePort());
    await server.start();
    return server;
  }

  get url() {
    return `http://localhost:${this.port}/`;
  }

  async start(): Promise<void> {
    const child = spawn(process.execPath, ['server/build/main.js'], {
      env: {
        ...process.env,
        PORT: String(this.port),
        ADMIN_PORT: String(this.adminPort),
        TEAM_DATA: this.dataDir,
        DIST_DIR: process.env.DIST_DIR ?? 'dist',
        LOG_LEVEL: 'warn',
        RATE_LIMIT: '100000',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout!.on('data', (chunk) => (this.log += chunk));
    child.stderr!.on('data', (chunk) => (this.log += chunk));
    this.process = child;
    const until = Date.now() + 30_000;
    while (Date.now() < until) {
      if (child.exitCode !== null) throw new Error(`The team server stopped at its start:\n${this.log}`);
      const up = await fetch(`${this.url}v1/team-incidents`).then(
        (response) => response.status === 401,
        () => false,
      );
      if (up) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`The team server did not start:\n${this.log}`);
  }

  async stop(): Promise<void> {
    const child = this.process;
    this.process = undefined;
    if (!child || child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }

  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  private admin<T>(path: string, body: unknown): Promise<T> {
    const key = readFileSync(join(this.dataDir, 'admin.key'), 'utf8').trim();
    return fetch(`http://127.0.0.1:${this.adminPort}${path}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${key}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((response) => response.json() as Promise<T>);
  }

  /** A one-time code for a person of a role, as `npm run team -- enrol` prints it. */
  async code(role: string, person: string): Promise<string> {
    return (await this.admin<{ code: string }>('/admin/codes', { role, person })).code;
  }

  revoke(device: string): Promise<unknown> {
    return this.admin('/admin/revoke', { device });
  }

  /** Every change the server holds of a team incident, as a phone of `token` pulls them. */
  async changes(teamIncident: string, token: string): Promise<{ seq: number; change: { id: string; kind: string } }[]> {
    const all: { seq: number; change: { id: string; kind: string } }[] = [];
    for (;;) {
      const after = all.at(-1)?.seq ?? 0;
      const response = await fetch(`${this.url}v1/team-incidents/${teamIncident}/changes?after=${after}&limit=1000`, {
        headers: { authorization: `Bearer ${token}` },
      });
      const { changes } = (await response.json()) as { changes: typeof all };
      all.push(...changes);
      if (changes.length < 1000) return all;
    }
  }
}
