import { test, expect, readStore, startAs } from './fixtures';
import type { Locator, Page } from '@playwright/test';

// A double tap whose second tap lands on what the first one opened must do nothing there.

type Watch = { clicks: number; handedOff: string[] };

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const watch: Watch = { clicks: 0, handedOff: [] };
    (window as unknown as { watch: Watch }).watch = watch;
    // Counted before any element of the app sees them, dropped or not.
    window.addEventListener('click', (event) => event.isTrusted && watch.clicks++, true);
    // The device bridge hands "tel:" and "mailto:" to window.open; keep them instead.
    window.open = (url?: string | URL) => {
      watch.handedOff.push(String(url));
      return null;
    };
  });
});

const watched = (page: Page) => page.evaluate(() => (window as unknown as { watch: Watch }).watch);

/** Quick taps of a finger on one spot; resolves once each has been dispatched as a click. */
async function tapsAt(page: Page, spot: { x: number; y: number }, count: number) {
  const before = (await watched(page)).clicks;
  for (let i = 0; i < count; i++) await page.touchscreen.tap(spot.x, spot.y);
  await expect.poll(async () => (await watched(page)).clicks).toBe(before + count);
}

/** Two quick taps on the middle of `target`, once it takes taps; resolves with the spot tapped. */
async function doubleTap(page: Page, target: Locator) {
  await target.tap({ trial: true });
  const box = (await target.boundingBox())!;
  const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await tapsAt(page, spot, 2);
  return spot;
}

/** A deliberate tap on the same spot, once `opened` takes taps: it must act, so the spot was live. */
async function tapAgain(page: Page, opened: Locator, spot: { x: number; y: number }) {
  await opened.tap({ trial: true });
  await tapsAt(page, spot, 1);
}

test('a double tap on "Change User Type" opens the role list and picks no role', async ({ page }) => {
  await startAs(page, 'Director IT');
  await page.getByRole('tab', { name: 'Settings' }).click();
  const spot = await doubleTap(page, page.getByRole('button', { name: 'Change User Type' }));

  const list = page.getByRole('heading', { name: 'Select User Type' });
  await expect(list).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Settings' })).toHaveAttribute('aria-selected', 'true');
  expect(await readStore(page, 'usertype')).toEqual({ type: '005' });

  await tapAgain(page, list, spot);
  await expect(page.getByRole('tab', { name: 'Guides' })).toHaveAttribute('aria-selected', 'true');
  expect(await readStore(page, 'usertype')).not.toEqual({ type: '005' });
});

test('a double tap on an incident row opens it and ticks nothing', async ({ page }) => {
  await startAs(page, 'Emergency Director');
  await page.getByRole('tab', { name: 'Incidents' }).click();
  // Three incidents: the last row's spot lies over the first tick of the view it opens (the view
  // starts with its summary and the first group's heading).
  const rows = page.locator('page-incidents .inset-list button');
  for (let n = 1; n <= 3; n++) {
    await page.getByRole('button', { name: 'Add incident' }).click();
    await expect(rows).toHaveCount(n);
  }
  const spot = await doubleTap(page, rows.last());

  const view = page.getByRole('heading', { name: 'Incident', exact: true });
  await expect(view).toBeVisible();
  const ticked = page.getByRole('checkbox', { checked: true });
  await expect(ticked).toHaveCount(0);
  expect(await readStore(page, 'incident')).not.toContain('"value":true');

  await tapAgain(page, view, spot);
  await expect(ticked).toHaveCount(1);
});

test('a double tap on a contact hit opens its popup and hands nothing to the dialer or the mail app', async ({ page }) => {
  await startAs(page, 'ICC Log Keeper');
  await page.getByRole('tab', { name: 'Contacts' }).click();
  await page.locator('page-contacts').getByRole('searchbox', { name: 'Search' }).fill('director');
  // Its popup has the residence row, a tap target across the whole width, where the hit was.
  const spot = await doubleTap(page, page.getByRole('button', { name: 'Ms. Amara Okonkwo Crisis Communications Director' }));

  const popup = page.getByRole('dialog').getByRole('heading', { name: 'Contact Details' });
  await expect(popup).toBeVisible();
  expect((await watched(page)).handedOff).toEqual([]);

  await tapAgain(page, popup, spot);
  expect((await watched(page)).handedOff).toEqual(['tel:0425551210']);
});
