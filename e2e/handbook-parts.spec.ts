/*
 * Refuses chosen assets with a 503 and checks that the app tells the failure and recovers from it.
 * The table gives one test for each part: the route is set, the part is opened, refused, refused
 * again on "Try again", and let through once the route is removed. The plan search has a test of
 * its own, because there a keystroke rather than the button has to bring the new fetch.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

const ROLE = 'Emergency Director';
const NOT_LOADED = 'This part of the handbook could not be loaded. Check the connection and try again.';

/** What a part refused opens on, and what shows once it has come. */
const CASES: [string, RegExp, (page: Page) => Promise<void>, (page: Page) => ReturnType<Page['getByRole']>][] = [
  ['the frame with its pages', /\/assets\/tabs-[\w-]+\.js$/, async () => undefined, (page) => page.getByRole('tab', { name: 'Guides' })],
  [
    'the role’s guide',
    /\/assets\/002-[\w-]+\.bin$/,
    async () => undefined,
    (page) => page.getByRole('button', { name: 'Teams', exact: true }),
  ],
  [
    'the directory',
    /\/assets\/directory-[\w-]+\.bin$/,
    (page) => page.getByRole('tab', { name: 'Contacts' }).click(),
    (page) => page.getByRole('button', { name: 'Incident control centre - ICC' }),
  ],
];

for (const [part, address, open, shown] of CASES) {
  test(`${part} refused by the server is told with "Try again", which fetches it once the server answers`, async ({ page }) => {
    let refused = 0;
    // Set before the navigation, so that a request made while the page is still loading is refused
    // and counted too.
    await page.route(address, (route) => {
      refused++;
      return route.fulfill({ status: 503, body: '' });
    });
    await page.goto('./');
    await page.getByRole('button', { name: ROLE, exact: true }).click();
    await open(page);
    const told = page.getByRole('alert').filter({ hasText: NOT_LOADED });
    await expect(told).toBeVisible();
    // Refused again: still told, never a blank page.
    const before = refused;
    await told.getByRole('button', { name: 'Try again' }).click();
    // The alert of the first refusal is still on screen, so its visibility alone would prove
    // nothing; the grown count shows that the press really sent a new request.
    await expect.poll(() => refused).toBeGreaterThan(before);
    await expect(told).toBeVisible();

    await page.unroute(address);
    await told.getByRole('button', { name: 'Try again' }).click();
    await expect(shown(page)).toBeVisible();
    await expect(told).toHaveCount(0);
  });
}

test('the plan search refused by the server says so, and a keystroke once the server answers loads it and searches', async ({ page }) => {
  const address = /\/assets\/plan-search-[\w-]+\.js$/;
  await page.route(address, (route) => route.fulfill({ status: 503, body: '' }));
  await page.goto('./');
  await page.getByRole('button', { name: ROLE, exact: true }).click();
  const field = page.getByRole('searchbox', { name: 'Search the plan' });
  await field.fill('lodh');
  const told = page.getByRole('alert').filter({ hasText: 'The search could not be loaded. Check the connection and try again.' });
  await expect(told).toBeVisible();
  await expect(told.getByRole('button', { name: 'Try again' })).toBeVisible();

  await page.unroute(address);
  // The field holds "lodh", so this key makes it "lodhi": one keystroke both starts the load again
  // and completes the name searched for.
  await field.press('i');
  await expect(page.getByRole('button', { name: /Capt\. Haroon Lodhi/ })).toBeVisible();
  await expect(told).toHaveCount(0);
});
