import { afterEach, expect, it, vi } from 'vitest';
import { cdp } from 'vitest/browser';
import { ViewIncident } from '../../src/pages/view-incident/view-incident';
import type { EntrySheet } from '../../src/pages/view-incident/entry-sheet';
import { openAppWithIncident } from '../support/incident-app';

afterEach(() => document.body.replaceChildren());

/** Whether what `ref` points to is collected once the garbage collector has run (a few turns, for its finalisers). */
async function collected(ref: WeakRef<object>): Promise<boolean> {
  for (let turn = 0; turn < 5; turn++) {
    await cdp().send('HeapProfiler.collectGarbage');
    await new Promise((resolve) => setTimeout(resolve, 20));
    if (!ref.deref()) return true;
  }
  return false;
}

it('a closed incident view, with the sheets it opened, is let go: nothing of the app keeps it', async () => {
  const app = await openAppWithIncident();
  const stack = app.frame.stackAt(2)!;

  const openAndClose = async () => {
    const view = stack.push(ViewIncident, { response: app.incidents()!.incidents[0] }) as ViewIncident;
    await view.updateComplete;
    view.showTab('log');
    await view.updateComplete;
    // "Add to log", an entry saved through it, then the sheet opened again and cancelled.
    const open = async () => {
      view.shadowRoot!.querySelector<HTMLButtonElement>('.add-to-log')!.click();
      await vi.waitFor(() => expect(document.querySelector('page-entry-sheet')).not.toBeNull());
      const sheet = document.querySelector('page-entry-sheet') as EntrySheet;
      await sheet.updateComplete;
      return sheet;
    };
    const saved = await open();
    const field = saved.shadowRoot!.querySelector<HTMLTextAreaElement>('#entry-text')!;
    field.value = 'Crew hotel booked';
    field.dispatchEvent(new Event('input'));
    saved.shadowRoot!.querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
    await vi.waitFor(() => expect(document.querySelector('page-entry-sheet')).toBeNull());
    const cancelled = await open();
    cancelled.cancel();
    await vi.waitFor(() => expect(document.querySelector('page-entry-sheet')).toBeNull());
    await app.settled();
    stack.pop();
    return { view: new WeakRef(view), sheets: [new WeakRef(saved), new WeakRef(cancelled)] };
  };

  const first = await openAndClose();
  // A second opening: what a module keeps of the last view only would still hold the first.
  const second = await openAndClose();
  // Past the print report's and the row batches' timers.
  await new Promise((resolve) => setTimeout(resolve, 500));
  for (const { view, sheets } of [first, second]) {
    for (const sheet of sheets) expect(await collected(sheet)).toBe(true);
    expect(await collected(view)).toBe(true);
  }
});
