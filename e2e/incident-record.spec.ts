// The incident as a record: whose checklist it holds, one incident per double tap wherever it
// lands, a second window kept in step, texts that cannot reorder a line, and a report that is
// never claimed saved when nothing took it.
import type { Page } from '@playwright/test';
import { test, expect, startAs, writeStore } from './fixtures';

const rows = (page: Page) => page.locator('page-incidents .inset-list button');

/** A share sheet that is not there, and a clipboard that refuses, as in a bare web view. */
async function nothingTakesTheReport(page: Page) {
  // An init script runs before the page's own scripts, and only from the next navigation on, so
  // this helper must be called before startAs.
  await page.addInitScript(() => {
    // Both methods live on the prototype, so deleting them from navigator itself would leave them
    // in place.
    delete (Navigator.prototype as Partial<Navigator>).share;
    delete (Navigator.prototype as Partial<Navigator>).canShare;
    // The browser defines clipboard as a getter without a setter, so a plain assignment would not
    // replace it.
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')) },
    });
  });
}

test('an incident added from another role’s checklist, opened from the plan search, is that role’s in the list, the view and the report', async ({
  page,
}) => {
  await nothingTakesTheReport(page);
  await startAs(page, 'Emergency Director');
  const guides = page.locator('page-guides');
  await guides.getByRole('searchbox', { name: 'Search the plan' }).fill('next of kin');
  // Several hits may come from that checklist, and a click needs exactly one element, hence the
  // first.
  await guides.locator('[aria-labelledby="hits-otherRoles"] .hit', { hasText: 'Director HR · Checklist' }).first().click();
  const checklist = page.locator('page-check-list');
  await expect(checklist.getByRole('heading', { name: 'Checklist' })).toBeVisible();
  await expect(checklist.locator('.owner')).toHaveText("Director HR's checklist");
  // The app was started as Emergency Director; the incident must take its role from the checklist
  // it is added on, not from the role chosen at the start.
  await checklist.getByRole('button', { name: 'Add incident' }).click();

  await expect(page.getByRole('tab', { name: 'Incidents' })).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).locator('.progress')).toHaveText(/^Director HR, 0 of \d+ done$/);
  await rows(page).click();
  await expect(page.locator('page-view-incident .summary')).toContainText(' · Director HR · ');
  await page.getByRole('button', { name: 'Share report' }).click();
  const report = page.locator('page-report-text');
  await expect(report.getByRole('heading', { name: 'Incident report' })).toBeVisible();
  await expect(report.locator('pre')).toContainText('\nRole: Director HR\n');
});

test('a second tap 400 ms after a checklist’s add lands on the Incidents tab’s "Add incident": one incident', async ({ page }) => {
  await startAs(page, 'Emergency Director');
  await page.getByRole('button', { name: 'Checklist', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Checklist' })).toBeVisible();
  await page.locator('page-check-list').getByRole('button', { name: 'Add incident' }).click();
  await expect(page.getByRole('heading', { name: 'Incidents' })).toBeVisible();
  const second = page.locator('page-incidents').getByRole('button', { name: 'Add incident' });
  await page.waitForTimeout(400);
  // Dispatched, not tapped: a person's finger does not wait for the button to look available.
  await second.dispatchEvent('click');
  await expect(rows(page)).toHaveCount(1);
  await page.waitForTimeout(1100);
  // About 1.5 seconds after the heading showed, a tap counts as a new one.
  await second.click();
  // The exact count speaks for the dispatched click as well: had it started an incident, there
  // would be three rows here.
  await expect(rows(page)).toHaveCount(2);
});

test('a tick in one window shows in the other within a second, and the other’s report holds it', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    delete (Navigator.prototype as Partial<Navigator>).share;
    delete (Navigator.prototype as Partial<Navigator>).canShare;
  });
  await startAs(page, 'Chief Executive Officer');
  await page.getByRole('tab', { name: 'Incidents' }).click();
  await page.getByRole('button', { name: 'Add incident' }).click();
  await rows(page).click();
  // A page of the same context shares the origin's storage with the first, which is how it can
  // open the incident added there.
  const other = await context.newPage();
  await startAs(other, 'Chief Executive Officer');
  await other.getByRole('tab', { name: 'Incidents' }).click();
  await rows(other).click();

  await other.getByRole('checkbox').nth(2).click();
  // The shorter timeout replaces Playwright's default of 5 seconds and is what holds the app to
  // "within a second".
  await expect(page.getByRole('checkbox').nth(2)).toHaveAttribute('aria-checked', 'true', { timeout: 1000 });
  await expect(page.locator('page-view-incident .summary')).toContainText('1 of 10 done');
  await other.getByRole('checkbox').nth(3).click();
  // Pressed without waiting for the second tick to show in this window: the report must say 2 of
  // 10 all the same.
  await page.getByRole('button', { name: 'Share report' }).click();
  await expect(page.locator('p.status-line')).toHaveText('Report copied; a download of it was offered');
  const text = await page.evaluate(() => navigator.clipboard.readText());
  expect(text).toContain('\nDone: 2 of 10\n');
  await other.close();
});

test('a right-to-left override left open in a stored text reverses nothing outside it', async ({ page }) => {
  await startAs(page, 'Emergency Director');
  const timestamp = '2026-12-24T16:16:05.000Z';
  // An item already ticked, in the shape the store keeps it; the id appears twice and is what the
  // journal's change refers to.
  const item = (id: string, header: string) => ({
    serial: id,
    actionitem: { header, list: [], footer: '', id, status: true, value: true },
  });
  // U+202E reverses the text after it until it is closed or its paragraph or isolate ends. None is
  // closed here, so without isolation it would run on into the time and the counts.
  await writeStore(
    page,
    'incident',
    JSON.stringify([{ timestamp, data: [{ sectionTitle: 'DAY \u202eONE', list: [item('00', 'Brief \u202eFLT 12')] }] }]),
  );
  // The entry carries the same timestamp as the incident, since no other field of it says which
  // incident it belongs to.
  await writeStore(
    page,
    'incident-journal',
    JSON.stringify([
      {
        timestamp,
        role: { id: '002', name: 'Emergency \u202eDirector' },
        changes: [{ time: '2026-12-24T16:27:13.000Z', itemId: '00', value: true }],
      },
    ]),
  );
  await page.getByRole('tab', { name: 'Incidents' }).click();
  await rows(page).click();
  const time = page.locator('page-view-incident .tick-time');
  // Only the shape is matched, as this test sets no time zone and the hour shown may differ
  // between machines.
  await expect(time).toHaveText(/^\d\d:\d\d$/);
  // Each character of the time stands left of the next, as it reads.
  const lefts = await time.evaluate((element) => {
    // textContent keeps its order however the text is drawn, so the reversal can be seen only by
    // measuring where each character stands.
    const text = element.firstChild!;
    return Array.from(text.textContent!, (_c, i) => {
      const range = document.createRange();
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return range.getBoundingClientRect().left;
    });
  });
  // For a time drawn backwards the left edges would fall instead of rise. The comparison function
  // is needed because the default sort orders numbers as strings, 100 before 20; the copy keeps
  // lefts itself unsorted.
  expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
  // The summary's counts come after the role's name, not inside its reversal.
  const summary = page.locator('page-view-incident .summary');
  // The name "count" stands for the right edge of the whole paragraph, not for a number of items;
  // bdi is the element that isolates the role's name.
  const [role, count] = await Promise.all([summary.locator('bdi').boundingBox(), summary.evaluate((p) => p.getBoundingClientRect().right)]);
  expect(role!.x + role!.width).toBeLessThan(count);
});

test('where neither share sheet nor clipboard takes the report, it opens as a page to copy from, and nothing claims it saved', async ({
  page,
}) => {
  await nothingTakesTheReport(page);
  await startAs(page, 'Chief Executive Officer');
  await page.getByRole('tab', { name: 'Incidents' }).click();
  await page.getByRole('button', { name: 'Add incident' }).click();
  await rows(page).click();
  await page.getByRole('checkbox').first().click();
  await page.getByRole('button', { name: 'Share report' }).click();
  // The same sentence is expected in the status line and in the note on the page, so that it can
  // still be read beside the report.
  const message = 'Download offered; if nothing was saved, copy the report from this page.';
  await expect(page.locator('p.status-line')).toHaveText(message);
  const report = page.locator('page-report-text');
  await expect(report.locator('.note')).toHaveText(message);
  await expect(report.locator('pre')).toContainText('\nDone: 1 of 10\n');
  await expect(report.locator('pre')).toContainText(/SHA-256 of the text above: [0-9a-f]{64}\n$/);
  await expect(report.getByRole('button', { name: 'Share' })).toBeVisible();
  await report.getByRole('button', { name: 'Copy' }).click();
  await expect(page.locator('p.status-line')).toHaveText('The clipboard refused the report; it is selected, copy it from the menu.');
  // The stubbed clipboard refuses the button too; the selection must reach the last line of the
  // report, or a copy from the menu would lose its digest.
  expect(await page.evaluate(() => getSelection()!.toString())).toContain('SHA-256 of the text above:');
  await expect(page.locator('body')).not.toContainText(/saved as a file/);
});
