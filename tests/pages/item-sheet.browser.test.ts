/*
 * Opens an incident in a real browser and works its item sheet the way a user would: marking a
 * checklist row not applicable, adding remarks, meeting failing writes, and using the keyboard
 * alone. Each test calls `openIncident` and works with helpers that share one app, one view and
 * the sheet found in the document. What an action did is then checked in up to three places: the
 * sheet, the row beneath it, and the journal or log read back from storage. The order matters:
 * act, settle, then assert, and close the sheet before reading the row or the counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { ViewIncident } from '../../src/pages/view-incident/view-incident';
import type { Incidents } from '../../src/pages/incidents/incidents';
import { markShowsTicked, openIncidentApp } from '../support/incident-app';

// The sheet and the alerts are looked up through `document`, so one left over from an earlier test
// would be found by the next.
afterEach(() => document.body.replaceChildren());

/** An incident of `role`'s checklist open in the incident view, with its rows and its item sheet at hand. */
async function openIncident(role: string) {
  const app = await openIncidentApp(role);
  app.frame.select(2);
  // The incidents page exists only some time after its tab is selected; the cast on the next line
  // relies on this wait.
  await vi.waitFor(() => expect(app.incidents()).toBeDefined());
  const list = app.incidents() as Incidents;
  await app.settled();
  await list.addIncident();
  await list.updateComplete;
  // The click puts the view on the tab's stack at once, which is why the top can be read on the
  // next line without waiting.
  list.shadowRoot!.querySelector<HTMLElement>('.inset-list button')!.click();
  const view = app.frame.stackAt(2)!.top as ViewIncident;
  await view.updateComplete;
  // The add's write is not the test's.
  app.writes.length = 0;
  const root = view.shadowRoot!;
  // Queried anew on each call, in document order. Tests hold on to a tick across redraws, so they
  // also rely on the view updating its rows in place.
  const ticks = () => [...root.querySelectorAll<HTMLElement>('[role="checkbox"]')];
  const rowOf = (tick: HTMLElement) => tick.parentElement!;
  // Null means no sheet is open; tests use that to tell open from closed.
  const sheet = () => document.querySelector('page-item-sheet')?.shadowRoot ?? null;
  // Compares the whole trimmed text, so "Not applicable" cannot match a longer label. Gives
  // undefined when there is no such button, and throws when no sheet is open.
  const button = (name: string) => [...sheet()!.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent!.trim() === name);
  const settle = async () => {
    // Storage work comes first, because its result is what the view and the sheet then draw. With
    // the sheet closed, the last await gets undefined and passes.
    await app.settled();
    await view.updateComplete;
    await document.querySelector('page-item-sheet')?.updateComplete;
  };
  /** Opens the sheet of a tick's row through its own control. */
  const openSheet = async (tick: HTMLElement) => {
    // `:scope >` accepts only a direct child of the row, so an options control nested deeper is
    // not clicked by mistake.
    rowOf(tick).querySelector<HTMLElement>(':scope > .row-options')!.click();
    await vi.waitFor(() => expect(sheet()).not.toBeNull());
    await settle();
  };
  /** Closes the sheet; the view beneath it then draws what changed meanwhile. */
  const closeSheet = async () => {
    document.querySelector('page-item-sheet')!.close();
    await settle();
  };
  const type = async (field: string, text: string) => {
    const area = sheet()!.querySelector<HTMLTextAreaElement>(`textarea#${field}`)!;
    // Replaces the whole text. Setting `value` from script fires no event, so the `input` event is
    // sent by hand for the sheet to notice.
    area.value = text;
    area.dispatchEvent(new Event('input'));
    await settle();
  };
  // Runs of whitespace become one space, so the template's line breaks don't matter. Each entry
  // starts with a time such as 11:00:05, which tests strip or match by pattern.
  const history = () => [...sheet()!.querySelectorAll('.history li')].map((li) => li.textContent!.replace(/\s+/g, ' ').trim());
  /** The counts of the summary line and of the first group's heading. */
  const counts = () => [
    root.querySelector('.summary')!.textContent!.match(/\d+ of \d+ done( · \d+ N\/A)?/)?.[0],
    root.querySelector('.group-progress')!.textContent,
  ];
  return { app, view, root, ticks, rowOf, sheet, button, settle, openSheet, closeSheet, type, history, counts };
}

/**
 * Local time in hours and minutes, as the row shows it; `h23` makes midnight 00:00 and not 24:00.
 */
const clock = (iso: string) => new Date(iso).toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

describe('a row’s options', () => {
  it('sit beside every tick as a control of their own, named with the row’s text; a tap on the row still only ticks', async () => {
    const { app, ticks, rowOf, sheet, openSheet, view } = await openIncident('006');
    for (const tick of ticks()) {
      const options = rowOf(tick).querySelector<HTMLElement>(':scope > .row-options')!;
      const label = tick.getAttribute('aria-labelledby');
      const named = label ? view.shadowRoot!.getElementById(label)!.textContent : null;
      // A row with text gives its control two ids, the control's own and the label's, so it is
      // read out as both together. A row without text has no label to point to and needs a fixed
      // name.
      expect(options.getAttribute('aria-labelledby') ?? options.getAttribute('aria-label')).toBe(
        named === null ? 'Options, Blank point' : `${options.id} ${label}`,
      );
    }
    const first = ticks()[0]!;
    first.click();
    await app.settled();
    expect(first.getAttribute('aria-checked')).toBe('true');
    expect(sheet()).toBeNull();
    await openSheet(first);
    expect(sheet()!.querySelector('h1')!.textContent).toBe('Item');
    expect(sheet()!.querySelector('.item-text')!.textContent).toBe(first.querySelector('.item-header')!.textContent);
    expect(sheet()!.querySelector('.item-state')!.textContent).toMatch(/^Done at \d\d:\d\d$/);
    // `openIncident` emptied the list of writes, so the one left is the tick: opening the sheet
    // writes nothing.
    expect(app.writes).toHaveLength(1);
  });
});

describe('not applicable', () => {
  it('with a reason from the list: "N/A" in the tick’s place, the reason below, out of the counts; "Applicable again" ends it', async () => {
    const { app, ticks, rowOf, openSheet, closeSheet, button, settle, history, counts } = await openIncident('001');
    const [first, second] = ticks();
    // Two rows are ticked so that the counts can later show one leaving and one staying.
    second!.click();
    first!.click();
    await app.settled();
    expect(counts()).toEqual(['2 of 10 done', '2 of 10 done']);
    await openSheet(first!);
    expect(button('Not applicable')!.getAttribute('aria-expanded')).toBe('false');
    button('Not applicable')!.click();
    await settle();
    expect(button('Not applicable')!.getAttribute('aria-expanded')).toBe('true');
    // A reason from the list is saved by this one click; only "Other…" has a separate save button.
    button('Done by another unit')!.click();
    await settle();
    expect(button('Applicable again')).toBeDefined();
    // The second row's tick is missing here although the journal holds it: the sheet lists the
    // changes of its own item only.
    expect(history().map((line) => line.replace(/^\d\d:\d\d:\d\d /, ''))).toEqual(['Ticked', 'Not applicable: Done by another unit']);
    await closeSheet();

    // The mark wins over the tick: the row reads as unticked although its stored value is still
    // true.
    expect(first!.getAttribute('aria-checked')).toBe('false');
    expect(first!.querySelector('.state')!.textContent).toBe('N/A');
    expect(first!.querySelector('svg')).toBeNull();
    expect(rowOf(first!).classList.contains('not-applicable')).toBe(true);
    expect(first!.querySelector('.na-reason')!.textContent).toBe('Done by another unit');
    // Ties the reason to the checkbox for screen readers; the id ends in the item's own id, `00`.
    expect(first!.getAttribute('aria-describedby')).toBe('na-00');
    // The marked row leaves both numbers: 10 items less 1 is 9, and 2 ticks less the marked one is
    // 1.
    expect(counts()).toEqual(['1 of 9 done · 1 N/A', '1 of 9 done · 1 N/A']);
    const stored = (await app.journal())![0]!.changes.at(-1) as unknown as Record<string, unknown>;
    expect(stored).toMatchObject({ kind: 'not-applicable', itemId: '00', reason: 'Done by another unit' });
    // Its stored tick is left as it was: the log is not even written again, only the two ticks wrote it.
    expect((await app.stored())![0]!.data[0]!.list[0]!.actionitem.value).toBe(true);
    expect(app.writes).toHaveLength(2);

    await openSheet(first!);
    button('Applicable again')!.click();
    await settle();
    expect(history().at(-1)).toMatch(/^\d\d:\d\d:\d\d Applicable again$/);
    await closeSheet();
    // The tick comes back without a new click, because the stored value was never changed.
    expect(first!.getAttribute('aria-checked')).toBe('true');
    expect(first!.querySelector('.na-reason')).toBeNull();
    expect(counts()).toEqual(['2 of 10 done', '2 of 10 done']);
    // The journal only grows: ending the mark adds a fourth entry and leaves the third in place.
    // The list covers both rows, hence two ticks.
    expect((await app.journal())![0]!.changes.map((change) => change.kind)).toEqual(['tick', 'tick', 'not-applicable', 'applicable-again']);
  });

  it('"Other…" wants a text: a blank one is told and kept; markup in it shows as text; the list’s line counts it too', async () => {
    const { app, view, ticks, openSheet, closeSheet, button, settle, sheet, type } = await openIncident('006');
    // Takes a row whose label id starts with `sub-`, so that marking is tried on such a row too.
    const sub = ticks().find((tick) => tick.getAttribute('aria-labelledby')?.startsWith('sub-'))!;
    await openSheet(sub);
    button('Not applicable')!.click();
    await settle();
    button('Other…')!.click();
    await settle();
    // Spaces alone count as blank, yet the field must keep them exactly as typed.
    await type('reason', '   ');
    button('Save reason')!.click();
    await settle();
    expect(sheet()!.querySelector('#reason-problem')!.textContent).toBe('Write the reason first.');
    expect(sheet()!.querySelector<HTMLTextAreaElement>('textarea#reason')!.value).toBe('   ');
    expect((await app.journal())![0]!.changes).toEqual([]);

    // Markup, right-to-left text and an emoji in one value, which must come back character for
    // character in the sheet and on the row.
    const odd = '<img src=x onerror="window.hacked=1"> ‏مطار مغلق‏ 🛬';
    await type('reason', odd);
    button('Save reason')!.click();
    await settle();
    expect(sheet()!.querySelector('.item-state')!.textContent).toBe(`Not applicable: ${odd}`);
    expect(sheet()!.querySelector('img')).toBeNull();
    // Focus stays in the sheet, on its main control.
    expect(sheet()!.activeElement!.textContent!.trim()).toBe('Applicable again');
    await closeSheet();
    expect(sub.querySelector('.na-reason')!.textContent).toBe(odd);
    expect(view.shadowRoot!.querySelector('img')).toBeNull();

    view.nav.pop();
    // The list redraws some time after the view is popped, hence the wait. Nothing was ticked, so
    // the line reads 0 done with 1 N/A.
    await vi.waitFor(() =>
      expect(app.incidents()!.shadowRoot!.querySelector('.progress')!.textContent).toMatch(/, 0 of \d+ done · 1 N\/A$/),
    );
  });

  it('a tap on its tick asks first: "Cancel" changes nothing, "Mark as done" ends it and ticks the row, both journaled', async () => {
    const { app, ticks, openSheet, button, settle, counts } = await openIncident('001');
    const first = ticks()[0]!;
    await openSheet(first);
    button('Not applicable')!.click();
    await settle();
    button('Not possible now')!.click();
    await settle();
    document.querySelector('page-item-sheet')!.close();

    const answer = async (name: string) => {
      first.click();
      // The alert's title, message and button labels run together because `textContent` puts
      // nothing between them.
      await vi.waitFor(() => expect(app.alertText()).toBe('Mark as done?This item is marked not applicable.CancelMark as done'));
      // The alert is a dialog in the document, not in the sheet, so the `button` helper would not
      // find it.
      [...document.querySelectorAll<HTMLButtonElement>('dialog.alert button')].find((b) => b.textContent === name)!.click();
      // The alert's handler runs once it has closed.
      await vi.waitFor(() => expect(app.alertText()).toBeNull());
      await settle();
    };
    await answer('Cancel');
    expect(first.getAttribute('aria-checked')).toBe('false');
    // The single entry is the mark made above; cancelling added none.
    expect((await app.journal())![0]!.changes).toHaveLength(1);
    await answer('Mark as done');
    expect(first.getAttribute('aria-checked')).toBe('true');
    expect(markShowsTicked(first)).toBe(true);
    expect(counts()).toEqual(['1 of 10 done', '1 of 10 done']);
    // One confirmed tap writes two entries, and the mark ends before the tick is set. Only a tick
    // carries a value.
    expect((await app.journal())![0]!.changes.map((change) => [change.kind, change.value])).toEqual([
      ['not-applicable', undefined],
      ['applicable-again', undefined],
      ['tick', true],
    ]);
    expect((await app.stored())![0]!.data[0]!.list[0]!.actionitem.value).toBe(true);
  });
});

describe('remarks', () => {
  it('the latest one shows under the row with its time, the sheet shows all; blank and too long are told, the text kept', async () => {
    const { app, ticks, openSheet, closeSheet, button, settle, sheet, type, history } = await openIncident('001');
    const first = ticks()[0]!;
    await openSheet(first);
    const problem = () => sheet()!.querySelector('#remark-problem')!.textContent;
    const field = () => sheet()!.querySelector<HTMLTextAreaElement>('textarea#remark')!;
    button('Add remark')!.click();
    await settle();
    expect(problem()).toBe('Write the remark first.');

    // One character over the limit of 2,000, the smallest text that must be refused.
    const long = 'x'.repeat(2001);
    await type('remark', long);
    expect(sheet()!.querySelector('#remark-count')!.textContent).toBe('2,001 of 2,000 characters');
    button('Add remark')!.click();
    await settle();
    expect(problem()).toBe('A remark holds at most 2,000 characters; this one has 2,001. Shorten it to save it.');
    expect(field().value).toBe(long);
    expect((await app.journal())![0]!.changes).toEqual([]);

    await type('remark', 'CEO informed by phone, will call back at 11:00');
    // Typing clears the earlier message, before anything is saved.
    expect(problem()).toBe('');
    button('Add remark')!.click();
    await settle();
    // A saved remark empties the field, while a refused or failed one leaves the text in it.
    expect(field().value).toBe('');
    await type('remark', '<script>alert(1)</script>');
    button('Add remark')!.click();
    await settle();

    const remarks = (await app.journal())![0]!.changes as unknown as { kind: string; time: string; text: string }[];
    expect(remarks.map((change) => [change.kind, change.text])).toEqual([
      ['remark', 'CEO informed by phone, will call back at 11:00'],
      ['remark', '<script>alert(1)</script>'],
    ]);
    expect(history().map((line) => line.replace(/^\d\d:\d\d:\d\d /, ''))).toEqual([
      'Remark: CEO informed by phone, will call back at 11:00',
      'Remark: <script>alert(1)</script>',
    ]);
    await closeSheet();
    // The row shows only the later of the two remarks, with the time from its journal entry cut to
    // hours and minutes.
    expect(first.querySelector('.remark')!.textContent).toBe(`${clock(remarks[1]!.time)} <script>alert(1)</script>`);
    expect(first.querySelector('script')).toBeNull();
    expect(first.getAttribute('aria-checked')).toBe('false');
  });

  it('a write that fails says "Not saved", shows what is stored and hands the typed text back; a closed sheet keeps it too', async () => {
    const { app, view, ticks, openSheet, closeSheet, button, settle, sheet, type, history } = await openIncident('001');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = ticks()[0]!;
    await openSheet(first);
    // Stays on to the end of the test, so the reason below fails to save as well; reading still
    // works.
    app.control.failing = true;
    await type('remark', 'Crew list sent to the ICC');
    button('Add remark')!.click();
    await vi.waitFor(() => expect(app.alertText()).toContain('Not saved'));
    await settle();
    expect(sheet()!.querySelector<HTMLTextAreaElement>('textarea#remark')!.value).toBe('Crew list sent to the ICC');
    expect(history()).toEqual([]);

    button('Not applicable')!.click();
    await settle();
    button('Other…')!.click();
    await settle();
    await type('reason', 'Station closed');
    button('Save reason')!.click();
    // The read takes its turn after the failed write; the sheet then shows what is stored.
    await settle();
    // The sheet falls back to what is stored, not to the mark that was attempted.
    expect(sheet()!.querySelector('.item-state')!.textContent).toBe('Not done');
    expect(sheet()!.querySelector<HTMLTextAreaElement>('textarea#reason')!.value).toBe('Station closed');
    expect(history()).toEqual([]);

    await closeSheet();
    expect(first.querySelector('.remark')).toBeNull();
    expect(first.querySelector('.na-reason')).toBeNull();
    // The drawn mark is there again; a row that is not applicable has the text "N/A" in its place.
    expect(first.querySelector('.state svg')).not.toBeNull();
    await openSheet(first);
    // The text outlived the sheet it was typed in, so closing must not discard an unsaved draft.
    expect(sheet()!.querySelector<HTMLTextAreaElement>('textarea#remark')!.value).toBe('Crew list sent to the ICC');
    expect(await app.journal()).toMatchObject([{ changes: [] }]);

    // The incident left and opened again: the text is still there.
    await closeSheet();
    view.nav.pop();
    const list = app.incidents()!;
    await vi.waitFor(() => expect(list.shadowRoot!.querySelector('.inset-list button')).not.toBeNull());
    list.shadowRoot!.querySelector<HTMLElement>('.inset-list button')!.click();
    const again = app.frame.stackAt(2)!.top as ViewIncident;
    await again.updateComplete;
    // The first options control belongs to the same first row as before, whose draft is expected
    // back.
    again.shadowRoot!.querySelector<HTMLElement>('.row-options')!.click();
    await vi.waitFor(() => expect(sheet()?.querySelector<HTMLTextAreaElement>('textarea#remark')?.value).toBe('Crew list sent to the ICC'));
  });
});

it('the sheet works by keyboard alone: Options, a reason, a remark, Close, focus back on the row’s Options', async () => {
  const { ticks, rowOf, sheet, settle } = await openIncident('001');
  const first = ticks()[0]!;
  const options = rowOf(first).querySelector<HTMLElement>(':scope > .row-options')!;
  options.focus();
  // Real key presses, so the browser's own focus order and button activation take part in the
  // test.
  await userEvent.keyboard('{Enter}');
  await vi.waitFor(() => expect(sheet()).not.toBeNull());
  await settle();
  // Asks the sheet's shadow root, because `document.activeElement` would stop at the host element.
  const focused = () => sheet()!.activeElement as HTMLElement | null;
  /** The focused control's name: its own label, or its text. */
  const focusedName = () => focused()?.getAttribute('aria-label') ?? focused()?.textContent?.trim();
  const tabTo = async (name: string) => {
    // Presses nothing if the control already has focus. The limit of 20 makes a control that can't
    // be reached fail at the check below instead of looping forever.
    for (let i = 0; i < 20 && focusedName() !== name; i++) await userEvent.keyboard('{Tab}');
    expect(focusedName()).toBe(name);
  };
  await tabTo('Not applicable');
  await userEvent.keyboard('{Enter}');
  await settle();
  await tabTo('Not relevant to this event');
  await userEvent.keyboard('{Enter}');
  await settle();
  expect(sheet()!.querySelector('.item-state')!.textContent).toBe('Not applicable: Not relevant to this event');
  // Saving the reason must leave focus inside the sheet, just before the remark field, for a
  // single Tab to reach it.
  await userEvent.keyboard('{Tab}');
  expect(focused()?.id).toBe('remark');
  await userEvent.keyboard('Call back at 11:00');
  await tabTo('Add remark');
  await userEvent.keyboard('{Enter}');
  await settle();
  expect(sheet()!.querySelector('.history li:last-child')!.textContent).toMatch(/^\d\d:\d\d:\d\d Remark: Call back at 11:00$/);
  await userEvent.keyboard('{Escape}');
  await vi.waitFor(() => expect(sheet()).toBeNull());
  await settle();
  expect(first.querySelector('.na-reason')!.textContent).toBe('Not relevant to this event');
  expect(first.querySelector('.remark')!.textContent).toMatch(/^\d\d:\d\d Call back at 11:00$/);
  // Focus inside a shadow tree is visible only from its own root. Were the row outside one, the
  // expression would be false and the check would fail.
  expect(rowOf(first).getRootNode() instanceof ShadowRoot && (rowOf(first).getRootNode() as ShadowRoot).activeElement).toBe(options);
});
