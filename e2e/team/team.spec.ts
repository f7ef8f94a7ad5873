// Two phones (two browser contexts) and the team server as README starts it: sharing, joining,
// the board, a server that goes away while both keep logging, and the faults a phone must survive.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { devices } from '@playwright/test';
import { test as base, expect, readStore, startAs, writeStore } from '../fixtures';
import { TeamServer } from './team-server';

const test = base.extend<{ team: TeamServer }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern; it needs none
  team: async ({}, use) => {
    // `started` answers only once the server responds, so the pages can open its address at once.
    // `dispose` also works after a journey has stopped the server itself, and removes the data
    // folder.
    const server = await TeamServer.started();
    await use(server);
    await server.dispose();
  },
  // Needing `team` here starts the server before a page is given its base address, which holds the
  // port picked for this journey.
  baseURL: async ({ team }, use) => use(team.url),
});

/** A second phone: a context of its own on the same server, guarded like the first. */
async function secondPhone(browser: Browser, team: TeamServer, serviceWorkers: 'allow' | 'block' = 'block') {
  // Workers are blocked unless a journey asks for them. One that reloads while the server is away
  // has to pass 'allow', as only the worker can answer then.
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: team.url, serviceWorkers });
  // The share sheet, as a phone has it: what is shared is kept for the journey to read.
  await context.addInitScript(() => {
    // The init script runs anew in each document, so a reload empties this list.
    const shared: string[] = [];
    Object.assign(window, { shared });
    Object.assign(navigator, { canShare: () => true, share: async (data: ShareData) => void shared.push(data.text ?? '') });
  });
  const page = await context.newPage();
  // Filled as errors happen, but nothing here checks it: each journey has to assert that it is
  // empty before it closes the context.
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(error.message));
  return { context, page, faults };
}

async function joinTeam(page: Page, code: string, as: string) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Join the team' }).click();
  // Typed in lower case, so joining must not depend on the case in which the server issued the
  // code.
  await page.getByLabel('Code from your administrator').fill(code.toLowerCase());
  await page.getByRole('button', { name: 'Join', exact: true }).click();
  await expect(page.getByText(`Part of the team as ${as}`)).toBeVisible();
}

/** The Emergency Director starts an incident, names it and shares it; answers the team incident's id. */
async function shareIncident(page: Page, name: string): Promise<string> {
  await page.getByRole('tab', { name: 'Incidents' }).click();
  await page.getByRole('button', { name: 'Add incident' }).click();
  await page.locator('page-incidents .inset-list button').first().click();
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Name this incident' }).click();
  await page.getByRole('dialog', { name: 'Name this incident' }).getByRole('textbox').fill(name);
  await page.getByRole('dialog', { name: 'Name this incident' }).getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Share with the team' }).click();
  await expect(page.getByRole('tab', { name: 'Team' })).toBeVisible();
  // A store that was never written reads as null and counts as an empty outbox.
  const outbox = async () => ((await readStore(page, 'team-outbox')) as unknown[] | null) ?? [];
  // An empty outbox means the phone has nothing left to send. Without this wait a second phone
  // could look for the incident before the server has it.
  await expect.poll(async () => (await outbox()).length).toBe(0);
  const journal = JSON.parse((await readStore(page, 'incident-journal')) as string) as {
    changes: { kind: string; teamIncident?: string }[];
  }[];
  // Takes the first `team-join` in the whole journal, which is the right one only while the phone
  // has shared or joined a single incident. With none, the read of `teamIncident` throws and fails
  // the journey.
  return journal.flatMap((entry) => entry.changes).find((change) => change.kind === 'team-join')!.teamIncident!;
}

/** "Join" on the Incidents tab's line of the team incident; opens the record it started. */
async function joinIncident(page: Page, name: string) {
  await page.getByRole('tab', { name: 'Incidents' }).click();
  // The name goes into the pattern unescaped, so a name with characters such as "(" or "+" would
  // need escaping first. The wait also gives the phone time to learn of the incident.
  await expect(page.getByText(new RegExp(`^Team incident: ${name}, shared \\d\\d:\\d\\d by the Emergency Director$`))).toBeVisible();
  await page.getByRole('button', { name: `Join ${name}` }).click();
  await page.locator('page-incidents .inset-list button').filter({ hasText: name }).click();
}

/**
 * `hasText` matches part of the text, so "Director Station Nearest" finds the row both while it
 * says "not joined" and once it carries the person's name.
 */
const boardRow = (page: Page, role: string) => page.getByRole('list', { name: 'Team board' }).getByRole('button').filter({ hasText: role });

test("the director shares, the station joins and ticks: the board shows it within 2 s, a tap opens the station's log read only", async ({
  page,
  browser,
  team,
}) => {
  await startAs(page, 'Emergency Director');
  await joinTeam(page, await team.code('002', 'Capt. Haroon Lodhi'), 'Emergency Director · Capt. Haroon Lodhi');
  await shareIncident(page, 'EA 123 Karachi diversion');
  await page.getByRole('tab', { name: 'Team' }).click();
  // The board is open before the station joins, so the later row has to arrive by itself, without
  // the view being opened again.
  await expect(boardRow(page, 'Director Station Nearest')).toContainText('not joined');

  const station = await secondPhone(browser, team);
  await startAs(station.page, 'Director Station Nearest');
  await joinTeam(station.page, await team.code('008', 'Ms. Amina Qureshi'), 'Director Station Nearest · Ms. Amina Qureshi');
  await joinIncident(station.page, 'EA 123 Karachi diversion');
  // A station is no lead: its view has no board.
  await expect(station.page.getByRole('tab', { name: 'Team' })).toHaveCount(0);
  await station.page.getByRole('checkbox').first().click();
  // The clock starts when the click has returned, so only the way from the station over the server
  // to the director's board is measured.
  const ticked = Date.now();
  await expect(boardRow(page, 'Director Station Nearest · Ms. Amina Qureshi')).toContainText(/started at \d\d:\d\d · 1 of \d+ done/, {
    timeout: 2000,
  });
  expect(Date.now() - ticked).toBeLessThan(2000);
  // The "As of" time appears on a board that has lost the server, as the next journey shows; here
  // it must be absent.
  await expect(page.locator('.as-of')).toHaveCount(0);

  await boardRow(page, 'Director Station Nearest').click();
  await expect(page.locator('page-team-role')).toContainText('Ticked');
  await expect(page.locator('page-team-role').getByRole('button', { name: 'Strike through' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByRole('button', { name: 'Team log' }).click();
  await expect(page.getByRole('list', { name: 'Team log, newest first' })).toContainText('Director Station Nearest');
  await page.getByRole('button', { name: 'Decisions' }).click();
  await expect(page.getByText('No decisions logged yet.')).toBeVisible();
  expect(station.faults).toEqual([]);
  // This context was opened by hand, so Playwright's `page` and `context` fixtures do not close
  // it.
  await station.context.close();
});

test('the server stopped: both phones keep logging and reload offline; back, every change is on the server once and both boards agree', async ({
  browser,
  team,
}) => {
  const phones: { context: BrowserContext; page: Page; faults: string[] }[] = [];
  // Both phones are made by hand, as both need the service worker for the reload without a server.
  for (const _ of [0, 1]) phones.push(await secondPhone(browser, team, 'allow'));
  const [director, keeper] = phones as [(typeof phones)[0], (typeof phones)[0]];
  await startAs(director.page, 'Emergency Director');
  await joinTeam(director.page, await team.code('002', 'Capt. Haroon Lodhi'), 'Emergency Director · Capt. Haroon Lodhi');
  const teamIncident = await shareIncident(director.page, 'EA 123 Karachi diversion');
  await startAs(keeper.page, 'ICC Log Keeper');
  await joinTeam(keeper.page, await team.code('010', 'Ms. Sara Quint'), 'ICC Log Keeper · Ms. Sara Quint');
  await joinIncident(keeper.page, 'EA 123 Karachi diversion');
  // A worker can be installed and yet not control the page. Only a controlled page is sure to have
  // its reload answered once the server is gone.
  for (const { page } of phones) await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await team.stop();
  const checkboxes = (page: Page) => page.getByRole('checkbox');
  for (const { page } of phones) {
    // Two ticks for each phone here and a third after the reload make 2 × 3 = 6, the number
    // expected on the server and in the reports.
    await checkboxes(page).nth(0).click();
    await checkboxes(page).nth(1).click();
  }
  // Over ten seconds of waiting is told, on the view.
  await expect(director.page.getByText('changes waiting to be sent')).toBeVisible({ timeout: 15_000 });
  for (const [at, { page }] of phones.entries()) {
    await page.reload();
    await page.getByRole('button', { name: at === 0 ? 'Emergency Director' : 'ICC Log Keeper', exact: true }).click();
    await page.getByRole('tab', { name: 'Incidents' }).click();
    await page.locator('page-incidents .inset-list button').filter({ hasText: 'EA 123' }).click();
    // A box not touched before, so this tick is made wholly by the app as it started from the
    // cache. Clicking one of the first two would undo a tick instead.
    await checkboxes(page).nth(2).click();
    await expect(checkboxes(page).nth(2)).toHaveAttribute('aria-checked', 'true');
  }
  await director.page.getByRole('tab', { name: 'Team' }).click();
  await expect(director.page.locator('.as-of')).toHaveText(/^As of \d\d:\d\d$/);

  await team.start();
  const outboxes = () => Promise.all(phones.map(async ({ page }) => ((await readStore(page, 'team-outbox')) as unknown[]).length));
  // Back online: the phones try again at once, or after their pause.
  for (const { context } of phones) {
    // Only the server was away, never the browser's network, so its return raises no event in the
    // page. Switching offline on and off makes the browser report a connection again.
    await context.setOffline(true);
    await context.setOffline(false);
  }
  await expect.poll(outboxes, { timeout: 30_000 }).toEqual([0, 0]);
  const token = ((await readStore(director.page, 'team')) as { token: string }).token;
  const stored = await team.changes(teamIncident, token);
  const ids = stored.map((row) => row.change.id);
  // A change sent again after a lost answer must not be stored twice: seven rows with six
  // different ids would give a set of 6 against a length of 7.
  expect(new Set(ids).size).toBe(ids.length);
  expect(stored.filter((row) => row.change.kind === 'tick')).toHaveLength(6);

  const boardOf = (page: Page) => page.getByRole('list', { name: 'Team board' }).textContent();
  await keeper.page.getByRole('tab', { name: 'Team' }).click();
  await expect(director.page.locator('.as-of')).toHaveCount(0, { timeout: 15_000 });
  await expect(keeper.page.locator('.as-of')).toHaveCount(0, { timeout: 15_000 });
  // Each phone pulls at its own pace and the two texts are read one after the other, so a mismatch
  // is tried again rather than failing at once.
  await expect.poll(async () => (await boardOf(director.page)) === (await boardOf(keeper.page)), { timeout: 10_000 }).toBe(true);
  await expect(boardRow(director.page, 'ICC Log Keeper · Ms. Sara Quint')).toContainText(/started at \d\d:\d\d · 3 of \d+ done/);
  // Both team reports hold the same team timeline, every change once.
  const timelines = await Promise.all(
    phones.map(async ({ page }) => {
      await page.getByRole('button', { name: 'Share team report' }).click();
      // Waits for a text that is not empty, since the report reaches the stubbed share sheet some
      // time after the click.
      const text = (await (
        await page.waitForFunction(() => (window as unknown as { shared: string[] }).shared.at(-1))
      ).jsonValue()) as string;
      // Only the part between the timeline's heading and the checksum line is compared, as the
      // rest of a report may differ from phone to phone.
      return text.slice(text.indexOf('\nTeam timeline\n'), text.indexOf('SHA-256 of the text above'));
    }),
  );
  expect(timelines[0]).toBe(timelines[1]);
  // Equality alone would also hold for two empty strings, which is what the slice gives if both
  // markers are absent. The six ticks show that the timelines have content.
  expect(timelines[0]!.match(/ ticked /g)).toHaveLength(6);
  for (const phone of phones) {
    expect(phone.faults).toEqual([]);
    await phone.context.close();
  }
});

test('a revoked phone is told and keeps its changes; a role changed is told; a team log of odd values still shows the board', async ({
  page,
  team,
}) => {
  await startAs(page, 'Emergency Director');
  await joinTeam(page, await team.code('002', 'Capt. Haroon Lodhi'), 'Emergency Director · Capt. Haroon Lodhi');
  const teamIncident = await shareIncident(page, 'EA 123 Karachi diversion');

  // Half of the 5000 entries have an unknown kind, the other half are ticks whose time cannot be
  // parsed. The 7 and 'text' added below are not even objects.
  const junk = Array.from({ length: 5000 }, (_, n) => ({
    kind: n % 2 ? 'from-a-newer-version' : 'tick',
    id: `x${n}`,
    time: 'soon',
    device: 'other',
    record: 'r',
  }));
  await writeStore(page, 'team-log', JSON.stringify({ [teamIncident]: { seq: 0, changes: [...junk, 7, 'text'] } }));
  await startAs(page, 'Emergency Director');
  await page.getByRole('tab', { name: 'Incidents' }).click();
  await page.locator('page-incidents .inset-list button').first().click();
  await page.getByRole('tab', { name: 'Team' }).click();
  await expect(boardRow(page, 'Emergency Director · Capt. Haroon Lodhi')).toContainText(/started at/);
  // The number of rows must not change either: an extra one for the junk's device 'other' would
  // fail here.
  await expect(page.getByRole('list', { name: 'Team board' }).getByRole('listitem')).toHaveCount(10);
  // Now the stored text cannot be parsed at all, and the log must still show the phone's own
  // joining.
  await writeStore(page, 'team-log', 'not JSON {');
  await page.getByRole('button', { name: 'Team log' }).click();
  await expect(page.getByRole('list', { name: 'Team log, newest first' })).toContainText('Joined the team incident');

  const device = (await readStore(page, 'device-id')) as string;
  await team.revoke(device);
  await page.getByRole('tab', { name: 'Checklist' }).click();
  // Ticked after the revocation, so this is a change the server no longer takes from this phone.
  await page.getByRole('checkbox').first().click();
  await expect(page.getByText('This phone is no longer part of the team.')).toBeVisible();
  // Sharing left the outbox empty, so the one entry is the tick just made: refused, yet neither
  // dropped nor undone in the checklist.
  await expect.poll(async () => ((await readStore(page, 'team-outbox')) as unknown[]).length).toBe(1);
  await expect(page.getByRole('checkbox').first()).toHaveAttribute('aria-checked', 'true');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Change User Type' }).click();
  await page.getByRole('button', { name: 'ICC Log Keeper', exact: true }).click();
  // Here the message only has to be in the document; that it can be read is checked in the
  // settings below.
  await expect(page.getByRole('status').filter({ hasText: 'changes under ICC Log Keeper stay on this phone' })).toBeAttached();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.locator('team-setting').getByText('changes under ICC Log Keeper stay on this phone')).toBeVisible();
});
