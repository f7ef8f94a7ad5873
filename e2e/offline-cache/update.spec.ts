import { execFileSync } from 'node:child_process';
import { test, expect } from './app-server';
import { readStore, startAs } from '../fixtures';

const ROLE = 'Emergency Director';
const FIRST = 'Receive the initial notification; note the time, the caller’s name and call-back number, and what is known so far.';
const SECOND = 'Verify the information with the Operations Control Centre (OCC) or the station concerned before activating the plan.';
const POINT = 'Aircraft type and registration';
/** A second build of the same app: another label makes it a new precache. */
const NEWER = 'dist-e2e-newer';

test.beforeAll(() => {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error'], {
    env: { ...process.env, DIST_DIR: NEWER, BUILD_LABEL: 'B' },
  });
});

test('a newer build waits for "Update", which stores every tick in flight before the app reloads into it', async ({ page, server }) => {
  await startAs(page, ROLE);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Ready offline' })).toBeVisible();
  await page.getByRole('tab', { name: 'Incidents' }).click();
  await page.getByRole('button', { name: 'Add incident' }).click();
  await page.locator('page-incidents .inset-list button').click();
  await page.getByRole('checkbox', { name: FIRST }).click();
  await expect(page.locator('meta[name="build"]')).toHaveCount(0);
  // Gone with the page if it reloads.
  await page.evaluate(() => ((window as unknown as { sameRun: boolean }).sameRun = true));

  await server.stop();
  await server.start(NEWER);
  // The app comes back to the foreground.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  const line = page.getByRole('status').filter({ hasText: 'New version ready' });
  await expect(line).toBeVisible();
  await page.getByRole('checkbox', { name: SECOND }).click();
  await expect(page.getByRole('checkbox', { name: SECOND })).toHaveAttribute('aria-checked', 'true');

  // A tick still waiting for its turn when "Update" is pressed: another connection keeps the
  // store busy in a transaction of its own, kept open by one read after another until released.
  await page.evaluate(
    () =>
      new Promise<void>((granted) => {
        const open = indexedDB.open('keyval-store');
        open.onsuccess = () => {
          const store = open.result.transaction('keyval', 'readwrite').objectStore('keyval');
          let held = true;
          (window as unknown as { release: () => void }).release = () => (held = false);
          const keepOpen = () => {
            if (held) store.get('incident').onsuccess = keepOpen;
          };
          keepOpen();
          granted();
        };
      }),
  );
  await page.getByRole('checkbox', { name: POINT }).click();
  await line.getByRole('button', { name: 'Update' }).click();
  // Time enough for the new build to take over and reload, had it not waited for the tick.
  await page.waitForTimeout(750);
  expect(await page.evaluate(() => (window as unknown as { sameRun?: boolean }).sameRun)).toBe(true);
  await page.evaluate(() => (window as unknown as { release: () => void }).release());

  await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', 'B');
  expect(await page.evaluate(() => (window as unknown as { sameRun?: boolean }).sameRun)).toBeUndefined();
  await page.locator('page-home').getByRole('button', { name: ROLE }).click();
  await expect(page.getByRole('status').filter({ hasText: 'New version ready' })).toHaveCount(0);
  const [record] = JSON.parse((await readStore(page, 'incident')) as string);
  const items = record.data[0].list.map((entry: { actionitem: unknown }) => entry.actionitem);
  expect([items[0].value, items[1].value, items[3].newobj[1].value]).toEqual([true, true, true]);
});
