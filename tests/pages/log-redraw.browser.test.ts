/*
 * Checks how little of a long Log is redrawn when a change is added. The test fills an incident's
 * journal with 130 notes, opens the view on the Log tab and scrolls until all the rows are drawn.
 * From then on a MutationObserver collects the rows touched, first by a new note and then by a
 * strike. The set is emptied between the two, so each change is judged alone.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { ViewIncident } from '../../src/pages/view-incident/view-incident';
import { readChange } from '../../src/incidents/kinds/registry';
import type { JournalChange, ShownRecord } from '../../src/incidents/types';
import { openAppWithIncident } from '../support/incident-app';

afterEach(() => document.body.replaceChildren());

it('a change of a long Log draws only what it changed: the new row, or the row struck through; back at the top, the rows scrolled through go', async () => {
  const app = await openAppWithIncident();
  const { timestamp } = app.incidents()!.incidents[0] as ShownRecord;
  // Stores a note and returns it as stored, without telling the view; shown() does that
  // afterwards.
  const note = (text: string) => {
    const now = new Date().toISOString();
    return app.services.incidentLog.appendChange(timestamp, { kind: 'entry', time: now, written: now, type: 'note', text });
  };
  for (let i = 1; i <= 130; i++) await note(`Entry ${i}`);
  // Read after the notes are stored, since the view draws the record it is handed.
  const record = await app.services.incidentLog.readRecord(timestamp);
  const view = app.frame.stackAt(2)!.push(ViewIncident, { response: record }) as ViewIncident;
  await view.updateComplete;
  view.showTab('log');
  const rows = () => [...view.shadowRoot!.querySelectorAll('.log-row')];
  // Every row shown, as after a scroll to the end.
  const main = view.shadowRoot!.querySelector('main')!;
  // Rows are added as the page scrolls, so each attempt goes to the new end until all are there.
  await vi.waitFor(async () => {
    main.scrollTop = main.scrollHeight;
    await view.updateComplete;
    expect(rows()).toHaveLength(130);
  });

  // What a sheet does once its change is stored.
  const shown = (stored: Parameters<typeof readChange>[0]) =>
    (view as unknown as { added(change: JournalChange, showInLog: boolean): void }).added(readChange(stored), true);
  // The rows any change of the page's nodes touched: a row added, or one whose own nodes changed.
  const drawn = new Set<Element>();
  // A text node has no closest(), so the search starts from its parent; nodes outside a row give
  // nothing.
  const rowOf = (node: Node) => (node instanceof Element ? node : node.parentElement)?.closest('.log-row');
  const watch = new MutationObserver((records) => {
    for (const change of records) {
      for (const node of [change.target, ...change.addedNodes]) {
        const row = rowOf(node);
        if (row) drawn.add(row);
      }
    }
  });
  watch.observe(view.shadowRoot!, { childList: true, subtree: true, characterData: true, attributes: true });
  const before = rows();

  const stored = await note('Entry 131');
  shown(stored);
  await view.updateComplete;
  expect(rows()).toHaveLength(131);
  expect(rows()[0]!.textContent).toContain('Entry 131');
  expect(rows().slice(1)).toEqual(before);
  // The 130 older rows only move down, so none of them may be touched.
  expect([...drawn]).toEqual([rows()[0]]);

  drawn.clear();
  const struck = rows()[60]!;
  const text = struck.querySelector('.row-text')!.textContent;
  // A strike names its entry by id, so the entry is looked up through the text of the chosen row.
  const entry = view.record!.changes.find((change) => change.kind === 'entry' && change.text === text);
  expect(entry).toBeDefined();
  const strike = await app.services.incidentLog.appendChange(timestamp, { kind: 'strike', entryId: entry!.id!, reason: 'Entered twice' });
  shown(strike);
  await view.updateComplete;
  expect([...drawn]).toEqual([struck]);
  expect(struck.textContent).toContain('Struck through at');
  // Ends before the scroll below, which removes rows on purpose.
  watch.disconnect();

  // Back at the top, the rows scrolled through go again: the first batch and the next stay.
  main.scrollTop = 0;
  await vi.waitFor(() => expect(rows().length).toBeLessThanOrEqual(120));
  expect(rows()[0]!.textContent).toContain('Entry 131');
});
