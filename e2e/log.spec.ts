// The incident's log as its keeper runs it: typed entries of every kind, an earlier time, the
// Log tab, a call from the directory, a strike-through, "Your name", and bad input.
import type { Page } from '@playwright/test';
import { test, expect, readStore, startAs } from './fixtures';

/**
 * Only `kind` is typed. Every other field reads as unknown, so the tests compare it with a matcher
 * or cast it first, as the time check does before `Date.parse`.
 */
type StoredChange = Record<string, unknown> & { kind?: string };

/**
 * Flattens the changes of the journal's entries into one list, keeping the order in which they are
 * stored. Tests index into that order: `[0]` is the first change written, `[1]` the one after it.
 * An incident with nothing logged yet gives `[]`.
 */
async function storedChanges(page: Page): Promise<StoredChange[]> {
  const journal = JSON.parse((await readStore(page, 'incident-journal')) as string) as { changes: StoredChange[] }[];
  return journal.flatMap((entry) => entry.changes);
}

/** Starts an incident as `role` and opens it. */
async function openNewIncident(page: Page, role = 'ICC Log Keeper') {
  await startAs(page, role);
  await page.getByRole('tab', { name: 'Incidents' }).click();
  await page.getByRole('button', { name: 'Add incident' }).click();
  await page.locator('page-incidents .inset-list button').first().click();
  // Waits for the opened view, so that a caller's next step finds the incident on screen and not
  // the list.
  await expect(page.getByRole('heading', { name: 'Incident', exact: true })).toBeVisible();
}

/**
 * Picked out by its heading, because the contact popup and the strike-through form have the dialog
 * role too. A locator is looked up anew at each use, so one `sheet(page)` can serve to fill the
 * form and then to check that it has gone.
 */
const sheet = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Add to log' }) });
const logRows = (page: Page) => page.locator('page-view-incident .log-row');

/** One entry through the sheet: its kind, its text, then whatever `fill` adds, then "Save". */
async function addEntry(page: Page, kind: string, text: string, fill?: (dialog: ReturnType<typeof sheet>) => Promise<void>) {
  await page.getByRole('button', { name: 'Add to log' }).click();
  const dialog = sheet(page);
  // `exact` is needed because a name otherwise matches any button that contains it, in any case,
  // and the sheet also holds quick-entry buttons with texts of their own.
  await dialog.getByRole('button', { name: kind, exact: true }).click();
  await dialog.getByRole('textbox', { name: 'Text' }).fill(text);
  // Runs once the kind and the text are set and before "Save", so it can fill what belongs to that
  // kind. Without `fill` nothing is called and the entry is saved as it is.
  await fill?.(dialog);
  await dialog.getByRole('button', { name: 'Save' }).click();
  // The sheet closes only on an accepted save: bad input or a failed write keeps it open. Waiting
  // for it here makes a refused entry fail at once, and lets the next call open a fresh sheet.
  await expect(dialog).toHaveCount(0);
}

test('each kind of entry is stored with its author and shown in the Log, newest first; an earlier time is stored as given', async ({
  page,
}) => {
  await startAs(page, 'ICC Log Keeper');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('textbox', { name: 'Your name' }).fill('Ms. Sara Quint');
  // No button confirms the name, so the store is polled until it is there. The entries below are
  // expected to carry it as `person`.
  await expect.poll(() => readStore(page, 'person')).toBe('Ms. Sara Quint');
  await page.getByRole('tab', { name: 'Incidents' }).click();
  await page.getByRole('button', { name: 'Add incident' }).click();
  await page.locator('page-incidents .inset-list button').first().click();

  // A decision is refused without a reason, so this kind cannot be saved through `addEntry` unless
  // `fill` gives one.
  await addEntry(page, 'Decision', 'Family assistance centre activated', async (dialog) => {
    await dialog.getByRole('textbox', { name: 'Reason' }).fill('Passengers’ families are arriving at the airport');
  });
  await addEntry(page, 'Call', 'Asked for the passenger list', async (dialog) => {
    // The surname only brings up the suggestion; choosing it puts in the full name and post, which
    // the Log row shows below. The next entry types its "With" freely and keeps it as typed.
    await dialog.getByRole('textbox', { name: 'With' }).fill('Lodhi');
    await dialog.getByRole('button', { name: 'Capt. Haroon Lodhi (Emergency Director)' }).click();
  });
  await addEntry(page, 'Information', 'Fire services on scene', async (dialog) => {
    await dialog.getByRole('textbox', { name: 'With' }).fill('Airport duty officer');
  });
  await addEntry(page, 'Action', 'Status board updated');
  // A quick entry of the role's plan fills the text; the time is an earlier one of today.
  const started = new Date((JSON.parse((await readStore(page, 'incident')) as string) as { timestamp: string }[])[0]!.timestamp);
  await page.getByRole('button', { name: 'Add to log' }).click();
  const dialog = sheet(page);
  await dialog.getByRole('button', { name: 'ICC log opened' }).click();
  await expect(dialog.getByRole('textbox', { name: 'Text' })).toHaveValue('ICC log opened');
  await dialog.getByRole('button', { name: 'Earlier' }).click();
  // Local hours and minutes, padded to two digits: five past nine becomes "09:05", not "9:5".
  const hhmm = (date: Date) => `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
  await dialog.getByLabel('Time').fill(hhmm(started));
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toHaveCount(0);

  await page.getByRole('tab', { name: 'Log' }).click();
  // Given an array, the check wants exactly these rows in this order. The note was written last
  // but carries the incident's own start time, so it stands at the bottom: rows go by the time of
  // the entry, not by when it was written.
  await expect(logRows(page).locator('.kind')).toHaveText(['Action', 'Information', 'Call', 'Decision', 'Note']);
  // Each written on this phone by the writer it has now: the author goes without saying.
  await expect(logRows(page).locator('.author')).toHaveCount(0);
  await expect(logRows(page).nth(1)).toContainText('With: Airport duty officer');
  await expect(logRows(page).nth(2)).toContainText('With: Capt. Haroon Lodhi (Emergency Director)');
  await expect(logRows(page).nth(3)).toContainText('Reason: Passengers’ families are arriving at the airport');

  const changes = await storedChanges(page);
  expect(changes).toHaveLength(5);
  const device = await readStore(page, 'device-id');
  for (const change of changes) {
    expect(change).toMatchObject({
      kind: 'entry',
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      role: { id: '010', name: 'ICC Log Keeper' },
      person: 'Ms. Sara Quint',
      device,
    });
    // An entry may tell of something earlier than its writing, never later. A missing or
    // unreadable date parses to NaN, which fails this comparison as well.
    expect(Date.parse(change.time as string)).toBeLessThanOrEqual(Date.parse(change.written as string));
  }
  // The journal keeps the order of writing, so here the note comes last, while in the Log above
  // "Action" leads.
  expect(changes.map((change) => change.type)).toEqual(['decision', 'call', 'information', 'action', 'note']);
  expect(changes[0]).toMatchObject({
    text: 'Family assistance centre activated',
    reason: 'Passengers’ families are arriving at the airport',
  });
  const note = changes[4]!;
  // Typed as local time but stored as an ISO string in UTC. The whole string is compared, so the
  // entry has to fall on the very instant the incident was stored with.
  expect(note.time).toBe(started.toISOString());
  // The key itself must be absent; an empty string stored under it would fail.
  expect(note).not.toHaveProperty('reason');
  expect(note).not.toHaveProperty('with');
  // The Log tab is kept when going back and opening the incident again.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.locator('page-incidents .inset-list button').first().click();
  await expect(page.getByRole('tab', { name: 'Log' })).toHaveAttribute('aria-selected', 'true');
  await expect(logRows(page)).toHaveCount(5);
});

test('a call from the directory is offered to the log: the entry sheet opens filled, or, the incident closed, one tap logs it', async ({
  page,
}) => {
  // Init scripts run before the page's own, so this must come before the app is started. With
  // `window.open` doing nothing, tapping a number leaves the test on the page.
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await openNewIncident(page);
  // Kept to prove later that the "Incidents" tab comes back to this same incident.
  const started = (await page.locator('page-view-incident .summary').textContent())!;
  await page.getByRole('tab', { name: 'Contacts' }).click();
  const contacts = page.locator('page-contacts');
  // A piece from the middle of "Lodhi", so the search has to match inside a name and not only at
  // its start.
  await contacts.getByRole('searchbox', { name: 'Search' }).fill('odh');
  await contacts.getByRole('button', { name: 'Capt. Haroon Lodhi Emergency Director' }).click();
  const popup = page.getByRole('dialog');
  await popup.getByRole('button', { name: '0345555102', exact: true }).click();
  const offer = page.locator('.offer-line');
  await expect(offer).toContainText(/^Called Capt\. Haroon Lodhi \(Mobile 0345555102\) at \d\d:\d\d\./);
  const add = offer.getByRole('button', { name: /^Add to log: incident of \d\d:\d\d$/ });
  await expect(add).toBeVisible();
  // A second hand-off takes the place of the first, which is then never logged.
  await popup.getByRole('button', { name: '0301555103', exact: true }).click();
  await expect(offer).toContainText('(Mobile 0301555103)');
  await popup.getByRole('button', { name: 'Close' }).click();
  // The offer by itself writes nothing: two numbers tapped, and still no change stored.
  expect(await storedChanges(page)).toEqual([]);

  // The incident's view is on hand: its entry sheet opens filled, to add what was said.
  await add.click();
  const dialog = sheet(page);
  await expect(dialog.getByRole('button', { name: 'Call', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(dialog.getByRole('textbox', { name: 'With' })).toHaveValue('Capt. Haroon Lodhi (Emergency Director)');
  const text = dialog.getByRole('textbox', { name: 'Text' });
  await expect(text).toHaveValue('Called Capt. Haroon Lodhi (Mobile 0301555103)');
  // `fill` would replace the text the offer put in. Moving to the end and typing key by key adds
  // to it, as the keeper would.
  await text.press('End');
  await text.pressSequentially(': on his way to the ICC');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toHaveCount(0);
  const [call] = await storedChanges(page);
  expect(call).toMatchObject({
    kind: 'entry',
    type: 'call',
    text: 'Called Capt. Haroon Lodhi (Mobile 0301555103): on his way to the ICC',
    with: 'Capt. Haroon Lodhi (Emergency Director)',
  });
  await page.getByRole('tab', { name: 'Incidents' }).click();
  await expect(page.locator('page-view-incident .summary')).toHaveText(started);
  await expect(logRows(page)).toHaveCount(1);

  // With the incident closed, one tap on the offer logs the call as it is.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('tab', { name: 'Contacts' }).click();
  await contacts.getByRole('button', { name: 'Capt. Haroon Lodhi Emergency Director' }).click();
  await popup.getByRole('button', { name: '0345555102', exact: true }).click();
  await popup.getByRole('button', { name: 'Close' }).click();
  await offer.getByRole('button', { name: /^Add to log: / }).click();
  await expect(offer).toContainText(/^Added to the log: incident of \d\d:\d\d$/);
  // No sheet opens or closes on this path to mark the end of the write, so the count is polled:
  // one entry from the sheet, one from this tap.
  await expect.poll(async () => (await storedChanges(page)).length).toBe(2);
  expect((await storedChanges(page))[1]).toMatchObject({ text: 'Called Capt. Haroon Lodhi (Mobile 0345555102)' });
});

test('a strike-through keeps the entry, struck, with its reason; the report shows both, and who made it', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { shared });
    // Stands in for the system's share sheet and keeps the report's text on `window`, where the
    // test can read it. `void` drops the number that `push` returns, so the promise resolves to
    // undefined as the real `share` does.
    Object.assign(navigator, { canShare: () => true, share: async (data: ShareData) => void shared.push(data.text ?? '') });
  });
  await startAs(page, 'Emergency Director');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('textbox', { name: 'Your name' }).fill('Capt. Haroon Lodhi');
  await page.getByRole('tab', { name: 'Incidents' }).click();
  await page.getByRole('button', { name: 'Add incident' }).click();
  // Without `.first()` the click fails if several incidents match, so it also shows that one press
  // of "Add incident" made one.
  await page.locator('page-incidents .inset-list button').click();
  await addEntry(page, 'Note', 'Go team leaves at 11:00');
  await page.getByRole('tab', { name: 'Log' }).click();
  await logRows(page).first().getByRole('button', { name: 'Options' }).click();
  await page.getByRole('menuitem', { name: 'Strike through' }).click();
  const strike = page.getByRole('dialog');
  // First pressed with no reason: the form has to stay open and say what is lacking before the
  // strike goes through.
  await strike.getByRole('button', { name: 'Strike through' }).click();
  await expect(strike.getByText('Give the reason for striking it through.')).toBeVisible();
  await strike.getByRole('textbox', { name: 'Reason' }).fill('Wrong time: the go team leaves at 12:00');
  await strike.getByRole('button', { name: 'Strike through' }).click();
  await expect(strike).toHaveCount(0);

  const row = logRows(page).first();
  await expect(row).toHaveClass(/struck/);
  await expect(row.locator('.row-text')).toHaveText('Go team leaves at 11:00');
  // The class alone does not show that the text looks struck, so the computed style is read too.
  expect(await row.locator('.row-text').evaluate((el) => getComputedStyle(el).textDecorationLine)).toBe('line-through');
  await expect(row.locator('.correction')).toHaveText(
    /^Struck through at \d\d:\d\d by Emergency Director · Capt\. Haroon Lodhi: Wrong time: the go team leaves at 12:00$/,
  );
  // A struck entry offers no further options, so it cannot be struck a second time from here.
  await expect(logRows(page).getByRole('button', { name: 'Options' })).toHaveCount(0);
  // The strike is a change of its own, stored after the entry and pointing to it by `entryId`.
  const [entry, struck] = await storedChanges(page);
  expect(struck).toMatchObject({ kind: 'strike', entryId: entry!.id, reason: 'Wrong time: the go team leaves at 12:00' });

  await page.getByRole('button', { name: 'Share report' }).click();
  // Waits until the first shared text is there and not empty; an empty string counts as false and
  // would keep it waiting.
  const text = (await (await page.waitForFunction(() => (window as unknown as { shared: string[] }).shared[0])).jsonValue()) as string;
  expect(text).toMatch(/\nMade by: Emergency Director · Capt\. Haroon Lodhi, device [0-9a-f-]{36}\n/);
  // Backslashes are doubled because the pattern is built from strings. `.*` stops at a line's end,
  // so each one covers a single line, and the closing `\n$` lets nothing follow the SHA-256 line.
  expect(text).toMatch(
    new RegExp(
      '\nHistory\n.*\n#1 {2}\\d\\d:\\d\\d:\\d\\d {2}note {2}\\[struck through\\] Go team leaves at 11:00\n {4}by Emergency Director · Capt\\. Haroon Lodhi\n' +
        ' {4}struck through .* by Emergency Director · Capt\\. Haroon Lodhi: Wrong time: the go team leaves at 12:00\nSHA-256 of the text above: [0-9a-f]{64}\n$',
    ),
  );
});

test('bad input is told at its field and loses nothing; markup, right-to-left text and emoji stay text', async ({ page }) => {
  await openNewIncident(page);
  await page.getByRole('button', { name: 'Add to log' }).click();
  const dialog = sheet(page);
  const text = dialog.getByRole('textbox', { name: 'Text' });
  // A decision saved with both fields empty has two faults. Both are told at once, and the focus
  // goes to the text field.
  await dialog.getByRole('button', { name: 'Decision', exact: true }).click();
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(text).toHaveAttribute('aria-invalid', 'true');
  await expect(text).toBeFocused();
  await expect(dialog.getByText('Write what happened.')).toBeVisible();
  await expect(dialog.getByText('Give the reason for the decision.')).toBeVisible();

  await text.fill('x'.repeat(10_000));
  await dialog.getByRole('textbox', { name: 'Reason' }).fill('Because');
  await dialog.getByRole('button', { name: 'Earlier' }).click();
  // Five minutes keep the typed time ahead of the clock while the test goes on. Dropping the
  // seconds costs less than one of them: at 10:20:50 the field gets 10:25. At 23:57 it would be
  // 00:02 of the next day, hence the skip.
  const later = new Date(Date.now() + 5 * 60_000);
  // Past midnight the later time is tomorrow's: the field's day is today, so it reads as earlier.
  test.skip(later.getDate() !== new Date().getDate(), 'too close to midnight');
  await dialog.getByLabel('Time').fill(`${String(later.getHours()).padStart(2, '0')}:${String(later.getMinutes()).padStart(2, '0')}`);
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog.getByText('Too long: at most 4,000 characters, this has 10,000.')).toBeVisible();
  await expect(dialog.getByText(/today is later than now \(\d\d:\d\d\)\./)).toBeVisible();
  await expect(dialog.getByRole('textbox', { name: 'Reason' })).toHaveValue('Because');

  const odd = '<img src=x onerror="window.ran=1"> مرحبا بالعالم 🚒';
  await text.fill(odd);
  // Goes back from the refused later time to the present, so that only the odd text is left to
  // test.
  await dialog.getByRole('button', { name: 'Now' }).click();
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toHaveCount(0);
  await page.getByRole('tab', { name: 'Log' }).click();
  await expect(logRows(page).locator('.row-text')).toHaveText(odd);
  expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
  // An image fails to load some time after it is inserted, so `ran` could still be unset when it
  // is read. That no `img` element exists settles it.
  expect(await logRows(page).locator('img').count()).toBe(0);
});

test('a failed write keeps the sheet and what was typed, and says "Not saved" there alone', async ({ page }) => {
  await openNewIncident(page);
  await page.getByRole('button', { name: 'Add to log' }).click();
  const dialog = sheet(page);
  await dialog.getByRole('textbox', { name: 'Text' }).fill('Hotel rooms booked');
  // Replaced only now, after the incident itself has been stored. The real `put` is held in the
  // page, and `restorePut` on `window` lets a later `evaluate` put it back.
  await page.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    (window as unknown as { restorePut: () => void }).restorePut = () => (IDBObjectStore.prototype.put = put);
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog.getByRole('alert')).toHaveText(/^Not saved/);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(dialog.getByRole('textbox', { name: 'Text' })).toHaveValue('Hotel rooms booked');

  await page.evaluate(() => (window as unknown as { restorePut: () => void }).restorePut());
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toHaveCount(0);
  // Exactly one entry: the failed attempt left nothing behind, and the second save did not double
  // it.
  expect((await storedChanges(page)).map((change) => change.text)).toEqual(['Hotel rooms booked']);
});

test('the sheet and the Log by keyboard alone', async ({ page }) => {
  await openNewIncident(page);
  const add = page.getByRole('button', { name: 'Add to log' });
  await add.focus();
  await page.keyboard.press('Enter');
  const dialog = sheet(page);
  await expect(dialog.getByRole('button', { name: 'Note' })).toBeFocused();
  // "Action" comes just before "Note" in the tab order, so one step back and Enter choose it.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(dialog.getByRole('button', { name: 'Action' })).toHaveAttribute('aria-pressed', 'true');
  await dialog.getByRole('textbox', { name: 'Text' }).focus();
  await page.keyboard.type('Briefing held');
  // With text typed, Escape asks before closing. "Keep typing" returns to the sheet, whose text is
  // then saved.
  await page.keyboard.press('Escape');
  await page.getByRole('alertdialog', { name: 'Discard what you typed?' }).getByRole('button', { name: 'Keep typing' }).click();
  await dialog.getByRole('button', { name: 'Save' }).focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);

  // Saved, the entry is shown in the Log; the arrows go between the tabs.
  const logTab = page.getByRole('tab', { name: 'Log' });
  await expect(logTab).toHaveAttribute('aria-selected', 'true');
  await logTab.focus();
  // There are two tabs and the arrow goes round: from Log to Checklist, then from the last back to
  // Log.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: 'Checklist' })).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(logTab).toBeFocused();
  await expect(logTab).toHaveAttribute('aria-selected', 'true');
  await expect(logRows(page)).toHaveCount(1);
  // Rounded: at the phone's pixel ratio a box of 44 px can measure 43.999996.
  expect(Math.round((await logTab.boundingBox())!.height)).toBeGreaterThanOrEqual(44);
  expect(Math.round((await add.boundingBox())!.height)).toBeGreaterThanOrEqual(48);
});

test('two windows adding entries at once: each entry stored once, in both timelines after the next read', async ({ page, context }) => {
  await openNewIncident(page);
  // A page of the same context shares its storage, so the second window finds the incident the
  // first one made.
  const other = await context.newPage();
  await startAs(other, 'ICC Log Keeper');
  await other.getByRole('tab', { name: 'Incidents' }).click();
  await other.locator('page-incidents .inset-list button').click();
  // The two loops run side by side, while within each window an entry waits for the one before it
  // to be saved.
  await Promise.all([
    (async () => {
      for (const n of [1, 2]) await addEntry(page, 'Note', `First window ${n}`);
    })(),
    (async () => {
      for (const n of [1, 2]) await addEntry(other, 'Action', `Second window ${n}`);
    })(),
  ]);
  const texts = (await storedChanges(page)).map((change) => String(change.text));
  // How the windows interleave differs from run to run, so only the sorted texts are compared. A
  // lost write would leave fewer than four, a repeated one more. `toSorted` copies, so `texts`
  // keeps the stored order for the check below.
  expect(texts.toSorted()).toEqual(['First window 1', 'First window 2', 'Second window 1', 'Second window 2']);
  for (const window of [page, other]) {
    // A window behind the other paints no frames, and so never holds still for a tap.
    await window.bringToFront();
    // Leaving the incident and opening it again makes each window read what the other has stored.
    await window.getByRole('button', { name: 'Back' }).click();
    await window.locator('page-incidents .inset-list button').click();
    await window.getByRole('tab', { name: 'Log' }).click();
    // Newest first is the stored order turned round: stored as A, B, C, D, the Log shows D, C, B,
    // A in both windows.
    await expect(logRows(window).locator('.row-text')).toHaveText(texts.toReversed());
  }
  await other.close();
});
