// The guards around the API and the app: limits, CORS, the app's headers, the administrator's key, logs.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ADMIN_KEY, call, codeFor, openIncident, phoneOf, startServer, testDb, type TestDb, type TestServer } from './helpers.ts';

/**
 * Checks what the server lets through and what it refuses, over real HTTP for the public side and
 * by injected requests for the administration. One server and one database, made before the tests,
 * serve the whole file, with limits low enough to reach in a few calls. Tests that enrol phones or
 * need a logger start a second server on the same database, so the shared one's spent limits do
 * not touch them. `POLICY` is written into the start page and expected back as a response header.
 */
const POLICY = "default-src 'self'; script-src 'self'; connect-src 'self'; object-src 'none'";
let database: TestDb;
let server: TestServer;
let dist: string;

beforeAll(async () => {
  database = await testDb();
  dist = mkdtempSync(join(tmpdir(), 'team-dist-'));
  // The meta tag is spread over several lines, so the policy has to be found across line breaks
  // and not just in a one-line tag.
  writeFileSync(
    join(dist, 'index.html'),
    `<!doctype html><html><head><meta\n      http-equiv="Content-Security-Policy"\n      content="${POLICY}"\n    /></head><body>start</body></html>`,
  );
  writeFileSync(join(dist, 'sw.js'), 'self.skipWaiting();');
  // These options override the helper's defaults; `enrolTries` in particular drops from 1000 to
  // 10.
  server = await startServer(database.db, {
    distDir: dist,
    appOrigins: ['capacitor://localhost'],
    rateLimit: 20,
    enrolTries: 10,
  });
});
afterAll(async () => {
  // The optional calls let the cleanup run even if the setup failed before either was assigned.
  // The server closes first because it still uses the database.
  await server?.close();
  await database?.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('the app beside the API', () => {
  it("serves the build with no-cache and the start page's policy as a header, any other address as the start page", async () => {
    // Only `/` and `/index.html` stand for a file in the build. The other two have none, and even
    // the missing script gets the start page with status 200.
    for (const path of ['/', '/index.html', '/contacts', '/assets/gone-1234abcd.js']) {
      const response = await fetch(server.url + path);
      expect(response.status, path).toBe(200);
      expect(response.headers.get('content-type'), path).toMatch(/^text\/html/);
      expect(await response.text(), path).toContain('start');
      expect(response.headers.get('cache-control'), path).toBe('no-cache');
      expect(response.headers.get('content-security-policy'), path).toBe(POLICY);
    }
    const worker = await fetch(`${server.url}/sw.js`);
    expect(worker.headers.get('content-type')).toMatch(/javascript/);
    expect(worker.headers.get('cache-control')).toBe('no-cache');
    // Unknown paths under `/v1` are the exception to that fallback: a caller of the API gets a
    // JSON error, not a page. No token is sent, so the 404 comes without signing in.
    for (const path of ['/v1/nothing', '/v1/team-incidents/x/y/z']) {
      expect(await call(server.url, undefined, 'GET', path), path).toMatchObject({ status: 404, body: { error: 'not_found' } });
    }
  });

  it('allows the configured app origins alone to call the API from their pages', async () => {
    // Sends the preflight a browser makes before a cross-origin POST with these headers.
    const ask = (origin: string) =>
      fetch(`${server.url}/v1/changes`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
      });
    const allowed = await ask('capacitor://localhost');
    expect(allowed.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    expect(allowed.headers.get('access-control-allow-headers')).toMatch(/authorization/);
    const other = await ask('https://elsewhere.example.com');
    // Without this header a browser refuses to hand the page the answer, so its absence is what is
    // checked, not the status.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('limits', () => {
  it('takes 10 enrolment tries a minute from one address', async () => {
    const answers = [];
    // Each try has a new device id, so changing the device does not win more tries. With the limit
    // at 10, tries 0 to 9 get 400 for a code that was not issued, and try 10 gets 429. This uses
    // up the shared server's tries for the minute.
    for (let k = 0; k < 11; k++)
      answers.push((await call(server.url, undefined, 'POST', '/v1/enrol', { code: 'ABCDEF', deviceId: crypto.randomUUID() })).status);
    expect(answers.slice(0, 10)).toEqual(Array(10).fill(400));
    expect(answers[10]).toBe(429);
  });

  it('limits requests per token, so that one phone cannot slow the others sharing its address', async () => {
    const { server: other, close } = await separateServer();
    try {
      const busy = await phoneOf(other.url, await codeFor(other, '002', 'Capt. Haroon Lodhi'), '002', 'Capt. Haroon Lodhi');
      const calm = await phoneOf(other.url, await codeFor(other, '010', 'Mrs. Amina Qureshi'), '010', 'Mrs. Amina Qureshi');
      const statuses = [];
      // Calls 0 to 19 use up the limit of 20 and call 20 is the first refused. The enrolment
      // before them carried no token and does not count against it, or call 19 would fail already.
      for (let k = 0; k < 21; k++) statuses.push((await busy.call('GET', '/v1/team-incidents')).status);
      expect(statuses.slice(0, 20)).toEqual(Array(20).fill(200));
      expect(statuses[20]).toBe(429);
      const limited = await busy.call('GET', '/v1/team-incidents');
      expect(limited.body).toMatchObject({ error: 'rate_limited' });
      // Both phones call from the loopback address, which has sent more than 20 requests by now. A
      // count kept per address would refuse this one too.
      expect((await calm.call('GET', '/v1/team-incidents')).status).toBe(200);
    } finally {
      await close();
    }
  });
});

/** A server of its own, whose limit of enrolment tries is not spent by the test above. */
async function separateServer(options: Parameters<typeof startServer>[1] = {}) {
  // `enrolTries` is not passed on from the shared server, so the helper's 1000 applies unless
  // `options` says otherwise. `close` ends the server alone, since the database is shared and is
  // closed after all the tests.
  const other = await startServer(database.db, { rateLimit: 20, ...options });
  return { server: other, close: () => other.close() };
}

describe('the administration', () => {
  it('answers only with its key, and only on its own listener', async () => {
    // No key, a wrong one, and the right one with a character added, which would pass if only the
    // beginning were compared. The payload names a valid role, so the 401 is due to the key.
    for (const authorization of [undefined, 'Bearer wrong-key', `Bearer ${ADMIN_KEY}x`]) {
      const answer = await server.admin.inject({
        method: 'POST',
        url: '/admin/codes',
        headers: authorization ? { authorization } : {},
        payload: { role: '002', person: 'Someone' },
      });
      expect(answer.statusCode).toBe(401);
    }
    // The public listener does not know the path at all, hence 404 and not 401.
    expect((await call(server.url, undefined, 'POST', '/admin/codes', { role: '002', person: 'Someone' })).status).toBe(404);
    // With the right key the request gets as far as the role check, so the refusal now concerns
    // the role.
    const badRole = await server.admin.inject({
      method: 'POST',
      url: '/admin/codes',
      headers: { authorization: `Bearer ${ADMIN_KEY}` },
      payload: { role: '011', person: 'Someone' },
    });
    expect(badRole.json()).toMatchObject({ error: 'bad_role' });
  });
});

describe('logs', () => {
  it('hold no token and no code', async () => {
    let log = '';
    // Collects the log in memory. `done` must be called for each chunk, or the stream would hold
    // back all later ones.
    const stream = new Writable({
      write(chunk, _encoding, done) {
        log += chunk;
        done();
      },
    });
    // At `trace`, the most detailed level, anything the server would log at a higher level shows
    // up here as well.
    const { server: other, close } = await separateServer({ logger: { level: 'trace', stream } });
    try {
      const code = await codeFor(other, '002', 'Capt. Haroon Lodhi');
      const phone = await phoneOf(other.url, code, '002', 'Capt. Haroon Lodhi');
      const incident = await openIncident(phone);
      await phone.call('POST', '/v1/changes', { teamIncident: incident, changes: [phone.change('tick', { itemId: '00', value: true })] });
      await phone.call('GET', `/v1/team-incidents/${incident}/changes?after=0`);
      // A refused token must stay out of the log just as an accepted one does.
      await call(other.url, 'a-wrong-token-that-is-long-enough', 'GET', '/v1/team-incidents');
      // Proves that the requests were logged; with an empty log the three checks below would pass
      // without showing anything.
      expect(log).toContain('/v1/changes');
      expect(log).not.toContain(phone.token);
      expect(log).not.toContain(code);
      expect(log).not.toContain('a-wrong-token-that-is-long-enough');
    } finally {
      await close();
    }
  });
});
