/*
 * Measures how many changes per second the built server stores. It starts the server as a child
 * process on an empty data directory, enrols 50 devices with codes from the admin port, has them
 * all post ticks to one incident for five seconds, then prints the rate and stops the server.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
const port = 47311, adminPort = 47312;
const dataDir = mkdtempSync(join(tmpdir(), 'flat-'));
const child = spawn(process.execPath, [...(process.env.PROF ? ['--cpu-prof', '--cpu-prof-dir=/tmp/prof'] : []), 'server/build/main.js'], { env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', ADMIN_PORT: String(adminPort), TEAM_DATA: dataDir, DIST_DIR: '/nonexistent', LOG_LEVEL: 'warn', ENROL_TRIES: '100000', RATE_LIMIT: '1000000' }, stdio: 'inherit' });
const url = `http://127.0.0.1:${port}`;
// Status 0 stands for a failed connection; a 401 to this request without a token shows the server
// is answering. The admin key is read after this, as the new directory starts out empty.
for (;;) { const s = await fetch(url + '/v1/team-incidents').then(r => r.status, () => 0); if (s === 401) break; await new Promise(r => setTimeout(r, 50)); }
const key = readFileSync(join(dataDir, 'admin.key'), 'utf8');
const post = async (token, path, body) => (await fetch(url + path, { method: 'POST', headers: { 'content-type': 'application/json', ...(token && { authorization: `Bearer ${token}` }) }, body: JSON.stringify(body) })).json();
const phones = [];
for (let k = 0; k < 50; k++) {
  const role = k % 2 ? '002' : '010';
  const { code } = await (await fetch(`http://127.0.0.1:${adminPort}/admin/codes`, { method: 'POST', headers: { authorization: `Bearer ${key}`, 'content-type': 'application/json' }, body: JSON.stringify({ role, person: 'P' }) })).json();
  const device = crypto.randomUUID();
  const { token } = await post(undefined, '/v1/enrol', { code, deviceId: device });
  phones.push({ token, device, role });
}
const incident = crypto.randomUUID();
await post(phones[1].token, '/v1/team-incidents', { id: incident, name: 'x', exercise: true });
let n = 0; const end = performance.now() + 5000; const start = performance.now();
// Each phone awaits its answer before posting again, so at most 50 posts are open at once.
await Promise.all(phones.map(async (p) => { while (performance.now() < end) { const id = crypto.randomUUID(); const a = await post(p.token, '/v1/changes', { teamIncident: incident, changes: [{ id, kind: 'tick', time: new Date().toISOString(), itemId: '00', value: true, role: { id: p.role, name: null }, person: 'P', device: p.device }] }); n += a.stored.length; } }));
// Posts begun before the deadline can end after it, so the divisor is the time really elapsed:
// 10,000 changes in 5.02 s give 1992.
console.log('changes/s', Math.round(n / ((performance.now() - start) / 1000)));
child.kill('SIGTERM');
