/*
 * Covers the app from its first paint to the opened frame: the role list, what a pick stores, the
 * page's metadata and manifest, and a slow or refused app script. The role list is already in the
 * start page, so it can be tapped before the script runs. The last two tests intercept that
 * script's request, one to delay it and one to refuse it, and check that the tapped role still
 * gets opened.
 */
import { test, expect, readStore, startAs } from './fixtures';

/**
 * Order matters: the list is compared entry by entry, and the stored ids used below follow it,
 * "007" for Director Finance in seventh place and "010" for ICC Log Keeper in tenth.
 */
const ROLES = [
  'Chief Executive Officer',
  'Emergency Director',
  'Crisis Communications Director',
  'Flight Operations Director',
  'Director IT',
  'Director Engineering',
  'Director Finance',
  'Director Station Nearest',
  'Director HR',
  'ICC Log Keeper',
];

test('a start shows role selection with the ten roles in order', async ({ page }) => {
  await page.goto('./');
  await expect(page.getByRole('heading', { name: 'Select User Type' })).toBeVisible();
  await expect(page.locator('page-home').getByRole('button')).toHaveText(ROLES);
  await expect(page.getByRole('tablist')).toHaveCount(0);
  // The start page's icon is empty, so that the first load fetches none; the app's own follows.
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', 'assets/imgs/logo.png');
});

test('picking ICC Log Keeper stores the role three ways and opens the frame on Guides', async ({ page }) => {
  await startAs(page, 'ICC Log Keeper');
  expect(await readStore(page, 'usertype')).toEqual({ type: '010' });
  // The three keys differ in form: "usertype" is read back as an object, while "userId" and "user"
  // are JSON text, hence the quotes inside the string.
  expect(await readStore(page, 'userId')).toBe('"010"');
  expect(await readStore(page, 'user')).toBe('{"id":"010","name":"ICC Log Keeper"}');
  await expect(page.getByRole('tab')).toHaveText(['Guides', 'Settings', 'Incidents', 'Contacts']);
  await expect(page.getByRole('heading', { name: 'Guides' })).toBeVisible();
});

test('a reload after a role was picked shows role selection again, no role marked', async ({ page }) => {
  await startAs(page, 'Director HR');
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Select User Type' })).toBeVisible();
  const rows = page.locator('page-home').getByRole('button');
  await expect(rows).toHaveText(ROLES);
  for (const row of await rows.all()) {
    // The pattern fits whatever value the attribute has, even an empty one, so the negated check
    // passes only when the attribute is absent.
    await expect(row).not.toHaveAttribute('aria-pressed', /.*/);
    await expect(row).not.toHaveAttribute('aria-current', /.*/);
  }
});

test('the start page sets the window, the manifest and a policy that keeps everything on the origin', async ({ page, request }) => {
  await page.goto('./');
  const meta = (name: string) => page.locator(`meta[name="${name}"]`).getAttribute('content');
  expect(await meta('viewport')).toContain('maximum-scale=1.0');
  expect(await meta('viewport')).toContain('user-scalable=no');
  expect(await meta('format-detection')).toBe('telephone=no');
  expect(await meta('theme-color')).toBe('#4e8ef7');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("default-src 'self'");
  // Nothing off the origin: every source is the origin itself, none, a hash or inline images.
  const sources = policy!.split(';').flatMap((directive) => directive.trim().split(/\s+/).slice(1));
  // Splitting drops each directive's name and keeps its sources: "script-src 'self'" gives just
  // 'self'. Whatever the pattern does not accept, such as a host name or 'unsafe-inline', remains
  // in the list and shows up in the failure.
  expect(sources.filter((source) => !/^('self'|'none'|'sha256-[A-Za-z0-9+/=]+'|data:)$/.test(source))).toEqual([]);
  expect(policy).toMatch(/script-src 'self';/);
  // A policy with script-src 'self' blocks inline scripts, so one left in the page would not run.
  expect(await page.locator('script:not([src])').count()).toBe(0);
  const manifest = await (await request.get('manifest.webmanifest')).json();
  expect(manifest).toMatchObject({
    id: './',
    start_url: './',
    scope: './',
    display: 'standalone',
    background_color: '#4e8ef7',
    theme_color: '#4e8ef7',
    icons: [
      { src: 'assets/imgs/logo.png', sizes: '512x512', type: 'image/png' },
      { src: 'assets/imgs/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'assets/imgs/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  });
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    const png = await request.get(icon.src);
    expect(png.headers()['content-type']).toBe('image/png');
    // Width and height stand in the PNG header.
    const body = await png.body();
    // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
    // type, so the width is at byte 16 and the height at byte 20, both big-endian. An icon of 192
    // by 192 gives "192x192", the form the manifest uses.
    expect(`${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`).toBe(icon.sizes);
  }
});

test('the start page paints the role list before the app has loaded, and a tap on it is not lost', async ({ page }) => {
  // Hold the app back until the static role list has been tapped.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route must be in place before the page is opened, or the script could arrive before it is
  // held. The pattern leaves the part after "start-" open, since the build names the file.
  await page.route(/\/assets\/start-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('./');
  await expect(page.locator('my-app > main').getByRole('button')).toHaveText(ROLES);
  const row = page.getByRole('button', { name: 'Director Finance' });
  await row.click();
  // The tap is answered at once: the row shows it is opening.
  await expect(row).toHaveAttribute('aria-busy', 'true');
  // From here the script loads and must pick up the tap made earlier; the test does not click the
  // role again.
  release();
  await expect(page.getByRole('tab', { name: 'Guides' })).toHaveAttribute('aria-selected', 'true');
  expect(await readStore(page, 'usertype')).toEqual({ type: '007' });
  await expect(page.getByText('Guidelines for Director Finance')).toBeVisible();
});

test('the app refused by the server is told on the start page; "Try again" starts it, with the role tapped meanwhile', async ({ page }) => {
  const address = /\/assets\/start-[^/]+\.js$/;
  // Counts the refused requests, so that the test can tell a new attempt from the alert still
  // standing since the first one.
  let refused = 0;
  await page.route(address, (route) => {
    refused++;
    return route.fulfill({ status: 503, body: '' });
  });
  await page.goto('./');
  const told = page
    .getByRole('alert')
    .filter({ hasText: 'This part of the handbook could not be loaded. Check the connection and try again.' });
  await expect(told).toBeVisible();
  // A tap on a role asks again; refused again, it is still told, and no row is left opening.
  const before = refused;
  await page.getByRole('button', { name: 'Director Finance' }).click();
  // A higher count proves that the tap sent a new request; the alert alone could not show it, as
  // it was visible before.
  await expect.poll(() => refused).toBeGreaterThan(before);
  await expect(told).toBeVisible();
  await expect(page.locator('button[aria-busy]')).toHaveCount(0);

  // Requests reach the server again from here. "Try again" is then pressed without another tap on
  // a role, so the stored "007" must come from the tap made while the script was refused.
  await page.unroute(address);
  await told.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('tab', { name: 'Guides' })).toHaveAttribute('aria-selected', 'true');
  expect(await readStore(page, 'usertype')).toEqual({ type: '007' });
});
