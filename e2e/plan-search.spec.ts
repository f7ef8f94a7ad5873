/*
 * Drives the plan search in a browser, from the Guides tab and from the Contacts tab. The first
 * test goes through one query in order: it records the results, opens a checklist hit, goes back
 * to compare them, then opens a contact and clears the field. The other two start in Contacts,
 * where an empty result hands its text on to the plan search and a trailing blank must not hide a
 * match.
 */
import { test, expect, startAs } from './fixtures';

test('the plan search shows three groups, opens a hit at its place and goes back to the same results, and opens a contact', async ({
  page,
}) => {
  await startAs(page, 'Emergency Director');
  const guides = page.locator('page-guides');
  const search = guides.getByRole('searchbox', { name: 'Search the plan' });
  await search.fill('director finance');
  await expect(guides.getByRole('heading', { level: 2 })).toHaveText([
    /^Your guide \(\d+\)$/,
    /^Other roles \(\d+\)$/,
    /^Contacts \(\d+\)$/,
  ]);
  await expect(guides.getByRole('list', { name: 'Sections' })).toHaveCount(0); // the menu gives way
  // Read before a hit is opened, so that the list shown after Back can be compared with it for
  // text, count and order.
  const results = await guides.locator('.plan-results .hit').allTextContents();

  const hit = guides.locator('[aria-labelledby="hits-yourGuide"] .hit').first();
  // The hit's own line is kept because the checklist must mark the point with that text; it has to
  // be read before the click leaves the results.
  const line = (await hit.locator('.hit-line').textContent())!;
  await hit.click();
  const checklist = page.locator('page-check-list');
  const point = checklist.locator('.at-point');
  await expect(point).toContainText(line);
  // Being in the viewport shows that the checklist scrolled to the point, and focus shows that
  // keyboard and screen reader users land there too.
  await expect(point).toBeInViewport();
  await expect(point).toBeFocused();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(search).toHaveValue('director finance');
  await expect(guides.locator('.plan-results .hit')).toHaveText(results);

  await guides.locator('[aria-labelledby="hits-contacts"] .hit').first().click();
  const popup = page.getByRole('dialog');
  await expect(popup.getByRole('heading', { name: 'Contact Details' })).toBeVisible();
  await expect(popup.getByText('Designation')).toBeVisible();
  await popup.getByRole('button', { name: 'Close', exact: true }).click();
  await guides.getByRole('button', { name: 'Clear search' }).click();
  await expect(guides.getByRole('list', { name: 'Sections' })).toBeVisible();
});

test('a Contacts search that finds nothing goes on to the whole plan with the same text', async ({ page }) => {
  await startAs(page, 'Director HR');
  await page.getByRole('tab', { name: 'Contacts' }).click();
  const contacts = page.locator('page-contacts');
  await contacts.getByRole('searchbox', { name: 'Search' }).fill('next of kin');
  await expect(contacts.getByRole('status')).toHaveText('No contacts found');
  await contacts.getByRole('button', { name: 'Search the whole plan' }).click();
  await expect(page.getByRole('tab', { name: 'Guides' })).toHaveAttribute('aria-selected', 'true');
  const guides = page.locator('page-guides');
  await expect(guides.getByRole('searchbox', { name: 'Search the plan' })).toHaveValue('next of kin');
  await expect(guides.getByRole('heading', { name: /^Your guide/ })).toBeVisible();
  // The mark holds the highlighted part of a hit, so finding "next" there shows that the
  // carried-over text was really searched, not just copied into the field.
  await expect(guides.locator('[aria-labelledby="hits-yourGuide"] mark').first()).toHaveText(/next/i);
});

test('a Contacts search for a name with the blank a phone keyboard adds finds the name', async ({ page }) => {
  await startAs(page, 'ICC Log Keeper');
  await page.getByRole('tab', { name: 'Contacts' }).click();
  const contacts = page.locator('page-contacts');
  // The blank at the end is the point of this test: the row must be found although its name does
  // not end a word there.
  await contacts.getByRole('searchbox', { name: 'Search' }).fill('lodhi ');
  await expect(contacts.getByRole('button', { name: 'Capt. Haroon Lodhi Emergency Director' })).toBeVisible();
});
