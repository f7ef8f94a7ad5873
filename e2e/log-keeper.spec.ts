// The log keeper's log in a real accident: the first call before the start, the clocks at
// midnight and in the hour that comes twice, refusals that are seen and keep what was typed,
// double taps, typed text set apart, and the back gesture over typed text.
import type { Locator, Page } from '@playwright/test';
import { test, expect, readStore, startAs } from './fixtures';

/**
 * The fields of a change differ by its kind, so the type stays open and the tests compare just the
 * fields they are about.
 */
type StoredChange = Record<string, unknown> & { kind?: string };

/**
 * Puts the changes of the stored incidents into one flat list and drops which incident they belong
 * to. Callers pick by kind, so a count of one kind runs over the whole store.
 */
async function storedChanges(page: Page): Promise<StoredChange[]> {
  const journal = JSON.parse((await readStore(page, 'incident-journal')) as string) as { changes: StoredChange[] }[];
  return journal.flatMap((entry) => entry.changes);
}

const view = (page: Page) => page.locator('page-view-incident');
/**
 * The item sheet, the prompts and the alerts are dialogs too, so the heading picks out the right
 * one. With "Add to log" closed the locator finds nothing, which is how the tests see that the
 * sheet has gone.
 */
const sheet = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Add to log' }) });
const logRows = (page: Page) => view(page).locator('.log-row');

/** Under a faked clock a pointer tap meets the ghost-tap guard: keys pass. */
const press = (target: Locator) => target.press('Enter');

/** Starts an incident as the log keeper and opens it, by keys. */
async function openNewIncident(page: Page) {
  await startAs(page, 'ICC Log Keeper');
  await press(page.getByRole('tab', { name: 'Incidents' }));
  await press(page.getByRole('button', { name: 'Add incident' }));
  // The list has its newest incident last, so .first() is the new one only when the store was
  // empty before. With incidents already there, this would open the oldest.
  await press(page.locator('page-incidents .inset-list button').first());
  await expect(page.getByRole('heading', { name: 'Incident', exact: true })).toBeVisible();
}

/** Opens "Add to log" and types a note of `text` at an earlier `time`. */
async function earlierNote(page: Page, text: string, time: string) {
  // Leaves the sheet open and unsaved, so that the caller can move the clock or look at a refusal
  // before saving. `time` is HH:MM on the wall clock of the browser's time zone, and is filled in
  // after "Earlier" is pressed.
  await press(page.getByRole('button', { name: 'Add to log' }));
  const dialog = sheet(page);
  await dialog.getByRole('textbox', { name: 'Text' }).fill(text);
  await press(dialog.getByRole('button', { name: 'Earlier' }));
  await dialog.getByLabel('Time').fill(time);
  return dialog;
}

async function saveAndClose(dialog: Locator) {
  // The sheet stays open when an entry is refused, so the wait below fails then. A test of a
  // refusal presses "Save" itself.
  await press(dialog.getByRole('button', { name: 'Save' }));
  await expect(dialog).toHaveCount(0);
}

test.describe('in Karachi, the first call logged after the start', () => {
  test.use({ timezoneId: 'Asia/Karachi', viewport: { width: 320, height: 640 } });

  test('a time before the start is kept and shown so; one later than now is refused in view above the bar and offers "Day"', async ({
    page,
  }) => {
    // Installed before the app is opened, so that its first look at the clock already sees the
    // faked time. Karachi is five hours ahead of UTC: 04:40:30 is 09:40:30 there.
    await page.clock.install({ time: new Date('2027-01-05T04:40:30.000Z') });
    // An init script runs before the document is parsed, so the font size waits for
    // DOMContentLoaded. It is applied again if the page loads anew.
    await page.addInitScript(() => document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%')));
    await openNewIncident(page);
    await page.clock.setSystemTime(new Date('2027-01-05T04:41:10.000Z'));

    // It is 09:41, so 09:50 of today has yet to come and is refused. 09:50 of yesterday would be
    // possible, which is why "Day" is on offer.
    const dialog = await earlierNote(page, 'First call from the OCC: EA 123 diverting to Karachi', '09:50');
    await expect(dialog.getByLabel('Day')).toBeVisible();
    await press(dialog.getByRole('button', { name: 'Save' }));
    const problem = dialog.locator('#time-problem');
    await expect(problem).toHaveText('09:50 today is later than now (09:41). For the day before, choose it under "Day".');
    // Seen: inside the window and above the sheet's bar, with focus on the field at fault.
    const bar = await dialog.locator('.sheet-foot').boundingBox();
    const told = await problem.boundingBox();
    expect(told!.y).toBeGreaterThanOrEqual(0);
    expect(told!.y + told!.height).toBeLessThanOrEqual(bar!.y + 0.5);
    await expect(dialog.getByLabel('Time')).toBeFocused();
    await expect(dialog.getByRole('textbox', { name: 'Text' })).toHaveValue('First call from the OCC: EA 123 diverting to Karachi');

    // 09:36 lies before the start at 09:40 and is taken all the same, stored as 04:36:00 UTC.
    // `written` is the moment of saving: the pattern ending in 04:41:1 takes the seconds 10 to 19,
    // as the clock runs on from 09:41:10.
    await dialog.getByLabel('Time').fill('09:36');
    await saveAndClose(dialog);
    await press(page.getByRole('tab', { name: 'Log' }));
    await expect(logRows(page).first().locator('.when')).toHaveText('09:36, before the start · written 09:41');
    expect((await storedChanges(page)).find((change) => change.kind === 'entry')).toMatchObject({
      time: '2027-01-05T04:36:00.000Z',
      written: expect.stringMatching(/^2027-01-05T04:41:1/),
    });

    // The day before, within a day of the start, is taken; a time that can only be of today offers no day.
    const before = await earlierNote(page, 'Crew reported a smell of smoke', '09:50');
    // Yesterday's 09:50 is 23 hours, 50 minutes and 30 seconds before a start at 09:40:30, so it
    // lies inside the one day that is allowed.
    await before.getByLabel('Day').selectOption({ label: 'Yesterday' });
    await saveAndClose(before);
    await expect(logRows(page).last().locator('.when')).toHaveText('Jan 4, 09:50, before the start · written 09:41');
    // Yesterday's 09:39 would be 24 hours, 1 minute and 30 seconds before a start at 09:40:30,
    // past the limit of a day. Just today's is left, so there is no day to choose.
    const today = await earlierNote(page, 'Aircraft left the gate', '09:39');
    await expect(today.getByLabel('Time')).toHaveValue('09:39');
    await expect(today.getByLabel('Day')).toHaveCount(0);
  });
});

test.describe('in Berlin around midnight', () => {
  test.use({ timezoneId: 'Europe/Berlin' });

  test('"Earlier 23:58" typed at 23:59 and saved at 00:01 is stored at 23:58 of the day it was typed', async ({ page }) => {
    // Berlin is one hour ahead of UTC in December, so the incident starts at 23:30 on the 23rd.
    // The clock then stands at 23:59 for the typing and at 00:01 of the 24th for the save.
    await page.clock.install({ time: new Date('2026-12-23T22:30:00.000Z') });
    await openNewIncident(page);
    await page.clock.setSystemTime(new Date('2026-12-23T22:59:00.000Z'));
    const dialog = await earlierNote(page, 'Passenger list received', '23:58');
    // Midnight passes while the sheet is open. A day worked out at the save would make 23:58 the
    // evening of the 24th, which is still to come; the entry has to keep the day on which its time
    // was typed, 22:58 UTC on the 23rd.
    await page.clock.setSystemTime(new Date('2026-12-23T23:01:00.000Z'));
    await saveAndClose(dialog);
    const entry = (await storedChanges(page)).find((change) => change.kind === 'entry');
    expect(entry).toMatchObject({ time: '2026-12-23T22:58:00.000Z', written: expect.stringMatching(/^2026-12-23T23:01:/) });
  });
});

test.describe('in New York the night the clocks go back', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('"Earlier 01:10" at 01:45 EST is the 01:10 of 35 minutes ago, shown with its offset', async ({ page }) => {
    // Started at 01:50 EDT; an hour later the clocks went back, and it is now 01:45 EST.
    await page.clock.install({ time: new Date('2026-11-01T05:50:00.000Z') });
    await openNewIncident(page);
    // 01:45 EST is 06:45 UTC, 55 minutes after the start, although the wall clock shows five
    // minutes less than it did then.
    await page.clock.setSystemTime(new Date('2026-11-01T06:45:00.000Z'));
    // 01:10 came twice that night: at 05:10 UTC, 40 minutes before the start, and at 06:10 UTC, 35
    // minutes ago. Both are past, and the one nearer to now has to be stored.
    await saveAndClose(await earlierNote(page, 'Second engine shut down', '01:10'));
    const entry = (await storedChanges(page)).find((change) => change.kind === 'entry');
    expect(entry).toMatchObject({ time: '2026-11-01T06:10:00.000Z' });
    await press(page.getByRole('tab', { name: 'Log' }));
    await expect(logRows(page).first().locator('.when')).toHaveText('01:10 (UTC-05:00), written 01:45 (UTC-05:00)');
  });
});

/** The ICC Log Keeper's checklist: its first item and its group. */
const FIRST_ITEM = 'Start the log with the first call';

/** Makes the device store refuse every write until `restore` is called. */
async function refuseWrites(page: Page) {
  // The real put is kept in a closure in the page and put back by restorePut on window, since
  // evaluate cannot hand a working function to the test. Restore before refusing again: a second
  // call on top of the first would take the throwing put for the real one.
  await page.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    Object.assign(window, { restorePut: () => (IDBObjectStore.prototype.put = put) });
    // The error is thrown by the call itself, so it reaches the app as an exception from put and
    // not as an error event on a request.
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  return () => page.evaluate(() => (window as unknown as { restorePut: () => void }).restorePut());
}

test('a double tap on "Add remark" and on the stand-down adds once and says nothing false', async ({ page }) => {
  await openNewIncident(page);
  await page.getByRole('button', { name: `Options ${FIRST_ITEM}` }).click();
  const item = page.getByRole('dialog');
  await expect(item.locator('.item-place')).toHaveText('Checklist · OPENING THE LOG · 01');
  await item.getByRole('textbox', { name: 'Remark' }).fill('OCC called at 09:36');
  // The second tap may come while the first is still being saved, or after it is done. In neither
  // case may it add another remark or raise a message under the field; the array of one pattern
  // below asks for exactly one row.
  await item.getByRole('button', { name: 'Add remark' }).dblclick();
  await expect(item.locator('.history li')).toHaveText([/Remark: OCC called at 09:36$/]);
  await expect(item.locator('#remark-problem')).toHaveText('');
  await item.getByRole('button', { name: 'Close', exact: true }).click();

  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Stand down' }).click();
  await page.getByRole('textbox', { name: 'Closing note' }).fill('All 180 passengers accounted for');
  await page.getByRole('button', { name: 'Stand down', exact: true }).dblclick();
  // Nothing may be left over from the second tap, neither the prompt nor an alert. The store is
  // read last, as a doubled stand-down would show there even if the view looked right.
  await expect(page.getByRole('dialog', { name: 'Stand down' })).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect((await storedChanges(page)).filter((change) => change.kind === 'stand-down')).toHaveLength(1);
});

test('a name and a stand-down note that could not be stored stay in their prompt, told "Not saved" there alone', async ({ page }) => {
  await openNewIncident(page);
  const restore = await refuseWrites(page);
  // The order counts. The name goes first and is cancelled with the store still refusing, so the
  // second pass meets the same refusal. The stand-down goes last because it is saved in the end,
  // and the reopening below needs a stood-down incident.
  for (const [choice, field, text, action] of [
    ['Name this incident', 'Name', 'EA 123 Karachi diversion', 'Save'],
    ['Stand down', 'Closing note', 'All 180 passengers accounted for', 'Stand down'],
  ] as const) {
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: choice }).click();
    const prompt = page.locator('page-view-incident dialog.prompt');
    await prompt.getByRole('textbox', { name: field }).fill(text);
    await prompt.getByRole('button', { name: action, exact: true }).click();
    await expect(prompt).toContainText('Not saved. What you typed is still here: try again.');
    // The refusal is told inside the prompt, so an alert on top of it would say the same thing
    // twice and cover the text.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(prompt.getByRole('textbox', { name: field })).toHaveValue(text);
    if (choice === 'Stand down') {
      await restore();
      // The same prompt is sent again without typing anew, now that the store takes writes: the
      // text that stayed is enough for a second try.
      await press(prompt.getByRole('button', { name: action, exact: true }));
      await expect(prompt).not.toBeVisible();
      await expect(view(page).locator('.stood-down')).toBeVisible();
    } else {
      // By key, as the rest of this journey.
      await press(prompt.getByRole('button', { name: 'Cancel' }));
      await expect(prompt).not.toBeVisible();
    }
  }
  // The reopening's reason too.
  const restoreAgain = await refuseWrites(page);
  // "Reopen" is in the menu because the loop's last pass stood the incident down. The store
  // refuses writes once more, so the third prompt is put to the same test as the other two.
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Reopen' }).click();
  const prompt = page.locator('page-view-incident dialog.prompt');
  await prompt.getByRole('textbox', { name: 'Reason for reopening' }).fill('Two passengers unaccounted for');
  await prompt.getByRole('button', { name: 'Reopen', exact: true }).click();
  await expect(prompt).toContainText('Not saved. What you typed is still here: try again.');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(prompt.getByRole('textbox', { name: 'Reason for reopening' })).toHaveValue('Two passengers unaccounted for');
  await restoreAgain();
});

test('a name holding an open right-to-left override reverses nothing after it in the Log', async ({ page }) => {
  await startAs(page, 'ICC Log Keeper');
  await page.getByRole('tab', { name: 'Settings' }).click();
  // U+202E turns the text after it right to left until it is closed, and this name leaves it open.
  // Shown without isolation, it would reverse what follows it in the same paragraph.
  await page.getByRole('textbox', { name: 'Your name' }).fill('سارة \u202eabc');
  // The typed name reaches the store some time after fill returns. Waiting for it here keeps the
  // later steps from running under the old name.
  await expect.poll(() => readStore(page, 'person')).toBe('سارة \u202eabc');
  await page.getByRole('tab', { name: 'Incidents' }).click();
  await page.getByRole('button', { name: 'Add incident' }).click();
  await page.locator('page-incidents .inset-list button').first().click();
  await page.getByRole('button', { name: 'Add to log' }).click();
  await sheet(page).getByRole('textbox', { name: 'Text' }).fill('Go team leaves at 11:00');
  await sheet(page).getByRole('button', { name: 'Save' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await logRows(page).first().getByRole('button', { name: 'Options' }).click();
  await page.getByRole('menuitem', { name: 'Strike through' }).click();
  await page.getByRole('dialog').getByRole('textbox', { name: 'Reason' }).fill('Wrong entry');
  await page.getByRole('dialog').getByRole('button', { name: 'Strike through' }).click();
  const correction = logRows(page).first().locator('.correction');
  await expect(correction).toContainText('Wrong entry');
  // Each typed text sits in an isolate of its own: the reason is laid out left to right, "W" before "y".
  const order = await correction.evaluate((line) => {
    // The characters are the same whichever way they are drawn, so a comparison of text would
    // prove nothing; the places of single letters have to be measured.
    const reason = [...line.querySelectorAll('bdi')].find((bdi) => bdi.textContent === 'Wrong entry')!;
    // The offsets of a Range count characters in a text node but child nodes in an element, so the
    // text node itself is needed.
    const text = [...reason.childNodes].find((node) => node.nodeType === Node.TEXT_NODE)!;
    const at = (i: number) => {
      const range = document.createRange();
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return range.getBoundingClientRect().left;
    };
    // In "Wrong entry" the W has index 0 and the y index 10. Laid out left to right the W has the
    // smaller left edge; under the override the order would turn round.
    return at(0) < at(10);
  });
  expect(order).toBe(true);
});

test('the browser’s back over typed text asks "Discard what you typed?"; "Keep typing" keeps it', async ({ page }) => {
  await openNewIncident(page);
  await page.getByRole('button', { name: 'Add to log' }).click();
  await sheet(page).getByRole('textbox', { name: 'Text' }).fill('Fire services on scene');
  // Back does not leave the view while text is typed: it brings up the question, and the sheet
  // with its text stays behind it.
  await page.goBack();
  const ask = page.getByRole('alertdialog', { name: 'Discard what you typed?' });
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: 'Keep typing' }).click();
  await expect(sheet(page).getByRole('textbox', { name: 'Text' })).toHaveValue('Fire services on scene');
  // Asked again, and again kept: then discarded, the sheet closes and the app stays.
  await page.goBack();
  // "Discard" closes the sheet but does not also carry out the step back, so the incident's
  // heading is still there. The next back then leaves the incident.
  await page.getByRole('alertdialog', { name: 'Discard what you typed?' }).getByRole('button', { name: 'Discard' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Incident', exact: true })).toBeVisible();
  // With nothing typed, back goes back a step within the app.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Incidents' })).toBeVisible();
});

test.describe('at 320 px and 200 % text', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('a checklist row’s text has the row’s width, under its number and mark', async ({ page }) => {
    await page.addInitScript(() => document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%')));
    await openNewIncident(page);
    // Takes the first five rows that have an options button as a direct child, and gives for each
    // a pair: the width of its text and the width of the row.
    const widths = await view(page)
      .locator('.entry:has(> .row-options)')
      .evaluateAll((rows) =>
        rows
          .slice(0, 5)
          .map((row) => [row.querySelector('.tick > .body')!.getBoundingClientRect().width, row.getBoundingClientRect().width]),
      );
    // Without this, a selector that finds no rows would let the loop below pass with nothing
    // checked.
    expect(widths.length).toBeGreaterThan(0);
    // The text must come within 40 px of the row's width: in a row of 300 px it has to be wider
    // than 260.
    for (const [text, row] of widths) expect(text!).toBeGreaterThan(row! - 40);
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth)).toBe(true);
  });

  test('the "More" menu stays inside the window, every choice in view', async ({ page }) => {
    await page.addInitScript(() => document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%')));
    await openNewIncident(page);
    await page.getByRole('button', { name: 'More' }).click();
    const items = page.getByRole('menuitem');
    await expect(items).toHaveCount(3);
    for (const item of await items.all()) {
      // A choice may lie further down in a menu that scrolls, so it is brought into view first.
      // What is held to the window is its left and right edge, 0 to 320 px.
      await item.scrollIntoViewIfNeeded();
      const box = (await item.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(320);
    }
  });
});

test.describe('in Karachi, who decided and who owns an action', () => {
  test.use({ timezoneId: 'Asia/Karachi' });

  test('"Decided by", "Owner" and "By" are in the Log and the report; an action past its "By" is overdue', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: string[] = [];
      Object.assign(window, { shared });
      Object.assign(navigator, { canShare: () => true, share: async (data: ShareData) => void shared.push(data.text ?? '') });
    });
    await page.clock.install({ time: new Date('2027-01-05T04:40:30.000Z') });
    await openNewIncident(page);

    await press(page.getByRole('button', { name: 'Add to log' }));
    let dialog = sheet(page);
    // The kind is chosen before the fields are filled, as the fields go with it: "Reason" and
    // "Decided by" with a decision, "Owner" and "By" with an action.
    await press(dialog.getByRole('button', { name: 'Decision', exact: true }));
    await dialog.getByRole('textbox', { name: 'Text' }).fill('Emergency response plan activated');
    await dialog.getByRole('textbox', { name: 'Reason' }).fill('EA 123 reports smoke in the cabin');
    await dialog.getByRole('textbox', { name: 'Decided by' }).fill('Lodhi');
    // Part of the name is typed and the full one is taken from the button offered for it. The Log
    // line below must show the name with its role, as on the button, and not the part that was
    // typed.
    await press(dialog.getByRole('button', { name: 'Capt. Haroon Lodhi, Emergency Director' }));
    await saveAndClose(dialog);

    await press(page.getByRole('button', { name: 'Add to log' }));
    dialog = sheet(page);
    await press(dialog.getByRole('button', { name: 'Action', exact: true }));
    await dialog.getByRole('textbox', { name: 'Text' }).fill('Passenger list to the ICC');
    await dialog.getByRole('textbox', { name: 'Owner' }).fill('Ms. Amna Rauf');
    await dialog.getByLabel('By').fill('09:45');
    await saveAndClose(dialog);

    // The Log has its newest row first, so the action, saved second, comes before the decision.
    const [action, decision] = await logRows(page).all();
    await expect(decision!.locator('.details')).toHaveText(
      'Reason: EA 123 reports smoke in the cabin · Decided by: Capt. Haroon Lodhi, Emergency Director',
    );
    await expect(action!.locator('.details')).toHaveText('Owner: Ms. Amna Rauf · by 09:45');
    // runFor goes five minutes forward and fires the timers on the way, where setSystemTime would
    // leave them alone, so the open view can turn to "overdue" by itself. From 09:40:30 this
    // reaches 09:45:30 or later, past the action's 09:45.
    await page.clock.runFor('05:00');
    await expect(action!.locator('.details')).toHaveText('Owner: Ms. Amna Rauf · overdue · by 09:45');
    await expect(view(page).locator('.summary').first()).toContainText('1 overdue');

    await press(page.getByRole('button', { name: 'Share report' }));
    const text = (await (await page.waitForFunction(() => (window as unknown as { shared: string[] }).shared[0])).jsonValue()) as string;
    // The faked clock runs on from 09:40:30 as real time does: each line tells the second its entry was saved.
    const saved = new Map((await storedChanges(page)).filter((change) => change.kind === 'entry').map((change) => [change.type, change]));
    // Gives a stored time as the report prints it: 04:40:52 UTC plus five hours is 09:40:52. It
    // also holds that the entry was written at its own time, before the five minutes were run; ISO
    // times in UTC sort as text in order of time. An entry missing from `saved` fails at the first
    // expect. The map has one place per type, so a second decision would replace the first.
    const karachi = (change?: StoredChange) => {
      const time = String(change?.time);
      expect(change?.written).toBe(time);
      expect(time >= '2027-01-05T04:40:30' && time < '2027-01-05T04:45:00').toBe(true);
      return new Date(Date.parse(time) + 5 * 3600_000).toISOString().slice(11, 19);
    };
    // The report numbers the entries in the order of writing, so the decision is #1, though it
    // stands below the action on screen.
    expect(text).toContain(
      `#1  ${karachi(saved.get('decision'))}  decision (by Capt. Haroon Lodhi, Emergency Director)  Emergency response plan activated\n`,
    );
    expect(text).toContain(`#2  ${karachi(saved.get('action'))}  action, owner Ms. Amna Rauf, by 09:45:00  Passenger list to the ICC\n`);
  });
});

test.describe('the Log at a glance, at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('numbered compact rows, a filter kept per incident, and the row just saved shown and marked', async ({ page }) => {
    await openNewIncident(page);
    // Each tick is seen on screen before the next tap, so the three are made one after the other
    // and take the first three numbers.
    for (const [i, box] of (await page.getByRole('checkbox').all()).slice(0, 3).entries()) {
      await box.click();
      await expect(page.getByRole('checkbox').nth(i)).toHaveAttribute('aria-checked', 'true');
    }
    // Writes one entry of the given kind and waits until the sheet has closed. `fill` completes
    // the fields of that kind, after the text and before the save; kinds without further fields
    // leave it out.
    const add = async (kind: string, text: string, fill?: (dialog: Locator) => Promise<void>) => {
      await page.getByRole('button', { name: 'Add to log' }).click();
      const dialog = sheet(page);
      await dialog.getByRole('button', { name: kind, exact: true }).click();
      await dialog.getByRole('textbox', { name: 'Text' }).fill(text);
      await fill?.(dialog);
      await dialog.getByRole('button', { name: 'Save' }).click();
      await expect(dialog).toHaveCount(0);
    };
    await add('Decision', 'Emergency response plan activated', async (dialog) => {
      await dialog.getByRole('textbox', { name: 'Reason' }).fill('EA 123 reports smoke in the cabin');
      await dialog.getByRole('textbox', { name: 'Decided by' }).fill('Capt. Haroon Lodhi, Emergency Director');
    });
    await add('Call', 'OCC confirms 180 passengers and 7 crew', async (dialog) => {
      await dialog.getByRole('textbox', { name: 'With' }).fill('OCC duty manager');
    });
    await add('Action', 'Passenger list to the ICC', async (dialog) => {
      await dialog.getByRole('textbox', { name: 'Owner' }).fill('Ms. Amna Rauf, Station Director');
    });
    await add('Information', 'Fire services on scene at the stand');
    // Saved, each shows in the Log at once, marked; in the order of writing, the ticks came first.
    await expect(page.getByRole('tab', { name: 'Log' })).toHaveAttribute('aria-selected', 'true');
    await expect(logRows(page).first()).toHaveClass(/saved/);
    await expect(logRows(page).first().locator('.saved-mark')).toHaveText('Saved');
    // Three ticks and four entries make seven, the newest on top.
    await expect(logRows(page).locator('.num')).toHaveText(['#7', '#6', '#5', '#4', '#3', '#2', '#1']);
    await expect(logRows(page).locator('.kind')).toHaveText(['Information', 'Action', 'Call', 'Decision', 'Ticked', 'Ticked', 'Ticked']);
    // The last row is the first tick. The first five characters of its time, HH:MM, are given to
    // the late entry below, which therefore belongs down among the oldest rows.
    const start = await logRows(page).last().locator('.when').textContent();
    await page.screenshot({ path: '/work/brief/log-390.png' });

    // A late entry lands at its time, deep in the Log: it is scrolled to and marked.
    await add('Note', 'First call came from the OCC', async (dialog) => {
      await dialog.getByRole('button', { name: 'Earlier' }).click();
      await dialog.getByLabel('Time').fill(start!.slice(0, 5));
    });
    const late = logRows(page).filter({ hasText: 'First call came from the OCC' });
    await expect(late).toHaveClass(/saved/);
    await expect(late).toBeInViewport();
    // Numbers follow the order of writing and not the time: the late entry is #8 although it
    // stands deep in the Log.
    await expect(late.locator('.num')).toHaveText('#8');

    // The filters, kept for this incident only.
    await page.getByRole('button', { name: 'Decisions' }).click();
    await expect(logRows(page).locator('.kind')).toHaveText(['Decision']);
    await page.getByRole('button', { name: 'Checklist', exact: true }).click();
    await expect(logRows(page).locator('.kind')).toHaveText(['Ticked', 'Ticked', 'Ticked']);
    await page.getByRole('button', { name: 'Entries' }).click();
    // The five are the decision, the call, the action, the information and the late note; the
    // three ticks are left out.
    await expect(logRows(page)).toHaveCount(5);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Add incident' }).click();
    await expect(page.locator('page-incidents .inset-list button')).toHaveCount(2);
    await page.locator('page-incidents .inset-list button').last().click();
    await page.getByRole('tab', { name: 'Log' }).click();
    // The other incident was left on "Entries", so "All" here shows that the choice did not spread
    // to the new one.
    await expect(page.getByRole('button', { name: 'All', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.locator('page-incidents .inset-list button').first().click();
    // The "Log" tab is not pressed this time, so the first incident has to come back on its Log,
    // with its filter as it was left.
    await expect(page.getByRole('button', { name: 'Entries' })).toHaveAttribute('aria-pressed', 'true');
  });
});

test('no dead ends: a stood-down incident says so before typing and offers "Reopen"; the new incident is marked "New"', async ({
  page,
}) => {
  await openNewIncident(page);
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Stand down' }).click();
  await page.getByRole('textbox', { name: 'Closing note' }).fill('All 180 passengers accounted for');
  await page.getByRole('button', { name: 'Stand down', exact: true }).click();
  await expect(view(page).locator('.stood-down')).toBeVisible();

  // The button can still be pressed on a stood-down incident, but it answers with an alert in
  // place of the sheet, before a word is typed that could not be added.
  await page.getByRole('button', { name: 'Add to log' }).click();
  const told = page.getByRole('alertdialog', { name: 'Stood down' });
  await expect(told).toContainText('This incident is stood down: nothing can be added to its log until it is reopened.');
  await expect(sheet(page)).toHaveCount(0);
  // This leads to the prompt for a reason and does not reopen the incident by itself; the
  // stood-down state ends when that prompt is confirmed.
  await told.getByRole('button', { name: 'Reopen' }).click();
  const prompt = page.locator('page-view-incident dialog.prompt');
  await prompt.getByRole('textbox', { name: 'Reason for reopening' }).fill('Two passengers unaccounted for');
  await prompt.getByRole('button', { name: 'Reopen', exact: true }).click();
  await expect(view(page).locator('.stood-down')).toHaveCount(0);
  await page.getByRole('button', { name: 'Add to log' }).click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Cancel' }).click();

  // The list adds in place, the newest last, and says which row is new until it is opened.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Add incident' }).click();
  const rows = page.locator('page-incidents .inset-list button');
  await expect(rows).toHaveCount(2);
  await expect(rows.last().locator('.new-mark')).toHaveText('New');
  await expect(rows.first().locator('.new-mark')).toHaveCount(0);
  await expect(rows.last()).toBeInViewport();
  await rows.last().click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // Opening the new incident took its mark away and the older one had none, so the whole list is
  // asked to be without marks.
  await expect(page.locator('page-incidents .new-mark')).toHaveCount(0);
});

test('the directory’s offer names the incident and stands clear of the view’s "Add to log" bar', async ({ page }) => {
  // With window.open replaced, a tap on a telephone number further down cannot open another window
  // through it.
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await openNewIncident(page);
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Name this incident' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill('EA 123 Karachi diversion');
  await page.locator('page-view-incident dialog.prompt').getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'EA 123 Karachi diversion' })).toBeVisible();
  await page.getByRole('tab', { name: 'Contacts' }).click();
  const contacts = page.locator('page-contacts');
  await contacts.getByRole('searchbox', { name: 'Search' }).fill('odh');
  await contacts.getByRole('button', { name: 'Capt. Haroon Lodhi Emergency Director' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '0345555102', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  const offer = page.locator('.offer-line');
  // The entry would go to this incident, so the button has to carry its name. The time behind the
  // name depends on when the test runs, so just its form is checked.
  await expect(offer.getByRole('button', { name: /^Add to log: EA 123 Karachi diversion, \d\d:\d\d$/ })).toBeVisible();
  await page.getByRole('tab', { name: 'Incidents' }).click();
  const bar = (await view(page).locator('.foot-bar').boundingBox())!;
  // The offer may still be moving into place, so the comparison is repeated until it holds, with
  // the offer's box read anew at each try. The bar is measured once, before the first try.
  await expect(async () =>
    expect((await offer.boundingBox())!.y + (await offer.boundingBox())!.height).toBeLessThanOrEqual(bar.y + 0.5),
  ).toPass();
});

test('a quick entry of the plan with its kind chooses that kind; a plain one leaves the kind as chosen', async ({ page }) => {
  await startAs(page, 'Emergency Director');
  await page.getByRole('tab', { name: 'Incidents' }).click();
  await page.getByRole('button', { name: 'Add incident' }).click();
  await page.locator('page-incidents .inset-list button').first().click();
  await page.getByRole('button', { name: 'Add to log' }).click();
  const dialog = sheet(page);
  // This quick entry brings its kind along: "Decision" is pressed and its "Reason" field appears
  // without a tap on the kind.
  await dialog.getByRole('button', { name: 'Emergency response plan activated' }).click();
  await expect(dialog.getByRole('button', { name: 'Decision', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(dialog.getByRole('textbox', { name: 'Text' })).toHaveValue('Emergency response plan activated');
  await expect(dialog.getByRole('textbox', { name: 'Reason' })).toBeVisible();
  // The plain entry has to come second, when a kind has been chosen, or a reset of the kind would
  // go unseen. Its text replaces the earlier one and is not added to it.
  await dialog.getByRole('button', { name: 'CEO briefed' }).click();
  await expect(dialog.getByRole('button', { name: 'Decision', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(dialog.getByRole('textbox', { name: 'Text' })).toHaveValue('CEO briefed');
});
