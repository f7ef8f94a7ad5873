// An incident's life through the built app: marked an exercise and named, stood down and reopened,
// its items due and overdue against a faked clock.
import { test, expect, readStore, startAs } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * These texts are matched as checkbox names, so they have to follow the wording the app shows,
 * down to the curly apostrophe in “caller’s”. The faked-clock tests also rely on VERIFY falling
 * due 5 minutes after the start and ACTIVATE 10 minutes after it.
 */
const FIRST = 'Receive the initial notification; note the time, the caller’s name and call-back number, and what is known so far.';
const VERIFY = 'Verify the information with the Operations Control Centre (OCC) or the station concerned before activating the plan.';
const ACTIVATE = 'Activate the Emergency Response Plan and declare the level of the emergency; tell the caller the plan is active.';

/**
 * A locator is looked up anew at each use, so this also works after a reload. Clicking or pressing
 * it directly needs exactly one incident in the list, because Playwright refuses an action on
 * several matches.
 */
const rows = (page: Page) => page.locator('page-incidents .inset-list button');
const view = (page: Page) => page.locator('page-view-incident');

/** Chooses `item` in the incident view's "More" menu. */
async function option(page: Page, item: string) {
  // Without `exact` the name would match as a substring, in any case, and could find other
  // buttons.
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

/** Fills the open prompt and presses its button `action`. */
async function answer(page: Page, title: string, text: string, action: string) {
  // Scoping to the dialog matters where the action has the same name as the menu item, as with
  // "Stand down" and "Reopen".
  const prompt = page.getByRole('dialog', { name: title });
  await prompt.getByRole('textbox').fill(text);
  await prompt.getByRole('button', { name: action }).click();
}

test('an exercise, named, stood down and reopened: on the view, the list, the report and its print, and after a reload', async ({
  page,
}) => {
  await startAs(page, 'Emergency Director');
  await page.getByRole('tab', { name: 'Incidents' }).click();
  await page.getByRole('button', { name: 'Add incident' }).click();
  await rows(page).click();

  await option(page, 'Mark as exercise');
  // Marking asks for confirmation in an alertdialog, a different role from the prompts that
  // `answer` fills.
  await page.getByRole('alertdialog', { name: 'Mark as exercise?' }).getByRole('button', { name: 'Mark as exercise' }).click();
  await expect(view(page).locator('.title-bar')).toContainText('EXERCISE');
  await option(page, 'Name this incident');
  await answer(page, 'Name this incident', 'EA 123 Karachi diversion', 'Save');
  await expect(page.getByRole('heading', { name: 'EA 123 Karachi diversion' })).toBeVisible();

  // Print media applies the print styles without opening a print dialog; screen media must be back
  // before the menu is used again.
  await page.emulateMedia({ media: 'print' });
  // A regular expression is matched against the raw text, line breaks included, so the exercise
  // mark must open the report's first line and the name must stand on the second.
  await expect(view(page).locator('.print-report')).toHaveText(
    /^EXERCISE · Emergency Response Plan · Example Airways\nIncident: EA 123 Karachi diversion\n/,
  );
  // Fixed positioning is what repeats an element on every printed page.
  await expect(view(page).locator('.print-exercise')).toHaveCSS('position', 'fixed');
  await expect(view(page).locator('.print-exercise')).toHaveText('EXERCISE');
  await page.emulateMedia({ media: 'screen' });

  await option(page, 'Stand down');
  await answer(page, 'Stand down', 'Exercise ended; all objectives met', 'Stand down');
  await expect(view(page).locator('.stood-down')).toHaveText(/^Stood down at \d\d:\d\d$/);
  const first = page.getByRole('checkbox', { name: FIRST });
  // The refused tick must leave the box unticked and also add no change to the journal, which is
  // compared in full at the end.
  await first.click();
  await expect(page.getByRole('alertdialog', { name: 'Stood down' })).toContainText('This incident is stood down. Reopen it to change it.');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(first).toHaveAttribute('aria-checked', 'false');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(rows(page).locator('.incident-name')).toHaveText('EA 123 Karachi diversion');
  await expect(rows(page).locator('.exercise-mark')).toHaveText('EXERCISE');
  await expect(rows(page).locator('.row-status')).toHaveText('Stood down');

  // The stand-down must come back from the device store, since the reload drops everything held in
  // memory.
  await page.reload();
  await startAs(page, 'Emergency Director');
  await page.getByRole('tab', { name: 'Incidents' }).click();
  await expect(rows(page).locator('.row-status')).toHaveText('Stood down');
  await rows(page).click();
  await option(page, 'Reopen');
  await answer(page, 'Reopen', 'Second phase of the exercise', 'Reopen');
  await expect(view(page).locator('.stood-down')).toHaveCount(0);
  await first.click();
  await expect(first).toHaveAttribute('aria-checked', 'true');

  // The journal is stored as JSON text, and its first entry belongs to the one incident here. The
  // changes stand in the order made, with a single "tick": the one after reopening.
  const [entry] = JSON.parse((await readStore(page, 'incident-journal')) as string) as { changes: { kind: string }[] }[];
  expect(entry!.changes.map((change) => change.kind)).toEqual(['exercise', 'name', 'stand-down', 'reopen', 'tick']);
  expect(await readStore(page, 'incident')).not.toMatch(/EXERCISE|Karachi|due/);
});

test.describe('against a faked clock', () => {
  // Due times show as local hours, so a start at 10:00Z reads "due 10:05" in UTC alone.
  test.use({ timezoneId: 'UTC' });

  /** The Emergency Director's new incident, opened, started at 10:00 by the faked clock. */
  async function openAt10(page: Page) {
    // The clock is installed before the page loads, so that the app takes its times and timers
    // from it from the start.
    await page.clock.install({ time: new Date('2026-12-24T10:00:00.000Z') });
    await startAs(page, 'Emergency Director');
    // Under a faked clock a pointer tap meets the ghost-tap guard: keys pass.
    await page.getByRole('tab', { name: 'Incidents' }).press('Enter');
    await page.getByRole('button', { name: 'Add incident' }).press('Enter');
    await rows(page).press('Enter');
  }

  test('items due show their time, turn overdue once it passes, and a clock set back shows no overdue and no negative T+', async ({
    page,
  }) => {
    await openAt10(page);
    const summary = view(page).locator('.summary');
    const due = (header: string) =>
      view(page)
        .locator('.entry', { has: page.getByRole('checkbox', { name: header }) })
        .locator('.due');
    await expect(due(VERIFY)).toHaveText('due 10:05');
    await expect(due(ACTIVATE)).toHaveText('due 10:10');
    // The pattern is anchored at its end, so it also proves that no overdue count follows.
    await expect(summary).toHaveText(/ · T\+0:00 · Emergency Director · 0 of 128 done$/);

    // The argument is minutes and seconds. Running the clock fires the timers on the way, so the
    // open view has to update by itself: at 10:05 VERIFY is overdue, while ACTIVATE has 5 minutes
    // left.
    await page.clock.runFor('05:00');
    await expect(due(VERIFY)).toHaveText('overdue · due 10:05');
    await expect(due(ACTIVATE)).toHaveText('due 10:10');
    await expect(summary).toHaveText(/ · T\+0:05 · Emergency Director · 0 of 128 done · 1 overdue$/);
    await page.getByRole('checkbox', { name: VERIFY }).press('Space');
    await expect(due(VERIFY)).toHaveText('due 10:05');
    // 5 + 6 minutes make 10:11, past ACTIVATE's 10:10. VERIFY is ticked and no longer counts,
    // which leaves 1 overdue.
    await page.clock.runFor('06:00');
    await expect(summary).toHaveText(/ · T\+0:11 · .* · 1 overdue$/);
    await page.getByRole('button', { name: 'Back', exact: true }).press('Enter');
    await expect(rows(page).locator('.progress')).toHaveText('Emergency Director, 1 of 128 done, 1 overdue');

    // This moves the time without firing timers, to 30 minutes before the start. The elapsed time
    // must stop at T+0:00 instead of going negative, and the tick stays counted.
    await page.clock.setSystemTime(new Date('2026-12-24T09:30:00.000Z'));
    await rows(page).press('Enter');
    await expect(summary).toHaveText(/ · T\+0:00 · Emergency Director · 1 of 128 done$/);
    await expect(due(ACTIVATE)).toHaveText('due 10:10');
  });

  test('an action with sub-points and a due time is overdue until every one of its points is done', async ({ page }) => {
    await openAt10(page);
    const summary = view(page).locator('.summary');
    const callOut = view(page).locator('.entry', { hasText: 'Call out the members of the ICC:' });
    // The child selector takes the due time of the action itself, not one nested deeper among its
    // points.
    await expect(callOut.locator('.body > .due')).toHaveText('due 10:15');
    // Ticking these two first keeps their earlier due times out of the overdue count, so the 1
    // expected at 10:15 is this action.
    for (const header of [VERIFY, ACTIVATE]) await page.getByRole('checkbox', { name: header }).press('Space');

    await page.clock.runFor('15:00');
    await expect(callOut.locator('.body > .due')).toHaveText('overdue · due 10:15');
    await expect(summary).toHaveText(/ · T\+0:15 · Emergency Director · 2 of 128 done · 1 overdue$/);
    const points = ['Chief Executive Officer', 'Directors of the departments named in the plan', 'ICC Log Keeper and ICC support staff'];
    // Each point counts towards the total, 2 + 2 = 4 done, yet the action stays a single overdue
    // item while its last point is open.
    for (const point of points.slice(0, 2)) await callOut.getByRole('checkbox', { name: point }).press('Space');
    await expect(summary).toHaveText(/ · 4 of 128 done · 1 overdue$/);
    await expect(callOut.locator('.body > .due')).toHaveText('overdue · due 10:15');

    await callOut.getByRole('checkbox', { name: points[2] }).press('Space');
    await expect(callOut.locator('.body > .due')).toHaveText('due 10:15');
    // 2 + 3 points make 5: the action adds nothing of its own to the count.
    await expect(summary).toHaveText(/ · 5 of 128 done$/);
    await page.getByRole('button', { name: 'Back', exact: true }).press('Enter');
    await expect(rows(page).locator('.progress')).toHaveText('Emergency Director, 5 of 128 done');
  });
});
