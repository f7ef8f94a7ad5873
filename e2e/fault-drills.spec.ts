// Faults an emergency brings: a reload or a closed browser in the middle of quick ticks, two
// windows at once, a store that refuses writes, and values that cannot be read at start.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { test, expect, readStore, startAs, writeStore } from './fixtures';
import { chromiumFlags, requireChromium } from '../scripts/chromium.mjs';

/** Role 001's checklist: ten items, none with sub-points, so ten checkboxes in a row. */
const ROLE = 'Chief Executive Officer';

/**
 * Only the fields these drills read. An item may have no value at all, which counts as not ticked.
 */
type StoredLog = { timestamp: string; data: { list: { actionitem: { value?: boolean } }[] }[] }[];

/**
 * The log is kept as JSON text, not as an object. readStore gives null for a missing key, so the
 * type check fails the drill before anything is parsed.
 */
async function storedLog(page: Page): Promise<StoredLog> {
  const text = await readStore(page, 'incident');
  expect(typeof text).toBe('string');
  return JSON.parse(text as string) as StoredLog; // throws, and fails the drill, if it does not parse
}

const ticks = (record: StoredLog[number]) => record.data[0]!.list.map((entry) => entry.actionitem.value === true);

/** The taps, in order, are on items 0, 1, 2 ...: what is stored must be the first k of them. */
function expectPrefix(ticked: boolean[]) {
  // With no false in the list, indexOf gives -1 and k becomes the full length. For [true, true,
  // false, true] k is 2, and the true left in the rest fails the check. A list without ticks
  // passes with k = 0, since a fault may come before the first write finishes.
  const k = ticked.indexOf(false) === -1 ? ticked.length : ticked.indexOf(false);
  expect(ticked.slice(k).some(Boolean), `ticks after the first untapped item: ${ticked}`).toBe(false);
  return k;
}

/**
 * Needs an empty log, since it expects exactly one row after adding. Waiting for all ten
 * checkboxes matters to tapAllAtOnce, which takes whatever is in the page at that moment.
 */
async function openNewIncident(page: Page) {
  await page.getByRole('tab', { name: 'Incidents' }).click();
  await page.getByRole('button', { name: 'Add incident' }).click();
  await expect(page.locator('page-incidents .inset-list button')).toHaveCount(1);
  await page.locator('page-incidents .inset-list button').last().click();
  await expect(page.getByRole('checkbox')).toHaveCount(10);
}

/** Ten taps within one task, faster than any write can finish, then `then` at once. */
function tapAllAtOnce(page: Page, then: 'reload' | 'nothing') {
  // The whole function runs inside the page. Taps sent one by one from the test would leave time
  // between them for writes to finish.
  return page.evaluate((then) => {
    const boxes: HTMLElement[] = [];
    const visit = (root: Document | ShadowRoot) => {
      // querySelectorAll stops at shadow roots, so each open root is visited in its own right.
      // Checkboxes that are not rendered are left out.
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        if (el.shadowRoot) visit(el.shadowRoot);
        if (el.getAttribute('role') === 'checkbox' && el.checkVisibility()) boxes.push(el);
      }
    };
    visit(document);
    for (const box of boxes) box.click();
    if (then === 'reload') location.reload();
  }, then);
}

test('a reload in the middle of quick ticks leaves a log that parses and holds the first taps, in order', async ({ page }) => {
  await startAs(page, ROLE);
  await openNewIncident(page);
  await tapAllAtOnce(page, 'reload');
  await page.waitForLoadState();
  await expect(page.locator('my-app')).toBeVisible();
  const [record] = await storedLog(page);
  expectPrefix(ticks(record!));
});

test('closing the browser in the middle of a write, then reopening it, finds the first taps, in order', async ({ baseURL }) => {
  // The store has to outlive the browser, so both launches share one profile directory on disk.
  const profile = await mkdtemp(join(tmpdir(), 'erp-profile-'));
  const launch = () =>
    chromium.launchPersistentContext(profile, { executablePath: requireChromium(), args: chromiumFlags, baseURL, serviceWorkers: 'block' });
  try {
    let context = await launch();
    let page = context.pages()[0] ?? (await context.newPage());
    await startAs(page, ROLE);
    await openNewIncident(page);
    await tapAllAtOnce(page, 'nothing');
    await context.close();

    context = await launch();
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto('./');
    // Read before a role is picked again, so that the check sees what the closed browser left
    // behind. The page must already be on the app's origin, because IndexedDB is kept per origin.
    const [record] = await storedLog(page);
    expectPrefix(ticks(record!));
    await startAs(page, ROLE);
    await page.getByRole('tab', { name: 'Incidents' }).click();
    await expect(page.locator('page-incidents .inset-list button')).toHaveCount(1);
    await context.close();
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
});

test('two windows ticking one incident and adding incidents at once lose nothing', async ({ page, context }) => {
  await startAs(page, ROLE);
  await openNewIncident(page);
  // A second page of the same context shares its IndexedDB with the first, so both windows work on
  // one log.
  const other = await context.newPage();
  await startAs(other, ROLE);
  await other.getByRole('tab', { name: 'Incidents' }).click();
  await other.locator('page-incidents .inset-list button').click();
  await expect(other.getByRole('checkbox')).toHaveCount(10);

  // The first window ticks the even items, the second the odd ones; then both add at once.
  const tapEvery = async (window: Page, first: number) => {
    // Starting at 0 this taps 0, 2, 4, 6, 8; starting at 1 it taps 1, 3, 5, 7, 9. A window that
    // wrote back its own older copy of the log would wipe out ticks of the other.
    for (let i = first; i < 10; i += 2) await window.getByRole('checkbox').nth(i).click({ noWaitAfter: true });
  };
  await Promise.all([tapEvery(page, 0), tapEvery(other, 1)]);
  await Promise.all([page, other].map((window) => window.getByRole('button', { name: 'Back', exact: true }).click()));
  await Promise.all([page, other].map((window) => window.getByRole('button', { name: 'Add incident' }).click()));

  // One incident from the start plus one added by each window makes three. Polling allows for
  // writes still under way after the clicks.
  await expect.poll(async () => (await storedLog(page)).length).toBe(3);
  const log = await storedLog(page);
  expect(ticks(log[0]!)).toEqual(Array(10).fill(true));
  expect(new Set(log.map((record) => record.timestamp)).size).toBe(3);
  const journal = JSON.parse((await readStore(page, 'incident-journal')) as string) as { timestamp: string; changes: unknown[] }[];
  // The journal holds one entry per incident, in the order of the log: ten changes for the ticked
  // one, none for the two just added.
  expect(journal.map((entry) => [entry.timestamp, entry.changes.length])).toEqual(log.map((record, i) => [record.timestamp, i ? 0 : 10]));
  await other.close();
});

test('a store that refuses writes: the user is told, nothing stored is harmed, and the next tick after is stored', async ({ page }) => {
  await startAs(page, ROLE);
  await openNewIncident(page);
  const boxes = page.getByRole('checkbox');
  await boxes.nth(0).click();
  await expect.poll(async () => ticks((await storedLog(page))[0]!)[0]).toBe(true);
  const before = await readStore(page, 'incident');

  await page.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    // The real put is kept on window because a later evaluate call has to restore it, and local
    // variables do not last from one call to the next.
    (window as unknown as { restorePut: () => void }).restorePut = () => (IDBObjectStore.prototype.put = put);
    // Throws at the call itself, for every object store in this page. Reading is untouched, so
    // readStore still works while writes are refused.
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await boxes.nth(1).click();
  const alert = page.getByRole('alertdialog', { name: 'Not saved' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  // The screen goes back to what is stored.
  await expect(boxes.nth(1)).toHaveAttribute('aria-checked', 'false');
  expect(await readStore(page, 'incident')).toBe(before);

  await page.evaluate(() => (window as unknown as { restorePut: () => void }).restorePut());
  await boxes.nth(2).click();
  // The false in the middle shows that the refused tick is not slipped in with the next write that
  // succeeds.
  await expect.poll(async () => ticks((await storedLog(page))[0]!).slice(0, 3)).toEqual([true, false, true]);
});

test.describe('a value that cannot be read under each key at start', () => {
  // Two kinds of damage: values of the wrong shape or type, and JSON text cut off in the middle.
  const CORRUPT: [string, unknown][] = [
    ['usertype', 'not a record'],
    ['userId', { type: 7 }],
    ['user', '{"id":'],
    ['incident', '[{"timestamp":"2026-12-23T08:00:00.000Z","data":[{"sectionTitle":""'],
    ['incident-journal', { changes: 'not a text' }],
  ];
  /** Where a value that cannot be read is kept before a new one replaces it. */
  const KEPT: Record<string, string> = { incident: 'incident-unreadable', 'incident-journal': 'incident-journal-unreadable' };
  for (const [key, value] of CORRUPT) {
    test(`"${key}": the app starts, role selection and the frame work, nothing unread is lost`, async ({ page }) => {
      await page.goto('./');
      // The first goto gives the page the app's origin, so this writes to the app's own store. The
      // reload then makes the app start with the bad value in place.
      await writeStore(page, key, value);
      await page.reload();
      await startAs(page, ROLE);
      await expect(page.getByText(`Guidelines for ${ROLE}`)).toBeVisible();
      await page.getByRole('tab', { name: 'Incidents' }).click();
      await expect(page.getByRole('heading', { name: 'Incidents' })).toBeVisible();
      await expect(page.locator('page-incidents .inset-list button')).toHaveCount(0);
      await page.getByRole('button', { name: 'Add incident' }).click();
      await expect(page.locator('page-incidents .inset-list button')).toHaveCount(1);
      expect(await storedLog(page)).toHaveLength(1);
      // Checked after an incident has been added, when the new log has taken the place of the bad
      // value. Keys without an entry in KEPT skip this check.
      if (KEPT[key]) expect(await readStore(page, KEPT[key])).toEqual(value);
    });
  }
});

test('another window deleting the database: the deletion completes at once, and both windows go on', async ({ page, context }) => {
  await startAs(page, ROLE);
  await openNewIncident(page);
  await page.getByRole('checkbox').first().click();
  await expect.poll(async () => ticks((await storedLog(page))[0]!)[0]).toBe(true);

  const other = await context.newPage();
  await startAs(other, ROLE);
  const outcome = await other.evaluate(
    () =>
      new Promise((resolve) => {
        // The browser first asks open connections to close through a versionchange event, and
        // fires blocked only if one stays open. A promise settles once, so a blocked event would
        // decide the outcome even if the deletion succeeded later.
        const request = indexedDB.deleteDatabase('keyval-store');
        request.onsuccess = () => resolve('deleted');
        request.onblocked = () => resolve('blocked');
        request.onerror = () => resolve('failed');
      }),
  );
  expect(outcome).toBe('deleted');

  // The first window reads an empty store and starts a new log.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.locator('page-incidents .inset-list > li')).toHaveCount(0);
  await page.getByRole('button', { name: 'Add incident' }).click();
  await expect(page.locator('page-incidents .inset-list button')).toHaveCount(1);
  expect(await storedLog(page)).toHaveLength(1);
  // A further window of the app starts as usual.
  await startAs(other, ROLE);
  await other.getByRole('tab', { name: 'Incidents' }).click();
  await expect(other.locator('page-incidents .inset-list button')).toHaveCount(1);
  await other.close();
});
