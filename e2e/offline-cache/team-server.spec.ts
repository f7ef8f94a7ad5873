// The app as the team server serves it (`npm start`), for a phone that never joins a team: the
// same start page and policy, no request to /v1/, and the offline cache working once it is gone.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test as base, expect, startAs } from '../fixtures';
import { freePort } from '../../scripts/free-port.mjs';
import { builtApp } from './app-server';

/**
 * A fixture rather than a hook, so the journey gets both the address and a stop of its own. What
 * follows `use` is the teardown.
 */
const test = base.extend<{ teamServer: { url: string; stop: () => Promise<void> } }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern; it needs none
  teamServer: async ({}, use) => {
    // An existing server build is reused as it is, so after a change to the server's sources it
    // has to be built again for the journey to run them.
    if (!existsSync('server/build/main.js')) execFileSync('npm', ['run', 'build:server'], { stdio: 'ignore' });
    const port = await freePort();
    const data = mkdtempSync(join(tmpdir(), 'team-e2e-'));
    const child: ChildProcess = spawn(process.execPath, ['server/build/main.js'], {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        ADMIN_PORT: String(await freePort()),
        TEAM_DATA: data,
        DIST_DIR: resolve(builtApp),
        DATABASE_URL: '',
      },
      stdio: 'ignore',
    });
    const url = `http://127.0.0.1:${port}/`;
    // A refused connection counts as status 0 instead of rejecting, so the poll goes on until the
    // server listens. With the child's output ignored, a server that dies at its start shows up
    // only as this 20 s timeout.
    await expect
      .poll(
        () =>
          fetch(url).then(
            (answer) => answer.status,
            () => 0,
          ),
        { timeout: 20_000 },
      )
      .toBe(200);
    const stop = async () => {
      // Called twice, by the journey and by the teardown. A second wait would never end, as `exit`
      // fires once. Both fields are checked because a process ended by a signal keeps `exitCode`
      // at null and sets `signalCode`.
      if (child.exitCode !== null || child.signalCode !== null) return;
      const gone = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await gone;
    };
    await use({ url, stop });
    await stop();
    rmSync(data, { recursive: true, force: true });
  },
  baseURL: async ({ teamServer }, use) => use(teamServer.url),
  serviceWorkers: 'allow',
});

test('served by the team server, the app sends its policy as a header, asks nothing of /v1/ and works offline once the server is gone', async ({
  page,
  teamServer,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/v1/')) asked.push(request.url());
  });
  const start = await page.goto('./');
  const policy = start!.headers()['content-security-policy'];
  expect(policy).toContain("default-src 'self'");
  // The build's meta tag and the server's header must be the same string, so a policy changed in
  // one place only fails here.
  expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toBe(policy);

  await startAs(page, 'Emergency Director');
  await page.getByRole('tab', { name: 'Settings' }).click();
  // Stopping the server before this line shows could leave the reload below without a complete
  // cache to start from.
  await expect(page.getByRole('status').filter({ hasText: 'Ready offline' })).toBeVisible();
  await teamServer.stop();
  await page.reload();
  await startAs(page, 'Emergency Director');
  await page.getByRole('button', { name: 'Checklist', exact: true }).click();
  await page.getByRole('button', { name: 'Add incident' }).click();
  await expect(page.getByRole('tab', { name: 'Incidents' })).toHaveAttribute('aria-selected', 'true');
  // Checked last, so that it also covers the reload and the steps taken without the server.
  expect(asked).toEqual([]);
});
