/*
 * Runs the phone's team code, from the incident queue to the stream, against an in-memory server.
 * A change made through the queue is listed in the outbox once its record has joined a team
 * incident, the sender pushes it, and it leaves the outbox when the server answers that it is
 * stored. Another phone then gets it through the catch-up or the stream and keeps it in its team
 * log. Each test has a new server, and the team services made along the way are left again after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { openKeyValueStore, type KeyValueStore } from '../../src/platform/key-value-store';
import { Data } from '../../src/providers/data';
import { Utilities } from '../../src/providers/utilities';
import { IncidentLogQueue } from '../../src/incidents/incident-log-queue';
import { convertChecklist } from '../../src/incidents/convert-checklist';
import { TeamService } from '../../src/team/team-service';
import { teamJoinChange } from '../../src/incidents/kinds/team-join';
import { EventParser } from '../../src/team/team-stream';
import { readTeamLogs } from '../../src/team/team-log';
import { failureText } from '../../src/team/team-words';
import type { ChecklistSection } from '../../src/content/types';
import { FakeTeamServer } from '../support/fake-team-server';

/**
 * Removed whenever a phone is made, so nothing stored by an earlier test shows up. In a shared
 * database this also removes what a phone made earlier in the same test has stored.
 */
const KEYS = ['incident', 'incident-journal', 'usertype', 'device-id', 'person', 'team', 'team-outbox', 'team-log'];

let server: FakeTeamServer;
/**
 * Filled by phone() and emptied after each test, so that a test need not leave the team itself.
 */
const made: TeamService[] = [];

/** One phone: its own store (a database of its own), queue and team service. */
async function phone(role: string, store: KeyValueStore = openKeyValueStore()) {
  for (const key of KEYS) await store.remove(key);
  await store.set('usertype', { type: role });
  const data = new Data(store);
  const utilities = new Utilities();
  let team: TeamService | undefined;
  // The queue is made before the team service, so the callback looks up `team` when it is called,
  // not now. Nothing waits for the send it starts, which is why tests settle before they look at
  // its effects.
  const queue = new IncidentLogQueue(data, { storage: null, roles: utilities, listed: () => team?.send() });
  // The server's fetch is an arrow function, so it keeps its `this` when handed over on its own.
  // It belongs to the server of the running test, so a phone cannot be carried over to the next.
  team = new TeamService(data, { native: false, nativeServer: null, fetcher: server.fetch });
  made.push(team);
  return { data, queue, team, store };
}

async function startIncident(queue: IncidentLogQueue, role: string) {
  const catalogue = await firstValueFrom(new Utilities().getSections());
  return queue.addIncident(convertChecklist((catalogue[role]!.Checklist as ChecklistSection).content), new Date(), role);
}

/** Joins the record to team incident "t1", as "Share" or "Join" does. */
const joinTeamIncident = (queue: IncidentLogQueue, timestamp: string) =>
  queue.appendChange(timestamp, teamJoinChange({ timestamp, due: {}, plan: null }, 't1', 'EA 123'));

/**
 * A real wait of 20 ms for work that no promise in the test stands for, such as a send started by
 * the queue or the events of a stream.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(() => {
  server = new FakeTeamServer();
  server.code('ABC234', '002', 'Capt. Haroon Lodhi');
});

afterEach(async () => {
  // splice(0) empties the list as it hands the services over, so the next test starts with none.
  for (const team of made.splice(0)) await team.leave();
});

describe('a phone and the team server', () => {
  it('makes no request and lists nothing while it never joined', async () => {
    const { queue, data } = await phone('002');
    const record = await startIncident(queue, '002');
    await queue.setTick({ timestamp: record.timestamp, itemId: '00', value: true });
    await settle();
    // The server notes a request before it decides how to answer, so even a failed attempt would
    // be seen here.
    expect(server.requests).toEqual([]);
    expect(await data.getTeamOutbox()).toEqual([]);
  });

  it('joins with a good code only, and tells each refusal in words', async () => {
    const { team, data } = await phone('002');
    await expect(team.join('WRONG1')).rejects.toSatisfy(
      (error) => failureText(error) === 'That code is not valid. Ask your administrator for a new one.',
    );
    // The server fails before it looks at the code, and likewise when it refuses as rate limited.
    // The one-time code is therefore still unused for the join that succeeds below.
    server.down = true;
    await expect(team.join('abc234')).rejects.toSatisfy(
      (error) => failureText(error) === 'Cannot reach the team server. Try again when online.',
    );
    server.down = false;
    server.rateLimited = true;
    await expect(team.join('abc234')).rejects.toSatisfy((error) => failureText(error) === 'Too many tries. Wait a minute, then try again.');
    server.rateLimited = false;
    // The server compares codes exactly, so this passes only because the phone trims the code and
    // puts it in capitals before sending.
    const membership = await team.join(' abc234 ');
    expect(membership).toMatchObject({ role: '002', person: 'Capt. Haroon Lodhi', server: '' });
    expect(await data.getTeam()).toMatchObject({ role: '002', token: membership.token });
  });

  it("lists a joined record's changes with the change, sends them, and lets them go only once stored", async () => {
    const { queue, team, data } = await phone('002');
    await team.join('ABC234');
    const record = await startIncident(queue, '002');
    // A tick before the join is sent with it.
    await queue.setTick({ timestamp: record.timestamp, itemId: '00', value: true });
    // The record has not joined yet, so its tick is not listed. The join below lists it after all,
    // ahead of the join itself, which gives the order tick, team-join, tick.
    expect(await data.getTeamOutbox()).toEqual([]);
    server.down = true;
    await joinTeamIncident(queue, record.timestamp);
    await queue.setTick({ timestamp: record.timestamp, itemId: '01', value: true });
    await settle();
    const waiting = await data.getTeamOutbox();
    expect(waiting.map((entry) => (entry as { change: { kind: string } }).change.kind)).toEqual(['tick', 'team-join', 'tick']);
    expect(team.sender.waiting.value.count).toBe(3);
    // Back, but the first answer is lost after the server stored the batch: the retry stores nothing twice.
    server.down = false;
    // The server stores the three rows and then throws, so the phone must keep all three. On the
    // second try the server knows their ids, adds no row and still names them as stored, which
    // empties the outbox.
    server.loseAnswers = 1;
    await team.sender.kick();
    expect(await data.getTeamOutbox()).toHaveLength(3);
    await team.sender.kick();
    expect(await data.getTeamOutbox()).toEqual([]);
    expect(server.rows.map((row) => row.change.kind)).toEqual(['tick', 'team-join', 'tick']);
    expect(team.sender.waiting.value).toEqual({ count: 0, since: null });
  });

  it('keeps on the phone the changes under another role, and those of a revoked phone', async () => {
    const { queue, team, data, store } = await phone('002');
    await team.join('ABC234');
    const record = await startIncident(queue, '002');
    await joinTeamIncident(queue, record.timestamp);
    await team.sender.kick();
    await store.set('usertype', { type: '009' });
    await queue.setTick({ timestamp: record.timestamp, itemId: '00', value: true });
    // The phone's role is now 009 while its membership is for 002, so the tick stays in the
    // journal and is not listed for sending.
    expect(await data.getTeamOutbox()).toEqual([]);
    await store.set('usertype', { type: '002' });
    server.revokeAll();
    await queue.setTick({ timestamp: record.timestamp, itemId: '01', value: true });
    await team.sender.kick();
    expect(team.revoked.value).toBe(true);
    // A revoked token is answered with 401. The change stays in the outbox and the membership
    // stays stored, so nothing is lost by the refusal.
    expect(await data.getTeamOutbox()).toHaveLength(1);
    expect(await data.getTeam()).not.toBeNull();
  });
});

describe('what the server refuses', () => {
  const kinds = (entries: unknown[]) => entries.map((entry) => (entry as { change: { kind: string } }).change.kind);
  // Counts attempts, including those made while the server is down.
  const pushes = () => server.requests.filter((request) => request === 'POST /v1/changes').length;

  it("keeps the old role's changes after a join under another, and sends the new role's", async () => {
    const { queue, team, data, store } = await phone('002');
    await team.join('ABC234');
    const record = await startIncident(queue, '002');
    server.down = true;
    await joinTeamIncident(queue, record.timestamp);
    await queue.setTick({ timestamp: record.timestamp, itemId: '00', value: true });
    await settle();
    // Leaving does not clear the outbox: the two changes made as 002 are still there at the end of
    // the test.
    await team.leave();
    server.down = false;
    server.code('XYZ789', '009', 'Mr. Bilal Rana');
    await store.set('usertype', { type: '009' });
    await team.join('XYZ789');
    await queue.setTick({ timestamp: record.timestamp, itemId: '01', value: true });
    await team.sender.kick();
    expect(server.rows.map((row) => [row.change.kind, (row.change.role as { id: string }).id])).toEqual([['tick', '009']]);
    expect(kinds(await data.getTeamOutbox())).toEqual(['team-join', 'tick']);
    // An equal count after another kick shows that the changes kept for 002 cause no further push
    // under 009.
    const before = pushes();
    await team.sender.kick();
    expect(pushes()).toBe(before);
  });

  it('lets no refused batch hold back the others, deletes nothing, and halves a batch too large', async () => {
    const { queue, team, data } = await phone('002');
    await team.join('ABC234');
    const gone = await startIncident(queue, '002');
    // Records are picked by their timestamp, so the pause keeps the start times of the two
    // incidents apart.
    await settle();
    const kept = await startIncident(queue, '002');
    server.down = true;
    await queue.appendChange(gone.timestamp, teamJoinChange({ timestamp: gone.timestamp, due: {}, plan: null }, 'gone', 'EA 9'));
    await queue.setTick({ timestamp: gone.timestamp, itemId: '00', value: true });
    await joinTeamIncident(queue, kept.timestamp);
    for (const [itemId, value] of [
      ['00', true],
      ['01', true],
      ['00', false],
    ] as const)
      await queue.setTick({ timestamp: kept.timestamp, itemId, value });
    await settle();
    const waiting = (await data.getTeamOutbox()) as { change: { id: string } }[];
    server.down = false;
    server.unknown.add('gone');
    // Six changes wait, two for "gone" and four for "t1". The two pass the size limit and get 404;
    // the four get 413 and go again as two and two. The last of them is refused by id, so three
    // rows are stored and three changes stay: the join and tick of "gone" and that last tick.
    server.largestPush = 2;
    server.badIds.add(waiting.at(-1)!.change.id);
    await team.sender.kick();
    expect(server.rows.map((row) => row.change.kind)).toEqual(['team-join', 'tick', 'tick']);
    expect(kinds(await data.getTeamOutbox())).toEqual(['team-join', 'tick', 'tick']);
    // Kept for a later run of the app, not tried again in this one.
    const before = pushes();
    await team.sender.kick();
    expect(pushes()).toBe(before);
  });
});

describe('following a team incident', () => {
  async function twoPhones() {
    server.code('XYZ789', '008', 'Ms. Amina Qureshi');
    const director = await phone('002', openKeyValueStore());
    await director.team.join('ABC234');
    const station = await phone('008', openKeyValueStore());
    await station.team.join('XYZ789');
    return { director, station };
  }

  it("keeps the others' changes once each, and a batch cut off by a lost stream comes with the catch-up", async () => {
    // Both phones share the test's one database here: the director's team log is read alone.
    const { director, station } = await twoPhones();
    const record = await startIncident(station.queue, '008');
    await joinTeamIncident(station.queue, record.timestamp);
    await station.team.sender.kick();
    // The join was pushed before anyone followed, and the server's stream carries new rows only,
    // so the director can have it only from the catch-up.
    const followed = (await director.team.follow('t1'))!;
    await settle();
    expect((await director.team.log('t1')).changes.map((change) => change.kind)).toEqual(['team-join']);
    expect(followed.stream.live.value).toBe(true);

    // The server has stored the tick as row 2 before it cuts the event. Half an event lacks its
    // closing blank line, so it yields no change, and the restart has to fetch the row by asking
    // for what follows row 1.
    server.cutNextEvent = true;
    await station.queue.setTick({ timestamp: record.timestamp, itemId: '00', value: true });
    await station.team.sender.kick();
    await settle();
    expect(followed.stream.live.value).toBe(false);
    followed.stream.restart();
    await settle();
    const kept = await director.team.log('t1');
    expect(kept.changes.map((change) => change.kind)).toEqual(['team-join', 'tick']);
    expect(kept.seq).toBe(2);
    // What "As of" says once the stream is lost again: the last moment it had every change.
    expect(kept.asOf).toBe(followed.stream.asOf.value);
    followed.stop();
  });

  it('reads events split anywhere, and a team log of odd values as far as it can', () => {
    const parser = new EventParser();
    // An event comes out only at its blank line, with either kind of line ending; until then the
    // parser holds the pieces. The ping is a comment and yields nothing.
    expect(parser.push('id: 1\nda')).toEqual([]);
    expect(parser.push('ta: [1]\r\n\r\n: ping\n\nid: 2\ndata: {"a":')).toEqual(['[1]']);
    expect(parser.push('2}\n\n')).toEqual(['{"a":2}']);
    expect(readTeamLogs('not json')).toEqual({});
    // A seq that is no number becomes 0, entries that are not objects are dropped, and a log that
    // is not an object is left out. The change of an unfamiliar kind is kept as it came.
    const logs = readTeamLogs(JSON.stringify({ t1: { seq: 'x', changes: [{ kind: 'future', id: 'a' }, 7, null] }, t2: 'odd' }));
    expect(logs).toEqual({ t1: { seq: 0, changes: [{ kind: 'future', id: 'a' }] } });
  });
});
