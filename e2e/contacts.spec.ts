import { test, expect, startAs } from './fixtures';

test('a search by part of a name opens the popup, hands a number to the dialer, and closes back to the same result', async ({ page }) => {
  // Watch hand-offs without leaving the page: the device bridge opens "tel:" in the same view.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { handedOff: string[] }).handedOff = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await startAs(page, 'ICC Log Keeper');
  await page.getByRole('tab', { name: 'Contacts' }).click();
  const contacts = page.locator('page-contacts');
  await expect(contacts.getByRole('button', { name: 'Incident control centre - ICC' })).toBeVisible();

  const search = contacts.getByRole('searchbox', { name: 'Search' });
  await search.fill('odh');
  await expect(contacts.getByRole('button', { name: 'Incident control centre - ICC' })).toHaveCount(0);
  const hit = contacts.getByRole('button', { name: 'Capt. Haroon Lodhi Emergency Director' });
  await expect(hit).toBeVisible();
  // allTextContents does not wait, so the checks above must pass first; otherwise the unfiltered
  // view could be read here.
  const results = await contacts.locator('.results button').allTextContents();

  await hit.click();
  const popup = page.getByRole('dialog');
  await expect(popup.getByRole('heading', { name: 'Contact Details' })).toBeVisible();
  await expect(popup.getByText('Capt. Haroon Lodhi')).toBeVisible();
  await popup.getByRole('button', { name: '0301555103', exact: true }).click();
  expect(await page.evaluate(() => (window as unknown as { handedOff: string[] }).handedOff)).toEqual(['tel:0301555103']);
  await expect(popup).toBeVisible();

  await popup.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(popup).toHaveCount(0);
  await expect(hit).toBeFocused();
  await expect(search).toHaveValue('odh');
  // With an array, toHaveText compares the number of rows and their order too.
  await expect(contacts.locator('.results button')).toHaveText(results);
});
