/*
 * Drives the app in a browser through the life of an incident: starting it from either tab,
 * ticking, marking an item not applicable, sharing and printing the report. startAs enters the app
 * with a role, the page is then worked by its accessible names, and readStore fetches what was
 * written, so the main results are checked on screen and again in the stores 'incident' and
 * 'incident-journal'. Item texts and counts (128 in all, 62 in the first group) are written out by
 * hand here, so a change to the checklist has to be followed in this place.
 */
import { test, expect, lineCount, readStore, startAs } from './fixtures';
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { createHash } from 'node:crypto';
import { formatDay } from '../src/platform/format-date';
import { loadPlanFile } from '../tools/plan/vite-plugin';

/**
 * These texts find the checkboxes by accessible name, which Playwright matches as a part of the
 * name and without regard to case. The characters must still agree: a straight apostrophe in place
 * of the curly one finds no row.
 */
const FIRST = 'Receive the initial notification; note the time, the caller’s name and call-back number, and what is known so far.';
const SECOND = 'Verify the information with the Operations Control Centre (OCC) or the station concerned before activating the plan.';
/**
 * A point within the fourth item, not an item of its own: it is stored at list[3].newobj[1], and
 * the report's history tells it under the number 04. It still counts by itself, since FIRST and
 * POINT together make "2 of 128 done".
 */
const POINT = 'Aircraft type and registration';

/**
 * Puts a backslash before the characters that mean something in a regular expression, so that item
 * text can go into one. "(OCC)" becomes "\(OCC\)"; unescaped, the brackets would form a group and
 * the report's own brackets would not match.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Reads the stored incidents, one array entry for each. The cast names just the fields the tests
 * look at: data[0].list[0] is FIRST, and newobj holds the points within an item.
 */
async function storedLog(page: Page) {
  return JSON.parse((await readStore(page, 'incident')) as string) as {
    timestamp: string;
    data: { list: { actionitem: { value?: boolean; newobj?: { value?: boolean }[] } }[] }[];
  }[];
}

async function openOnlyIncident(page: Page) {
  await page.getByRole('tab', { name: 'Incidents' }).click();
  await expect(page.getByRole('heading', { name: 'Incidents' })).toBeVisible();
  // Needs exactly one incident in the list: the click is strict and fails when the locator finds
  // two rows.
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
  await expect(rows.locator('.started')).toHaveText(/^[A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2}:\d{2} [AP]M$/);
  await expect(rows.locator('.progress')).toHaveText('Emergency Director, 0 of 128 done');

  await rows.click();
  const first = page.getByRole('checkbox', { name: FIRST });
  const point = page.getByRole('checkbox', { name: POINT });
  await first.click();
  await point.click();
  await expect(first).toHaveAttribute('aria-checked', 'true');
  await expect(point).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('checkbox', { name: SECOND })).toHaveAttribute('aria-checked', 'false');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(rows).toHaveCount(1);
  await rows.click();
  await expect(first).toHaveAttribute('aria-checked', 'true');
  await expect(point).toHaveAttribute('aria-checked', 'true');

  // A reload drops what the page held in memory, so the ticks seen after it must come from
  // storage. The role is given again and the incident opened from the list.
  await page.reload();
  await startAs(page, 'Emergency Director');
  await openOnlyIncident(page);
  await expect(page.getByRole('checkbox', { name: FIRST })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('checkbox', { name: POINT })).toHaveAttribute('aria-checked', 'true');
  const [record] = await storedLog(page);
  expect(record!.data[0]!.list[0]!.actionitem.value).toBe(true);
  // An unticked point has no value in storage rather than false, and the ticked one is the second
  // of six. Comparing the whole array also shows that no other point was touched.
  expect(record!.data[0]!.list[3]!.actionitem.newobj!.map((s) => s.value)).toEqual([
    undefined,
    true,
    undefined,
    undefined,
    undefined,
    undefined,
  ]);
});

test('five quick taps on one item end ticked on screen and in storage', async ({ page }) => {
  await startAs(page, 'Emergency Director');
  await page.getByRole('tab', { name: 'Incidents' }).click();
  await page.getByRole('button', { name: 'Add incident' }).click();
  await page.locator('page-incidents .inset-list button').click();
  const second = page.getByRole('checkbox', { name: SECOND });
  // The taps turn the item on, off, on, off, on. Their number must be odd: an even one ends
  // unticked, just where a page that lost the taps would stand. The test waits for no result
  // between taps, so an earlier write may still be under way when the next tap comes.
  for (let i = 0; i < 5; i++) await second.click({ noWaitAfter: true });
  await expect(second).toHaveAttribute('aria-checked', 'true');
  // The list's read takes its turn after the five writes.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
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
    // Runs inside the page and searches the view's shadow root, which a querySelectorAll on the
    // document does not reach into. Faults are gathered as text and returned, so a failure lists
    // the rows concerned instead of stopping at the first.
    const right = host.getBoundingClientRect().right;
    const found: string[] = [];
    for (const box of host.shadowRoot!.querySelectorAll<HTMLElement>('[role="checkbox"]')) {
      const r = box.getBoundingClientRect();
      if (r.height < 44 || r.width < 44) found.push(`small: ${box.textContent}`);
      for (const part of [box, ...box.querySelectorAll<HTMLElement>('span')]) {
        // Two ways to overflow: the box reaches past the view's right edge, or its content is
        // wider than the box itself. The allowances of 0.5 and 1 px absorb fractions of a pixel,
        // as scrollWidth and clientWidth are rounded to whole numbers.
        if (part.getBoundingClientRect().right > right + 0.5 || part.scrollWidth > part.clientWidth + 1)
          found.push(`overflows: ${part.textContent}`);
      }
    }
    return found;
  });
  expect(faults).toEqual([]);
  const first = page.getByRole('checkbox').first();
  await first.focus();
  await page.keyboard.press('Space');
  await expect(first).toHaveAttribute('aria-checked', 'true');
  // The computed outline style is "none" where no ring is drawn, so this fails when a keyboard
  // user could not see the focus by its outline.
  expect(await first.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
});

test.describe('the incident as a record', () => {
  const rows = (page: Page) => page.locator('page-incidents .inset-list button');

  // Leaves the incident open with FIRST and POINT ticked. The wait for the summary comes last so
  // that both ticks are counted before a caller shares or prints; a report taken sooner could lack
  // one.
  async function tickedIncident(page: Page) {
    await startAs(page, 'Emergency Director');
    await page.getByRole('tab', { name: 'Incidents' }).click();
    await page.getByRole('button', { name: 'Add incident' }).click();
    await rows(page).click();
    await page.getByRole('checkbox', { name: FIRST }).click();
    await page.getByRole('checkbox', { name: POINT }).click();
    await expect(page.locator('page-view-incident .summary')).toContainText('2 of 128 done');
  }

  test('a double tap on "Add incident" starts one incident and says when; a later tap starts another', async ({ page }) => {
    await startAs(page, 'Emergency Director');
    await page.getByRole('tab', { name: 'Incidents' }).click();
    await page.getByRole('button', { name: 'Add incident' }).dblclick();
    await expect(rows(page)).toHaveCount(1);
    // "Jan 5, 2027, 9:41:10 AM" splits into "Jan 5", "2027" and "9:41:10 AM"; the third part is
    // the time the status line repeats.
    const started = (await rows(page).locator('.started').textContent())!.split(', ')[2];
    await expect(page.locator('p.status-line')).toHaveText(`Incident started at ${started}`);
    // Playwright's tap waits while the button says it is unavailable, as a person would.
    await page.getByRole('button', { name: 'Add incident' }).click();
    await expect(rows(page)).toHaveCount(2);
    expect(await storedLog(page)).toHaveLength(2);
  });

  test.describe('on a phone 320 px wide', () => {
    test.use({ viewport: { width: 320, height: 568 } });
    test('the status line of a start from the checklist stays on the Incidents tab, on one line, and goes with the tab', async ({
      page,
    }) => {
      await startAs(page, 'Emergency Director');
      await page.getByRole('button', { name: 'Checklist', exact: true }).click();
      await page.getByRole('button', { name: 'Add incident' }).click();
      await expect(page.getByRole('tab', { name: 'Incidents' })).toHaveAttribute('aria-selected', 'true');
      const status = page.locator('p.status-line');
      await expect(status).toHaveText(/^Incident started at \d{1,2}:\d{2}:\d{2} [AP]M$/);
      expect(await lineCount(status)).toBe(1);
      await page.getByRole('tab', { name: 'Contacts' }).click();
      await expect(status).toHaveText('');
      await page.getByRole('tab', { name: 'Incidents' }).click();
      await expect(status).toHaveText('');
    });
  });

  test('"Share report" hands the report to the share sheet, as a .txt file too', async ({ page }) => {
    // Has to be in place before the page's own scripts run, which addInitScript ensures. canShare
    // answers true to whatever it is asked, files included. A File does not survive the way to the
    // test as JSON, so name, type and content are read out first, and the push waits for that.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      Object.assign(navigator, {
        canShare: () => true,
        share: async (data: ShareData) =>
          void shared.push({
            title: data.title,
            text: data.text,
            files: await Promise.all((data.files ?? []).map(async (f) => [f.name, f.type, await f.text()])),
          }),
      });
    });
    await tickedIncident(page);
    await page.getByRole('button', { name: 'Share report', exact: true }).click();
    const shared = await page
      .waitForFunction(() => (window as unknown as { shared: unknown[] }).shared[0])
      .then((handle) => handle.jsonValue());
    const { title, text, files } = shared as { title: string; text: string; files: string[][] };
    expect(title).toBe('Incident report');
    // The expected head is built from the plan file, so a new revision number or date does not
    // break the test.
    const plan = loadPlanFile().plan!;
    const head = `${plan.name} · ${plan.airline}\nIncident report · ERP Handbook\nPlan revision ${plan.revision} of ${formatDay(plan.revisionDate)}\n\nRole: Emergency Director\n`;
    expect(text.slice(0, head.length)).toBe(head);
    // The backslashes are doubled because this string goes into new RegExp. It matches a moment
    // such as "5 Jan 2027 09:41:10 UTC+05:00".
    const moment = '\\d{1,2} [A-Z][a-z]{2} \\d{4} \\d\\d:\\d\\d:\\d\\d UTC[+-]\\d\\d:\\d\\d';
    expect(text).toMatch(new RegExp(`\\n\\[x\\] 01 ${escaped(FIRST)} {2}${moment}\\n`));
    // The $ at the end holds that the history closes the report, with just the digest line after
    // it. As a dot matches no line break, the two ticks must be exactly the lines #1 and #2.
    expect(text).toMatch(
      /\nHistory\n\d{1,2} [A-Z][a-z]{2} \d{4} \(UTC[+-]\d\d:\d\d\)\n#1 {2}\d\d:\d\d:\d\d {2}ticked {2}01 Receive .* {2}by Emergency Director\n#2 {2}\d\d:\d\d:\d\d {2}ticked {2}04 Gather the essential facts of the flight: – Aircraft type and registration {2}by Emergency Director\nSHA-256 of the text above: [0-9a-f]{64}\n$/,
    );
    // The text splits into the body, the 64 digits and an empty rest. The body keeps the newline
    // before the label, so that newline is hashed too. The encoding matters, since the text holds
    // characters such as "·" and "–".
    const [body, digest] = text.split(/SHA-256 of the text above: |\n$/);
    expect(createHash('sha256').update(body!, 'utf8').digest('hex')).toBe(digest);
    expect(files).toEqual([[expect.stringMatching(/^incident-report-\d{4}-\d\d-\d\d-\d{4}-UTC[+-]\d{4}\.txt$/), 'text/plain', text]]);
    await expect(page.locator('p.status-line')).not.toHaveText(/Report/);
  });

  test('without a share sheet, "Share report" copies the report, offers it as a .txt file and says so', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // The methods sit on the prototype, so deleting them from navigator itself would leave them
      // reachable.
      delete (Navigator.prototype as Partial<Navigator>).share;
      delete (Navigator.prototype as Partial<Navigator>).canShare;
    });
    await tickedIncident(page);
    // The wait for the download starts together with the click; begun after it, it could miss the
    // event.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Share report', exact: true }).click(),
    ]);
    await expect(page.locator('p.status-line')).toHaveText('Report copied; a download of it was offered');
    const saved = await readFile((await download.path())!, 'utf8');
    expect(download.suggestedFilename()).toMatch(/^incident-report-.*\.txt$/);
    expect(saved).toContain('\nRole: Emergency Director\n');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(saved);
  });

  test('a print of the incident view is the report, without the tab bar', async ({ page }) => {
    await tickedIncident(page);
    await page.emulateMedia({ media: 'print' });
    await expect(page.getByRole('tablist', { name: 'Sections of the app' })).toBeHidden();
    await expect(page.getByRole('tablist', { name: 'Views of the incident' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Add to log' })).toBeHidden();
    await expect(page.locator('page-view-incident main')).toBeHidden();
    const sheet = page.locator('page-view-incident .print-report');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('Role: Emergency Director');
    await expect(sheet).toContainText('DAY ONE – FIRST HOUR: 2 of 62 done');
  });
});

test('an item not applicable with a reason and a remark: on its row, in the counts of all three places, its history and the report, after a reload', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { shared });
    Object.assign(navigator, { canShare: () => true, share: async (data: ShareData) => void shared.push(data.text ?? '') });
  });
  await startAs(page, 'Emergency Director');
  await page.getByRole('tab', { name: 'Incidents' }).click();
  await page.getByRole('button', { name: 'Add incident' }).click();
  await page.locator('page-incidents .inset-list button').click();
  const sheet = page.getByRole('dialog');
  await page.getByRole('button', { name: `Options ${SECOND}` }).click();
  await expect(sheet.getByRole('heading', { name: 'Item' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Not applicable' }).click();
  await sheet.getByRole('button', { name: 'Not relevant to this event' }).click();
  await sheet.getByRole('textbox', { name: 'Remark' }).fill('OCC confirmed by phone');
  await sheet.getByRole('button', { name: 'Add remark' }).click();
  await expect(sheet.locator('.history li')).toHaveText([
    /^\d\d:\d\d:\d\d Not applicable: Not relevant to this event$/,
    /^\d\d:\d\d:\d\d Remark: OCC confirmed by phone$/,
  ]);
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();

  const second = page.getByRole('checkbox', { name: SECOND });
  await expect(second).toHaveAttribute('aria-checked', 'false');
  await expect(second).toHaveAccessibleDescription(/^Not relevant to this event \d\d:\d\d OCC confirmed by phone$/);
  await expect(second.locator('.state')).toHaveText('N/A');
  // A not applicable item leaves the total instead of counting as done: 128 becomes 127 for the
  // incident, and 62 becomes 61 for its group.
  await expect(page.locator('page-view-incident .summary')).toContainText('0 of 127 done · 1 N/A');
  await expect(page.locator('page-view-incident .group-progress').first()).toHaveText('0 of 61 done · 1 N/A');

  // The Log tells both among its rows.
  await page.getByRole('tab', { name: 'Log' }).click();
  const logRows = page.locator('page-view-incident .log-row');
  await expect(logRows.filter({ hasText: 'Not applicable' })).toContainText(`${SECOND}: Not relevant to this event`);
  await expect(logRows.filter({ hasText: 'Remark' })).toContainText('OCC confirmed by phone');
  await page.getByRole('tab', { name: 'Checklist' }).click();

  await page.getByRole('button', { name: 'Share report', exact: true }).click();
  const report = await page
    .waitForFunction(() => (window as unknown as { shared: string[] }).shared[0])
    .then((handle) => handle.jsonValue());
  const moment = '\\d{1,2} [A-Z][a-z]{2} \\d{4} \\d\\d:\\d\\d:\\d\\d UTC[+-]\\d\\d:\\d\\d';
  expect(report).toContain('\nDone: 0 of 127 · 1 N/A\n');
  // A due time after the item's text is allowed but not asked for. The reason and the remark
  // follow on lines of their own, four spaces in, each with its own moment.
  expect(report).toMatch(
    new RegExp(
      `\\n\\[n/a\\] 02 ${escaped(SECOND)}(?: {2}\\(due [^)]*\\))?\\n {4}not applicable: Not relevant to this event {2}${moment}\\n {4}remark: OCC confirmed by phone {2}${moment}\\n`,
    ),
  );
  expect(report).toMatch(
    /\n#\d+ {2}\d\d:\d\d:\d\d {2}remark {2}02 Verify .* — OCC confirmed by phone {2}by Emergency Director\nSHA-256 of the text above: [0-9a-f]{64}\n$/,
  );

  await page.reload();
  await startAs(page, 'Emergency Director');
  await page.getByRole('tab', { name: 'Incidents' }).click();
  await expect(page.locator('page-incidents .progress')).toHaveText('Emergency Director, 0 of 127 done · 1 N/A');
  await page.locator('page-incidents .inset-list button').click();
  await expect(page.getByRole('checkbox', { name: SECOND }).locator('.na-reason')).toHaveText('Not relevant to this event');
  // The changes are kept apart from the incident, in a journal. Starting the incident leaves no
  // change there, so the two steps taken on the item are the whole list, in the order they were
  // made.
  const journal = JSON.parse((await readStore(page, 'incident-journal')) as string) as { changes: { kind: string }[] }[];
  expect(journal[0]!.changes.map((change) => change.kind)).toEqual(['not-applicable', 'remark']);
});
