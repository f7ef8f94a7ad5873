import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { ViewIncident } from '../../src/pages/view-incident/view-incident';
import { convertChecklist } from '../../src/incidents/convert-checklist';
import type { Incidents } from '../../src/pages/incidents/incidents';
import { openIncidentApp, type IncidentApp } from '../support/incident-app';

afterEach(() => document.body.replaceChildren());

/** The Incidents tab, shown, with its list as read. */
async function showIncidents(app: IncidentApp) {
  app.frame.select(2);
  await vi.waitFor(() => expect(app.incidents()).toBeDefined());
  const page = app.incidents()!;
  await app.settled();
  await page.updateComplete;
  return page;
}

const rows = (page: Incidents) => [...page.shadowRoot!.querySelectorAll<HTMLButtonElement>('.inset-list button')];
const addButton = (page: Incidents) => page.shadowRoot!.querySelector<HTMLButtonElement>('button[aria-label="Add incident"]')!;

describe('the incident list', () => {
  it('lists nothing, and says nothing, with no log or one that cannot be read', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const stored of [null, '{"timestamp":"2017-06-12T18:00:00.000Z","data":[]}']) {
      const app = await openIncidentApp('002');
      if (stored !== null) await app.raw.set('incident', stored);
      const page = await showIncidents(app);
      await app.settled();
      expect(page.shadowRoot!.querySelector('h1')!.textContent).toBe('Incidents');
      expect(rows(page)).toEqual([]);
      expect(page.shadowRoot!.querySelector('main')!.textContent!.trim()).toBe('');
      document.body.replaceChildren();
      // Only the log that cannot be read is worth a word in the console.
      expect(warned.mock.calls).toEqual(stored === null ? [] : expect.arrayContaining([['The stored incident log cannot be read; the list shows none']]));
    }
  });

  it('adds from the current role’s "Checklist" and stays on the list; after a role change it converts the new role’s', async () => {
    const app = await openIncidentApp('002');
    const page = await showIncidents(app);
    const expected002 = convertChecklist(structuredClone((await app.section('Checklist')).content));
    addButton(page).click();
    await vi.waitFor(() => expect(rows(page)).toHaveLength(1));
    expect(app.frame.stackAt(2)!.depth).toBe(1);

    await app.raw.set('usertype', { type: '001' });
    app.frame.select(0);
    app.frame.select(2);
    await app.settled();
    addButton(page).click();
    await vi.waitFor(() => expect(rows(page)).toHaveLength(2));

    const log = (await app.stored())!;
    expect(log[0]!.data).toEqual(expected002);
    expect(log[1]!.data[0]!.list).toHaveLength(10);
    for (const [i, row] of rows(page).entries()) {
      // Medium en-US, with plain spaces only.
      expect(row.textContent).toMatch(/^[A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2}:\d{2} [AP]M$/);
      expect(new Date(row.textContent!).getTime()).toBe(Math.floor(Date.parse(log[i]!.timestamp) / 1000) * 1000);
    }
  });

  it('does nothing when the current role has no section titled "Checklist"', async () => {
    const app = await openIncidentApp('077');
    const page = await showIncidents(app);
    addButton(page).click();
    await app.settled();
    expect(app.writes).toEqual([]);
    expect(rows(page)).toEqual([]);
  });

  it('opens the incident view with the very record of the list', async () => {
    const app = await openIncidentApp('010');
    const page = await showIncidents(app);
    await page.addIncident();
    await page.updateComplete;
    rows(page)[0]!.click();
    const view = app.frame.stackAt(2)!.top as ViewIncident;
    expect(view).toBeInstanceOf(ViewIncident);
    expect(view.record).toBe(page.incidents[0]);
  });
});

/** An incident of `role`'s checklist, open in the incident view. */
async function openView(role: string) {
  const app = await openIncidentApp(role);
  const list = await showIncidents(app);
  await list.addIncident();
  await list.updateComplete;
  rows(list)[0]!.click();
  const view = app.frame.stackAt(2)!.top as ViewIncident;
  await view.updateComplete;
  app.writes.length = 0;
  const root = view.shadowRoot!;
  const box = (name: string) =>
    [...root.querySelectorAll<HTMLElement>('[role="checkbox"]')].find((b) => b.textContent!.includes(name))!;
  const storedItem = async (group: number, entry: number) => (await app.stored())![0]!.data[group]!.list[entry]!.actionitem;
  return { app, view, root, box, storedItem };
}

describe('the incident view', () => {
  it('shows the groups as separate lists without titles, in lower case; only tickable rows are checkboxes', async () => {
    const { view, root } = await openView('002');
    expect(root.querySelector('h1')!.textContent).toBe('Incident');
    expect(root.querySelector('button[aria-label="Back"]')).not.toBeNull();
    expect(root.querySelectorAll('.section-title > ul')).toHaveLength(7);
    expect(root.textContent).not.toContain('DAY ONE');
    for (const block of root.querySelectorAll<HTMLElement>('.section-title')) expect(block.innerText).not.toMatch(/[A-Z]/);

    const items = view.record!.data.flatMap((g) => g.list.map((e) => e.actionitem));
    const tickable = items.filter((i) => i.status).length + items.reduce((n, i) => n + (i.newobj?.length ?? 0), 0);
    expect(root.querySelectorAll('[role="checkbox"]')).toHaveLength(tickable);
    expect(root.querySelectorAll('[role="checkbox"] [role="checkbox"]')).toHaveLength(0);
    // Rows of items with sub-items carry no tick of their own.
    const withPoints = [...root.querySelectorAll('.entries > li')].filter((li) => li.querySelector('.sub-items'));
    expect(withPoints).toHaveLength(items.filter((i) => !i.status).length);
    for (const li of withPoints) expect(li.querySelector(':scope > [role="checkbox"]')).toBeNull();
  });

  it('a tap on an item flips it on screen at once and stores it, one write per tap', async () => {
    const { app, root, view, storedItem } = await openView('001');
    const first = root.querySelector<HTMLElement>('[role="checkbox"]')!;
    expect(first.querySelector('svg.checkmark-circle-outline')).not.toBeNull();
    first.click();
    await view.updateComplete;
    expect(first.getAttribute('aria-checked')).toBe('true');
    expect(first.querySelector('svg.checkmark-circle')).not.toBeNull();
    expect(app.writes).toHaveLength(0);
    await app.settled();
    expect(app.writes).toHaveLength(1);
    expect((await storedItem(0, 0)).value).toBe(true);

    first.click();
    await app.settled();
    expect(first.getAttribute('aria-checked')).toBe('false');
    expect(app.writes).toHaveLength(2);
    expect((await storedItem(0, 0)).value).toBe(false);
  });

  it('a tap on a sub-item flips it alone; a tap on its item’s text does nothing', async () => {
    const { app, view, root, box, storedItem } = await openView('006');
    const item = view.record!.data[0]!.list[4]!.actionitem;
    const sub = box(item.newobj![1]!.content);
    sub.click();
    await app.settled();
    expect(sub.getAttribute('aria-checked')).toBe('true');
    expect(app.writes).toHaveLength(1);
    const stored = await storedItem(0, 4);
    expect(stored.newobj!.map((s) => s.value)).toEqual([undefined, true, undefined, undefined, undefined, undefined]);
    expect(stored).not.toHaveProperty('value');

    const row = [...root.querySelectorAll<HTMLElement>('.entries > li')][4]!;
    row.querySelector<HTMLElement>('.item-header')!.click();
    row.querySelector<HTMLElement>('.footer')!.click();
    await app.settled();
    expect(app.writes).toHaveLength(1);

    sub.click();
    await app.settled();
    expect((await storedItem(0, 4)).newobj![1]!.value).toBe(false);
    // The blank point is a checkbox too, with a name of its own.
    expect(root.querySelector('[role="checkbox"][aria-label="Blank point"]')).not.toBeNull();
  });

  it('Space on a focused tick toggles it', async () => {
    const { app, box, storedItem, view } = await openView('001');
    const header = view.record!.data[0]!.list[2]!.actionitem.header;
    box(header).focus();
    await userEvent.keyboard(' ');
    await app.settled();
    expect(box(header).getAttribute('aria-checked')).toBe('true');
    expect((await storedItem(0, 2)).value).toBe(true);
  });

  it('five quick taps on one item end ticked on screen and, after the fifth write, in storage', async () => {
    const { app, root, storedItem } = await openView('002');
    const first = root.querySelector<HTMLElement>('[role="checkbox"]')!;
    for (let i = 0; i < 5; i++) first.click();
    await app.settled();
    expect(first.getAttribute('aria-checked')).toBe('true');
    expect(app.writes).toHaveLength(5);
    expect((await storedItem(0, 0)).value).toBe(true);
  });

  it('after the log was reset, taps still flip the screen but write nothing', async () => {
    const { app, root } = await openView('001');
    await app.services.incidentLog.resetLog();
    const first = root.querySelector<HTMLElement>('[role="checkbox"]')!;
    first.click();
    await app.settled();
    expect(first.getAttribute('aria-checked')).toBe('true');
    expect(app.writes).toEqual([]);
    expect(await app.raw.get('incident')).toBeNull();
  });

  it('a tick that could not be stored is told, and the screen goes back to what is stored', async () => {
    const { app, root } = await openView('001');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const [first, second] = root.querySelectorAll<HTMLElement>('[role="checkbox"]');
    second!.click();
    await app.settled();
    app.control.failing = true;
    first!.click();
    second!.click();
    await vi.waitFor(() => expect(app.alertText()).toContain('Not saved'));
    await vi.waitFor(() => expect(first!.getAttribute('aria-checked')).toBe('false'));
    expect(second!.getAttribute('aria-checked')).toBe('true');
    expect(document.querySelectorAll('dialog.alert')).toHaveLength(1);
    expect(logged).toHaveBeenCalledWith('A change of the incident log was not saved', expect.objectContaining({ name: 'QuotaExceededError' }));
  });
});
