// The team on the phone. First, how quickly the Emergency Director's board and the team log of a
// team incident of 10 roles and 2,000 changes open (tap on "Team", tap on "Team log", each to the
// next paint holding its rows), beside the single incident's Log of 2,000 changes opened the same
// way in the same run: their ratio. Second, with the team server as README starts it (embedded
// database) and 10 phones sending an entry each second through its API, the time from a push's
// start to the director's board showing that entry. Both at full speed and with the processor
// slowed fourfold (the director's page).
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from '../scripts/free-port.mjs';
import { ROLE, checklistRecords, cpuLabel, median, openStore, pagesShown, rawTap } from './incident-store.mjs';

export const name = 'team';

/**
 * The factor goes to Chromium's CPU throttling; openWith skips that call at 1, so the first pass
 * runs at the machine's own speed.
 */
const RATES = [1, 4];
/**
 * Samples kept per measurement. The timing loops make two more passes, 13 in all, and drop the
 * first two as warm-up.
 */
const RUNS = 11;
/**
 * Spread evenly over ROLES for the team incident: 2,000 / 10 gives 200 changes a role. Keep it a
 * multiple of ROLES, or the split is no longer whole.
 */
const CHANGES = 2000;
const ROLES = 10;
const PHONES = 10;
/**
 * Rounds per phone: 10 phones by 25 rounds make 250 marked entries, the sample behind the
 * percentiles.
 */
const SEND_SECONDS = 25;
/**
 * Both the join changes and the key of the seeded team log use this id; they must agree for the
 * log to belong to the incident.
 */
const TEAM = '5b0c7a52-3f7e-4d8a-9d41-6a1f0c2e9b10';
/**
 * Stored under `device-id` and also written into the director's own changes, so the seeded phone
 * and the author of its changes are the same device.
 */
const DIRECTOR_DEVICE = '6f1c2d9e-0000-4000-8000-000000000000';

/**
 * Installed as an init script, so it runs before the app's own scripts on each page load. It is
 * sent as source text and can't use anything from this module.
 */
function instrument() {
  const marks = { tap: 0, paint: 0, rows: -1 };
  window.__team = marks;
  // `querySelectorAll` stops at shadow boundaries, so the search goes down into each open shadow
  // root it meets, depth first. The answer is the view's own shadow root, or undefined while no
  // incident view is in the page.
  const view = () => {
    const find = (root) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.localName === 'page-view-incident') return element;
        const inner = element.shadowRoot && find(element.shadowRoot);
        if (inner) return inner;
      }
      return undefined;
    };
    return find(document)?.shadowRoot;
  };
  window.__teamView = view;
  // Listening on window in the capture phase puts this ahead of the app's click handlers, so the
  // frame requested here is the first one after the tap, whatever those handlers do.
  addEventListener(
    'click',
    (event) => {
      // An event's timeStamp and `performance.now()` count from the same origin, so they can be
      // subtracted. Clearing `paint` keeps an earlier tap's value from passing for this one's.
      marks.tap = event.timeStamp;
      marks.paint = 0;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          marks.paint = performance.now();
          // Counted after the time is taken, so the search through the shadow roots isn't part of
          // the measurement. Board rows and log rows share one selector because the same listener
          // serves both tabs.
          marks.rows = view()?.querySelectorAll('.board li, .log-row').length ?? 0;
        };
        channel.port2.postMessage(0);
      });
    },
    true,
  );
}

/** Runs in the page: puts every key straight into the store. */
async function seedKeys([entries, openSource]) {
  // biome-ignore lint/security/noGlobalEval: the store opener, handed into the page as its source text
  // biome-ignore lint/complexity/noCommaOperator: `(0, eval)` runs it at global scope
  const db = await (0, eval)(openSource)();
  // Waits for the transaction to complete, not for the single puts, so whatever the page reads
  // next finds all the keys or the seeding has failed with an error.
  await new Promise((resolve, reject) => {
    const tx = db.transaction('keyval', 'readwrite', { durability: 'strict' });
    // The key is passed beside the value, and values are stored as they come: the incident texts
    // are JSON strings, while `team` is a plain object.
    for (const [key, value] of entries) tx.objectStore('keyval').put(value, key);
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

const TYPES = ['decision', 'call', 'information', 'action', 'note'];

/** `count` changes of one role's record: ticks and entries by turns, 30 s apart. */
function changesOf(count, start, author, record) {
  // The first change falls 30 s after `start`, the 200th 100 minutes after it, so times rise
  // strictly within one role's list.
  return Array.from({ length: count }, (_, k) => {
    const time = new Date(Date.parse(start) + (k + 1) * 30_000).toISOString();
    // `record` is left out altogether when not given: the phone's own journal changes go without
    // it, while the other roles' changes carry the record they belong to.
    const own = { id: crypto.randomUUID(), time, ...author, ...(record ? { record } : {}) };
    // Odd positions tick the items 01, 03, 05, 07 and 09. The same item returns 10 positions
    // later, where `k % 4` has moved by 2, so its value flips each time: item 01 is true at k = 1,
    // false at 11, true at 21.
    if (k % 2) return { kind: 'tick', itemId: `0${k % 10}`, value: k % 4 === 1, ...own };
    // Only even positions get here, so `k` is halved before picking a type; otherwise types would
    // be skipped. k = 0 gives decision, 2 gives call, 8 gives note and 10 decision again.
    return {
      kind: 'entry',
      written: time,
      type: TYPES[(k >> 1) % TYPES.length],
      text: `Entry ${k + 1}: the station confirms the passenger list`,
      ...own,
    };
  });
}

/**
 * With `keys`, the store is seeded and the first incident opened; with null, the page is left as
 * loaded. On success the caller owns the context and must close it.
 */
async function openWith(ctx, rate, keys, appURL = ctx.appURL) {
  // A new context starts with empty storage, so nothing carries over between rates or scenarios.
  // With service workers blocked, none can answer requests in place of the server.
  const context = await ctx.browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  try {
    await context.addInitScript(instrument);
    const page = await context.newPage();
    // Set before the page is loaded, so loading and seeding are slowed as well as the taps.
    if (rate > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(appURL);
    if (keys) {
      // A function can't be passed as an argument to the page, so the store opener travels as text
      // and is evaluated there.
      await page.evaluate(seedKeys, [keys, openStore.toString()]);
      await page.getByRole('button', { name: ROLE, exact: true }).click();
      await page.getByRole('tab', { name: 'Incidents' }).click();
      await page.locator('page-incidents .inset-list button').first().click({ timeout: 120_000 });
    }
    return { context, page };
  } catch (error) {
    // A failure while listing the pages is swallowed so that it can't hide the first error. The
    // context is closed here because the caller never receives it.
    console.error(`The page could not be opened. Pages, top last:\n${await pagesShown(context).catch(() => '(none)')}`);
    await context.close();
    throw error;
  }
}

/** Taps `tab` (after `away`) and answers the time to the next paint and the rows it held, median of RUNS. */
async function timeTaps(page, steps) {
  // One list per step. The steps run in order within each pass, and each must leave the page where
  // the next can start; the last must also leave it ready for the first step of the next pass.
  const times = steps.map(() => []);
  const rows = steps.map(() => 0);
  for (let run = 0; run < RUNS + 2; run++) {
    for (const [at, { away, tap }] of steps.entries()) {
      // Leaves the measured tab first, so that the timed tap really has to show it again. A step
      // without `away` starts from where the step before it ended.
      if (away) {
        await page.getByRole(away.role, { name: away.name, exact: true }).click();
        await page.waitForTimeout(50);
      }
      await rawTap(page, page.getByRole(tap.role, { name: tap.name, exact: true }));
      await page.waitForFunction(() => window.__team.paint > 0);
      const marks = await page.evaluate(() => window.__team);
      await page.waitForTimeout(50);
      // The two warm-up passes still do all their taps; only their figures are dropped.
      if (run < 2) continue;
      times[at].push(marks.paint - marks.tap);
      // Overwritten on each pass, so the row count reported is the last pass's, not a median.
      rows[at] = marks.rows;
    }
  }
  return times.map((list, at) => ({ median: median(list), worst: Math.max(...list), rows: rows[at] }));
}

/**
 * From the tap on the incident's row in the list to the first frame whose view holds what its tab
 * (left selected) shows in full: `ready`, run in the page each frame. Median of RUNS.
 */
async function timeOpenings(page, ready) {
  // Expects an incident to be open on entry. Each pass goes back to the list and ends with the
  // incident open again, which is what the next pass needs.
  const times = [];
  for (let run = 0; run < RUNS + 2; run++) {
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.locator('page-incidents .inset-list button').first().waitFor();
    await page.waitForTimeout(100);
    // The watcher has to be in place before the tap. `ready` is rebuilt from its source in the
    // page, so it may use only page globals such as `__teamView`, not variables around it here.
    await page.evaluate((source) => {
      // biome-ignore lint/security/noGlobalEval: the condition, handed into the page as its source text
      const holds = (0, eval)(source);
      window.__opened = 0;
      // Checks once a frame and stops by itself: the assignment ends the chain when the condition
      // holds. The time is taken in the animation callback, just before that frame is painted.
      const look = () => (holds() ? (window.__opened = performance.now()) : requestAnimationFrame(look));
      // `once` removes the listener after its tap, so passes don't pile up watchers; the click on
      // "Back" comes before it is added.
      addEventListener('click', () => requestAnimationFrame(look), { capture: true, once: true });
    }, ready.toString());
    await rawTap(page, page.locator('page-incidents .inset-list button').first());
    await page.waitForFunction(() => window.__opened > 0, undefined, { timeout: 60_000 });
    // The tap's time comes from the listener that instrument installed, which saw the same click.
    const { opened, tap } = await page.evaluate(() => ({ opened: window.__opened, tap: window.__team.tap }));
    if (run >= 2) times.push(opened - tap);
  }
  return { median: median(times), worst: Math.max(...times) };
}

async function openingTimes(ctx) {
  const { recordOf } = await checklistRecords(ctx);
  const roles = (await ctx.load('/src/content/plan.ts')).roles;
  const record = recordOf(0);
  const director = { role: { id: '002', name: ROLE }, person: 'Capt. Haroon Lodhi', device: DIRECTOR_DEVICE };
  const per = CHANGES / ROLES;
  // Within this function the name hides the path `join` imported above. `author` is spread last,
  // so a `record` passed in it ends up on the change.
  const join = (author, record) => ({
    kind: 'team-join',
    id: crypto.randomUUID(),
    time: record,
    teamIncident: TEAM,
    name: 'EA 123 Karachi diversion',
    startedAt: record,
    due: {},
    plan: null,
    ...author,
  });
  // The single incident: one record of 2,000 changes.
  const single = [
    ['incident', JSON.stringify([record])],
    [
      'incident-journal',
      JSON.stringify([{ timestamp: record.timestamp, role: director.role, changes: changesOf(CHANGES, record.timestamp, director) }]),
    ],
  ];
  // The team incident: this phone's record of 200 changes and 9 other roles' of 200 each.
  const others = roles
    .filter((role) => role.id !== '002')
    .slice(0, ROLES - 1)
    .flatMap((role, n) => {
      // `n` runs from 0 to 8, so a single digit completes a device id of the right length,
      // different for each role.
      const author = {
        role: { id: role.id, name: role.name },
        person: `Person ${n + 1}`,
        device: `00000000-0000-4000-8000-00000000000${n}`,
      };
      // One join and 199 changes make 200 a role; nine roles give 1,800, and the director's 200 in
      // the journal bring the total to 2,000.
      return [
        join({ ...author, record: record.timestamp }, record.timestamp),
        ...changesOf(per - 1, record.timestamp, author, record.timestamp),
      ];
    });
  const team = [
    ['incident', JSON.stringify([record])],
    [
      'incident-journal',
      JSON.stringify([
        {
          timestamp: record.timestamp,
          role: director.role,
          changes: [join(director, record.timestamp), ...changesOf(per - 1, record.timestamp, director)],
        },
      ]),
    ],
    // A server the policy does not let the page reach: the board opens from what the phone holds.
    ['team', { server: 'https://team.example.com', token: 'bench', role: '002', person: 'Capt. Haroon Lodhi' }],
    ['team-log', JSON.stringify({ [TEAM]: { seq: others.length, changes: others } })],
    ['device-id', DIRECTOR_DEVICE],
  ];
  const results = [];
  for (const rate of RATES) {
    // The single incident's page is closed before the team's is opened, so the two never compete
    // for the processor.
    const one = await openWith(ctx, rate, single);
    let log;
    let logOpened;
    try {
      [log] = await timeTaps(one.page, [{ away: { role: 'tab', name: 'Checklist' }, tap: { role: 'tab', name: 'Log' } }]);
      // Relies on timeTaps having ended on the Log tab, the one still selected when the incident
      // is opened again.
      logOpened = await timeOpenings(one.page, () => (window.__teamView()?.querySelectorAll('.log-row').length ?? 0) > 0);
    } finally {
      await one.context.close();
    }
    const many = await openWith(ctx, rate, team);
    try {
      await many.page.getByRole('tab', { name: 'Team' }).click();
      // Timing starts only once the board holds 20 lines, so its first filling isn't counted among
      // the taps.
      await many.page.waitForFunction((count) => window.__teamView()?.querySelectorAll('.board .line').length >= count, ROLES * 2, {
        timeout: 60_000,
      });
      // The order forms a circle: Team shows the board, "Team log" replaces it and "Board" brings
      // it back. Ending there leaves the board selected for the openings timed next.
      const [board, teamLog] = await timeTaps(many.page, [
        { away: { role: 'tab', name: 'Checklist' }, tap: { role: 'tab', name: 'Team' } },
        { tap: { role: 'button', name: 'Team log' } },
        { tap: { role: 'button', name: 'Board' } },
      ]);
      // Every role's row read from its record: none says "not joined" any more.
      const boardOpened = await timeOpenings(many.page, () => {
        // An empty board would also lack the words "not joined", so at least one row is required
        // too.
        const board = window.__teamView()?.querySelector('.board');
        return !!board && board.querySelectorAll('li').length > 0 && !board.textContent.includes('not joined');
      });
      results.push({ rate, log, board, teamLog, logOpened, boardOpened });
    } finally {
      await many.context.close();
    }
  }
  return results;
}

/** The team server as README starts it, in a folder of its own. */
async function startServer() {
  // Both build steps finish before the server is spawned, and a failing one throws and ends the
  // run.
  execFileSync('npx', ['tsc', '-p', 'server'], { stdio: 'inherit' });
  execFileSync(process.execPath, ['server/scripts/write-plan.mjs'], { stdio: 'inherit' });
  const dataDir = mkdtempSync(join(tmpdir(), 'team-bench-'));
  const port = await freePort();
  const adminPort = await freePort();
  const child = spawn(process.execPath, ['server/build/main.js'], {
    env: { ...process.env, PORT: String(port), ADMIN_PORT: String(adminPort), TEAM_DATA: dataDir, LOG_LEVEL: 'warn', RATE_LIMIT: '100000' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const url = `http://localhost:${port}/`;
  // Without a token the listing is refused with 401, and that answer is taken as proof that the
  // server is up. A refused connection counts as not yet. With 100 ms between tries, it gives up
  // after about 30 s.
  for (let tries = 0; ; tries++) {
    const up = await fetch(`${url}v1/team-incidents`).then(
      (response) => response.status === 401,
      () => false,
    );
    if (up) break;
    if (tries > 300) throw new Error('The team server did not start');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const admin = async (path, body) => {
    // Read at each call, from the server's data folder, so the file needs to exist only once the
    // first code is asked for.
    const key = readFileSync(join(dataDir, 'admin.key'), 'utf8').trim();
    const response = await fetch(`http://127.0.0.1:${adminPort}${path}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${key}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return response.json();
  };
  const stop = async () => {
    // Listening for the exit before sending the signal makes sure the event can't be missed. The
    // data folder is deleted only after the process has gone.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  };
  return { url, code: async (role, person) => (await admin('/admin/codes', { role, person })).code, stop };
}

/**
 * Binds an address and an optional token, and returns the sender. Without a body it makes a GET,
 * otherwise a POST.
 */
const api = (url, token) => async (path, body) => {
  // `url` ends with a slash and `path` begins with one, so the path's is cut to avoid a double
  // slash.
  const response = await fetch(`${url}${path.slice(1)}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A rejected push stops the benchmark instead of being counted as an entry that was never shown.
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response.json();
};

/** Runs in the page: notes, each frame, when each marker first shows on the board. */
function watchBoard() {
  // Keyed by mark number. An entry that leaves the board before a frame has looked at it is never
  // noted here and counts as missed.
  const seen = {};
  window.__seen = seen;
  const look = () => {
    const text = window.__teamView()?.querySelector('.board')?.textContent ?? '';
    // `??=` keeps the first sighting. The closing `-end` prevents a shortened text from being read
    // as another number, such as mark 12 as mark 1. Wall-clock time is used because the push times
    // come from another process, whose `performance.now()` has a different origin.
    for (const match of text.matchAll(/mark-(\d+)-end/g)) seen[match[1]] ??= Date.now();
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * Each rate gets its own server and data folder, so the second run doesn't begin with the first
 * run's entries.
 */
async function boardLatency(ctx, rate) {
  const server = await startServer();
  const roles = (await ctx.load('/src/content/plan.ts')).roles;
  let context;
  try {
    const opened = await openWith(ctx, rate, null, server.url);
    context = opened.context;
    const { page } = opened;
    await page.getByRole('button', { name: ROLE, exact: true }).click();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Join the team' }).click();
    await page.getByLabel('Code from your administrator').fill(await server.code('002', 'Capt. Haroon Lodhi'));
    await page.getByRole('button', { name: 'Join', exact: true }).click();
    await page.getByText('Part of the team as').waitFor();
    await page.getByRole('tab', { name: 'Incidents' }).click();
    await page.getByRole('button', { name: 'Add incident' }).click();
    await page.locator('page-incidents .inset-list button').first().click();
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Share with the team' }).click();
    await page.getByRole('tab', { name: 'Team' }).click();
    // The incident's id is made in the app, so it is read from the stored journal. The check is
    // repeated while it answers false, which covers both a missing journal and one without a join
    // yet.
    const teamIncident = await page.waitForFunction(async () => {
      const open = indexedDB.open('keyval-store');
      const db = await new Promise((resolve) => (open.onsuccess = () => resolve(open.result)));
      const text = await new Promise((resolve) => {
        const get = db.transaction('keyval').objectStore('keyval').get('incident-journal');
        get.onsuccess = () => resolve(get.result);
      });
      db.close();
      const change = JSON.parse(text ?? '[]')
        .flatMap((entry) => entry.changes)
        .find((c) => c.kind === 'team-join');
      return change?.teamIncident ?? false;
    });
    const id = await teamIncident.jsonValue();
    // Ten phones: the nine other roles, and a second phone of the station's.
    const senders = [...roles.filter((role) => role.id !== '002'), roles.find((role) => role.id === '008')].slice(0, PHONES);
    const phones = [];
    for (const [n, role] of senders.entries()) {
      const device = crypto.randomUUID();
      // Enrolment is the one call made without a token; its answer supplies the token for this
      // phone's later pushes.
      const { token } = await api(server.url)('/v1/enrol', { code: await server.code(role.id, `Person ${n + 1}`), deviceId: device });
      const author = { role: { id: role.id, name: role.name }, person: `Person ${n + 1}`, device };
      const record = new Date(Date.now() - n).toISOString();
      const send = api(server.url, token);
      // The join goes first and names the phone's record; the entries sent later carry the same
      // `record`, which ties them to it.
      await send('/v1/changes', {
        teamIncident: id,
        changes: [
          {
            kind: 'team-join',
            id: crypto.randomUUID(),
            time: record,
            teamIncident: id,
            name: 'EA 123',
            startedAt: record,
            due: {},
            plan: null,
            record,
            ...author,
          },
        ],
      });
      phones.push({ send, author, record });
    }
    // All the joins must have reached the board before sending starts, so the latencies cover
    // entries alone.
    await page.waitForFunction((count) => window.__teamView()?.querySelectorAll('.board .line').length >= count, PHONES, {
      timeout: 60_000,
    });
    await page.evaluate(watchBoard);
    const sent = {};
    // Shared by all the phones. It is read and raised in one step with no await between, so no two
    // entries get the same number even though the senders interleave.
    let mark = 0;
    const sending = phones.map(async (phone, n) => {
      // Spreads the phones over the second: phone 3 starts 300 ms after phone 0, so the pushes
      // don't all arrive together.
      await new Promise((resolve) => setTimeout(resolve, (n * 1000) / PHONES));
      for (let second = 0; second < SEND_SECONDS; second++) {
        // Taken before the request leaves, so the latency includes the push itself.
        const at = Date.now();
        const number = mark++;
        sent[number] = at;
        const time = new Date(at).toISOString();
        await phone.send('/v1/changes', {
          teamIncident: id,
          changes: [
            {
              kind: 'entry',
              id: crypto.randomUUID(),
              time,
              written: time,
              type: 'note',
              text: `mark-${number}-end`,
              record: phone.record,
              ...phone.author,
            },
          ],
        });
        // Sleeps for what is left of the second: after a push of 240 ms, 760 ms. A push longer
        // than a second is followed at once by the next, so a phone falls behind rather than
        // having two pushes under way.
        await new Promise((resolve) => setTimeout(resolve, Math.max(0, at + 1000 - Date.now())));
      }
    });
    await Promise.all(sending);
    // Gives the last entries time to appear; one that takes longer than this is counted as missed.
    await page.waitForTimeout(3000);
    const seen = await page.evaluate(() => window.__seen);
    // Missed entries become Infinity, sort to the end and so push the percentiles up instead of
    // dropping out of them.
    const latencies = Object.entries(sent).map(([number, at]) =>
      seen[number] === undefined ? Number.POSITIVE_INFINITY : seen[number] - at,
    );
    latencies.sort((a, b) => a - b);
    // Nearest rank: of 250 latencies, p50 is the 125th and p99 the 248th. Three missed entries are
    // therefore enough to make p99 infinite.
    const p = (q) => latencies[Math.min(latencies.length - 1, Math.ceil(q * latencies.length) - 1)];
    return {
      count: latencies.length,
      missed: latencies.filter((l) => !Number.isFinite(l)).length,
      p50: p(0.5),
      p99: p(0.99),
      worst: latencies.at(-1),
    };
  } finally {
    // The context is undefined if opening the page failed; the server is stopped in that case too.
    await context?.close();
    await server.stop();
  }
}

export async function run(ctx) {
  const lines = [
    `Opening the board and the team log of a team incident of ${ROLES} roles and ${CHANGES.toLocaleString('en-US')} changes (the others' in the team log, this phone's in its journal), beside the Log of one incident of ${CHANGES.toLocaleString('en-US')} changes: tap → next paint holding its rows; median of ${RUNS}, in Chromium.`,
    '',
    '| CPU | Log of one incident (ms) | Team: the board (ms) | ratio | Team log (ms) | ratio | rows at that paint (Log / board / team log) |',
    '|---|---:|---:|---:|---:|---:|---:|',
  ];
  // Measured once; both tables below are filled from the same results.
  const results = await openingTimes(ctx);
  // The ratios divide medians, not paired taps; above 1 the team view is slower than the single
  // incident's Log.
  for (const { rate, log, board, teamLog } of results) {
    lines.push(
      `| ${cpuLabel(rate)} | ${log.median.toFixed(1)} | ${board.median.toFixed(1)} | ${(board.median / log.median).toFixed(2)} | ${teamLog.median.toFixed(1)} | ${(teamLog.median / log.median).toFixed(2)} | ${log.rows} / ${board.rows} / ${teamLog.rows} |`,
    );
  }
  lines.push(
    '',
    "The same incidents opened from the list with their tab left selected: from the tap on the row to the first frame holding the Log's rows, or the board with every role read from its record (the others' guides fetched, their records made from the team log).",
    '',
    '| CPU | Log of one incident, median / worst (ms) | the board, median / worst (ms) | ratio of medians |',
    '|---|---:|---:|---:|',
  );
  for (const { rate, logOpened, boardOpened } of results) {
    lines.push(
      `| ${cpuLabel(rate)} | ${logOpened.median.toFixed(1)} / ${logOpened.worst.toFixed(1)} | ${boardOpened.median.toFixed(1)} / ${boardOpened.worst.toFixed(1)} | ${(boardOpened.median / logOpened.median).toFixed(2)} |`,
    );
  }
  lines.push(
    '',
    `A change on one phone on the director's board: ${PHONES} phones (enrolled devices pushing through the API) each sending an entry every second for ${SEND_SECONDS} s to the team server (embedded database); from the push's start to the frame of the director's page whose board shows it.`,
    '',
    "| director's CPU | changes | not shown | p50 (ms) | p99 (ms) | worst (ms) |",
    '|---|---:|---:|---:|---:|---:|',
  );
  for (const rate of RATES) {
    const r = await boardLatency(ctx, rate);
    // An infinite latency prints as "Infinity", so missed entries stay visible in the time columns
    // as well.
    lines.push(`| ${cpuLabel(rate)} | ${r.count} | ${r.missed} | ${r.p50.toFixed(0)} | ${r.p99.toFixed(0)} | ${r.worst.toFixed(0)} |`);
  }
  return lines;
}
