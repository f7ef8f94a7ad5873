import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test, expect } from './app-server';
import { startAs } from '../fixtures';

/** A second build whose plan carries a raised revision, as a planner ships it. */
const NEWER = resolve('dist-e2e-revision');
const UPDATED = 'The handbook was updated to revision 99 of Dec 24, 2099.';

test.beforeAll(() => {
  // Built from a copy of the project, so that the plan under test is never touched.
  const copy = mkdtempSync(join(tmpdir(), 'handbook-'));
  try {
    for (const part of ['index.html', 'vite.config.ts', 'tsconfig.json', 'package.json', 'src', 'public', 'plan', 'scripts', 'tools']) {
      cpSync(part, join(copy, part), { recursive: true });
    }
    symlinkSync(resolve('node_modules'), join(copy, 'node_modules'));
    const head = join(copy, 'plan/plan.yaml');
    const raised = readFileSync(head, 'utf8')
      .replace(/^revision: .*$/m, 'revision: "99"')
      .replace(/^revisionDate: .*$/m, 'revisionDate: "2099-12-24"');
    writeFileSync(head, raised);
    // Released first, as the build takes only a released plan.
    execFileSync(process.execPath, ['scripts/check-plan.mjs', '--release'], { cwd: copy });
    execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error'], {
      cwd: copy,
      env: { ...process.env, DIST_DIR: NEWER, BUILD_LABEL: 'revision 99' },
    });
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
});

test('an update applied while every window was closed is told once at the next start', async ({ page, context, server }) => {
  await startAs(page, 'Emergency Director');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Ready offline' })).toBeVisible();
  const updated = (on: typeof page) => on.getByRole('status').filter({ hasText: 'The handbook was updated' });
  await expect(updated(page)).toHaveCount(0);

  await server.stop();
  await server.start(NEWER);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(page.getByRole('status').filter({ hasText: 'New version ready' })).toBeVisible();
  // The user leaves it waiting and closes the app: the new build takes over at the next start.
  await page.close();

  const next = await context.newPage();
  // The guard of every journey watches the first page only.
  const faults: string[] = [];
  next.on('pageerror', (error) => faults.push(error.message));
  await next.goto('./');
  await expect(next.locator('meta[name="build"]')).toHaveAttribute('content', 'revision 99');
  await expect(updated(next)).toHaveText(UPDATED);
  await next.getByRole('button', { name: 'Emergency Director', exact: true }).click();
  await next.getByRole('tab', { name: 'Settings' }).click();
  await expect(next.getByText('Plan: Emergency Response Plan, revision 99 of Dec 24, 2099')).toBeVisible();

  // Said once: the start after it is quiet.
  await next.reload();
  await expect(next.getByRole('button', { name: 'Emergency Director', exact: true })).toBeVisible();
  await next.waitForTimeout(500);
  await expect(updated(next)).toHaveCount(0);
  expect(faults).toEqual([]);
});
