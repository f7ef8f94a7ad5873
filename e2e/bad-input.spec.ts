// Input nobody plans for: search texts that are huge, full of pattern characters, emoji,
// right-to-left or blank, and a stored role the catalogue does not know.
import { test, expect, startAs, writeStore } from './fixtures';

const SEARCHES: [string, string, string | null][] = [
  // label, text, a hit expected (a line of it) or none
  ['10 000 characters', 'a'.repeat(10_000), null],
  ['pattern characters', '( [ * \\ . + ?', null],
  ['a pattern that would match everything', '.*', null],
  ['emoji', '✈️🚑', null],
  ['right-to-left text', 'مطار القاهرة', null],
  // Blanks before and after a text do not count: blanks alone find what the empty text finds.
  ['only blanks', '     ', 'Capt. Haroon Lodhi'],
  ['a letter in another case', 'LODHI', 'Capt. Haroon Lodhi'],
];

test.describe('the contact search', () => {
  for (const [label, text, hit] of SEARCHES) {
    test(`with ${label} answers and stays usable`, async ({ page }) => {
      await startAs(page, 'ICC Log Keeper');
      await page.getByRole('tab', { name: 'Contacts' }).click();
      const contacts = page.locator('page-contacts');
      const search = contacts.getByRole('searchbox', { name: 'Search' });
      await search.fill(text);
      if (hit) await expect(contacts.locator('.results button').first()).toContainText(hit);
      else await expect(contacts.getByRole('status')).toHaveText('No contacts found');
      await expect(search).toHaveValue(text);
      await contacts.getByRole('button', { name: 'Clear search' }).click();
      await expect(contacts.getByRole('button', { name: 'Stations' })).toBeVisible();
    });
  }
});

test.describe('the plan search', () => {
  for (const [label, text, hit] of SEARCHES) {
    test(`with ${label} answers and stays usable`, async ({ page }) => {
      await startAs(page, 'ICC Log Keeper');
      const guides = page.locator('page-guides');
      const search = guides.getByRole('searchbox', { name: 'Search the plan' });
      await search.fill(text);
      // Blanks alone are no search: the menu stays.
      if (text.trim() === '') await expect(guides.getByRole('list', { name: 'Sections' })).toBeVisible();
      else if (hit) await expect(guides.locator('.plan-results .hit').first()).toContainText(hit);
      else await expect(guides.getByRole('status')).toHaveText('Nothing found in the plan');
      await expect(search).toHaveValue(text);
      await guides.getByRole('button', { name: 'Clear search' }).click();
      await expect(guides.getByRole('list', { name: 'Sections' })).toBeVisible();
    });
  }
});

test('a stored role the catalogue does not know leaves the menu usable', async ({ page }) => {
  await startAs(page, 'Director HR');
  await writeStore(page, 'usertype', { type: '077' });
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('tab', { name: 'Guides' }).click();
  // No sections to list; the heading keeps the name it had, and the role can be changed.
  await expect(page.locator('page-guides .inset-list button')).toHaveCount(0);
  await expect(page.getByText(/^Guidelines for/)).toBeVisible();
  await page.getByRole('tab', { name: 'Incidents' }).click();
  await page.getByRole('button', { name: 'Add incident' }).click();
  await expect(page.locator('page-incidents .inset-list button')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Change User Type' }).click();
  await page.getByRole('button', { name: 'Director HR' }).click();
  await expect(page.getByText('Guidelines for Director HR')).toBeVisible();
  await expect(page.locator('page-guides .inset-list button')).not.toHaveCount(0);
});

test('a role unknown from the first showing of the menu reads "Guidelines for"', async ({ page }) => {
  // Hold the answer to the first tap's "usertype" write back, and put an unknown role in its place.
  await page.goto('./');
  await page.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
      return key === 'usertype' ? put.call(this, { type: '077' }, key) : put.call(this, value, key);
    };
  });
  await page.locator('page-home').getByRole('button', { name: 'Director HR' }).click();
  await expect(page.getByRole('tab', { name: 'Guides' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('page-guides .for-role')).toHaveText('Guidelines for');
  await expect(page.locator('page-guides .inset-list button')).toHaveCount(0);
});
