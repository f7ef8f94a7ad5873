// The team server under load, on the embedded database and on PostgreSQL: 200 phones each pushing
// a change every 10 s while 200 streams follow (push time, and the time until another phone's
// stream shows it), pushes flat out against a floor of the same INSERT made by pg directly, and
// the board over 20,000 changes. The server runs as a process of its own (server/build/main.js).
// PostgreSQL: DATABASE_URL, else a throwaway cluster where Debian's PostgreSQL is installed.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { freePort } from '../scripts/free-port.mjs';
import { freshDatabase } from '../scripts/fresh-database.mjs';

export const name = 'team-server';

const PHONES = 200;
const PERIOD_MS = 10_000;
/**
 * At the default 30 s with a 10 s period, a phone makes about three pushes, so the steady run
 * yields about 600. A value under 10 lets the run end before some phones have made their first
 * push.
 */
const STEADY_MS = Number(process.env.TEAM_BENCH_SECONDS ?? 30) * 1000;
const FLAT_OUT_MS = 5000;
const FLAT_OUT_WORKERS = 50;
const BOARD_CHANGES = 20_000;
const ROLES = ['001', '002', '003', '004', '005', '006', '007', '008', '009', '010'];

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Nearest rank, taken from a sorted copy so the caller's order stays: of 50 values, p50 is the
 * 25th smallest (index 24) and p99 the largest (index 49). An empty list gives undefined, which
 * `ms` cannot format.
 */
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const ms = (value) => `${value.toFixed(1)} ms`;

/** The built server on free ports, with its data folder; `stop()` ends it and removes the folder. */
async function startServer(databaseUrl) {
  const port = await freePort();
  const adminPort = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'team-bench-'));
  // Settings listed after `process.env` win over inherited ones, so a DATABASE_URL set for the
  // bench itself does not reach the embedded measurement. The server's stderr is passed through,
  // so its errors show up among the figures.
  const child = spawn(process.execPath, ['server/build/main.js'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      ADMIN_PORT: String(adminPort),
      TEAM_DATA: dataDir,
      DATABASE_URL: databaseUrl ?? '',
      DIST_DIR: join(dataDir, 'no-app'),
      LOG_LEVEL: 'warn',
      // The bench's phones all come from one address, and push flat out.
      ENROL_TRIES: '100000',
      RATE_LIMIT: '1000000',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  // A 401 to a request without a token shows that the server is up and routing; a refused
  // connection counts as status 0 and is tried again. With 50 ms between tries, it gives up after
  // roughly 20 s.
  for (let tries = 0; ; tries++) {
    const status = await fetch(`${url}/v1/team-incidents`).then(
      (response) => response.status,
      () => 0,
    );
    if (status === 401) break;
    if (tries > 400) throw new Error('the team server did not start');
    await pause(50);
  }
  // The folder was created empty, so this key is the one the server has written there. Reading it
  // has to wait until the server answers.
  const key = readFileSync(join(dataDir, 'admin.key'), 'utf8');
  return {
    url,
    // Enrols in two steps: the admin port issues a code for the role and person, then the public
    // port exchanges that code and a new device id for the token used in later pushes.
    async phone(role, person) {
      const made = await fetch(`http://127.0.0.1:${adminPort}/admin/codes`, {
        method: 'POST',
        headers: { authorization: `Bearer ${key}`, 'content-type': 'application/json' },
        body: JSON.stringify({ role, person }),
      }).then((response) => response.json());
      const device = crypto.randomUUID();
      const { token } = await post(url, undefined, '/v1/enrol', { code: made.code, deviceId: device });
      return {
        device,
        token,
        role,
        // `own` is spread before role, person and device, so a caller can add fields but cannot
        // change who the change comes from. The new id per change matters: `steady` matches
        // deliveries by it, and the floor's INSERT would skip a repeated one.
        change: (kind, own = {}) => ({
          kind,
          id: crypto.randomUUID(),
          time: new Date().toISOString(),
          ...own,
          role: { id: role, name: null },
          person,
          device,
        }),
      };
    },
    async stop() {
      // Listening before the kill means the exit cannot be missed, and the folder is removed once
      // no process can still be writing to it.
      const gone = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await gone;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A refused push throws with the server's answer, so it ends the benchmark instead of counting as
 * a quick success. Without a token the spread adds no authorization header, as enrolment needs.
 */
async function post(url, token, path, body) {
  const response = await fetch(url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token && { authorization: `Bearer ${token}` }) },
    body: JSON.stringify(body),
  });
  const answer = await response.json();
  if (!response.ok) throw new Error(`${path}: ${response.status} ${JSON.stringify(answer)}`);
  return answer;
}

async function get(url, token, path) {
  const response = await fetch(url + path, { headers: { authorization: `Bearer ${token}` } });
  return response.json();
}

/**
 * Roles are dealt in turn, so 200 phones put 20 on each of the ten roles, and index 1, which opens
 * the incidents, holds role 002.
 */
async function phones(server, count) {
  const all = [];
  for (let k = 0; k < count; k++) all.push(await server.phone(ROLES[k % ROLES.length], `Role holder ${k + 1}`));
  return all;
}

async function openIncident(server, lead) {
  const id = crypto.randomUUID();
  await post(server.url, lead.token, '/v1/team-incidents', { id, name: 'EA 123 Karachi diversion', exercise: true });
  return id;
}

/** A stream read over fetch, as the phone reads it: `onChange(row, receivedAt)` for each change. */
function follow(server, phone, incident, onChange) {
  const controller = new AbortController();
  let opened;
  const ready = new Promise((resolve) => {
    opened = resolve;
  });
  // Runs on in the background until the stream ends or is aborted. The abort makes the pending
  // read reject; the catch swallows that, so `close` can wait for `done` without failing.
  const done = (async () => {
    const response = await fetch(`${server.url}/v1/team-incidents/${incident}/stream`, {
      headers: { authorization: `Bearer ${phone.token}` },
      signal: controller.signal,
    });
    const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
    let buffer = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      // Taken once per chunk, before parsing, so the cost of decoding many rows is not added to
      // their delivery time.
      const at = performance.now();
      buffer += value;
      // Events end with a blank line. A chunk may hold several events or part of one, so complete
      // blocks are cut off here and the rest waits in `buffer` for the next chunk.
      let end = buffer.indexOf('\n\n');
      while (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        end = buffer.indexOf('\n\n');
        // The server's `retry:` block marks the stream as open, which is what `ready` waits for.
        if (block.startsWith('retry:')) opened();
        const data = block.split('\n').find((line) => line.startsWith('data: '));
        if (data) for (const row of JSON.parse(data.slice(6)).changes) onChange(row, at);
      }
    }
  })().catch(() => {});
  return {
    ready,
    close: async () => {
      controller.abort();
      await done;
    },
  };
}

/** 200 phones, each pushing one change every 10 s (staggered), all 200 following the stream. */
async function steady(server) {
  const all = await phones(server, PHONES);
  const incident = await openIncident(server, all[1]);
  const sentAt = new Map();
  const seen = [];
  const streams = all.map((phone) =>
    follow(server, phone, incident, (row, at) => {
      // Sender and followers live in this one process, so both times come from the same clock. The
      // pusher's own stream is left out, so one push can give up to 199 deliveries.
      const sent = sentAt.get(row.change.id);
      if (sent !== undefined && row.device !== phone.device) seen.push(at - sent);
    }),
  );
  // Pushing starts after every stream is open; otherwise early changes could miss some followers.
  await Promise.all(streams.map((stream) => stream.ready));
  const pushes = [];
  const end = performance.now() + STEADY_MS;
  await Promise.all(
    all.map(async (phone) => {
      await pause(Math.random() * PERIOD_MS);
      while (performance.now() < end) {
        const change = phone.change('entry', { type: 'note', text: 'Status unchanged' });
        const start = performance.now();
        // Recorded before the push goes out, because a stream may deliver the change before the
        // push itself is answered.
        sentAt.set(change.id, start);
        await post(server.url, phone.token, '/v1/changes', { teamIncident: incident, changes: [change] });
        pushes.push(performance.now() - start);
        // Keeps the period from start to start: after a push of 40 ms the pause is 9,960 ms. A
        // push longer than the period is followed by the next almost at once.
        await pause(PERIOD_MS - (performance.now() - start));
      }
    }),
  );
  // Leaves the last changes time to reach the other streams before they are closed.
  await pause(500);
  await Promise.all(streams.map((stream) => stream.close()));
  return { pushes, seen };
}

/** Pushes back to back from 50 phones into one team incident, `size` changes each: changes accepted a second. */
async function flatOut(server, size) {
  const all = await phones(server, FLAT_OUT_WORKERS);
  const incident = await openIncident(server, all[1]);
  let accepted = 0;
  const end = performance.now() + FLAT_OUT_MS;
  const start = performance.now();
  await Promise.all(
    all.map(async (phone) => {
      while (performance.now() < end) {
        const changes = Array.from({ length: size }, () => phone.change('tick', { itemId: '00', value: true }));
        const answer = await post(server.url, phone.token, '/v1/changes', { teamIncident: incident, changes });
        // Counts what the server reports as stored, not what was sent.
        accepted += answer.stored.length;
      }
    }),
  );
  // Pushes begun before `end` may finish after it, so the rate divides by the time really taken:
  // 50,000 changes in 5.2 s give about 9,615 a second. Incident and phone are handed on for
  // `floor` to store under.
  return { perSecond: accepted / ((performance.now() - start) / 1000), incident, phone: all[0] };
}

/**
 * The floor: the same changes stored by pg directly from 50 workers, each batch one INSERT … ON
 * CONFLICT DO NOTHING taking the same turn per team incident, in one statement (one round trip,
 * its own transaction), and nothing else.
 */
async function floor(databaseUrl, incident, phone, size) {
  // The 50 workers share 20 connections; the others queue in the pool.
  const pool = new pg.Pool({ connectionString: databaseUrl, max: 20 });
  let done = 0;
  const end = performance.now() + FLAT_OUT_MS;
  const start = performance.now();
  await Promise.all(
    Array.from({ length: FLAT_OUT_WORKERS }, async () => {
      while (performance.now() < end) {
        const changes = Array.from({ length: size }, () => phone.change('tick', { itemId: '00', value: true }));
        // The lock lasts until the statement's own transaction ends, so batches for one incident
        // go in one after another. `turn` must stay in the FROM clause: PostgreSQL does not run a
        // WITH select that nothing reads.
        await pool.query(
          `with turn as (select pg_advisory_xact_lock(hashtext($1::text)))
           insert into changes (id, team_incident, device, role, person, kind, change, happened_at, written_at)
           select (c->>'id')::uuid, $1::uuid, $2, $3, c->>'person', c->>'kind', c, (c->>'time')::timestamptz, (c->>'time')::timestamptz
           from turn, jsonb_array_elements($4::jsonb) c on conflict (id) do nothing`,
          [incident, phone.device, phone.role, JSON.stringify(changes)],
        );
        done += size;
      }
    }),
  );
  await pool.end();
  return done / ((performance.now() - start) / 1000);
}

/** The board read 50 times over 20,000 changes of ten roles. */
async function board(server) {
  const all = await phones(server, ROLES.length);
  const incident = await openIncident(server, all[1]);
  // 20,000 changes over ten phones are 2,000 each, sent as two pushes of 1,000.
  const perRole = BOARD_CHANGES / all.length;
  for (const phone of all) {
    for (let sent = 0; sent < perRole; sent += 1000) {
      const changes = Array.from({ length: 1000 }, (_, k) => {
        // Of every ten changes one is a note, one a not-applicable and eight are ticks. For
        // example, k = 13 ticks item "13", and k = 12 unticks item "02" because 12 divides by 3.
        // Items recur every 20 changes, so the board has to settle many changes to the same item.
        const item = `${k % 4}${k % 10}`;
        if (k % 10 === 9) return phone.change('entry', { type: 'note', text: `Note ${sent + k}` });
        if (k % 10 === 8) return phone.change('not-applicable', { itemId: item, reason: 'Not on this flight' });
        return phone.change('tick', { itemId: item, value: k % 3 !== 0 });
      });
      await post(server.url, phone.token, '/v1/changes', { teamIncident: incident, changes });
    }
  }
  const times = [];
  for (let k = 0; k < 55; k++) {
    const start = performance.now();
    const answer = await get(server.url, all[1].token, `/v1/team-incidents/${incident}/board`);
    // The first five reads are warm-up, which leaves 50 samples. The check on roles comes after
    // the clock is read.
    if (k >= 5) times.push(performance.now() - start);
    if (answer.roles.length !== ROLES.length) throw new Error('the board lacks roles');
  }
  return times;
}

/** DATABASE_URL, or a throwaway cluster of Debian's PostgreSQL; none where neither is at hand. */
function postgres() {
  // Gives either a `url` ready for use or the `root` of a cluster that `run` has yet to start.
  // Where `getuid` does not exist, the result is undefined, as it is for a user other than root.
  if (process.env.DATABASE_URL) return { url: process.env.DATABASE_URL, stop: () => {} };
  const installed = existsSync('/usr/lib/postgresql');
  if (!installed || process.getuid?.() !== 0) return undefined;
  const root = mkdtempSync('/tmp/team-bench-pg.');
  return { root, stop: () => execFileSync('scripts/pg-cluster.sh', ['stop', root]) };
}

/**
 * The loads share one server and database, so rows pile up from one to the next, but each load
 * enrols its own phones and opens its own incident.
 */
async function measure(label, databaseUrl) {
  const lines = [];
  const server = await startServer(databaseUrl);
  try {
    const { pushes, seen } = await steady(server);
    lines.push(
      `| ${label} | 200 phones × 1 change / 10 s, 200 streams | push p50 ${ms(percentile(pushes, 50))}, p99 ${ms(percentile(pushes, 99))} (${pushes.length} pushes) | seen by another phone p50 ${ms(percentile(seen, 50))}, p99 ${ms(percentile(seen, 99))} (${seen.length} deliveries) |`,
    );
    for (const size of [1, 20]) {
      const out = await flatOut(server, size);
      let flat = `| ${label} | flat out, ${FLAT_OUT_WORKERS} phones, ${size} change${size > 1 ? 's' : ''} a push, one team incident | ${Math.round(out.perSecond)} changes/s accepted |`;
      if (databaseUrl) {
        const direct = await floor(databaseUrl, out.incident, out.phone, size);
        // Floor over server: 3,000/s direct against 1,500/s through the server prints 2.00, so a
        // higher ratio means more overhead.
        flat += ` floor (the same INSERT by pg) ${Math.round(direct)}/s: ratio ${(direct / out.perSecond).toFixed(2)} |`;
      } else flat += ' |';
      lines.push(flat);
    }
    const times = await board(server);
    lines.push(
      `| ${label} | board of 10 roles over ${BOARD_CHANGES.toLocaleString('en-US')} changes | p50 ${ms(percentile(times, 50))}, p99 ${ms(percentile(times, 99))} (50 reads, HTTP included) | |`,
    );
  } finally {
    await server.stop();
  }
  return lines;
}

export async function run() {
  const lines = ['| database | load | figures | |', '|---|---|---|---|'];
  lines.push(...(await measure('embedded (PGlite)', undefined)));
  const cluster = postgres();
  if (!cluster) {
    lines.push("| PostgreSQL | not measured: set DATABASE_URL, or run as root where Debian's postgresql is installed | | |");
    return lines;
  }
  try {
    // Starting the cluster inside the try means `stop` runs even when the start fails. The script
    // prints the connection URL, trimmed of its newline.
    const base =
      cluster.url ?? execFileSync('scripts/pg-cluster.sh', ['start', cluster.root, String(await freePort())], { encoding: 'utf8' }).trim();
    const fresh = await freshDatabase(base, 'team_bench');
    try {
      // `measure` has stopped its server by the time it returns or throws, so the database is
      // dropped after that server has gone, and the cluster is stopped last.
      lines.push(...(await measure('PostgreSQL', fresh.url)));
    } finally {
      await fresh.drop();
    }
  } finally {
    cluster.stop();
  }
  return lines;
}
