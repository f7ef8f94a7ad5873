// What only a PostgreSQL server shows: several team servers on one database, and pushes of one
// team incident committing out of order. Run with DATABASE_URL (as `.ci/run` does).
import { readdirSync } from 'node:fs';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDb, withClient, type Db } from '../src/db/db.ts';
import { MIGRATIONS_DIR, migrate } from '../src/db/migrate.ts';
import { enrolPhone, follow, onPostgres, openIncident, startServer, testDb, until, type TestDb, type TestServer } from './helpers.ts';

// The tests share one database and two running servers, and each opens an incident or schema of
// its own, so rows left by one do not count in another. The whole group is skipped when the run is
// not on PostgreSQL.
describe.skipIf(!onPostgres)('on PostgreSQL', () => {
  let database: TestDb;
  // A database handle of its own for server two, so that the two servers share the database and
  // not a handle.
  let second: Db;
  let one: TestServer;
  let two: TestServer;

  beforeAll(async () => {
    database = await testDb();
    second = await openDb({ databaseUrl: database.url });
    one = await startServer(database.db);
    two = await startServer(second);
  });
  afterAll(async () => {
    // Servers close before the handles they use, and the database goes last. The optional calls
    // let this run when the setup failed part way.
    await one?.close();
    await two?.close();
    await second?.close();
    await database?.close();
  });

  it("two servers on one database deliver each other's pushes to their streams within a second", async () => {
    const director = await enrolPhone(one, '002', 'Capt. Haroon Lodhi');
    const keeper = await enrolPhone(two, '010', 'Mrs. Amina Qureshi');
    const incident = await openIncident(director);
    const onTwo = follow(two.url, keeper.token, incident);
    const onOne = follow(one.url, director.token, incident);
    // Both streams must be open before the push, so that what arrives is a live delivery.
    await Promise.all([onTwo.opened, onOne.opened]);

    const decided = director.change('entry', { type: 'decision', text: 'Emergency response plan activated' });
    // Taken before the request, so the limit below covers the push itself as well as the delivery;
    // the wait for the stream starts only after the reply.
    const sent = performance.now();
    expect((await director.call('POST', '/v1/changes', { teamIncident: incident, changes: [decided] })).status).toBe(200);
    await until(() => onTwo.changes().length === 1, 1000);
    expect(onTwo.events[0]!.at - sent).toBeLessThan(1000);
    expect(onTwo.changes()[0].change).toEqual(decided);

    const logged = keeper.change('entry', { type: 'information', text: 'ERP activated' });
    await keeper.call('POST', '/v1/changes', { teamIncident: incident, changes: [logged] });
    // The director's stream carries his own push too, so it holds two rows: the decision, then the
    // keeper's entry.
    await until(() => onOne.changes().length === 2, 1000);
    expect(onOne.changes().map((row) => row.change.id)).toEqual([decided.id, logged.id]);
    await Promise.all([onOne.close(), onTwo.close()]);
  });

  it('a pull by sequence number passes over no change, when pushes of one incident would commit out of order', async () => {
    const director = await enrolPhone(one, '002', 'Capt. Haroon Lodhi');
    const keeper = await enrolPhone(one, '010', 'Mrs. Amina Qureshi');
    const incident = await openIncident(director);
    const held = director.change('tick', { itemId: '00', value: true });
    const first = director.change('tick', { itemId: '01', value: true });
    const second = keeper.change('entry', { text: 'ERP activated' });

    // Another transaction holds the id of the director's second change: his push takes its
    // sequence number for `first`, then waits, uncommitted.
    const blocker = new pg.Client({ connectionString: database.url });
    await blocker.connect();
    await blocker.query('begin');
    // An insert of an id that another open transaction has inserted waits until that transaction
    // ends. This one row is what stalls the director's push midway.
    await blocker.query(
      `insert into changes (id, team_incident, device, role, person, kind, change, happened_at, written_at)
       values ($1, $2, $3, '002', 'Capt. Haroon Lodhi', 'tick', $4, now(), now())`,
      [held.id, incident, director.device, JSON.stringify(held)],
    );

    // A follower pulling all along, as a phone's catch-up does.
    const seen: string[] = [];
    // The highest number read so far. Suppose `first` took 1 and the keeper's change took 2 and
    // committed earlier: a pull would move this to 2, and 1, committed later, would never be asked
    // for again.
    let after = 0;
    let pulling = true;
    const puller = (async () => {
      while (pulling) {
        const page = await keeper.call('GET', `/v1/team-incidents/${incident}/changes?after=${after}`);
        seen.push(...page.body.changes.map((row: { change: { id: string } }) => row.change.id));
        after = page.body.last;
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    })();

    // Not awaited here: it cannot finish before the blocker rolls back.
    const pushOne = director.call('POST', '/v1/changes', { teamIncident: incident, changes: [first, held] });
    // Seen from outside the blocker's transaction, which would keep its first view of the activity.
    await until(async () => {
      const { rows } = await withClient(database.db, (client) =>
        client.query("select count(*)::int as n from pg_stat_activity where wait_event_type = 'Lock'"),
      );
      return rows[0].n > 0;
    });
    // The later push would take a higher number and commit first, were pushes not taking turns.
    const pushTwo = keeper.call('POST', '/v1/changes', { teamIncident: incident, changes: [second] });
    // Time for the keeper's push to commit and be pulled, if nothing held it back, while the
    // director's is still open.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // A rollback, not a commit: the blocker's row vanishes, so the waiting push stores `held`
    // itself and reports both ids.
    await blocker.query('rollback');
    await blocker.end();
    expect((await pushOne).body.stored).toEqual([first.id, held.id]);
    expect((await pushTwo).body.stored).toEqual([second.id]);
    await new Promise((resolve) => setTimeout(resolve, 100));
    pulling = false;
    // The loop must have ended before the last pull, or both could read from the same number and
    // list a change twice.
    await puller;
    const last = await keeper.call('GET', `/v1/team-incidents/${incident}/changes?after=${after}`);
    seen.push(...last.body.changes.map((row: { change: { id: string } }) => row.change.id));
    // Sorting sets arrival order aside but keeps duplicates, so a change missed or pulled twice
    // fails.
    expect(seen.sort()).toEqual([first.id, held.id, second.id].sort());
  });

  it('migrations started by several servers at once apply each file once', async () => {
    {
      // The test database is migrated already: a fresh schema shows the runner at work.
      const client = new pg.Client({ connectionString: database.url });
      await client.connect();
      await client.query('create schema fresh');
      await client.end();
      const inFresh = await Promise.all(
        [1, 2, 3].map(async () => {
          // The encoded option sets search_path=fresh on each connection, so unqualified table
          // names resolve to the empty schema.
          const db = await openDb({ databaseUrl: `${database.url}?options=-csearch_path%3Dfresh` });
          try {
            return await migrate(db);
          } finally {
            await db.close();
          }
        }),
      );
      // The three results joined must equal the folder's listing: a file applied by two runners
      // would appear twice, one applied by none would be absent. The left side is not sorted, so
      // order counts too.
      expect(inFresh.flat()).toEqual(readdirSync(MIGRATIONS_DIR).sort());
    }
  });
});
