/*
 * Drives the two checklist pages inside an app opened by openIncidentApp. The same rendering
 * checks run over both pages, with a table holding what differs between them, and look at the text
 * and elements in the page's shadow root. The remaining tests add incidents from CheckList and
 * follow the result into the stored log, the journal, the selected tab and the alert.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CheckList } from '../../src/pages/check-list/check-list';
import { StandDown } from '../../src/pages/stand-down/stand-down';
import { convertChecklist } from '../../src/incidents/convert-checklist';
import { takeDueMinutes } from '../../src/incidents/incident-life';
import type { ChecklistSection } from '../../src/content/types';
import type { PageClass } from '../../src/platform/nav/page';
import { openIncidentApp } from '../support/incident-app';

afterEach(() => document.body.replaceChildren());

/**
 * The seventh text is empty on purpose: the comparison below expects it to keep its own list item
 * rather than be skipped.
 */
const POINTS = ['One', 'Two', 'Three', 'Four', 'Five', 'Six', '', 'Eight', 'Nine', 'Ten', 'Eleven', 'Twelve', 'Thirteen', 'Fourteen'];

/** One group with an empty title, under an empty header; entries with and without serials. */
const bare = (): ChecklistSection => ({
  id: '002',
  header: '',
  content: [
    {
      sectionTitle: '',
      list: [
        { serial: '', actionitem: { header: 'Open The Log', list: [], footer: '' } },
        { serial: '02', actionitem: { header: 'Call The ICC', list: POINTS, footer: 'Note The Time' } },
      ],
    },
  ],
});

const titled = (): ChecklistSection => ({
  id: '005',
  header: 'Read This First',
  content: [{ sectionTitle: 'FIRST HOUR', list: [{ serial: '01', actionitem: { header: 'Stand Down The ICC', list: [], footer: '' } }] }],
});

// The last column holds the difference: for empty texts CheckList draws no element at all, while
// StandDown draws an empty description and a group title made of nothing but its indent.
describe.each([
  ['CheckList', CheckList, 'Checklist', { description: [], titles: [] }],
  ['StandDown', StandDown, 'Stand Down', { description: [''], titles: ['\u00a0 \u00a0 '] }],
] as const)('%s', (_name, Page: PageClass<CheckList | StandDown>, title, empty) => {
  it(`is titled "${title}" and shows an empty header and group title by its own rule`, async () => {
    const app = await openIncidentApp('002');
    const page = await app.openOnGuides(Page, bare());
    const root = page.shadowRoot!;
    expect(root.querySelector('h1')!.textContent).toBe(title);
    expect(root.querySelector('button[aria-label="Back"]')).not.toBeNull();
    expect(!!root.querySelector('button[aria-label="Add incident"]')).toBe(Page === CheckList);
    expect([...root.querySelectorAll('.description')].map((p) => p.textContent)).toEqual(empty.description);
    expect([...root.querySelectorAll('.group-title')].map((p) => p.textContent)).toEqual(empty.titles);

    const entries = [...root.querySelectorAll('.entries > li')];
    // The serial's element is present even when the serial is empty; without it the lookup would
    // yield null and the test would throw.
    expect(entries.map((li) => li.querySelector('.serial')!.textContent)).toEqual(['', '02']);
    expect(entries.map((li) => li.querySelector('.item-header')!.textContent)).toEqual(['Open The Log', 'Call The ICC']);
    expect(entries[0]!.querySelector('.points')).toBeNull();
    expect([...entries[1]!.querySelectorAll('.points li')].map((li) => li.textContent)).toEqual(POINTS);
    expect(entries[1]!.querySelector('.footer')!.textContent).toBe('Note The Time');
  });

  it('shows a header and a group title, indented, and everything in the group in lower case', async () => {
    const app = await openIncidentApp('002');
    const page = await app.openOnGuides(Page, titled());
    const root = page.shadowRoot!;
    expect(root.querySelector('.description')!.textContent).toBe('Read This First');
    // textContent ignores styling, so the capitals of the source text are still there; the
    // non-breaking spaces are the indent, which ordinary spaces would lose when drawn.
    expect(root.querySelector('.group-title')!.textContent).toBe('\u00a0 \u00a0 FIRST HOUR');
    const block = root.querySelector<HTMLElement>('.section-title')!;
    expect(getComputedStyle(block).fontWeight).toBe('700');
    // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn, in the style's lower case
    const shown = block.innerText;
    expect(shown).toContain('first hour');
    expect(shown).toContain('stand down the icc');
    expect(shown).not.toMatch(/[A-Z]/);
  });
});

describe('adding an incident from the checklist page', () => {
  it('stores the converted checklist, shows the Incidents tab with the new row, and stays on the Guides stack', async () => {
    const app = await openIncidentApp('002');
    const section = await app.section('Checklist');
    // Converts a copy, so that nothing done here can reach the section that is handed to the page
    // afterwards and converted there.
    const expected = convertChecklist(structuredClone(section.content));
    // As stored: the plan's due minutes go to the journal, not into the record.
    const due = takeDueMinutes(expected);
    const page = await app.openOnGuides(CheckList, section);
    page.shadowRoot!.querySelector<HTMLButtonElement>('button[aria-label="Add incident"]')!.click();

    // The click gives no promise to wait on, so the test polls until the tab has changed; the log
    // is read after that.
    await vi.waitFor(() => expect(app.frame.selectedIndex).toBe(2));
    const log = (await app.stored())!;
    expect(log).toHaveLength(1);
    expect(log[0]!.data).toEqual(expected);
    expect((await app.journal())![0]).toMatchObject({ due });
    await vi.waitFor(() => expect(app.incidents()!.shadowRoot!.querySelectorAll('.inset-list button')).toHaveLength(1));
    // Changing the tab must not pop the page: it is still on top of the first tab's stack when the
    // user returns.
    expect(app.frame.stackAt(0)!.top).toBe(page);
  });

  it('a second add keeps the ticks made in the first incident and repeats its data', async () => {
    const app = await openIncidentApp('010');
    const page = await app.openOnGuides(CheckList, await app.section('Checklist'));
    await page.addIncident();
    const [first] = (await app.stored())!;
    await app.services.incidentLog.setTick({ timestamp: first!.timestamp, itemId: '00', value: true });
    // The first add moved the app to the Incidents tab, so the Guides tab is selected again before
    // the page is used for a second add.
    app.frame.select(0);
    await app.addAvailable(page);
    await page.addIncident();

    const log = (await app.stored())!;
    expect(log).toHaveLength(2);
    // Ticks are addressed by the incident's timestamp, so two incidents sharing one could not be
    // told apart.
    expect(log[0]!.timestamp).not.toBe(log[1]!.timestamp);
    expect(log[0]!.data[0]!.list[0]!.actionitem.value).toBe(true);
    // Takes the tick back in the parsed copy alone. If both data are then equal, the tick was the
    // one difference and the second incident started without it.
    log[0]!.data[0]!.list[0]!.actionitem.value = false;
    expect(log[1]!.data).toEqual(log[0]!.data);
  });

  it('tells the user when the log could not be stored, and stays on the page', async () => {
    const app = await openIncidentApp('002');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = await app.openOnGuides(CheckList, await app.section('Checklist'));
    // Switched on after the page is open, so that the failure falls on the add itself.
    app.control.failing = true;
    await page.addIncident();
    expect(app.alertText()).toContain('Not saved');
    expect(logged).toHaveBeenCalledWith(
      'A change of the incident log was not saved',
      expect.objectContaining({ name: 'QuotaExceededError' }),
    );
    expect(app.frame.selectedIndex).toBe(0);
    // Nothing may be left behind by the failed add, not even an empty log.
    expect(await app.stored()).toBeNull();
  });
});
