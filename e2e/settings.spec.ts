/*
 * Checks what the Settings tab does to stored data and to the pages already open in other tabs.
 * The tests start in a role through startAs, seed the store with writeStore where a log is needed,
 * act through the page, and then compare both the screen and the stored value. Reading the store
 * matters because an alert could report success while the log is still there, or the reverse. The
 * later tests leave Settings again, to see that a reset, a new role or the capitals switch reaches
 * the other tabs.
 */
import { test, expect, readStore, startAs, writeStore } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * A log of one incident with no checklists, kept as JSON text because that is how the store holds
 * it; the tests can then compare it as a plain string.
 */
const LOG = '[{"timestamp":"2026-12-23T08:00:00.000Z","data":[]}]';

/**
 * Waiting for the heading makes sure that the tab has changed before a test presses a button on
 * it.
 */
async function openSettings(page: Page) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

test.describe('resetting the incidents', () => {
  test('asks first, removes the log once OK has closed the alert, then says so', async ({ page }) => {
    await startAs(page, 'Emergency Director');
    await writeStore(page, 'incident', LOG);
    await openSettings(page);

    await page.getByRole('button', { name: 'Reset Incidents' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Reset Incident' });
    await expect(confirm).toContainText('Incidents will be deleted');
    // A list given to toHaveText checks count and order as well, so a third button or Cancel
    // before OK would fail here.
    await expect(confirm.getByRole('button')).toHaveText(['OK', 'Cancel']);
    // OK deletes for good, and is drawn in the colour of a destructive action.
    const danger = await page.evaluate(() => {
      // The browser resolves the variable through a throwaway element, because getComputedStyle
      // gives a button's colour in resolved form, which would not equal the text "var(--danger)".
      const probe = document.body.appendChild(document.createElement('i'));
      probe.style.color = 'var(--danger)';
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    });
    // Reads the colour as drawn, in the same resolved form as the probe's, so the two strings can
    // be compared.
    const colour = (name: string) => confirm.getByRole('button', { name }).evaluate((button) => getComputedStyle(button).color);
    expect(await colour('OK')).toBe(danger);
    expect(await colour('Cancel')).not.toBe(danger);
    await confirm.getByRole('button', { name: 'OK' }).click();

    // Names match by substring, so "Incident" also fits the "Reset Incident" alert; the text
    // checked next is what tells the second alert from the first.
    const done = page.getByRole('alertdialog', { name: 'Incident' });
    await expect(done).toContainText('Incidents ware deleted');
    await expect(confirm).toHaveCount(0);
    // Null stands for a key that is gone, as distinct from an empty log, which would be "[]".
    expect(await readStore(page, 'incident')).toBeNull();
    await done.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('Cancel leaves the log as it was and shows nothing more', async ({ page }) => {
    await startAs(page, 'Emergency Director');
    await writeStore(page, 'incident', LOG);
    await openSettings(page);
    await page.getByRole('button', { name: 'Reset Incidents' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Comparing the whole string shows that the log was not even rewritten in another form.
    expect(await readStore(page, 'incident')).toBe(LOG);
  });

  test('a reset the store refuses says so, and the log stays', async ({ page }) => {
    await startAs(page, 'Emergency Director');
    await writeStore(page, 'incident', LOG);
    // Replaces delete on the prototype inside the page, so that whichever object store the app
    // opens throws at once. Reads are untouched, which lets the test still fetch the log
    // afterwards.
    await page.evaluate(() => {
      IDBObjectStore.prototype.delete = () => {
        throw new DOMException('The store is closed.', 'InvalidStateError');
      };
    });
    await openSettings(page);
    await page.getByRole('button', { name: 'Reset Incidents' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Incident' })).toContainText('could not be deleted');
    await expect(page.getByText('Incidents ware deleted')).toHaveCount(0);
    expect(await readStore(page, 'incident')).toBe(LOG);
  });

  // Deleting a key that does not exist succeeds in IndexedDB, so an empty store ends in the same
  // message as a full one.
  test('with no log stored still ends with "Incidents ware deleted"', async ({ page }) => {
    await startAs(page, 'ICC Log Keeper');
    await openSettings(page);
    await page.getByRole('button', { name: 'Reset Incidents' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Incident' })).toContainText('Incidents ware deleted');
  });
});

test.describe('changing the role', () => {
  test('stores "usertype" alone, lands on Guides with the new role, and Settings shows Settings again', async ({ page }) => {
    await startAs(page, 'Chief Executive Officer');
    // An open section page keeps the old role's content until the user goes back.
    await page.getByRole('button', { name: 'Tasks and Responsibilities' }).click();
    await expect(page.getByRole('heading', { name: 'Tasks and Responsibilites' })).toBeVisible();

    await openSettings(page);
    await page.getByRole('button', { name: 'Change User Type' }).click();
    await expect(page.getByRole('heading', { name: 'Select User Type' })).toBeVisible();
    // Role selection opened from Settings has neither a Back button nor the header strip; it is
    // left by picking a role or by the cross, as the next test does.
    await expect(page.locator('page-user-type-modal').getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(page.locator('page-user-type-modal .header-strip')).toHaveCount(0);
    await page.getByRole('button', { name: 'Crisis Communications Director' }).click();

    await expect(page.getByRole('tab', { name: 'Guides' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: 'Tasks and Responsibilites' })).toBeVisible();
    // The new role goes into "usertype", while "userId" and "user" still name role 001, picked at
    // the start. A change that wrote the three keys together would fail on the two lines below.
    expect(await readStore(page, 'usertype')).toEqual({ type: '003' });
    expect(await readStore(page, 'userId')).toBe('"001"');
    expect(await readStore(page, 'user')).toBe('{"id":"001","name":"Chief Executive Officer"}');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Guidelines for Crisis Communications Director')).toBeVisible();
    // The menu is rebuilt for the new role: it has three sections, and the "Tasks and
    // Responsibilities" entry opened earlier is not among them.
    await expect(page.locator('page-guides .inset-list button')).toHaveText(['Activation Process', 'Checklist', 'Stand Down']);

    // Settings keeps its own place while another tab is shown, so coming back proves that the role
    // page was closed and not merely hidden behind Guides.
    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expect(page.locator('page-user-type-modal')).toHaveCount(0);
  });

  test('the cross closes the page and leaves "usertype" as it was', async ({ page }) => {
    await startAs(page, 'Director IT');
    await openSettings(page);
    await page.getByRole('button', { name: 'Change User Type' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expect(page.locator('page-user-type-modal')).toHaveCount(0);
    expect(await readStore(page, 'usertype')).toEqual({ type: '005' });
  });
});

test('after a reset the Incidents tab is empty and the next add starts a log of one; the add follows a role change', async ({ page }) => {
  await startAs(page, 'Chief Executive Officer');
  await page.getByRole('tab', { name: 'Incidents' }).click();
  const add = page.getByRole('button', { name: 'Add incident' });
  // A locator is looked up afresh at each use, so this one serves before the reset, after it and
  // after the role change.
  const rows = page.locator('page-incidents .inset-list button');
  await add.click();
  await expect(rows).toHaveCount(1);
  await add.click();
  await expect(rows).toHaveCount(2);

  await openSettings(page);
  await page.getByRole('button', { name: 'Reset Incidents' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('button', { name: 'Change User Type' }).click();
  await page.getByRole('button', { name: 'Flight Operations Director' }).click();
  await expect(page.getByText('Guidelines for Flight Operations Director')).toBeVisible();

  // The tab was already open with two rows before the reset, so an empty list shows that it
  // follows the store and keeps no stale copy.
  await page.getByRole('tab', { name: 'Incidents' }).click();
  await expect(rows).toHaveCount(0);
  await add.click();
  await expect(rows).toHaveCount(1);
  // Picks the first checklist of each stored incident and counts its entries. The result [19]
  // proves two things at once: the old two records are gone, and the new one was built from the
  // changed role.
  const log = JSON.parse((await readStore(page, 'incident')) as string) as { data: { list: unknown[] }[] }[];
  // Role 004's checklist has 19 entries; role 001's has 10.
  expect(log.map((record) => record.data[0]!.list.length)).toEqual([19]);
});

test("the plan's own capitals: off at first, then on the checklist and the incident view, and still after a reload", async ({ page }) => {
  // The computed text-transform of the first section title tells the setting apart: "lowercase"
  // restyles the plan's text, "none" shows it as written.
  const caseOf = (tag: string) =>
    page
      .locator(tag)
      .locator('.section-title')
      .first()
      .evaluate((el) => getComputedStyle(el).textTransform);
  await startAs(page, 'ICC Log Keeper');
  await page.getByRole('button', { name: 'Checklist', exact: true }).click();
  expect(await caseOf('page-check-list')).toBe('lowercase');

  await openSettings(page);
  const toggle = page.getByRole('switch', { name: "Show the plan's own capitals" });
  await expect(toggle).not.toBeChecked();
  await toggle.check();
  // The write is asynchronous, so the store is polled until the value arrives; the reload further
  // down would otherwise race it.
  await expect.poll(() => readStore(page, 'show-plan-capitals')).toBe(true);
  await page.getByRole('tab', { name: 'Guides' }).click();
  // The checklist stayed open in Guides during the switch, so this covers a page already drawn,
  // not one opened afterwards.
  expect(await caseOf('page-check-list')).toBe('none');

  await page.reload();
  // A reload returns to role selection, so the role has to be picked again before the checklist
  // can be reached.
  await page.getByRole('button', { name: 'ICC Log Keeper', exact: true }).click();
  await page.getByRole('button', { name: 'Checklist', exact: true }).click();
  await page.getByRole('button', { name: 'Add incident' }).click();
  await page.locator('page-incidents .inset-list button').click();
  expect(await caseOf('page-view-incident')).toBe('none');
  await openSettings(page);
  await expect(page.getByRole('switch', { name: "Show the plan's own capitals" })).toBeChecked();
});
