import type { Locator, Page } from '@playwright/test';
import { test, expect, startAs } from './fixtures';

// A phone with a notch at the top, a gesture bar at the foot and rounded corners at the sides,
// set through Chromium's own safe-area emulation, so that env(safe-area-inset-*) takes these values.
const INSETS = { top: 47, right: 20, bottom: 34, left: 16 };
const HEIGHT = 700;

/**
 * Where `locator` lies once it stands still: a surface just shown drifts into place by a hundredth of
 * a pixel while it ignores taps, and a surface inside another drifts with both. Waits for every
 * animation on the element and the surfaces it sits in, across shadow roots, to finish, rather than
 * for one still frame, which a drift not yet under way can show.
 */
async function box(locator: Locator) {
  await locator.evaluate(async (element) => {
    const animations: Animation[] = [];
    for (let node: Node | null = element; node; node = node instanceof ShadowRoot ? node.host : node.parentNode)
      if (node instanceof Element) animations.push(...node.getAnimations());
    await Promise.all(animations.map((animation) => animation.finished.catch(() => undefined)));
  });
  const found = await locator.boundingBox();
  expect(found, 'on screen').not.toBeNull();
  return { top: found!.y, left: found!.x, right: found!.x + found!.width, bottom: found!.y + found!.height };
}

/** Asserts that `locator` lies inside the part of a `width` wide screen that the insets leave free. */
async function clear(locator: Locator, width: number) {
  const { top, left, right, bottom } = await box(locator);
  expect(top).toBeGreaterThanOrEqual(INSETS.top);
  expect(left).toBeGreaterThanOrEqual(INSETS.left);
  expect(right).toBeLessThanOrEqual(width - INSETS.right);
  expect(bottom).toBeLessThanOrEqual(HEIGHT - INSETS.bottom);
}

async function withInsets(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
}

for (const width of [320, 390]) {
  test.describe(`at ${width} px with a notch and a gesture bar`, () => {
    test.use({ viewport: { width, height: HEIGHT } });

    test('the bars run to the edges while their controls, the status and update lines keep clear', async ({ page }) => {
      await withInsets(page);
      await page.goto('./');
      await clear(page.getByRole('heading', { name: 'Select User Type' }), width);
      await clear(page.getByRole('button', { name: 'ICC Log Keeper' }), width);
      await startAs(page, 'ICC Log Keeper');

      // The title bar's colour fills the notch; its title does not sit in it.
      expect(await box(page.locator('page-guides header.title-bar'))).toMatchObject({ top: 0, left: 0, right: width });
      await clear(page.getByRole('heading', { name: 'Guides' }), width);
      await clear(page.locator('page-guides .content li').first(), width);

      expect(await box(page.getByRole('tablist'))).toMatchObject({ left: 0, right: width, bottom: HEIGHT });
      for (const tab of await page.getByRole('tab').all()) await clear(tab, width);

      await page.getByRole('tab', { name: 'Incidents' }).click();
      await clear(page.getByRole('button', { name: 'Add incident' }), width);
      await page.getByRole('button', { name: 'Add incident' }).click();
      await expect(page.locator('.status-line')).toContainText('Incident started at');
      await clear(page.locator('.status-line'), width);

      // A newer build as the offline cache would report it, for the update line to show.
      await page.locator('page-tabs update-prompt').evaluate((prompt) => Object.assign(prompt, { build: { revision: '6' } }));
      await clear(page.getByText('New version ready'), width);
      await clear(page.getByRole('button', { name: 'Update', exact: true }), width);

      // A popup has no tab bar beneath it: its own foot keeps clear of the gesture bar.
      await page.getByRole('tab', { name: 'Contacts' }).click();
      await page.getByRole('searchbox', { name: 'Search' }).fill('odh');
      await page.getByRole('button', { name: 'Capt. Haroon Lodhi Emergency Director' }).click();
      const popup = page.getByRole('dialog');
      await clear(popup.getByRole('button', { name: 'Close', exact: true }), width);
      expect((await box(popup.locator('nav-stack'))).bottom).toBe(HEIGHT - INSETS.bottom);
    });
  });
}
