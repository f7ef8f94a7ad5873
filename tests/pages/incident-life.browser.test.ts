/*
 * Takes an incident through naming, the exercise mark, ticks, standing down and reopening, and
 * checks the outcome in the view, in the list row and in the stored journal. openView logs an
 * incident from role 002's checklist, selects the Incidents tab and pushes the view; choose,
 * answer and confirm then work its menu, its prompt and the alerts. Menu and prompt are inside the
 * view's shadow root, while alerts are looked up in the document. Changes are stored
 * asynchronously, so tests wait for app.settled() or poll before they trust what the journal or
 * the page says.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { convertChecklist } from '../../src/incidents/convert-checklist';
import { ViewIncident } from '../../src/pages/view-incident/view-incident';
import type { Incidents } from '../../src/pages/incidents/incidents';
import { openIncidentApp, type IncidentApp } from '../support/incident-app';
import { BackButton } from '../../src/platform/nav/back-button';

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * Local time of the machine running the test, with hours from 00 to 23: five minutes past midnight
 * reads 00:05.
 */
const clock = (iso: string | number) => new Date(iso).toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** An incident of role 002's checklist started at `start`, open in the view on the Incidents tab. */
async function openView(start = new Date()) {
  const app = await openIncidentApp('002');
  // Logged before the tab is selected, so the list finds it when it loads. The start may lie in
  // the past, which the due time test uses.
  await app.services.incidentLog.addIncident(convertChecklist((await app.section('Checklist')).content), start);
  app.frame.select(2);
  // The page may not exist yet, and its list loads asynchronously, hence the optional chain and
  // the polling.
  await vi.waitFor(() => expect(app.incidents()?.incidents).toHaveLength(1));
  const list = app.incidents()!;
  // Passes the list's own incident object on, without tapping the row.
  const view = app.frame.stackAt(2)!.push(ViewIncident, { response: list.incidents[0] }) as ViewIncident;
  await view.updateComplete;
  const root = view.shadowRoot!;
  // Searches only the view's shadow root, so it cannot see an alert; those are read through
  // app.alertText() or confirm.
  const $ = <E extends Element = HTMLElement>(selector: string) => root.querySelector<E & HTMLElement>(selector);
  return { app, list, view, root, $ };
}

type Opened = Awaited<ReturnType<typeof openView>>;

/**
 * Read anew at each call, because the items depend on the incident's state: three while it is
 * open, "Reopen" alone once it is stood down.
 */
const menuItems = ({ root }: Opened) => [...root.querySelectorAll<HTMLElement>('.options-menu [role="menuitem"]')];

/** Opens the More menu and chooses `item`. */
async function choose(opened: Opened, item: string) {
  opened.$('button[aria-label="More"]')!.click();
  // The item is clicked only once the dialog is open.
  await vi.waitFor(() => expect(opened.$<HTMLDialogElement>('dialog.options-menu')!.open).toBe(true));
  menuItems(opened)
    .find((button) => button.textContent === item)!
    .click();
  await opened.view.updateComplete;
}

/** Types into the open prompt and presses its action button. */
async function answer(opened: Opened, text: string) {
  const field = opened.$<HTMLInputElement>('#prompt-field')!;
  // No input event is fired, so the prompt has to take the text from the field itself when it is
  // submitted.
  field.value = text;
  opened.$('dialog.prompt button[type="submit"]')!.click();
  await opened.view.updateComplete;
}

/** Confirms the shown alert with its button `text`. */
async function confirm(text: string) {
  // Matches the button's whole text, as an alert's title or message may hold the same words. It
  // waits for nothing; the caller waits for the effect.
  const button = [...document.querySelectorAll<HTMLButtonElement>('dialog.alert button')].find((b) => b.textContent === text)!;
  button.click();
}

/**
 * Takes the first row, which is enough with the single incident that openView logs.
 */
const listRow = (list: Incidents) => list.shadowRoot!.querySelector<HTMLElement>('.inset-list button')!;

async function backToList(app: IncidentApp, view: ViewIncident) {
  view.nav.pop();
  // Lets pending writes finish before the list's render is awaited, so the row is read with the
  // latest changes.
  await app.settled();
  await app.incidents()!.updateComplete;
}

describe('the incident options', () => {
  it('open from "More" as a menu worked by the keyboard, and give focus back when closed', async () => {
    const opened = await openView();
    const more = opened.$('button[aria-label="More"]')!;
    expect(more.getAttribute('aria-haspopup')).toBe('menu');
    // The key press goes to whatever has focus, so the button must have it first; it is also where
    // focus has to return at the end.
    more.focus();
    await userEvent.keyboard('{Enter}');
    await vi.waitFor(() => expect(more.getAttribute('aria-expanded')).toBe('true'));
    const items = menuItems(opened);
    expect(items.map((item) => item.textContent)).toEqual(['Name this incident', 'Mark as exercise', 'Stand down']);
    // The focus within the shadow root; document.activeElement would name only an element that
    // hosts it.
    const focused = () => opened.root.activeElement?.textContent;
    expect(focused()).toBe('Name this incident');
    await userEvent.keyboard('{ArrowDown}');
    expect(focused()).toBe('Mark as exercise');
    // From the second item, the first press goes up to "Name this incident" and the second wraps
    // round to the last one, "Stand down".
    await userEvent.keyboard('{ArrowUp}{ArrowUp}');
    expect(focused()).toBe('Stand down');
    await userEvent.keyboard('{Home}');
    expect(focused()).toBe('Name this incident');
    await userEvent.keyboard('{Escape}');
    await vi.waitFor(() => expect(more.getAttribute('aria-expanded')).toBe('false'));
    expect(opened.root.activeElement).toBe(more);
  });

  it('a name and the exercise mark show on the title bar, the list row and the report, each change in the journal', async () => {
    const opened = await openView();
    const { app, view, $ } = opened;
    await choose(opened, 'Name this incident');
    expect($<HTMLInputElement>('#prompt-field')!.maxLength).toBe(80);
    // The spaces at both ends must be gone from the title, the report, the journal and the list
    // row.
    await answer(opened, '  EA 123 Karachi diversion ');
    expect($('h1')!.textContent).toBe('EA 123 Karachi diversion');

    await choose(opened, 'Mark as exercise');
    expect(app.alertText()).toContain('Mark as exercise?');
    // The mark is set only after this confirmation, unlike the name, which its own prompt already
    // settles.
    await confirm('Mark as exercise');
    await vi.waitFor(() => expect($('.title-bar .exercise-mark')?.textContent).toBe('EXERCISE'));
    expect((await view.report(view.record!)).split('\n').slice(0, 2)).toEqual([
      'EXERCISE · Emergency Response Plan · Example Airways',
      'Incident: EA 123 Karachi diversion',
    ]);
    await app.settled();
    // The array must hold exactly these two changes in this order; objectContaining leaves room
    // for further fields, such as the time.
    expect((await app.journal())![0]!.changes).toEqual([
      expect.objectContaining({ kind: 'name', name: 'EA 123 Karachi diversion', id: expect.any(String), device: expect.any(String) }),
      expect.objectContaining({ kind: 'exercise', exercise: true }),
    ]);

    await backToList(app, view);
    const row = listRow(app.incidents()!);
    // The class names stand for the lines from top to bottom: the exercise mark comes above the
    // name.
    expect([...row.querySelectorAll('.lines > span')].map((line) => line.className)).toEqual([
      'exercise-line',
      'incident-name',
      'started',
      'progress',
    ]);
    expect(row.querySelector('.incident-name')!.textContent).toBe('EA 123 Karachi diversion');
    expect(row.querySelector('.exercise-mark')!.textContent).toBe('EXERCISE');
    expect(row.classList).toContain('exercise');
  });

  it('a mark or a stand-down that could not be stored says "Not saved" once, where it was asked, and is taken back', async () => {
    const opened = await openView();
    const { app, $ } = opened;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Stays on for the rest of the test, so both the stand-down and the exercise mark below fail
    // to be stored.
    app.control.failing = true;
    await choose(opened, 'Stand down');
    await answer(opened, 'All accounted for');
    // In the prompt, which keeps the note typed: no alert over it besides.
    await vi.waitFor(() => expect($('dialog.prompt .missing')?.textContent).toBe('Not saved. What you typed is still here: try again.'));
    expect(app.alertText()).toBeNull();
    await vi.waitFor(() => expect($('.stood-down')).toBeNull());
    // The change must also be gone from the record in memory, or the view would show a state the
    // journal does not have.
    expect(opened.view.record!.changes).toEqual([]);
    // The failed prompt is still open with its note; it has to be closed before the menu is used
    // again.
    [...opened.root.querySelectorAll<HTMLButtonElement>('dialog.prompt button')].find((b) => b.textContent === 'Cancel')!.click();
    await app.settled();
    await choose(opened, 'Mark as exercise');
    await confirm('Mark as exercise');
    // The exercise mark is confirmed in an alert and has no prompt left open to carry the message,
    // so here an alert tells of the failure.
    await vi.waitFor(() => expect(app.alertText()).toContain('Not saved'));
    await vi.waitFor(() => expect($('.exercise-mark')).toBeNull());
    expect((await app.journal())![0]!.changes).toEqual([]);
  });

  it('a blank name is asked for again; Cancel changes nothing', async () => {
    const opened = await openView();
    await choose(opened, 'Name this incident');
    // Three spaces count as no name, since the text is trimmed before it is judged.
    await answer(opened, '   ');
    expect(opened.$('.prompt .missing')!.textContent).toBe('Write a name, such as "EA 123 Karachi diversion".');
    expect(opened.$('#prompt-field')!.getAttribute('aria-invalid')).toBe('true');
    [...opened.root.querySelectorAll<HTMLButtonElement>('dialog.prompt button')].find((b) => b.textContent === 'Cancel')!.click();
    await opened.app.settled();
    expect(opened.$<HTMLDialogElement>('dialog.prompt')!.open).toBe(false);
    // "Incident" is the title of an incident without a name.
    expect(opened.$('h1')!.textContent).toBe('Incident');
    expect((await opened.app.journal())![0]!.changes).toEqual([]);
  });
});

describe('the back button over the options', () => {
  it('closes the menu and an untouched prompt at once, and asks before it drops a typed note', async () => {
    const opened = await openView();
    const { app, $ } = opened;
    // Built over the app's own frame, alerts and open layers, so press() acts as the device's back
    // button would; minimize does nothing here.
    const back = new BackButton({ root: app.frame, alerts: app.services.alerts, backs: app.services.backs, minimize: () => {} });
    const prompt = () => $<HTMLDialogElement>('dialog.prompt')!;
    $('button[aria-label="More"]')!.click();
    await vi.waitFor(() => expect($<HTMLDialogElement>('dialog.options-menu')!.open).toBe(true));
    back.press();
    // Nothing is awaited between the press and this check, so the menu has to close within the
    // call.
    expect($<HTMLDialogElement>('dialog.options-menu')!.open).toBe(false);

    await choose(opened, 'Stand down');
    back.press();
    expect(prompt().open).toBe(false);

    await choose(opened, 'Stand down');
    $<HTMLTextAreaElement>('#prompt-field')!.value = 'All accounted for';
    back.press();
    expect(app.alertText()).toContain('Discard what you typed?');
    // The prompt stays open under the question, so the note is not lost before the answer.
    expect(prompt().open).toBe(true);
    await confirm('Discard');
    await vi.waitFor(() => expect(prompt().open).toBe(false));
    // The view is still on top: none of the presses went past the open layer and left the page.
    expect(app.frame.stackAt(2)!.top).toBe(opened.view);
    await app.settled();
    expect((await app.journal())![0]!.changes).toEqual([]);
  });
});

describe('standing down', () => {
  it('needs a closing note, then refuses ticks until reopened with a reason', async () => {
    const opened = await openView();
    const { app, view, $ } = opened;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await choose(opened, 'Stand down');
    await answer(opened, '');
    expect($('.prompt .missing')!.textContent).toBe('A closing note is needed to stand down.');
    // Answers the same prompt again without reopening it, since an empty note leaves it open.
    await answer(opened, 'All passengers and crew accounted for');
    await app.settled();
    const [standDown] = (await app.journal())![0]!.changes;
    expect(standDown).toMatchObject({ kind: 'stand-down', note: 'All passengers and crew accounted for' });
    // The time shown is that of the stored change, not of the moment the view was rendered.
    expect($('.stood-down')!.textContent).toBe(`Stood down at ${clock(standDown!.time)}`);

    const first = $('[role="checkbox"]')!;
    first.click();
    // The alert's title, message and button are read as one run of text, hence no spaces between
    // them.
    await vi.waitFor(() => expect(app.alertText()).toBe('Stood downThis incident is stood down. Reopen it to change it.OK'));
    await app.settled();
    expect(first.getAttribute('aria-checked')).toBe('false');
    // Still the stand-down alone: the refused tick left no trace in the journal.
    expect((await app.journal())![0]!.changes).toHaveLength(1);
    await confirm('OK');

    await choose(opened, 'Reopen');
    expect(menuItems(opened).map((item) => item.textContent)).toEqual(['Reopen']);
    await answer(opened, 'A late report of a missing passenger');
    // The same checkbox that was refused before; now the tick is taken and stored.
    first.click();
    await app.settled();
    await view.updateComplete;
    expect(first.getAttribute('aria-checked')).toBe('true');
    expect($('.stood-down')).toBeNull();
    // Two clicks were made but only one tick is listed, and it comes after the reopening.
    expect((await app.journal())![0]!.changes.map((change) => change.kind)).toEqual(['stand-down', 'reopen', 'tick']);
    expect(await view.report(view.record!)).toContain('reopened by Emergency Director: A late report of a missing passenger');
  });

  it('stood down in another window: the first tick here is refused, and the view then shows the stand-down', async () => {
    const { app, view, $ } = await openView();
    // Written straight to the log, past the view, so the view still takes the incident for open
    // when the tick is tried.
    await app.services.incidentLog.appendChange(view.record!.timestamp, { kind: 'stand-down', note: 'Closed on the desk phone' });
    const first = $('[role="checkbox"]')!;
    first.click();
    await vi.waitFor(() => expect(app.alertText()).toContain('This incident is stood down. Reopen it to change it.'));
    await vi.waitFor(() => expect($('.stood-down')?.textContent).toMatch(/^Stood down at \d\d:\d\d$/));
    expect(first.getAttribute('aria-checked')).toBe('false');
    // The view has taken over the change from the other window and dropped its own tick.
    expect(view.record!.changes.map((change) => change.kind)).toEqual(['stand-down']);
    await backToList(app, view);
    expect(listRow(app.incidents()!).querySelector('.row-status')!.textContent).toBe('Stood down');
  });
});

describe('time since the start and items due', () => {
  it('shows each due time, marks an item overdue once it passes, and moves T+ on at the minute', async () => {
    // Installed before the view opens, so that its timers and its idea of now both follow the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Role 002's first hour: "02" is due at 5 minutes, "03" at 10; ten seconds before the first.
    const start = Date.now() - (4 * 60 + 50) * 1000;
    const { app, view, $ } = await openView(new Date(start));
    const row = (serial: string) =>
      [...view.shadowRoot!.querySelectorAll('.entry')].find((li) => li.querySelector('.serial')?.textContent === serial)!;
    const summary = () => $('.summary')!.textContent!;
    // Due times count from the incident's start and not from now: five minutes after it for "02",
    // ten for "03".
    expect(row('02').querySelector('.due')!.textContent).toBe(`due ${clock(start + 5 * 60_000)}`);
    expect(row('03').querySelector('.due')!.textContent).toBe(`due ${clock(start + 10 * 60_000)}`);
    expect(row('01').querySelector('.due')).toBeNull();
    // The incident is 290 seconds old; 4 minutes and 50 seconds show as 0:04, as started minutes
    // are not rounded up.
    expect(summary()).toMatch(/ · T\+0:04 · Emergency Director · 0 of \d+ done$/);

    // Takes the age from 4:50 to 5:00, the moment at which "02" falls due and T+ moves to 0:05.
    // "03" still has five minutes left.
    vi.advanceTimersByTime(10_000);
    await view.updateComplete;
    expect(row('02').querySelector('.due.overdue')!.textContent).toBe(`overdue · due ${clock(start + 5 * 60_000)}`);
    expect(row('02').querySelector('.due.overdue svg')).not.toBeNull();
    expect(row('03').querySelector('.overdue')).toBeNull();
    expect(summary()).toMatch(/ · T\+0:05 · Emergency Director · 0 of \d+ done · 1 overdue$/);

    (row('02').querySelector('[role="checkbox"]') as HTMLElement).click();
    // Checked without waiting: the row drops its mark at once, before the tick is stored.
    expect(row('02').querySelector('.overdue')).toBeNull();
    // The summary follows once the tick is stored.
    await app.settled();
    await view.updateComplete;
    expect(summary()).not.toContain('overdue');
    // The age is now ten minutes, so "03" is overdue; "02" is ticked and no longer counts, which
    // leaves one.
    vi.advanceTimersByTime(5 * 60_000);
    await view.updateComplete;
    expect(summary()).toMatch(/ · T\+0:10 · .* · 1 overdue$/);
    await app.settled();
    view.nav.pop();
    // The list row has to agree with the view: one item ticked, "02", and one overdue, "03".
    await vi.waitFor(() =>
      expect(listRow(app.incidents()!).querySelector('.progress')!.textContent).toMatch(/^Emergency Director, 1 of \d+ done, 1 overdue$/),
    );
  });
});
