// Faults, and nothing lost: the server killed in the middle of pushes, PostgreSQL restarted under load.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { ChildServer } from './child-server.ts';
import { freshDatabase, follow, onPostgres, openIncident, phoneOf, startServer, testDb, enrolPhone, type Phone } from './helpers.ts';

/** Pushes until the server answers that it stored every change, retrying after any failure; the answers seen on the way. */
async function pushUntilStored(phone: Phone, teamIncident: string, changes: Record<string, unknown>[], seen: number[] = []) {
  for (;;) {
    const answer = await phone.call('POST', '/v1/changes', { teamIncident, changes }).catch(() => ({ status: 0, body: {} as never }));
    seen.push(answer.status);
    if (answer.status === 200) {
      expect(answer.body.stored).toEqual(changes.map((change) => change.id));
      return seen;
    }
    // Only the server away (no answer) or its database away (503) is worth a retry.
    if (answer.status !== 0 && answer.status !== 503) throw new Error(`the push answered ${answer.status}: ${JSON.stringify(answer.body)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function allIds(phone: Phone, teamIncident: string): Promise<string[]> {
  const ids: string[] = [];
  let after = 0;
  for (;;) {
    const page = await phone.call('GET', `/v1/team-incidents/${teamIncident}/changes?after=${after}&limit=1000`);
    ids.push(...page.body.changes.map((row: { change: { id: string } }) => row.change.id));
    after = page.body.last;
    if (!page.body.more) return ids;
  }
}

describe('the server killed in the middle of a push', () => {
  const cleanups: (() => Promise<void>)[] = [];
  afterAll(async () => {
    for (const cleanup of cleanups.reverse()) await cleanup();
  });

  it('stores every change exactly once after the retry; an answer comes only after commit', async () => {
    let url: string | undefined;
    if (onPostgres) {
      const fresh = await freshDatabase();
      cleanups.push(fresh.drop);
      url = fresh.url;
    }
    const server = await ChildServer.start(url);
    cleanups.push(() => server.stop());
    const lead = await phoneOf(server.url, await server.code('002', 'Capt. Haroon Lodhi'), '002', 'Capt. Haroon Lodhi');
    const incident = await openIncident(lead);
    const expected: string[] = [];
    let cut = 0;
    // Killed at once, and a little later each round: before the push is read, while it is stored, after it committed.
    for (const delay of [0, 10, 25, 50, 100]) {
      const batch = Array.from({ length: 1000 }, (_, k) =>
        lead.change('entry', { type: 'note', text: `Note ${k}: ${'passenger manifest line '.repeat(12)}` }),
      );
      expected.push(...batch.map((change) => change.id as string));
      const push = lead.call('POST', '/v1/changes', { teamIncident: incident, changes: batch }).then(
        (answer) => answer,
        () => undefined,
      );
      await new Promise((resolve) => setTimeout(resolve, delay));
      await server.kill();
      const answer = await push;
      if (!answer) cut++;
      // An answer that came was sent after the commit: all it names is there after the restart.
      else expect(answer.body.stored).toHaveLength(1000);
      await server.start();
      await pushUntilStored(lead, incident, batch);
    }
    expect(cut).toBeGreaterThan(0);
    const stored = await allIds(lead, incident);
    expect(stored).toHaveLength(expected.length);
    expect(new Set(stored)).toEqual(new Set(expected));
  }, 120_000);

  it('a second server on the same embedded data folder refuses to start', async () => {
    if (onPostgres) return;
    const server = await ChildServer.start();
    cleanups.push(() => server.stop());
    const { openDb } = await import('../src/db/db.ts');
    await expect(openDb({ dataDir: server.dataDir })).rejects.toThrow(`held by the team server running as process ${server.pid}`);
  });
});

const PG_ROOT = process.env.TEAM_PG_ROOT;

describe.skipIf(!onPostgres || !PG_ROOT)('PostgreSQL restarted under load', () => {
  it('is answered with 503 meanwhile; the server reconnects and loses nothing, its streams catch up', async () => {
    const database = await testDb();
    const server = await startServer(database.db);
    try {
      const lead = await enrolPhone(server, '002', 'Capt. Haroon Lodhi');
      const incident = await openIncident(lead);
      const phones = await Promise.all(Array.from({ length: 20 }, (_, k) => enrolPhone(server, '010', `Log keeper ${k + 1}`)));
      const stream = follow(server.url, lead.token, incident);
      await stream.opened;

      const statuses: number[] = [];
      const sent: string[] = [];
      let running = true;
      const load = phones.map(async (phone) => {
        while (running) {
          const change = phone.change('entry', { type: 'note', text: 'Status unchanged' });
          sent.push(change.id as string);
          await pushUntilStored(phone, incident, [change], statuses);
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      });
      await new Promise((resolve) => setTimeout(resolve, 500));
      // Down for a second, then back; the server in this process goes on answering meanwhile.
      await promisify(execFile)('scripts/pg-cluster.sh', ['restart', PG_ROOT!, '1']);
      await new Promise((resolve) => setTimeout(resolve, 1500));
      running = false;
      await Promise.all(load);

      expect(statuses).toContain(503);
      expect(statuses.filter((status) => status !== 200 && status !== 503)).toEqual([]);
      const stored = await allIds(lead, incident);
      expect(stored.sort()).toEqual([...sent].sort());
      // The stream lost its notifications while PostgreSQL was down: it catches up once they are back.
      await new Promise<void>((resolve, reject) => {
        const end = Date.now() + 10_000;
        const look = () => {
          if (stream.changes().length === sent.length) resolve();
          else if (Date.now() > end) reject(new Error(`the stream has ${stream.changes().length} of ${sent.length}`));
          else setTimeout(look, 50);
        };
        look();
      });
      expect(new Set(stream.changes().map((row) => row.change.id))).toEqual(new Set(sent));
      await stream.close();
    } finally {
      await server.close();
      await database.close();
    }
  }, 60_000);
});
