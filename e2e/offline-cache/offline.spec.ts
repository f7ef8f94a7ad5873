/*
 * Runs the built app with its service worker and takes away the server or the caches to see what
 * still works. Each test gets a server of its own and starts the app through `startAs`. It then
 * waits in `untilReadyOffline` before it takes anything away, because an unfinished cache would
 * make the later steps fail for the wrong reason. Stopping the server cuts off the worker as well
 * as the page, and starting it again uses the same port, so the app keeps its address and its
 * storage.
 */
import { builtApp, test, expect } from './app-server';
import { readStore, startAs } from '../fixtures';
import { chromium, type Page } from '@playwright/test';
import { chromiumFlags, requireChromium } from '../../scripts/chromium.mjs';

const ROLE = 'Emergency Director';
/**
 * Checkboxes are found by these words of the plan, so a change to the plan's text has to be
 * followed here.
 */
const FIRST = 'Receive the initial notification; note the time, the caller’s name and call-back number, and what is known so far.';
const POINT = 'Aircraft type and registration';

/** Opens Settings and waits until the worker controls the page with its precache complete. */
async function untilReadyOffline(page: Page) {
  // Leaves the page on Settings; a caller that goes on has to open its own tab.
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Ready offline' })).toBeVisible();
}

test('with the server stopped the app opens and works from the cache, in a fresh page too', async ({ page, context, server }) => {
  await startAs(page, ROLE);
  await untilReadyOffline(page);
  // Stopped before the reload, so nothing but the cache can answer for the start page and its
  // files.
  await server.stop();
  await page.reload();

  await startAs(page, ROLE);
  await page.getByRole('button', { name: 'Teams', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Teams' })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Checklist', exact: true }).click();
  await page.getByRole('button', { name: 'Add incident' }).click();
  await expect(page.getByRole('tab', { name: 'Incidents' })).toHaveAttribute('aria-selected', 'true');
  await page.locator('page-incidents .inset-list button').click();
  await page.getByRole('checkbox', { name: FIRST }).click();
  await page.getByRole('checkbox', { name: POINT }).click();
  await expect(page.getByRole('checkbox', { name: POINT })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.locator('page-incidents .inset-list button')).toHaveCount(1);
  // Reads the ticks back from the store, not the screen: the first task is item 0 of the list, the
  // point is the second one under item 3.
  const [record] = JSON.parse((await readStore(page, 'incident')) as string);
  expect(record.data[0].list[0].actionitem.value).toBe(true);
  expect(record.data[0].list[3].actionitem.newobj[1].value).toBe(true);

  await page.getByRole('tab', { name: 'Contacts' }).click();
  await page.locator('page-contacts').getByRole('searchbox', { name: 'Search' }).fill('odh');
  await expect(page.getByRole('button', { name: 'Capt. Haroon Lodhi Emergency Director' })).toBeVisible();
  await untilReadyOffline(page);

  // Another window of the same browser, at another address of the app: the start page opens.
  const fresh = await context.newPage();
  await fresh.goto('contacts');
  await startAs(fresh, 'ICC Log Keeper');
  await expect(fresh.getByText('Guidelines for ICC Log Keeper')).toBeVisible();
});

test('Chromium finds the app installable; "Keep on this device" asks the browser and shows its answer', async ({ server }, testInfo) => {
  // Installability is judged only outside a private window: a profile of its own.
  const context = await chromium.launchPersistentContext(testInfo.outputPath('profile'), {
    executablePath: requireChromium(),
    args: chromiumFlags,
    baseURL: server.url,
    serviceWorkers: 'allow',
  });
  try {
    // A persistent context normally opens with a page; a new one is made only if there is none.
    const page = context.pages()[0] ?? (await context.newPage());
    await startAs(page, ROLE);
    await untilReadyOffline(page);
    const cdp = await context.newCDPSession(page);
    // An empty list means that the browser found nothing in the way of installing.
    expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] });

    const keep = page.getByRole('button', { name: 'Keep on this device' });
    await expect(page.getByRole('status').filter({ hasText: 'The browser may clear stored incidents when space runs low' })).toBeVisible();
    await keep.click();
    await expect(page.getByRole('status').filter({ hasText: 'It declined to keep them' })).toBeVisible();
    await cdp.send('Browser.grantPermissions', { permissions: ['durableStorage'], origin: new URL(server.url).origin });
    await keep.click();
    await expect(page.getByRole('status').filter({ hasText: 'Stored incidents are kept on this device' })).toBeVisible();
    await expect(keep).toHaveCount(0);
  } finally {
    // This browser was launched by the test itself, so it is closed here even when a check fails.
    await context.close();
  }
});

test('offline after the first start, a role change takes its guide from the cache; with the cache deleted it is told, then fetched once the server is back', async ({
  page,
  server,
}) => {
  // Ends once the Guides tab is selected, without waiting for the guide itself, so it serves the
  // case where loading fails too.
  const changeRoleTo = async (role: string) => {
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Change User Type' }).click();
    await page.locator('page-user-type-modal').getByRole('button', { name: role }).click();
    await expect(page.getByRole('tab', { name: 'Guides' })).toHaveAttribute('aria-selected', 'true');
  };
  // Reads from the page's resource timings which guides were requested since it loaded:
  // "/assets/002-abc.bin" gives "002", and other files give nothing and are filtered out.
  const fetchedGuides = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => /\/assets\/(\d{3})-[\w-]+\.bin$/.exec(entry.name)?.[1])
        .filter(Boolean),
    );
  await startAs(page, ROLE);
  await untilReadyOffline(page);
  await server.stop();
  // A phone too busy to be idle: nothing is fetched ahead of need.
  await page.addInitScript(() => {
    // Drops the callback, so work put off until the page is idle never runs. It takes effect with
    // the reload that follows.
    window.requestIdleCallback = () => 0;
  });
  await page.reload();
  await startAs(page, ROLE);
  await expect(page.getByRole('button', { name: 'Teams', exact: true })).toBeVisible();
  // Only the starting role's guide has been loaded, so the next role's can come from nowhere but
  // the cache.
  expect(await fetchedGuides()).toEqual(['002']);

  await changeRoleTo('ICC Log Keeper');
  await expect(page.getByText('Guidelines for ICC Log Keeper')).toBeVisible();
  await expect(page.locator('page-guides .inset-list button')).toHaveText([
    'Tasks and Responsibilities',
    'Emergency Response',
    'Checklist',
    'Documents',
    'Stand Down',
  ]);

  // The browser deletes the offline cache while the app runs, the server still gone.
  await page.evaluate(async () => {
    for (const name of await caches.keys()) await caches.delete(name);
  });
  // A role not yet opened in this page, so its guide is not loaded and the emptied cache has to be
  // noticed.
  await changeRoleTo('Chief Executive Officer');
  const told = page
    .getByRole('alert')
    .filter({ hasText: 'This part of the handbook could not be loaded. Check the connection and try again.' });
  await expect(told).toBeVisible();
  // Started only after the message shows, and the page is not reloaded: "Try again" has to recover
  // by itself.
  await server.start(builtApp);
  await told.getByRole('button', { name: 'Try again' }).click();
  await expect(page.locator('page-guides .inset-list button')).toHaveText(['Tasks and Responsibilities', 'Checklist']);
  await expect(page.getByText('Guidelines for Chief Executive Officer')).toBeVisible();
});

test('every cache deleted while the app runs: back in the foreground it fills the cache again, then opens with the server stopped', async ({
  page,
  server,
}) => {
  await startAs(page, ROLE);
  await untilReadyOffline(page);
  // Looks through all caches of the origin. `ignoreSearch` also accepts a copy stored with a
  // query, such as "index.html?v=1". A `Response` cannot be handed back to the test, hence the
  // `Boolean`.
  const startPageCached = () => page.evaluate(async () => Boolean(await caches.match('index.html', { ignoreSearch: true })));
  await page.evaluate(async () => {
    for (const name of await caches.keys()) await caches.delete(name);
  });
  expect(await startPageCached()).toBe(false);

  // Sends the event a page gets on coming back to the foreground, which is what sets off the
  // refill.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  // The refill runs in the background, so the cache is asked until the start page is there.
  await expect.poll(startPageCached).toBe(true);
  await expect(page.getByRole('status').filter({ hasText: 'Ready offline' })).toBeVisible();
  // Filling the cache again with the same build must not be announced as a new version.
  await expect(page.getByText('A new version of the handbook is ready.')).toHaveCount(0);

  await server.stop();
  await page.reload();
  await startAs(page, ROLE);
  await page.getByRole('button', { name: 'Teams', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Teams' })).toBeVisible();
});
