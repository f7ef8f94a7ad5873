/*
 * Drives the "Add to log" sheet from an open incident view in the mounted app. openSheet prepares
 * the app, the view and a back button but leaves the opening to the test, which can open the sheet
 * twice or change the incident first. The sheet's field and buttons are reached through its shadow
 * root, while alerts are looked up in the document.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { ViewIncident } from '../../src/pages/view-incident/view-incident';
import type { EntrySheet } from '../../src/pages/view-incident/entry-sheet';
import { BackButton } from '../../src/platform/nav/back-button';
import { openAppWithIncident } from '../support/incident-app';

afterEach(() => document.body.replaceChildren());

/** An incident of the ICC Log Keeper's checklist open in the view, and its "Add to log" sheet opened. */
async function openSheet() {
  const app = await openAppWithIncident();
  const view = app.frame.stackAt(2)!.push(ViewIncident, { response: app.incidents()!.incidents[0] }) as ViewIncident;
  await view.updateComplete;
  const open = async () => {
    view.shadowRoot!.querySelector<HTMLButtonElement>('.add-to-log')!.click();
    // The sheet is attached to the document, not to the view, and may appear only some time after
    // the click. The wait for updateComplete then makes sure that its content is rendered.
    await vi.waitFor(() => expect(document.querySelector('page-entry-sheet')).not.toBeNull());
    const sheet = document.querySelector('page-entry-sheet') as EntrySheet;
    await sheet.updateComplete;
    return sheet;
  };
  // The back button works on the app's own alerts and back handlers, so a press meets the sheet
  // that is really open.
  return {
    app,
    view,
    open,
    back: new BackButton({ root: app.frame, alerts: app.services.alerts, backs: app.services.backs, minimize: () => {} }),
  };
}

const type = (sheet: EntrySheet, text: string) => {
  const field = sheet.shadowRoot!.querySelector<HTMLTextAreaElement>('#entry-text')!;
  field.value = text;
  // Setting `value` from a script fires no event, so the sheet would not learn of the text without
  // this one.
  field.dispatchEvent(new Event('input'));
};
/**
 * The result is undefined as long as no button has that text; the waits for a quick entry poll on
 * exactly that.
 */
const button = (sheet: EntrySheet, name: string) =>
  [...sheet.shadowRoot!.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent!.trim() === name)!;
const alertButton = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('dialog.alert button')].find((b) => b.textContent === name)!;

it('offers the role’s quick entries from the plan; the back button closes an untouched sheet and asks before it drops typing', async () => {
  const { app, open, back } = await openSheet();
  let sheet = await open();
  await vi.waitFor(() => expect(button(sheet, 'ICC log opened')).toBeDefined());
  back.press();
  await vi.waitFor(() => expect(document.querySelector('page-entry-sheet')).toBeNull());

  sheet = await open();
  await vi.waitFor(() => expect(button(sheet, 'Briefing held')).toBeDefined());
  button(sheet, 'Briefing held').click();
  await sheet.updateComplete;
  expect(sheet.shadowRoot!.querySelector<HTMLTextAreaElement>('#entry-text')!.value).toBe('Briefing held');
  // A text filled in by a quick entry counts as typed, so this press asks first, whereas the press
  // on the untouched sheet closed it at once.
  back.press();
  expect(app.alertText()).toContain('Discard what you typed?');
  alertButton('Keep typing').click();
  await vi.waitFor(() => expect(app.alertText()).toBeNull());
  expect(sheet.isConnected).toBe(true);
  expect(sheet.shadowRoot!.querySelector<HTMLTextAreaElement>('#entry-text')!.value).toBe('Briefing held');
});

it('a save refused as stood down keeps the sheet with its text and says so in it', async () => {
  const { app, view, open } = await openSheet();
  // Written straight through the log service before the sheet is opened, so the incident is
  // already stood down when the save is tried.
  await app.services.incidentLog.appendChange(view.record!.timestamp, { kind: 'stand-down', note: 'All accounted for' });
  const sheet = await open();
  type(sheet, 'Hotel rooms booked');
  button(sheet, 'Save').click();
  await vi.waitFor(() =>
    expect(sheet.shadowRoot!.querySelector('[role="alert"]')?.textContent).toBe('This incident is stood down. Reopen it to change it.'),
  );
  expect(sheet.isConnected).toBe(true);
  expect(sheet.shadowRoot!.querySelector<HTMLTextAreaElement>('#entry-text')!.value).toBe('Hotel rooms booked');
  // Only the stand-down is in the journal, so the refused entry left no trace there.
  expect((await app.journal())![0]!.changes.map((change) => (change as { kind?: string }).kind)).toEqual(['stand-down']);
});
