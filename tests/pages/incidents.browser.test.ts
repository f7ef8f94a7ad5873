/*
 * Drives the incident pages in a browser through an app from openIncidentApp and compares what is
 * drawn with what is stored. showIncidents brings up the list on tab 2, pushView adds an incident
 * there and opens its row, and openView goes on until the view is fully drawn and empties the list
 * of recorded writes. A tap shows on screen at once but is stored later, so the tests act, wait
 * with app.settled() or vi.waitFor, and then read the log, the journal or the writes. Each test
 * opens its own app, so stored data has to be put in place before the list is shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { ViewIncident } from '../../src/pages/view-incident/view-incident';
import { CheckList } from '../../src/pages/check-list/check-list';
import { convertChecklist } from '../../src/incidents/convert-checklist';
import { startedText } from '../../src/incidents/record-summary';
import { takeDueMinutes } from '../../src/incidents/incident-life';
import type { Incidents } from '../../src/pages/incidents/incidents';
import { markShowsTicked, openIncidentApp, type IncidentApp } from '../support/incident-app';
import { BackButton } from '../../src/platform/nav/back-button';
import type { IncidentGroup, IncidentLog, ShownRecord } from '../../src/incidents/types';

/** A record of the app's own making, every part readable, in its written form. */
const written = (record: ShownRecord) => record.data as unknown as IncidentGroup[];

// Empties the body so that document-wide queries, such as the count of dialog.alert, meet only
// what the current test put there.
afterEach(() => document.body.replaceChildren());

/** The Incidents tab, shown, with its list as read. */
async function showIncidents(app: IncidentApp) {
  // The same index 2 names this tab's page stack in the stackAt(2) calls below. The page may not
  // exist right after the switch, hence the wait before it is taken as defined.
  app.frame.select(2);
  await vi.waitFor(() => expect(app.incidents()).toBeDefined());
  const page = app.incidents()!;
  // The order matters: the read of the log has to finish first, then the drawing it causes.
  // Waiting for the drawing alone could end with the list still as it was before the read.
  await app.settled();
  await page.updateComplete;
  return page;
}

/**
 * Queried anew at each call. An entry that cannot be read has no button, so an index here counts
 * the records that can be opened, not the places in the stored log.
 */
const rows = (page: Incidents) => [...page.shadowRoot!.querySelectorAll<HTMLButtonElement>('.inset-list button')];
const addButton = (page: Incidents) => page.shadowRoot!.querySelector<HTMLButtonElement>('button[aria-label="Add incident"]')!;

describe('the incident list', () => {
  it('lists nothing and says how to start one, with no log or one that cannot be read', async () => {
    // One spy serves both rounds and keeps its calls, so the null round has to come first for its
    // expectation of no warning to hold.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With null the key is left unset. The other text is valid JSON, but holds a single record
    // where the log is an array of them, so it counts as unreadable.
    for (const stored of [null, '{"timestamp":"2017-06-12T18:00:00.000Z","data":[]}']) {
      const app = await openIncidentApp('002');
      if (stored !== null) await app.raw.set('incident', stored);
      const page = await showIncidents(app);
      await app.settled();
      expect(page.shadowRoot!.querySelector('h1')!.textContent).toBe('Incidents');
      expect(rows(page)).toEqual([]);
      expect(page.shadowRoot!.querySelector('main')!.textContent!.trim()).toBe(
        'No incidents yet. Start one with "Add incident", or from your checklist in Guides.',
      );
      // Both rounds run inside one test, so afterEach would come too late to take the first app
      // away.
      document.body.replaceChildren();
      // Only the log that cannot be read is worth a word in the console.
      expect(warned.mock.calls).toEqual(
        stored === null ? [] : expect.arrayContaining([['The stored incident log cannot be read; the list shows none']]),
      );
    }
  });

  it('a read of the log that fails says so above what the list last read, and "Try again" reads it anew', async () => {
    const app = await openIncidentApp('002');
    const page = await showIncidents(app);
    // Gives the list one row, so that the failed read below has something to leave standing.
    await page.addIncident();
    await page.updateComplete;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the next read rejects, which is the one getIncident makes on the following line.
    const read = vi.spyOn(app.services.incidentLog, 'read').mockRejectedValueOnce(new DOMException('gone', 'UnknownError'));
    await page.getIncident();
    await page.updateComplete;
    const told = page.shadowRoot!.querySelector('.load-failed[role="alert"]');
    expect(told?.textContent).toContain('The incident log could not be read');
    // A failed read must not empty the list: the row from the last good read stays under the
    // message.
    expect(rows(page)).toHaveLength(1);
    // The real read is back before the button is pressed, so "Try again" reaches the stored log.
    read.mockRestore();
    told!.querySelector('button')!.click();
    await app.settled();
    await page.updateComplete;
    expect(page.shadowRoot!.querySelector('.load-failed')).toBeNull();
    expect(rows(page)).toHaveLength(1);
  });

  it('adds from the current role’s "Checklist" and stays on the list; after a role change it converts the new role’s', async () => {
    const app = await openIncidentApp('002');
    const page = await showIncidents(app);
    // The content is cloned because takeDueMinutes changes what it is given in place; the app's
    // own section must not lose its due minutes through the expectation.
    const expected002 = convertChecklist(structuredClone((await app.section('Checklist')).content));
    // As stored: the plan's due minutes go to the journal, not into the record.
    takeDueMinutes(expected002);
    addButton(page).click();
    await vi.waitFor(() => expect(rows(page)).toHaveLength(1));
    // A depth of 1 means the list is still the only page on this tab's stack, so adding did not
    // push the incident view.
    expect(app.frame.stackAt(2)!.depth).toBe(1);

    // The role changes in storage only. Leaving the tab and coming back shows the page anew, and
    // the next add has to use the new role.
    await app.raw.set('usertype', { type: '001' });
    app.frame.select(0);
    app.frame.select(2);
    await app.settled();
    // A click too soon after an add may be ignored, as the double tap on the checklist page shows,
    // so the second one waits until adding is possible again.
    await app.addAvailable(page);
    addButton(page).click();
    await vi.waitFor(() => expect(rows(page)).toHaveLength(2));

    const log = (await app.stored())!;
    // New records go to the end: index 0 is still role 002's incident, untouched by the role
    // change, and index 1 comes from role 001's checklist, with ten entries in its first group.
    expect(log[0]!.data).toEqual(expected002);
    expect(log[1]!.data[0]!.list).toHaveLength(10);
    for (const [i, row] of rows(page).entries()) {
      // Medium en-US, with plain spaces only.
      expect(row.querySelector('.started')!.textContent).toMatch(/^[A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2}:\d{2} [AP]M$/);
      // The shown time has no milliseconds, so the stored stamp is cut to the whole second:
      // 18:00:05.730 is compared as 18:00:05.000. Comparing instants instead of texts keeps the
      // check independent of the time zone.
      expect(new Date(row.querySelector('.started')!.textContent!).getTime()).toBe(Math.floor(Date.parse(log[i]!.timestamp) / 1000) * 1000);
    }
  });

  it('does nothing when the current role has no section titled "Checklist"', async () => {
    const app = await openIncidentApp('077');
    const page = await showIncidents(app);
    addButton(page).click();
    // Without this wait the check for no writes would pass even if one were still on its way.
    await app.settled();
    expect(app.writes).toEqual([]);
    expect(rows(page)).toEqual([]);
  });

  it('opens the incident view with the record of the list, as read', async () => {
    const app = await openIncidentApp('010');
    const page = await showIncidents(app);
    await page.addIncident();
    await page.updateComplete;
    rows(page)[0]!.click();
    // Read with no wait after the click: the view is pushed within the click itself.
    const view = app.frame.stackAt(2)!.top as ViewIncident;
    expect(view).toBeInstanceOf(ViewIncident);
    // Compared by identity, so the view must get the very object the list holds, neither a copy
    // nor a second read of it.
    expect(view.record).toBe(page.incidents[0]);
  });
});

/** An incident of `role`'s checklist, its view just pushed: drawn from its first rows on. */
async function pushView(role: string) {
  const app = await openIncidentApp(role);
  const list = await showIncidents(app);
  await list.addIncident();
  await list.updateComplete;
  rows(list)[0]!.click();
  // Returns without waiting for the view to draw, so that a caller can look at it while only its
  // first rows are there.
  return { app, view: app.frame.stackAt(2)!.top as ViewIncident };
}

/** The rows of a record's groups that take a tick: an item of its own, or each of its sub-items. */
const tickablesOf = (record: ShownRecord) =>
  written(record).map((g) => g.list.reduce((n, { actionitem: i }) => n + (i.status ? 1 : i.newobj!.length), 0));

/** An incident of `role`'s checklist, open in the incident view. */
async function openView(role: string) {
  const { app, view } = await pushView(role);
  // Resolves only when the later batches of rows are drawn too, so the queries below find the
  // whole checklist.
  await view.updateComplete;
  // Adding the incident was itself a write. Emptying the array in place makes the counts in the
  // tests start at zero, with the app still recording into the same array.
  app.writes.length = 0;
  const root = view.shadowRoot!;
  // Finds the first checkbox whose text contains the name, looked up anew at each call, so it also
  // holds after a redraw.
  const box = (name: string) => [...root.querySelectorAll<HTMLElement>('[role="checkbox"]')].find((b) => b.textContent!.includes(name))!;
  // Reads from storage, not from the view. Both arguments are positions in the arrays, not the ids
  // or serials of the entries, and the record is the first one in the log.
  const storedItem = async (group: number, entry: number) => (await app.stored())![0]!.data[group]!.list[entry]!.actionitem;
  return { app, view, root, box, storedItem };
}

describe('the incident view', () => {
  it('shows each group under its title with its count, a summary line, and only tickable rows as checkboxes', async () => {
    const { view, root } = await openView('002');
    expect(root.querySelector('h1')!.textContent).toBe('Incident');
    expect(root.querySelector('button[aria-label="Back"]')).not.toBeNull();
    const groups = written(view.record!);
    const tickables = tickablesOf(view.record!);
    expect(root.querySelectorAll('.section-title > ul')).toHaveLength(7);
    expect([...root.querySelectorAll('.section-title h2')].map((h) => h.textContent)).toEqual(groups.map((g) => g.sectionTitle));
    expect([...root.querySelectorAll('.group-progress')].map((p) => p.textContent)).toEqual(tickables.map((n) => `0 of ${n} done`));
    const total = tickables.reduce((a, b) => a + b);
    // The elapsed time is zero because the incident was started moments ago, and the total adds up
    // the tickable rows of all the groups.
    expect(root.querySelector('.summary')!.textContent).toBe(
      `${startedText(view.record!)} · T+0:00 · Emergency Director · 0 of ${total} done`,
    );
    for (const block of root.querySelectorAll<HTMLElement>('.section-title')) {
      // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn, in the style's lower case
      expect(block.innerText).not.toMatch(/[A-Z]/);
    }

    const items = groups.flatMap((g) => g.list.map((e) => e.actionitem));
    expect(root.querySelectorAll('[role="checkbox"]')).toHaveLength(total);
    // No checkbox may lie inside another, or one tap could reach both.
    expect(root.querySelectorAll('[role="checkbox"] [role="checkbox"]')).toHaveLength(0);
    // Rows of items with sub-items carry no tick of their own.
    const withPoints = [...root.querySelectorAll('.entries > li')].filter((li) => li.querySelector('.sub-items'));
    // An item whose status is false has sub-items instead of a tick. With six sub-items it adds
    // six checkboxes and none for itself.
    expect(withPoints).toHaveLength(items.filter((i) => !i.status).length);
    for (const li of withPoints) expect(li.querySelector(':scope > [role="checkbox"]')).toBeNull();
  });

  it('a long checklist paints its first rows with the page and the rest in the frames after, its counts whole from the first', async () => {
    const { view } = await pushView('002');
    const root = view.shadowRoot!;
    const total = tickablesOf(view.record!).reduce((a, b) => a + b);
    // Before the first frame is drawn: its first rows, and the summary of all of them.
    await new Promise(requestAnimationFrame);
    const first = root.querySelectorAll('[role="checkbox"]').length;
    expect(first).toBeGreaterThan(0);
    // The bound is loose on purpose of the check: it shows that drawing is split up without fixing
    // the size of the first batch.
    expect(first).toBeLessThan(total / 2);
    // The total comes from the record and not from the rows drawn so far, so it does not grow as
    // the batches arrive.
    expect(root.querySelector('.summary')!.textContent).toContain(`0 of ${total} done`);
    await view.updateComplete;
    expect(root.querySelectorAll('[role="checkbox"]')).toHaveLength(total);
  });

  it('a tap on an item flips it on screen at once and stores it, one write per tap', async () => {
    const { app, root, storedItem } = await openView('001');
    const first = root.querySelector<HTMLElement>('[role="checkbox"]')!;
    // Takes the text of the summary and of the first group's count at the moment of the call, so
    // each use sees the current state.
    const counts = () => [root.querySelector('.summary')!.textContent, root.querySelector('.group-progress')!.textContent];
    expect(markShowsTicked(first)).toBe(false);
    expect(counts().every((text) => text!.includes('0 of'))).toBe(true);
    // click() runs its handlers before it returns, and no await follows until app.settled(). The
    // checks in between therefore see what the handler did by itself, before anything was stored.
    first.click();
    // Within the tap itself: the row's mark and what assistive technology reads.
    expect(first.getAttribute('aria-checked')).toBe('true');
    expect(markShowsTicked(first)).toBe(true);
    expect(app.writes).toHaveLength(0);
    await app.settled();
    expect(app.writes).toHaveLength(1);
    expect((await storedItem(0, 0)).value).toBe(true);
    // The tick's time and the counts around the row follow once the tick is stored.
    await vi.waitFor(() => expect(counts().every((text) => text!.includes('1 of'))).toBe(true));
    expect(first.querySelector('.tick-time')).not.toBeNull();

    first.click();
    await app.settled();
    expect(first.getAttribute('aria-checked')).toBe('false');
    expect(app.writes).toHaveLength(2);
    // Unticking stores false; it does not remove the value again.
    expect((await storedItem(0, 0)).value).toBe(false);
  });

  it('back pressed while a tick is being stored leaves the view and the tick is stored', async () => {
    const { app, view, root, storedItem } = await openView('001');
    // Built by hand on the app's own frame, alerts and backs, so that press() acts as the back
    // button would on the page now on top.
    const back = new BackButton({ root: app.frame, alerts: app.services.alerts, backs: app.services.backs, minimize: () => {} });
    root.querySelector<HTMLElement>('[role="checkbox"]')!.click();
    // Nothing is awaited between the tap and this press, so the view leaves while its write is
    // still pending. The write must not depend on the view staying connected.
    back.press();
    expect(view.isConnected).toBe(false);
    await app.settled();
    expect(app.writes).toHaveLength(1);
    expect((await storedItem(0, 0)).value).toBe(true);
  });

  it('a tap on a sub-item flips it alone; a tap on its item’s text does nothing', async () => {
    const { app, view, root, box, storedItem } = await openView('006');
    // The fifth entry of the first group has six sub-items; the second of them is tapped.
    const item = written(view.record!)[0]!.list[4]!.actionitem;
    const sub = box(item.newobj![1]!.content);
    sub.click();
    await app.settled();
    expect(sub.getAttribute('aria-checked')).toBe('true');
    expect(app.writes).toHaveLength(1);
    const stored = await storedItem(0, 4);
    // Only the tapped place gets a value. The other five stay without one, not false, and the item
    // itself gains none either.
    expect(stored.newobj!.map((s) => s.value)).toEqual([undefined, true, undefined, undefined, undefined, undefined]);
    expect(stored).not.toHaveProperty('value');

    // The rows of the first group come first in the page, so index 4 is the same entry as list[4]
    // above.
    const row = [...root.querySelectorAll<HTMLElement>('.entries > li')][4]!;
    row.querySelector<HTMLElement>('.item-header')!.click();
    row.querySelector<HTMLElement>('.footer')!.click();
    await app.settled();
    // Still the one write of the sub-item: taps on the header and the footer have stored nothing.
    expect(app.writes).toHaveLength(1);

    sub.click();
    await app.settled();
    expect((await storedItem(0, 4)).newobj![1]!.value).toBe(false);
  });

  it('a blank point, as a record made under an earlier plan may hold, is a checkbox too, with a name of its own', async () => {
    const app = await openIncidentApp('006');
    const log = [{ timestamp: '2017-06-12T18:00:00.000Z', data: convertChecklist((await app.section('Checklist')).content) }];
    // Blanks the last point before the log is stored, since the view only sees what the list
    // reads.
    log[0]!.data[0]!.list[4]!.actionitem.newobj!.at(-1)!.content = '';
    await app.raw.set('incident', JSON.stringify(log));
    const list = await showIncidents(app);
    await vi.waitFor(() => expect(rows(list)).toHaveLength(1));
    rows(list)[0]!.click();
    const view = app.frame.stackAt(2)!.top as ViewIncident;
    await view.updateComplete;
    // A row with no text would leave the checkbox without an accessible name, so it has to carry a
    // label.
    expect(view.shadowRoot!.querySelectorAll('[role="checkbox"][aria-label="Blank point"]')).toHaveLength(1);
  });

  it('Space on a focused tick toggles it', async () => {
    const { app, box, storedItem, view } = await openView('001');
    const header = written(view.record!)[0]!.list[2]!.actionitem.header;
    // The key press goes to whatever has the focus, so the row must be able to take it.
    box(header).focus();
    await userEvent.keyboard(' ');
    await app.settled();
    expect(box(header).getAttribute('aria-checked')).toBe('true');
    expect((await storedItem(0, 2)).value).toBe(true);
  });

  it('five quick taps on one item end ticked on screen and, after the fifth write, in storage', async () => {
    const { app, root, storedItem } = await openView('002');
    const first = root.querySelector<HTMLElement>('[role="checkbox"]')!;
    // The five clicks run with no pause, before any of them is stored, so each has to flip the
    // state on screen and not the stored one. An odd number ends ticked: on, off, on, off, on.
    for (let i = 0; i < 5; i++) first.click();
    await app.settled();
    expect(first.getAttribute('aria-checked')).toBe('true');
    // Quick taps are not merged: each one has its own write, and the last decides what is stored.
    expect(app.writes).toHaveLength(5);
    expect((await storedItem(0, 0)).value).toBe(true);
  });

  it('after the log was reset, a tap writes nothing, says "Not saved" and is taken back', async () => {
    const { app, root } = await openView('001');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const [first, second] = root.querySelectorAll<HTMLElement>('[role="checkbox"]');
    // Stored before the reset, so it is the one write counted at the end.
    second!.click();
    await app.settled();
    await app.services.incidentLog.resetLog();
    // Three taps leave the row ticked on screen before the refusals arrive, so the return to
    // "false" shows that they were really taken back.
    first!.click();
    first!.click();
    first!.click();
    await vi.waitFor(() => expect(app.alertText()).toContain('Not saved'));
    await vi.waitFor(() => expect(first!.getAttribute('aria-checked')).toBe('false'));
    // Only the refused taps are undone; the tick stored earlier stays on screen although its log
    // is gone.
    expect(second!.getAttribute('aria-checked')).toBe('true');
    expect(app.writes).toHaveLength(1);
    // A refused tick must not bring the log back into being.
    expect(await app.raw.get('incident')).toBeNull();
  });

  it('a tick that could not be stored is told, and the screen goes back to what is stored', async () => {
    const { app, root } = await openView('001');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const [first, second] = root.querySelectorAll<HTMLElement>('[role="checkbox"]');
    second!.click();
    await app.settled();
    // From here on storing fails. The first row tries to become ticked and the second to lose its
    // stored tick, so going back means "false" for one and "true" for the other.
    app.control.failing = true;
    first!.click();
    second!.click();
    await vi.waitFor(() => expect(app.alertText()).toContain('Not saved'));
    await vi.waitFor(() => expect(first!.getAttribute('aria-checked')).toBe('false'));
    expect(second!.getAttribute('aria-checked')).toBe('true');
    // Two taps failed, yet only one alert is open.
    expect(document.querySelectorAll('dialog.alert')).toHaveLength(1);
    expect(logged).toHaveBeenCalledWith(
      'A change of the incident log was not saved',
      expect.objectContaining({ name: 'QuotaExceededError' }),
    );
  });
});

describe('the incident as a record', () => {
  // The expected text of a tick's time: local, with two digits each and hours from 00 to 23, so
  // five past nine in the evening is 21:05 and midnight starts with 00.
  const clock = (iso: string) => new Date(iso).toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

  it('a tick shows its time beside its row and counts in its group, the summary and the list’s second line', async () => {
    const { app, view, root, box } = await openView('006');
    const groups = written(view.record!);
    const total = groups[0]!.list.reduce((n, { actionitem: i }) => n + (i.status ? 1 : i.newobj!.length), 0);
    const first = root.querySelector<HTMLElement>('[role="checkbox"]')!;
    const sub = box(groups[0]!.list[4]!.actionitem.newobj![1]!.content);
    // Four taps: the item on, the sub-item on, the item off, the item on again. Two rows end
    // ticked, while the journal holds four changes.
    first.click();
    sub.click();
    first.click();
    first.click();
    await app.settled();
    await view.updateComplete;
    // Takes the second and fourth change: the sub-item's only tick and the item's last one. The
    // row must show the time of the latest tick, not of its first.
    const [, subTime, , lastTime] = (await app.journal())![0]!.changes.map((change) => change.time);
    expect(first.querySelector('.tick-time')!.textContent).toBe(clock(lastTime!));
    expect(sub.querySelector('.tick-time')!.textContent).toBe(clock(subTime!));
    expect(root.querySelectorAll('.tick-time')).toHaveLength(2);
    expect(root.querySelector('.group-progress')!.textContent).toBe(`2 of ${total} done`);
    expect(root.querySelector('.summary')!.textContent).toMatch(new RegExp(` · Director Engineering · 2 of ${total} done$`));

    first.click();
    await app.settled();
    await vi.waitFor(() => expect(first.querySelector('.tick-time')).toBeNull());
    // The list was on the stack all along; going back to it must show the count after the untick,
    // 1 where the view last had 2.
    view.nav.pop();
    const list = app.incidents()!;
    await vi.waitFor(() => expect(rows(list)[0]!.querySelector('.progress')!.textContent).toBe(`Director Engineering, 1 of ${total} done`));
    // The journal keeps each tap in order, unticks included, where the log holds only the latest
    // value. A change of an item itself has no subItemId.
    expect((await app.journal())![0]!.changes.map((change) => [change.itemId, change.subItemId, change.value])).toEqual([
      ['00', undefined, true],
      ['04', 1, true],
      ['00', undefined, false],
      ['00', undefined, true],
      ['00', undefined, false],
    ]);
  });

  it('a log from before the journal shows its role as unknown and its ticks as "time not recorded"', async () => {
    const app = await openIncidentApp('001');
    // Only the log is written, with no journal beside it, so neither the role nor the time of the
    // tick is known.
    const log = [{ timestamp: '2017-06-12T18:00:00.000Z', data: convertChecklist((await app.section('Checklist')).content) }];
    log[0]!.data[0]!.list[1]!.actionitem.value = true;
    await app.raw.set('incident', JSON.stringify(log));
    const list = await showIncidents(app);
    await vi.waitFor(() => expect(rows(list)[0]!.querySelector('.progress')!.textContent).toBe('Unknown role, 1 of 10 done'));
    rows(list)[0]!.click();
    const view = app.frame.stackAt(2)!.top as ViewIncident;
    await view.updateComplete;
    // One text for the one ticked row; the rows without a tick show nothing.
    expect([...view.shadowRoot!.querySelectorAll('.tick-time')].map((t) => t.textContent)).toEqual(['time not recorded']);
  });

  it('a double tap on the checklist page’s "Add incident" starts one incident, and the start is announced', async () => {
    const app = await openIncidentApp('002');
    const page = await app.openOnGuides(CheckList, await app.section('Checklist'));
    const add = page.shadowRoot!.querySelector<HTMLButtonElement>('button[aria-label="Add incident"]')!;
    // The second click comes before the first incident can be stored, so the page itself has to
    // refuse it.
    add.click();
    add.click();
    await vi.waitFor(() => expect(app.statusText()).toMatch(/^Incident started at \d{1,2}:\d{2}:\d{2} [AP]M$/));
    await app.settled();
    expect(await app.stored()).toHaveLength(1);
    // Still disabled after the incident is stored; the last step waits until adding is possible
    // again.
    expect(add.getAttribute('aria-disabled')).toBe('true');
    await app.addAvailable(page);
  });
});

describe('a log holding entries the app did not write', () => {
  // An entry that takes a tick of its own, which is what status true stands for in the data.
  const item = (id: string, header: unknown) => ({ header, list: [], footer: '', id, status: true, value: false });
  // An entry ticked through its points, so it has status false and no value.
  const points = (id: string, newobj: unknown[]) => ({ header: 'Notify', list: ['a', 'b'], footer: '', id, status: false, newobj });
  // Each record made here also holds a plain string where a group belongs.
  const record = (timestamp: unknown, list: unknown[]) => ({ timestamp, data: [{ sectionTitle: 'First hour', list }, 'no group'] });
  // The first record mixes two readable rows with four unreadable parts: a header that is an
  // object shaped like a Lit template, a null point, a point without an id, and the string in
  // place of a group. After it come an entry that is null and two records whose time stamps are a
  // number and a text that is no date.
  const LOG = [
    record('2017-06-12T18:00:00.000Z', [
      { serial: '01', actionitem: item('00', 'Open the log') },
      { serial: '02', actionitem: item('01', { strings: ['<b>'], values: [], _$litType$: 1 }) },
      {
        serial: '03',
        actionitem: points('02', [null, { content: 'No id', status: false }, { content: 'Call the ICC', id: 2, status: false }]),
      },
    ]),
    null,
    record(12, [{ serial: '01', actionitem: item('00', 'Numbered') }]),
    record('incident 12', [{ serial: '01', actionitem: item('00', 'Named') }]),
  ];

  // The row counts buttons, and the null entry has none: row 1 is the third entry of LOG, the one
  // stamped 12.
  async function openOdd(row: number) {
    const app = await openIncidentApp('002');
    await app.raw.set('incident', JSON.stringify(LOG));
    const list = await showIncidents(app);
    await vi.waitFor(() => expect(rows(list)).toHaveLength(3));
    rows(list)[row]!.click();
    const view = app.frame.stackAt(2)!.top as ViewIncident;
    await view.updateComplete;
    return { app, list, view };
  }

  it('lists every record: odd time stamps as "Unknown time", a record that cannot be read as such', async () => {
    const { list } = await openOdd(0);
    // An unreadable entry has no start time, so the text of its whole line is taken instead.
    const lines = [...list.shadowRoot!.querySelectorAll('.inset-list > li')].map((li) =>
      (li.querySelector('.started') ?? li).textContent!.trim(),
    );
    // The first line is left out because its text is a real time, which depends on the time zone.
    expect(lines.slice(1)).toEqual(['This entry cannot be read', 'Unknown time', 'Unknown time']);
  });

  it('shows the readable entries, the rest as unreadable, keeps its back control, and stores a tick on a readable one', async () => {
    const { app, view } = await openOdd(0);
    const root = view.shadowRoot!;
    expect(root.querySelector('button[aria-label="Back"]')).not.toBeNull();
    expect([...root.querySelectorAll('[role="checkbox"]')].map((box) => box.textContent!.replace(/\s+/g, ' ').trim())).toEqual([
      '01 Open the log',
      'Call the ICC',
    ]);
    expect(root.querySelectorAll('.unreadable')).toHaveLength(4);
    expect(root.textContent).not.toContain('[object Object]');

    root.querySelector<HTMLElement>('[role="checkbox"]')!.click();
    // Queried again after the first click; the second checkbox is the readable point.
    const [sub] = [...root.querySelectorAll<HTMLElement>('[role="checkbox"]')].slice(1);
    sub!.click();
    await app.settled();
    // The odd parts of LOG fit no type; only the two ticked parts change.
    const expected = structuredClone(LOG) as unknown as IncidentLog;
    expected[0]!.data[0]!.list[0]!.actionitem.value = true;
    // The point is at index 2 because the unreadable ones before it keep their places in the
    // stored array.
    expected[0]!.data[0]!.list[2]!.actionitem.newobj![2]!.value = true;
    // Compared as text, so the odd parts and even the order of the keys must come through the two
    // writes unchanged.
    expect(await app.raw.get('incident')).toBe(JSON.stringify(expected));
    expect(app.alertText()).toBeNull();
  });

  it('a tick on a record whose time stamp is a number is not stored: it says "Not saved" and takes the tick back', async () => {
    const { app, view } = await openOdd(1);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const before = await app.raw.get('incident');
    const box = view.shadowRoot!.querySelector<HTMLElement>('[role="checkbox"]')!;
    box.click();
    // The tick does appear first, so the later "false" is a tick taken back and not one that never
    // showed.
    await view.updateComplete;
    expect(box.getAttribute('aria-checked')).toBe('true');
    await vi.waitFor(() => expect(app.alertText()).toContain('Not saved'));
    await vi.waitFor(() => expect(box.getAttribute('aria-checked')).toBe('false'));
    expect(await app.raw.get('incident')).toBe(before);
  });
});

describe('the screen while an incident is on screen', () => {
  it('is kept on while the view is shown, let go when a tab or the list takes its place, and asked again on return', async () => {
    const { app, view } = await openView('001');
    // The whole list of calls is compared at each step, so a doubled request or release would fail
    // too.
    await vi.waitFor(() => expect(app.wakeLock.calls).toEqual(['request screen']));
    // The view stays on its tab's stack and is only hidden, yet the lock has to go.
    app.frame.select(0);
    await vi.waitFor(() => expect(app.wakeLock.calls).toEqual(['request screen', 'release']));
    app.frame.select(2);
    await vi.waitFor(() => expect(app.wakeLock.calls).toEqual(['request screen', 'release', 'request screen']));
    view.nav.pop();
    await vi.waitFor(() => expect(app.wakeLock.calls).toEqual(['request screen', 'release', 'request screen', 'release']));
  });

  it('is let go when the whole frame is taken away, as at a change of role', async () => {
    const { app } = await openView('001');
    await vi.waitFor(() => expect(app.wakeLock.calls).toEqual(['request screen']));
    // No tab is changed and no page popped: taking the frame out of the document must be enough.
    app.frame.remove();
    await vi.waitFor(() => expect(app.wakeLock.calls).toEqual(['request screen', 'release']));
  });

  it('is left alone when the user turned "Keep the screen on during an incident" off', async () => {
    const app = await openIncidentApp('001');
    // Stored before the incident is opened, because the view asks for the lock once it is shown.
    await app.raw.set('keep-screen-on', false);
    const list = await showIncidents(app);
    await list.addIncident();
    await list.updateComplete;
    rows(list)[0]!.click();
    await (app.frame.stackAt(2)!.top as ViewIncident).updateComplete;
    await app.settled();
    // Nothing marks a request that does not come, so a late one gets a short while to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(app.wakeLock.calls).toEqual([]);
  });
});
