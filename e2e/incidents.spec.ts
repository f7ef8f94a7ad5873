import { test, expect, readStore, startAs } from './fixtures';
import type { Page } from '@playwright/test';

const FIRST = 'Receive the initial notification; note the time, the caller’s name and call-back number, and what is known so far.';
const SECOND = 'Verify the information with the Operations Control Centre (OCC) or the station concerned before activating the plan.';
const POINT = 'Aircraft type and registration';

async function storedLog(page: Page) {
  return JSON.parse((await readStore(page, 'incident')) as string) as {
    timestamp: string;
    data: { list: { actionitem: { value?: boolean; newobj?: { value?: boolean }[] } }[] }[];
  }[];
}

async function openOnlyIncident(page: Page) {
  await page.getByRole('tab', { name: 'Incidents' }).click();
  await expect(page.getByRole('heading', { name: 'Incidents' })).toBeVisible();
  await page.locator('page-incidents .inset-list button').click();
  await expect(page.getByRole('heading', { name: 'Incident', exact: true })).toBeVisible();
}

test('an incident from the checklist keeps its ticks across going back and a reload', async ({ page }) => {
  await startAs(page, 'Emergency Director');
  await page.getByRole('button', { name: 'Checklist', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Checklist' })).toBeVisible();
  await page.getByRole('button', { name: 'Add incident' }).click();
  await expect(page.getByRole('tab', { name: 'Incidents' })).toHaveAttribute('aria-selected', 'true');
  const rows = page.locator('page-incidents .inset-list button');
  await expect(rows).toHaveCount(1);
  await expect(rows).toHaveText(/^[A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2}:\d{2} [AP]M$/);

  await rows.click();
  const first = page.getByRole('checkbox', { name: FIRST });
  const point = page.getByRole('checkbox', { name: POINT });
  await first.click();
  await point.click();
  await expect(first).toHaveAttribute('aria-checked', 'true');
  await expect(point).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('checkbox', { name: SECOND })).toHaveAttribute('aria-checked', 'false');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(rows).toHaveCount(1);
  await rows.click();
  await expect(first).toHaveAttribute('aria-checked', 'true');
  await expect(point).toHaveAttribute('aria-checked', 'true');

  await page.reload();
  await startAs(page, 'Emergency Director');
  await openOnlyIncident(page);
  await expect(page.getByRole('checkbox', { name: FIRST })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('checkbox', { name: POINT })).toHaveAttribute('aria-checked', 'true');
  const [record] = await storedLog(page);
  expect(record!.data[0]!.list[0]!.actionitem.value).toBe(true);
  expect(record!.data[0]!.list[3]!.actionitem.newobj!.map((s) => s.value)).toEqual([undefined, true, undefined, undefined, undefined, undefined]);
});

test('five quick taps on one item end ticked on screen and in storage', async ({ page }) => {
  await startAs(page, 'Emergency Director');
  await page.getByRole('tab', { name: 'Incidents' }).click();
  await page.getByRole('button', { name: 'Add incident' }).click();
  await page.locator('page-incidents .inset-list button').click();
  const second = page.getByRole('checkbox', { name: SECOND });
  for (let i = 0; i < 5; i++) await second.click({ noWaitAfter: true });
  await expect(second).toHaveAttribute('aria-checked', 'true');
  // The list's read takes its turn after the five writes.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('page-incidents .inset-list button')).toHaveCount(1);
  expect((await storedLog(page))[0]!.data[0]!.list[1]!.actionitem.value).toBe(true);
});

test('the incident view works at 320 px and 200 % text, by keyboard, with large enough targets', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await startAs(page, 'Director Engineering');
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  await page.getByRole('tab', { name: 'Incidents' }).click();
  const add = page.getByRole('button', { name: 'Add incident' });
  await add.click();
  await page.locator('page-incidents .inset-list button').click();
  await expect(page.getByRole('heading', { name: 'Incident', exact: true })).toBeVisible();

  // Every tick row and its text stay inside the page, and each is a target of 44 px or more.
  const faults = await page.locator('page-view-incident').evaluate((host) => {
    const right = host.getBoundingClientRect().right;
    const found: string[] = [];
    for (const box of host.shadowRoot!.querySelectorAll<HTMLElement>('[role="checkbox"]')) {
      const r = box.getBoundingClientRect();
      if (r.height < 44 || r.width < 44) found.push(`small: ${box.textContent}`);
      for (const part of [box, ...box.querySelectorAll<HTMLElement>('span')]) {
        if (part.getBoundingClientRect().right > right + 0.5 || part.scrollWidth > part.clientWidth + 1) found.push(`overflows: ${part.textContent}`);
      }
    }
    return found;
  });
  expect(faults).toEqual([]);
  const first = page.getByRole('checkbox').first();
  await first.focus();
  await page.keyboard.press('Space');
  await expect(first).toHaveAttribute('aria-checked', 'true');
  expect(await first.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
});
