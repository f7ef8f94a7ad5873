// The API as the phones use it: enrolment, team incidents, pushes and pulls, the stream, the board.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sha256 } from '../src/auth.ts';
import { withClient } from '../src/db/db.ts';
import { teamPlanOf } from '../src/plan/team-plan.ts';
import { readBoard } from '../src/routes/board.ts';
import {
  ADMIN_KEY,
  call,
  codeFor,
  enrolPhone,
  follow,
  openIncident,
  plan,
  startServer,
  testDb,
  until,
  type Json,
  type Phone,
  type TestDb,
  type TestServer,
} from './helpers.ts';

/**
 * One database, one server and two phones serve the whole file, so rows of earlier tests are still
 * there: tests open their own team incident and look only at that one.
 */
let database: TestDb;
let server: TestServer;
let director: Phone;
let keeper: Phone;

beforeAll(async () => {
  // The order matters: the server needs the database, and the phones enrol through the server.
  // Role 002 may open team incidents, role 010 may not; the tests below lean on that difference.
  database = await testDb();
  server = await startServer(database.db);
  director = await enrolPhone(server, '002', 'Capt. Haroon Lodhi');
  keeper = await enrolPhone(server, '010', 'Mrs. Amina Qureshi');
});
afterAll(async () => {
  // The `?.` covers a set-up that failed halfway, where one of them was not assigned. The server
  // goes first because it still uses the database.
  await server?.close();
  await database?.close();
});

/**
 * Goes to the database past the API, to see or change what no route shows: stored hashes, expiry
 * times, row counts.
 */
const query = (text: string, values: unknown[] = []) => withClient(database.db, (client) => client.query(text, values));

describe('enrolment', () => {
  it('trades a code once, in any case, for a token whose SHA-256 alone is stored', async () => {
    const code = await codeFor(server, '004', 'Capt. Imran Siddiqui');
    // The alphabet leaves out I, L, O, 0 and 1, which are easily misread when a code is copied by
    // hand.
    expect(code).toMatch(/^[A-HJKMNP-Z2-9]{6}$/);
    const device = crypto.randomUUID();
    // Sent in lower case on purpose: the server looks a code up by its hash, so this works only if
    // the code is normalised before it is hashed.
    const enrolled = await call(server.url, undefined, 'POST', '/v1/enrol', { code: code.toLowerCase(), deviceId: device });
    expect(enrolled.status).toBe(200);
    expect(enrolled.body).toMatchObject({ role: '004', person: 'Capt. Imran Siddiqui' });
    // The token is 32 bytes written as base64url.
    expect(Buffer.from(enrolled.body.token, 'base64url')).toHaveLength(32);
    const { rows } = await query('select token_sha256 from devices where id = $1', [device]);
    expect(rows[0].token_sha256).toEqual(sha256(enrolled.body.token));
    // Every column of both tables goes into one text, so a token or code kept as plain text in any
    // column of them would show up, not only in the column expected to hold a hash.
    const dump =
      JSON.stringify((await query('select * from devices')).rows) + JSON.stringify((await query('select * from enrolment_codes')).rows);
    expect(dump).not.toContain(enrolled.body.token);
    expect(dump).not.toContain(code);

    // A fresh device id, so that the spent code is the one thing wrong with this request.
    const again = await call(server.url, undefined, 'POST', '/v1/enrol', { code, deviceId: crypto.randomUUID() });
    expect(again).toMatchObject({ status: 400, body: { error: 'code_not_valid' } });
  });

  it('refuses an expired code, a wrong one and a malformed request', async () => {
    const expired = await codeFor(server, '003', 'Ms. Sana Malik');
    // The code is a real, unused one, moved one second past its expiry; only the expiry can make
    // the server refuse it.
    await query("update enrolment_codes set expires_at = now() - interval '1 second' where code_sha256 = $1", [sha256(expired)]);
    // "ABCDEF" is well formed but was not handed out, so it fails at the lookup; "ABC0EF" holds a
    // 0, outside the alphabet, and fails before it. The last case has no device id, which is
    // checked ahead of the code.
    const cases: [unknown, string][] = [
      [{ code: expired, deviceId: crypto.randomUUID() }, 'code_not_valid'],
      [{ code: 'ABCDEF', deviceId: crypto.randomUUID() }, 'code_not_valid'],
      [{ code: 'ABC0EF', deviceId: crypto.randomUUID() }, 'bad_code'],
      [{ code: expired }, 'bad_device_id'],
    ];
    for (const [body, error] of cases) {
      const answer = await call(server.url, undefined, 'POST', '/v1/enrol', body);
      expect(answer, JSON.stringify(body)).toMatchObject({ status: 400, body: { error } });
      // The exact set of keys: an error answer carries nothing beyond its code and its message.
      expect(Object.keys(answer.body).sort()).toEqual(['error', 'message']);
    }
  });

  it('answers a missing, wrong or revoked token with 401 on every route', async () => {
    // This phone had a working token, so its 401 below comes from the revocation and not from an
    // unknown token.
    const revoked = await enrolPhone(server, '005', 'Mr. Bilal Ahmed');
    const incident = await openIncident(director);
    await server.admin.inject({
      method: 'POST',
      url: '/admin/revoke',
      headers: { authorization: `Bearer ${ADMIN_KEY}` },
      payload: { device: revoked.device },
    });
    // The bodies are well formed and the incident exists, so a route that skipped the token check
    // would not answer 401 for some other reason.
    const routes: [string, string, unknown?][] = [
      ['GET', '/v1/team-incidents'],
      ['POST', '/v1/team-incidents', { id: crypto.randomUUID(), name: 'Drill', exercise: true }],
      ['POST', '/v1/changes', { teamIncident: incident, changes: [revoked.change('tick', { itemId: '00', value: true })] }],
      ['GET', `/v1/team-incidents/${incident}/changes`],
      ['GET', `/v1/team-incidents/${incident}/stream`],
      ['GET', `/v1/team-incidents/${incident}/board`],
    ];
    // No token, one the server did not issue, and one it has withdrawn: three tokens on six routes
    // make eighteen requests, all with the same answer.
    for (const token of [undefined, 'not-a-token-of-this-server-at-all', revoked.token]) {
      for (const [method, path, body] of routes) {
        const answer = await call(server.url, token, method, path, body);
        expect(answer, `${method} ${path} with ${token}`).toMatchObject({ status: 401, body: { error: 'unauthorized' } });
      }
    }
  });
});

describe('team incidents', () => {
  it('are opened by the lead roles alone, listed while open, closed by a lead standing down', async () => {
    const id = crypto.randomUUID();
    const body = { id, name: 'EA 456 engine fire', exercise: false };
    // The director sends this same body next and succeeds, so the 403 is about the role and not
    // the content.
    expect(await keeper.call('POST', '/v1/team-incidents', body)).toMatchObject({ status: 403, body: { error: 'not_a_lead' } });
    const opened = await director.call('POST', '/v1/team-incidents', body);
    expect(opened).toMatchObject({ status: 201, body: { id, name: 'EA 456 engine fire', exercise: false, openedBy: { role: '002' } } });
    // The same id again answers 200 instead of 201, so a phone that lost the first answer can
    // simply send the request once more.
    expect(await director.call('POST', '/v1/team-incidents', body)).toMatchObject({ status: 200, body: { id } });
    // A function, because the list is read afresh after each step; it is read with the keeper's
    // phone to show that a role that is no lead sees the list too.
    const listed = async () =>
      (await keeper.call('GET', '/v1/team-incidents')).body.teamIncidents.map((incident: { id: string }) => incident.id);
    expect(await listed()).toContain(id);

    // The log keeper's stand-down is her own; the director's closes the team incident, his reopening opens it.
    await keeper.call('POST', '/v1/changes', { teamIncident: id, changes: [keeper.change('stand-down', { note: 'Done here' })] });
    expect(await listed()).toContain(id);
    // Standing down has no route of its own: it is an ordinary change in a push, and the lead role
    // of its sender is what takes the incident off the list.
    await director.call('POST', '/v1/changes', {
      teamIncident: id,
      changes: [director.change('stand-down', { note: 'All passengers accounted for' })],
    });
    expect(await listed()).not.toContain(id);
    await director.call('POST', '/v1/changes', { teamIncident: id, changes: [director.change('reopen', { reason: 'A late call' })] });
    expect(await listed()).toContain(id);

    // Each case spoils one field of a body that worked above. The name of a single space has a
    // length of 1, so only the test for blank names catches it.
    for (const [bad, error] of [
      [{ ...body, id: 'EA456' }, 'bad_id'],
      [{ ...body, id: crypto.randomUUID(), name: ' ' }, 'bad_name'],
      [{ ...body, id: crypto.randomUUID(), exercise: 'no' }, 'bad_exercise'],
    ] as const) {
      expect(await director.call('POST', '/v1/team-incidents', bad)).toMatchObject({ status: 400, body: { error } });
    }
  });
});

describe('pushes and pulls', () => {
  it('stores each change once, as received, answering the ids stored; a retry answers the same', async () => {
    const incident = await openIncident(director);
    // The third kind is unknown to the server and has nested data: a newer phone's changes must be
    // stored and handed on whole, not refused or trimmed.
    const changes = [
      director.change('tick', { itemId: '00', value: true }),
      director.change('entry', {
        written: new Date().toISOString(),
        type: 'decision',
        text: 'Emergency response plan activated',
        reason: 'Aircraft overdue',
      }),
      director.change('weather-note', { text: 'A kind this server has never heard of', nested: { wind: [270, 15] } }),
    ];
    const ids = changes.map((change) => change.id);
    const first = await director.call('POST', '/v1/changes', { teamIncident: incident, changes });
    expect(first).toEqual({ status: 200, body: { stored: ids, refused: [] } });
    // The whole answer is compared, so ids the server already holds from this device must still be
    // listed as stored; otherwise a phone that missed the first answer could not tell that its
    // changes had arrived.
    expect(await director.call('POST', '/v1/changes', { teamIncident: incident, changes })).toEqual(first);

    const pulled = await keeper.call('GET', `/v1/team-incidents/${incident}/changes?after=0`);
    // Compares content and order at once: the pull gives the changes back as they were sent, in
    // the order of the batch.
    expect(pulled.body.changes.map((row: { change: unknown }) => row.change)).toEqual(changes);
    expect(pulled.body.changes[0]).toMatchObject({ device: director.device, role: '002', person: 'Capt. Haroon Lodhi' });
    // `last` is the sequence number of the final row, the value a phone sends as `after` in its
    // next pull.
    expect(pulled.body.last).toBe(pulled.body.changes[2].seq);
    const { rows } = await query('select count(*)::int as n from changes where team_incident = $1', [incident]);
    // Six changes were sent in two pushes, and three rows are stored.
    expect(rows[0].n).toBe(3);
  });

  it('stores the good changes of a batch and names each bad one', async () => {
    const incident = await openIncident(director);
    const good = director.change('tick', { itemId: '01', value: true });
    const later = director.change('remark', { itemId: '01', text: 'Called twice' });
    // Good changes stand first and last, with six bad ones between, so a check that stopped at the
    // first fault would lose `later`. The 70,000 characters exceed the limit for one change but
    // keep the push below the limit for a whole request.
    const batch = [
      good,
      'a text',
      { ...director.change('tick'), id: 'not-a-uuid' },
      { ...director.change('tick'), kind: '' },
      { ...director.change('tick'), time: '2027-01-05 09:38' },
      { ...director.change('entry'), written: 'yesterday' },
      director.change('entry', { text: 'x'.repeat(70_000) }),
      later,
    ];
    const answer = await director.call('POST', '/v1/changes', { teamIncident: incident, changes: batch });
    expect(answer.status).toBe(200);
    expect(answer.body.stored).toEqual([good.id, later.id]);
    // The index is the place in the batch as sent, counted from 0 with the good changes included,
    // so the phone can find the change each refusal means.
    expect(answer.body.refused.map((refusal: { index: number; error: string }) => [refusal.index, refusal.error])).toEqual([
      [1, 'bad_change'],
      [2, 'bad_id'],
      [3, 'bad_kind'],
      [4, 'bad_time'],
      [5, 'bad_time'],
      [6, 'change_too_large'],
    ]);
    // Position 2 among the refusals is index 3 of the batch, since the good change at index 0 has
    // no refusal. Its id is valid, so the refusal repeats it.
    expect(answer.body.refused[2].id).toBe((batch[3] as { id: string }).id);
  });

  it("refuses a batch claiming another role or device whole, and another device's id by name", async () => {
    const incident = await openIncident(director);
    const mine = director.change('tick', { itemId: '02', value: true });
    // Unlike a malformed change, a false claim about the sender refuses the whole push. A role of
    // null counts as a claim too, not as a role left out.
    const claims: [Record<string, unknown>, string][] = [
      [{ ...director.change('tick'), role: { id: '001', name: 'Chief Executive Officer' } }, 'role_mismatch'],
      [{ ...director.change('tick'), role: null }, 'role_mismatch'],
      [{ ...director.change('tick'), device: keeper.device }, 'device_mismatch'],
    ];
    for (const [claim, error] of claims) {
      const answer = await director.call('POST', '/v1/changes', { teamIncident: incident, changes: [mine, claim] });
      expect(answer).toMatchObject({ status: 403, body: { error } });
    }
    // `mine` was good and went along in all three pushes, yet nothing is stored: the claims are
    // checked before any change of the batch is written.
    expect((await director.call('GET', `/v1/team-incidents/${incident}/changes`)).body.changes).toEqual([]);

    // The same change is accepted once it comes alone, so the refused pushes did not use up its
    // id.
    await director.call('POST', '/v1/changes', { teamIncident: incident, changes: [mine] });
    // The copy carries the keeper's own role and device, so it passes the check of claims and gets
    // as far as the store. Only its id belongs to the director's change, and so it is refused by
    // itself with a 200, not a 403.
    const copy = { ...mine, role: { id: '010', name: 'ICC Log Keeper' }, device: keeper.device };
    const answer = await keeper.call('POST', '/v1/changes', { teamIncident: incident, changes: [copy] });
    expect(answer.body).toMatchObject({ stored: [], refused: [{ index: 0, id: mine.id, error: 'id_taken' }] });
  });

  it('holds a push to its limits: a team incident that exists, 1 to 1,000 changes, 1 MB', async () => {
    const incident = await openIncident(director);
    // A function, so that each change made from it is a new one with an id of its own.
    const tick = () => director.change('tick', { itemId: '00', value: true });
    // The random UUID is well formed, so its 404 comes from the database; "EA 123" fails on its
    // form. Forty entries of 30,000 characters make 1.2 million, over the limit for a request
    // though far below 1,000 changes. The last body is JSON cut off midway.
    const cases: [unknown, number, string][] = [
      [{ teamIncident: crypto.randomUUID(), changes: [tick()] }, 404, 'not_found'],
      [{ teamIncident: 'EA 123', changes: [tick()] }, 400, 'bad_team_incident'],
      [{ teamIncident: incident, changes: [] }, 400, 'no_changes'],
      [{ teamIncident: incident, changes: Array.from({ length: 1001 }, tick) }, 400, 'too_many_changes'],
      [
        { teamIncident: incident, changes: Array.from({ length: 40 }, () => director.change('entry', { text: 'x'.repeat(30_000) })) },
        413,
        'too_large',
      ],
      ['{"teamIncident": ', 400, 'bad_request'],
    ];
    for (const [body, status, error] of cases) {
      const answer = await director.call('POST', '/v1/changes', body);
      expect(answer, error).toMatchObject({ status, body: { error } });
    }
    // The other side of the limit: exactly 1,000 changes pass where 1,001 did not, and they fit in
    // one request.
    const thousand = Array.from({ length: 1000 }, tick);
    expect((await director.call('POST', '/v1/changes', { teamIncident: incident, changes: thousand })).body.stored).toHaveLength(1000);
  });

  it('pulls after a sequence number, a page at a time', async () => {
    const incident = await openIncident(director);
    const changes = Array.from({ length: 7 }, (_, k) => director.change('tick', { itemId: `0${k}`, value: true }));
    await director.call('POST', '/v1/changes', { teamIncident: incident, changes });
    const seen: string[] = [];
    let after = 0;
    // Seven changes at limit 3 come as pages of 3, 3 and 1. Only the last is shorter than the
    // limit, so `more` is false there and the loop ends.
    for (;;) {
      const page = await keeper.call('GET', `/v1/team-incidents/${incident}/changes?after=${after}&limit=3`);
      seen.push(...page.body.changes.map((row: { change: { id: string } }) => row.change.id));
      after = page.body.last;
      if (!page.body.more) break;
    }
    // Equal lists show that no change was skipped or sent twice where one page meets the next.
    expect(seen).toEqual(changes.map((change) => change.id));
    // "-1" and "x" are not plain digits, 0 is a whole number but no usable limit, and 5000 is
    // above the cap of 1000.
    for (const bad of ['after=-1', 'after=x', 'limit=0', 'limit=5000']) {
      expect((await keeper.call('GET', `/v1/team-incidents/${incident}/changes?${bad}`)).status, bad).toBe(400);
    }
    expect((await keeper.call('GET', `/v1/team-incidents/${crypto.randomUUID()}/changes`)).status).toBe(404);
  });

  it('leaves the database to refuse any UPDATE, DELETE or TRUNCATE of a stored change', async () => {
    const incident = await openIncident(director);
    await director.call('POST', '/v1/changes', {
      teamIncident: incident,
      changes: [director.change('tick', { itemId: '00', value: true })],
    });
    // Sent straight to the database, since the rule must hold even for code that goes round the
    // routes. The `cascade` keeps a foreign key onto the table from being the reason the truncate
    // is refused.
    for (const statement of [
      "update changes set kind = 'forged' where team_incident = $1",
      'delete from changes where team_incident = $1',
      'truncate changes cascade',
    ]) {
      // TRUNCATE has no parameter, and PostgreSQL rejects values that a statement does not use, so
      // the incident is passed only where `$1` stands. The message is matched so that some other
      // failure does not pass for the refusal.
      await expect(query(statement, statement.includes('$1') ? [incident] : []), statement).rejects.toThrow(/append-only/);
    }
    const { rows } = await query('select kind from changes where team_incident = $1', [incident]);
    expect(rows).toEqual([{ kind: 'tick' }]);
  });
});

describe('the stream', () => {
  it('sends what came after Last-Event-ID at once, then each push as one event whose id is its last seq', async () => {
    const incident = await openIncident(director);
    const early = [director.change('tick', { itemId: '00', value: true }), director.change('tick', { itemId: '01', value: true })];
    const pushed = await director.call('POST', '/v1/changes', { teamIncident: incident, changes: early });
    expect(pushed.status).toBe(200);
    // Read from the server and not assumed to be 1, because earlier tests have stored changes in
    // the same database.
    const firstSeq = (await keeper.call('GET', `/v1/team-incidents/${incident}/changes`)).body.changes[0].seq;

    // The stream starts after the first of the two changes, so only the second is owed to it; a
    // stream that ignored the number would send both.
    const stream = follow(server.url, keeper.token, incident, firstSeq);
    await until(() => stream.changes().length === 1);
    expect(stream.changes()[0].change.id).toBe(early[1].id);

    const batch = [director.change('entry', { text: 'Go team activated' }), director.change('tick', { itemId: '02', value: true })];
    await director.call('POST', '/v1/changes', { teamIncident: incident, changes: batch });
    // One event for what was waiting and one for the whole push of two changes; an event for each
    // change would make three.
    await until(() => stream.events.length === 2);
    const last = stream.events[1]!;
    expect(last.data.changes.map((row: { change: { id: string } }) => row.change.id)).toEqual(batch.map((change) => change.id));
    // The event's id is the number of its last change, so a phone that reconnects with it misses
    // nothing of the batch and gets none of it twice.
    expect(last.id).toBe(String(last.data.changes[1].seq));
    // A retry stores nothing new, and sends nothing.
    await director.call('POST', '/v1/changes', { teamIncident: incident, changes: batch });
    // That nothing comes cannot be waited for, so a wrongly sent event gets 200 ms to arrive
    // before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(stream.events).toHaveLength(2);
    await stream.close();
  });
  it("ends a revoked phone's open stream", async () => {
    // A second server that checks tokens every 100 ms instead of every 30 seconds. It shares the
    // database, so the incident opened through the first server exists here too.
    const other = await startServer(database.db, { streamRecheckMs: 100 });
    try {
      const station = await enrolPhone(other, '008', 'Mr. Faisal Khan');
      const incident = await openIncident(director);
      const stream = follow(other.url, station.token, incident);
      // The stream must be open before the phone is revoked; otherwise the request itself would be
      // refused with 401, and the check on open streams would go untested.
      await stream.opened;
      await other.admin.inject({
        method: 'POST',
        url: '/admin/revoke',
        headers: { authorization: `Bearer ${ADMIN_KEY}` },
        payload: { device: station.device },
      });
      // Resolves when the server ends the stream; if the server left it open, the test would fail
      // by running out of time.
      await stream.ended;
      await stream.close();
    } finally {
      // Closed even when a step above fails, since `afterAll` knows only the shared server.
      await other.close();
    }
  });
});

describe('the board', () => {
  it("counts each role's rows done, not applicable and overdue, with its last entry and its people", async () => {
    const incident = await openIncident(director);
    // The role starts an hour before now, so due times of up to 60 minutes have come when the
    // board is read.
    const start = Date.now() - 60 * 60_000;
    // The time so many minutes after that start, not before now: hourAgo(15) is 45 minutes ago.
    const hourAgo = (minutes: number) => new Date(start + minutes * 60_000).toISOString();
    // The log keeper's checklist: "00" and "01" alone, "02" with four sub-points, "03" due at 15 minutes, "15" at 60.
    const keeperChanges = [
      keeper.change('start', {}, hourAgo(0)),
      keeper.change('tick', { itemId: '00', value: true }, hourAgo(1)),
      keeper.change('tick', { itemId: '00', value: false }, hourAgo(2)),
      keeper.change('tick', { itemId: '00', value: true }, hourAgo(3)),
      keeper.change('not-applicable', { itemId: '01', reason: 'No crew on board' }, hourAgo(4)),
      keeper.change('tick', { itemId: '02', subItemId: 0, value: true }, hourAgo(5)),
      keeper.change('tick', { itemId: '02', subItemId: 1, value: true }, hourAgo(5)),
      keeper.change('not-applicable', { itemId: '02', subItemId: 1, reason: 'Handled by OCC' }, hourAgo(6)),
      keeper.change('applicable-again', { itemId: '02', subItemId: 1 }, hourAgo(7)),
      keeper.change('tick', { itemId: '15', value: true }, hourAgo(8)),
      keeper.change('entry', { type: 'information', text: 'ERP activated' }, hourAgo(8)),
      keeper.change('entry', { type: 'call', text: 'Called the airport duty manager' }, hourAgo(9)),
    ];
    // Out of time order on purpose: the latest by time counts, not the latest stored.
    await keeper.call('POST', '/v1/changes', { teamIncident: incident, changes: [...keeperChanges].reverse() });
    await director.call('POST', '/v1/changes', {
      teamIncident: incident,
      changes: [director.change('entry', { text: 'Emergency response plan activated' })],
    });

    // Read with the director's phone, though most of the changes are the keeper's: the board shows
    // the same roles to any enrolled phone.
    const board = await director.call('GET', `/v1/team-incidents/${incident}/board`);
    expect(board.status).toBe(200);
    const roles = board.body.roles as Json[];
    // All ten roles of the plan in its order, including those from which no phone has joined.
    expect(roles.map((row) => row.role)).toEqual(['001', '002', '003', '004', '005', '006', '007', '008', '009', '010']);
    const log = roles.find((row) => row.role === '010')!;
    // Done are "00" (ticked, unticked, ticked), sub-points 0 and 1 of "02", and "15": four.
    // Sub-point 1 keeps its earlier tick through being not applicable and applicable again. Only
    // "01" stays not applicable, so the total is the role's rows less one.
    expect(log).toMatchObject({
      person: 'Mrs. Amina Qureshi',
      startedAt: hourAgo(0),
      done: 4,
      notApplicable: 1,
      total: plan.rows.filter((row) => row.role === '010').length - 1,
      // "03", due at 15 minutes, is not done an hour in; "15" is done.
      overdue: 1,
      lastEntry: { text: 'Called the airport duty manager', time: hourAgo(9) },
    });
    // Both times are set by the server during the test, so their order is checked and not their
    // values.
    expect(Date.parse(log.joinedAt)).toBeLessThanOrEqual(Date.parse(log.lastSeen));
    expect(roles.find((row) => row.role === '002')).toMatchObject({
      person: 'Capt. Haroon Lodhi',
      done: 0,
      lastEntry: { text: 'Emergency response plan activated' },
    });
    // With no phone and no changes the counts are still numbers: 0, not null. Without a start no
    // due time can come, so nothing is overdue, however long the incident has been open.
    expect(roles.find((row) => row.role === '001')).toMatchObject({
      person: null,
      joinedAt: null,
      startedAt: null,
      done: 0,
      overdue: 0,
      lastEntry: null,
    });
  });

  it('counts an item with sub-points and a due time overdue once, until every applicable point is done', async () => {
    const incident = await openIncident(director);
    const start = Date.now() - 60 * 60_000;
    const at = (minutes: number) => new Date(start + minutes * 60_000).toISOString();
    // The least a checklist item needs here: minutes until it is due, and its sub-points. An empty
    // list makes the item a single row of its own.
    const item = (due: number, points: string[]) => ({ due, actionitem: { list: points } });
    // A plan of one role and five items, small enough to count by hand. Item ids follow from the
    // position in the list, so the first is "00" and the last "04".
    const small = teamPlanOf(
      {
        roles: [{ id: '010', name: 'ICC Log Keeper' }],
        guides: {
          '010': {
            checklist: {
              id: '002',
              content: [
                {
                  list: [
                    // "00" one point of three done; "01" done but for a point not applicable; "02" no point applicable;
                    // "03" without points, not done; "04" not yet due.
                    item(10, ['Crew', 'Passengers', 'Cargo']),
                    item(10, ['Crew', 'Passengers']),
                    item(10, ['Crew', 'Passengers']),
                    item(10, []),
                    item(120, ['Crew']),
                  ],
                },
              ],
            },
          },
        },
      },
      undefined,
    );
    // The changes go through the shared server, which has the full plan; they are matched to the
    // small plan's rows only when the board is read.
    await keeper.call('POST', '/v1/changes', {
      teamIncident: incident,
      changes: [
        keeper.change('start', {}, at(0)),
        keeper.change('tick', { itemId: '00', subItemId: 0, value: true }, at(1)),
        keeper.change('tick', { itemId: '01', subItemId: 0, value: true }, at(1)),
        keeper.change('not-applicable', { itemId: '01', subItemId: 1, reason: 'No crew on board' }, at(2)),
        keeper.change('not-applicable', { itemId: '02', subItemId: 0, reason: 'No crew on board' }, at(2)),
        keeper.change('not-applicable', { itemId: '02', subItemId: 1, reason: 'No passengers' }, at(2)),
      ],
    });
    // Called directly because the server's route is tied to the full plan. The small plan has one
    // role, so the board has one row.
    const [log] = await readBoard(database.db, small, incident);
    // The items give 3 + 2 + 2 + 1 + 1 = 9 rows; three are not applicable, which leaves 6. Overdue
    // are "00", counted once for its two open points, and "03". "01" has its one applicable point
    // done, "02" has none left, and "04" is due only at 120 minutes.
    expect(log).toMatchObject({ role: '010', done: 2, notApplicable: 3, total: 6, overdue: 2 });
  });
});
