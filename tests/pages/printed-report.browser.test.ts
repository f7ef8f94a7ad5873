/*
 * Ticks a row of an open incident, then dispatches beforeprint, to pin down when the printable
 * sheet gets its text. The tick must leave the sheet empty, and the event must fill it
 * synchronously, since it is read on the very next line.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { sha256Hex } from '../../src/incidents/report';
import { ViewIncident } from '../../src/pages/view-incident/view-incident';
import { openAppWithIncident } from '../support/incident-app';

afterEach(() => document.body.replaceChildren());

it('the report a print shows is made as the print is asked for, with its digest, never after a change on screen', async () => {
  const app = await openAppWithIncident();
  const view = app.frame.stackAt(2)!.push(ViewIncident, { response: app.incidents()!.incidents[0] }) as ViewIncident;
  await view.updateComplete;
  const sheet = view.shadowRoot!.querySelector('.print-report')!;
  const made = vi.spyOn(view, 'report');
  const row = view.shadowRoot!.querySelector<HTMLElement>('[role="checkbox"]')!;
  row.click();
  await app.settled();
  // Real time has to pass, so that a report made by a delayed timer after the tick is caught too.
  await new Promise((resolve) => setTimeout(resolve, 400));
  expect(made).not.toHaveBeenCalled();
  expect(sheet.textContent).toBe('');

  dispatchEvent(new Event('beforeprint'));
  const printed = sheet.textContent!;
  const [body, digest] = printed.split('SHA-256 of the text above: ');
  // The digest covers exactly the text before the label.
  expect(digest).toBe(`${sha256Hex(body!)}\n`);
  expect(body).toContain('Done: 1 of ');
  expect(made).toHaveBeenCalledTimes(1);
});
