// Every screen, popup and alert of the app, as a screen reader and a keyboard user meet it:
// WCAG 2.2 A and AA rules (axe), in the light and the dark scheme, and tap targets of 44 px.
import AxeBuilder from '@axe-core/playwright';
import { test, expect, lineCount, startAs, writeStore } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The stored value of one incident. The first item has no list and carries its own tick. The
 * second is a header over two points held in `newobj`, of which "Time" is ticked and "Caller" is
 * not. Tests lean on these details: journals refer to item id `00`, "Caller" is the point they
 * open or tick, and the year 2026 is looked for in the row's name.
 */
const LOG = JSON.stringify([
  {
    timestamp: '2026-12-23T08:00:00.000Z',
    data: [
      {
        sectionTitle: '',
        list: [
          { serial: '01', actionitem: { header: 'Open the log.', list: [], footer: '', id: '00', status: true, value: true } },
          {
            serial: '02',
            actionitem: {
              header: 'Record the first calls:',
              list: ['Time', 'Caller'],
              footer: '',
              id: '01',
              status: false,
              newobj: [
                { content: 'Time', id: 0, status: false, value: true },
                { content: 'Caller', id: 1, status: false },
              ],
            },
          },
        ],
      },
    ],
  },
]);

/**
 * A name given as a string matches any part of a tab's name here, while `tap` asks for the whole
 * name. A click fails when more than one element matches, so `tap` can tell "Checklist" from a
 * button whose longer name merely contains that word.
 */
const openTab = (page: Page, name: string) => page.getByRole('tab', { name }).click();
const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();
/**
 * Waits for the heading by its whole name, so "Incident" is not satisfied by "Incidents". The
 * openers end on such a wait because the scans that follow read the page once, as it stands at
 * that moment.
 */
const visible = (page: Page, heading: string) => expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();

/** The incident view of LOG's one record, as the ICC Log Keeper; with its journal where given. */
async function openLoggedIncident(page: Page, journal?: unknown[]) {
  // The order matters: the page has to be open before its store can be written, and the record has
  // to be in the store before the tab that lists it is opened.
  await startAs(page, 'ICC Log Keeper');
  await writeStore(page, 'incident', LOG);
  // The journals given here carry the same timestamp as the record in LOG, and a new one should
  // keep to that.
  if (journal) await writeStore(page, 'incident-journal', JSON.stringify(journal));
  await openTab(page, 'Incidents');
  // There is no `first()` here: the click demands exactly one row, so it also fails if the store
  // holds anything besides LOG's record.
  await page.locator('page-incidents .inset-list button').click();
}

/** The entry sheet of the incident of LOG. */
async function openEntrySheet(page: Page) {
  await openLoggedIncident(page);
  await tap(page, 'Add to log');
  // The locator is looked up again at each use, so callers may keep it while the sheet's content
  // changes under it.
  return page.getByRole('dialog');
}

/** How to reach each screen from a fresh start. */
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  [
    'role selection',
    async (page) => {
      await page.goto('./');
      // The other openers start with a role chosen; this one stops at the choice itself. Waiting
      // for the ten buttons keeps the scan from running on a list that is still being filled.
      await expect(page.locator('page-home').getByRole('button')).toHaveCount(10);
    },
  ],
  ['Guides menu', (page) => startAs(page, 'Emergency Director')],
  [
    'Guides, plan search results',
    async (page) => {
      await startAs(page, 'Emergency Director');
      await page.getByRole('searchbox', { name: 'Search the plan' }).fill('the');
      await expect(page.locator('page-guides .show-all').first()).toBeVisible();
    },
  ],
  [
    'Checklist, opened at a search hit',
    async (page) => {
      await startAs(page, 'Emergency Director');
      await page.getByRole('searchbox', { name: 'Search the plan' }).fill('insurers');
      await page.locator('page-guides .plan-results .hit').first().click();
      await expect(page.locator('page-check-list .at-point')).toBeVisible();
    },
  ],
  [
    'Guides, plan search results holding an e-mail address',
    async (page) => {
      await startAs(page, 'Emergency Director');
      await page.getByRole('searchbox', { name: 'Search the plan' }).fill('claims');
      await expect(page.locator('page-guides .plan-results .hit').first()).toBeVisible();
    },
  ],
  [
    'Checklist with an e-mail address in its text',
    async (page) => {
      await startAs(page, 'ICC Log Keeper');
      await tap(page, 'Checklist');
      await visible(page, 'Checklist');
    },
  ],
  [
    'Contacts, nothing found',
    async (page) => {
      await startAs(page, 'ICC Log Keeper');
      await openTab(page, 'Contacts');
      // The text has to match no contact at all: the offer to search the whole plan is what shows
      // that the empty result has been reached.
      await page.getByRole('searchbox', { name: 'Search' }).fill('next of kin');
      await expect(page.getByRole('button', { name: 'Search the whole plan' })).toBeVisible();
    },
  ],
  [
    'Teams',
    async (page) => {
      await startAs(page, 'Emergency Director');
      await tap(page, 'Teams');
      await visible(page, 'Teams');
    },
  ],
  [
    'Document',
    async (page) => {
      await startAs(page, 'Emergency Director');
      await tap(page, 'Documents');
      // The button says "Documents" and the heading "Document". Both are matched whole, so neither
      // text can stand in for the other.
      await visible(page, 'Document');
    },
  ],
  [
    'Checklist',
    async (page) => {
      await startAs(page, 'Emergency Director');
      await tap(page, 'Checklist');
      await visible(page, 'Checklist');
    },
  ],
  [
    'Tasks and Responsibilites',
    async (page) => {
      await startAs(page, 'Chief Executive Officer');
      await tap(page, 'Tasks and Responsibilities');
      await visible(page, 'Tasks and Responsibilites');
    },
  ],
  [
    'Activation Process',
    async (page) => {
      await startAs(page, 'Crisis Communications Director');
      await tap(page, 'Activation Process');
      await visible(page, 'Activation Process');
    },
  ],
  [
    'Stand Down',
    async (page) => {
      await startAs(page, 'Crisis Communications Director');
      await tap(page, 'Stand Down');
      await visible(page, 'Stand Down');
    },
  ],
  [
    'EmergencyResponse',
    async (page) => {
      await startAs(page, 'Director Station Nearest');
      await tap(page, 'Emergency Response');
      await visible(page, 'EmergencyResponse');
    },
  ],
  [
    'Incidents, empty',
    async (page) => {
      await startAs(page, 'ICC Log Keeper');
      await openTab(page, 'Incidents');
      await visible(page, 'Incidents');
      // A string given to `toHaveText` must equal the whole text, apart from white space, so this
      // also shows that `main` holds no row beside the message.
      await expect(page.locator('page-incidents main')).toHaveText(
        'No incidents yet. Start one with "Add incident", or from your checklist in Guides.',
      );
    },
  ],
  [
    'Incidents, one row, and the incident view',
    async (page) => {
      await openLoggedIncident(page);
      // Three boxes come from two items: "Open the log." is one, and the second item gives one for
      // each of its points, "Time" and "Caller", but none for its header.
      await expect(page.getByRole('checkbox')).toHaveCount(3);
    },
  ],
  [
    'item sheet of a point not applicable, with a remark',
    async (page) => {
      await openLoggedIncident(page);
      await page.getByRole('button', { name: 'Options Caller' }).click();
      const sheet = page.getByRole('dialog');
      // "Not applicable" asks for a reason, and "Other…" opens the field for a free one. Saving
      // that reason and adding the remark are two separate changes, hence the two lines awaited in
      // the history below.
      await sheet.getByRole('button', { name: 'Not applicable' }).click();
      await sheet.getByRole('button', { name: 'Other…' }).click();
      await sheet.getByRole('textbox', { name: 'Reason' }).fill('No passengers aboard: a ferry flight');
      await sheet.getByRole('button', { name: 'Save reason' }).click();
      await sheet.getByRole('textbox', { name: 'Remark' }).fill('Confirmed with the OCC duty manager');
      await sheet.getByRole('button', { name: 'Add remark' }).click();
      await expect(sheet.locator('.history li')).toHaveCount(2);
    },
  ],
  [
    'entry sheet, a decision at an earlier time with its problems told',
    async (page) => {
      const sheet = await openEntrySheet(page);
      await sheet.getByRole('button', { name: 'Decision' }).click();
      await sheet.getByRole('button', { name: 'Earlier' }).click();
      // Saved with nothing filled in, so that the sheet stays open with its messages showing;
      // those messages are what the scan is meant to cover.
      await sheet.getByRole('button', { name: 'Save' }).click();
      await expect(sheet.getByText('Give the reason for the decision.')).toBeVisible();
    },
  ],
  [
    'entry sheet, a call with directory hits',
    async (page) => {
      const sheet = await openEntrySheet(page);
      await sheet.getByRole('button', { name: 'Call' }).click();
      await sheet.getByRole('textbox', { name: 'With' }).fill('director');
      await expect(sheet.getByRole('list', { name: 'From the directory' }).getByRole('button').first()).toBeVisible();
    },
  ],
  [
    'the Log of an incident, an entry struck through',
    async (page) => {
      // Spread last into most changes. Where a change differs from it, the differing member has to
      // stand after the spread, as `device: 'd2'` does in `e3`; placed before it, `d1` would
      // overwrite it.
      const author = { role: { id: '010', name: 'ICC Log Keeper' }, person: 'Ms. Sara Quint', device: 'd1' };
      // The list is deliberately varied: `e1` was written at 08:15 for 08:02, `e3` comes from
      // another device, and `e2`, at 08:20, stands after changes of 08:22 and 08:23. The strike
      // names its target by `entryId`, so `e2` and that id have to stay the same.
      const changes = [
        { kind: 'tick', id: 't1', time: '2026-12-23T08:01:00.000Z', itemId: '00', value: true, ...author },
        {
          kind: 'entry',
          id: 'e1',
          time: '2026-12-23T08:02:00.000Z',
          written: '2026-12-23T08:15:00.000Z',
          type: 'decision',
          text: 'Family assistance centre activated',
          reason: 'Families at the airport',
          decidedBy: 'Capt. Haroon Lodhi, Emergency Director',
          ...author,
        },
        {
          kind: 'entry',
          id: 'e3',
          time: '2026-12-23T08:22:00.000Z',
          written: '2026-12-23T08:22:00.000Z',
          type: 'action',
          text: 'Send the go team to Karachi with the accommodation list',
          owner: 'Ms. Amna Rauf, Station Director',
          by: '2026-12-23T10:30:00.000Z',
          ...author,
          device: 'd2',
        },
        {
          kind: 'remark',
          id: 'r1',
          time: '2026-12-23T08:23:00.000Z',
          itemId: '00',
          text: 'Communications with the OCC confirmed',
          ...author,
        },
        {
          kind: 'entry',
          id: 'e2',
          time: '2026-12-23T08:20:00.000Z',
          written: '2026-12-23T08:20:00.000Z',
          type: 'call',
          text: 'Called the station',
          with: 'Mr. Omar Haddad',
          ...author,
        },
        { kind: 'strike', id: 's1', time: '2026-12-23T08:25:00.000Z', entryId: 'e2', reason: 'Wrong station', ...author },
      ];
      await openLoggedIncident(page, [{ timestamp: '2026-12-23T08:00:00.000Z', role: author.role, changes }]);
      await openTab(page, 'Log');
      // Six changes give five rows: the tick, three entries and the remark have one each, while
      // the strike shows on the entry it names instead of adding a row.
      await expect(page.locator('page-view-incident .log-row')).toHaveCount(5);
    },
  ],
  [
    'the incident view of a named exercise, stood down, with an item due',
    async (page) => {
      // The kind doubles as the id, which keeps ids distinct only as long as each kind is used
      // once in the journal. `members` is spread after `time` and could replace it, but `device`
      // comes last and stays `d1`.
      const change = (kind: string, members: object) => ({ kind, id: kind, time: '2026-12-23T09:00:00.000Z', ...members, device: 'd1' });
      const journal = [
        {
          timestamp: '2026-12-23T08:00:00.000Z',
          role: { id: '010', name: 'ICC Log Keeper' },
          due: { '00': 15 },
          changes: [
            change('exercise', { exercise: true }),
            change('name', { name: 'EA 123 Karachi diversion, second phase of the annual exercise' }),
            change('stand-down', { note: 'Exercise ended' }),
          ],
        },
      ];
      await openLoggedIncident(page, journal);
      // Only the start of the line is matched, so the test does not depend on how the time is
      // written or on the time zone of the machine.
      await expect(page.getByText(/^Stood down at /)).toBeVisible();
    },
  ],
  [
    "the incident view's options menu",
    async (page) => {
      await openLoggedIncident(page);
      await tap(page, 'More');
      // Waiting for the focus, not just for the menu, means the scan sees the menu in its settled
      // state, with its first target focused.
      await expect(page.getByRole('menuitem', { name: 'Name this incident' })).toBeFocused();
    },
  ],
  [
    'the prompt "Stand down", its note left out',
    async (page) => {
      await openLoggedIncident(page);
      await tap(page, 'More');
      await page.getByRole('menuitem', { name: 'Stand down' }).click();
      // The menu item, the dialog and its button share one name, so the button is looked for
      // inside the dialog. The note is left empty on purpose: the refusal is the state to be
      // scanned.
      await page.getByRole('dialog', { name: 'Stand down' }).getByRole('button', { name: 'Stand down', exact: true }).click();
      await expect(page.getByText('A closing note is needed to stand down.')).toBeVisible();
    },
  ],
  [
    'Settings',
    async (page) => {
      await startAs(page, 'ICC Log Keeper');
      await openTab(page, 'Settings');
      await visible(page, 'Settings');
    },
  ],
  [
    'Select User Type',
    async (page) => {
      await startAs(page, 'ICC Log Keeper');
      await openTab(page, 'Settings');
      await tap(page, 'Change User Type');
      await visible(page, 'Select User Type');
    },
  ],
  [
    'alert "Reset Incident"',
    async (page) => {
      await startAs(page, 'ICC Log Keeper');
      await openTab(page, 'Settings');
      await tap(page, 'Reset Incidents');
      // The alert is left unanswered so that the scan meets it open; the next screen goes one step
      // further and confirms it.
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  ],
  [
    'alert "Incidents ware deleted"',
    async (page) => {
      await startAs(page, 'ICC Log Keeper');
      await openTab(page, 'Settings');
      await tap(page, 'Reset Incidents');
      await tap(page, 'OK');
      await expect(page.getByRole('alertdialog', { name: 'Incident' })).toBeVisible();
    },
  ],
  [
    'alert "Not saved"',
    async (page) => {
      await openLoggedIncident(page);
      // Replaced only after the incident is open, since `writeStore` and the opening need a store
      // that works. The change sits on the prototype, so it holds for every object store of this
      // page until the page is loaded anew. It throws at the call itself, not later through a
      // request's error event.
      await page.evaluate(() => {
        IDBObjectStore.prototype.put = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      });
      // The tick is only the means: it makes the app save, the save meets the failing `put`, and
      // the alert follows.
      await page.getByRole('checkbox', { name: 'Caller' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Not saved' })).toBeVisible();
    },
  ],

  [
    'Contacts',
    async (page) => {
      await startAs(page, 'ICC Log Keeper');
      await openTab(page, 'Contacts');
      await visible(page, 'Contacts');
    },
  ],
  [
    'Contacts, search results',
    async (page) => {
      await startAs(page, 'ICC Log Keeper');
      await openTab(page, 'Contacts');
      await page.getByRole('searchbox', { name: 'Search' }).fill('sa');
      await expect(page.locator('page-contacts .results button').first()).toBeVisible();
    },
  ],
  ...(
    [
      ['Incident control centre - ICC', 'page-contact-details'],
      ['Management and Departments', 'page-contact-deatils5'],
      ['Outside Agencies', 'page-contact-deatils4'],
      ['Stations', 'page-contact-deatils2'],
      ['Embassies', 'page-contact-deatils3'],
    ] as const
  ).map(([section, tag]): [string, (page: Page) => Promise<void>] => [
    `section "${section}", first entry unfolded`,
    async (page) => {
      await startAs(page, 'ICC Log Keeper');
      await openTab(page, 'Contacts');
      await tap(page, section);
      // The selector asks for the attribute without its value. With `[aria-expanded="false"]` the
      // locator, looked up again after the click, would move on to the next entry still folded,
      // and the check below would fail.
      const fold = page.locator(tag).locator('[aria-expanded]').first();
      await fold.click();
      await expect(fold).toHaveAttribute('aria-expanded', 'true');
    },
  ]),
  [
    'popup of a person',
    async (page) => {
      await startAs(page, 'ICC Log Keeper');
      await openTab(page, 'Contacts');
      await page.getByRole('searchbox', { name: 'Search' }).fill('director');
      await page.locator('page-contacts .results button').first().click();
      await expect(page.getByRole('dialog').getByRole('heading', { name: 'Contact Details' })).toBeVisible();
    },
  ],
  [
    'popup of a station',
    async (page) => {
      await startAs(page, 'ICC Log Keeper');
      await openTab(page, 'Contacts');
      await page.getByRole('searchbox', { name: 'Search' }).fill('saudi');
      await page.locator('page-contacts .results button').first().click();
      await expect(page.getByRole('dialog').getByRole('heading', { name: 'Contact Details' })).toBeVisible();
    },
  ],
];

test('rows that open a page end with a chevron, hidden from assistive technology', async ({ page }) => {
  await startAs(page, 'Emergency Director');
  // Written before the loop, because without a record the Incidents tab would have no row to
  // check.
  await writeStore(page, 'incident', LOG);
  for (const [tab, tag, firstRow] of [
    ['Guides', 'page-guides', 'Teams'],
    ['Contacts', 'page-contacts', 'Incident control centre - ICC'],
    ['Incidents', 'page-incidents', /, 2026, /],
  ] as const) {
    await openTab(page, tab);
    const rows = page.locator(tag).locator('.inset-list button');
    // A plain string must equal the whole accessible name, so a chevron that added anything to the
    // name "Teams" would fail here. This line also waits for the rows to exist, which
    // `evaluateAll` below does not do.
    await expect(rows.first()).toHaveAccessibleName(firstRow);
    // Only the last child counts, so a chevron followed by another element gives false; so does a
    // button without child elements, through `?? false`.
    const ends = await rows.evaluateAll((buttons) =>
      buttons.map((b) => b.lastElementChild?.matches('svg.chevron[aria-hidden="true"]') ?? false),
    );
    // `every` is true for an empty list, so the length is checked too; otherwise a tab without
    // rows would pass.
    expect(ends.length > 0 && ends.every(Boolean), `every row of ${tab} ends with a chevron`).toBe(true);
  }
});

/** Interactive elements on screen, through every shadow root, that are smaller than 44×44. */
function smallTargets(page: Page): Promise<string[]> {
  // The function runs inside the page and can use nothing from this module; it hands back plain
  // strings, which the failing comparison with `[]` then prints.
  return page.evaluate(() => {
    const found: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        // `querySelectorAll` stops at shadow roots, so each is visited by recursion. This comes
        // before the filter below because the host of a shadow root is usually not a control
        // itself and would be skipped along with everything inside it.
        if (el.shadowRoot) visit(el.shadowRoot);
        if (!el.matches('button, a[href], input, select, textarea, [role="checkbox"], [role="tab"]')) continue;
        // Called without options, this leaves out what is not rendered, such as anything under
        // `display: none`. Elements scrolled out of the window still count and are measured.
        if (!el.checkVisibility()) continue;
        const box = el.getBoundingClientRect();
        // One short side is enough. The comparison uses the exact size and the message the rounded
        // one, so a button of 120 by 43.6 is reported as (120×44).
        if (box.width < 44 || box.height < 44) {
          found.push(
            `${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40)} (${Math.round(box.width)}×${Math.round(box.height)})`,
          );
        }
      }
    };
    visit(document);
    return found;
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} scheme`, () => {
    // The scheme is set for the whole group, so it is in force before a page opens, and each test
    // starts in it without switching.
    test.use({ colorScheme: scheme });
    for (const [name, open] of SCREENS) {
      test(`${name}: no WCAG 2.2 A/AA violations, targets of 44 px`, async ({ page }) => {
        await open(page);
        const results = await new AxeBuilder({ page })
          .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'])
          // The window is fixed at scale 1 by design (a phone app's web view); text follows the
          // system's text size instead, which every screen takes up to 200 %.
          .disableRules(['meta-viewport'])
          .analyze();
        // Each violation becomes one string of its rule and the elements it hit. Compared with an
        // empty list, a failure prints exactly what to look for, where a bare count would not.
        expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
        expect(await smallTargets(page)).toEqual([]);
      });
    }
  });
}

/** Text on screen, through every shadow root, that reaches past the right edge of the window. */
function cutOff(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    // `clientWidth` leaves out a vertical scroll bar, so text running beneath one counts as past
    // the edge.
    const width = document.documentElement.clientWidth;
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        if (el.shadowRoot) visit(el.shadowRoot);
        if (!el.checkVisibility() || el.closest('svg')) continue;
        const box = el.getBoundingClientRect();
        // Only an element with text directly inside it is judged. A wrapper may be wider than the
        // window without cutting any text, and its children are visited on their own.
        const ownText = [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim());
        // Two ways to lose text: the box passes the window's edge, or the content is wider than
        // its own box. The slack absorbs fractions and rounding: at a width of 320 a right edge of
        // 320.4 passes and 320.6 is reported; in a box of 100, content of 101 passes and 102 is
        // reported.
        if (ownText && (box.right > width + 0.5 || el.scrollWidth > el.clientWidth + 1)) {
          found.push(`${el.localName}: ${el.textContent!.trim().slice(0, 40)} (right ${Math.round(box.right)})`);
        }
      }
    };
    visit(document);
    return found;
  });
}

/**
 * Words on screen, through every shadow root, split across two lines although they are no longer
 * than their line; a title, a tab label or a menu row's label (a button's own text), which shrink
 * where their line is full, break no word at all. A break after a hyphen, a dash or a slash is a break between words, and so is one after the
 * "@" or a "." of an e-mail address.
 */
function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const range = document.createRange();
    // A range gives a rectangle for each line its text touches, which is how a break is found
    // without knowing the layout. Rectangles without width are dropped, as they show no text.
    const rectsOf = (text: Text, start: number, end: number) => {
      range.setStart(text, start);
      range.setEnd(text, end);
      return [...range.getClientRects()].filter((rect) => rect.width > 0);
    };
    // The line of a single character, told by the top of its rectangle; rounding keeps fractions
    // of a pixel from passing for a new line.
    const lineOf = (text: Text, at: number) => Math.round(rectsOf(text, at, at + 1)[0]?.top ?? Number.NaN);
    /** Each word and where it starts; the names and parts of an e-mail address count as words. */
    const words = (data: string) => {
      const list: [string, number][] = [];
      // Offsets are kept relative to the text node, because the range needs them: "no rows" gives
      // "no" at 0 and "rows" at 3.
      for (const { 0: word, index } of data.matchAll(/\S+/g)) {
        let at = index;
        // The lookbehind splits after the sign and keeps it at the end of the part before, so no
        // character is lost and `at` stays right as it moves on by each part's length. Parts of
        // one character are left out, having nowhere to break, but still move `at`.
        for (const part of word.includes('@') ? word.split(/(?<=[@.])/) : [word]) {
          if (part.length > 1) list.push([part, at]);
          at += part.length;
        }
      }
      return list;
    };
    /** The width of the lines an element's text is laid out in: its nearest box that is not inline. */
    const lineWidth = (el: Element) => {
      let box = el;
      // An inline element has no width of its own to lay lines out in (its `clientWidth` is 0), so
      // the search climbs to the box that does. It ends at the top of a shadow root, where
      // `parentElement` is null.
      while (getComputedStyle(box).display === 'inline' && box.parentElement) box = box.parentElement;
      const style = getComputedStyle(box);
      // `clientWidth` includes the padding, which text cannot use: 300 with 16 on either side
      // leaves a line of 268.
      return box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    };
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        if (el.shadowRoot) visit(el.shadowRoot);
        if (!el.checkVisibility() || el.closest('svg')) continue;
        for (const node of el.childNodes) {
          if (node.nodeType !== Node.TEXT_NODE) continue;
          const text = node as Text;
          for (const [word, index] of words(text.data)) {
            const rects = rectsOf(text, index, index + word.length);
            // All rectangles at one height mean an unbroken word. This cheap test spares most
            // words the walk through their characters below.
            if (new Set(rects.map((rect) => Math.round(rect.top))).size < 2) continue;
            // The pieces on all lines added up give the width the word would need on a single
            // line.
            const width = rects.reduce((sum, rect) => sum + rect.width, 0);
            // Longer than its line, a word of a text may break; one of a title, a tab or a row's label may not (it shrinks instead).
            const label = el.matches('button') || el.closest('[role="tab"], h1, .for-role');
            // On a line of 268, a broken word of 270 could not have fitted and is let pass, while
            // one of 200 goes on to be reported. A label goes on whatever its width.
            if (!label && width > lineWidth(el) - 1) continue;
            for (let i = 1; i < word.length; i++) {
              // A break lies where a character stands on another line than the one before it.
              // "air-port" broken after the hyphen is let pass, since `word[i - 1]` is the hyphen;
              // broken after "po" it is reported as "air-po/rt".
              if (lineOf(text, index + i) !== lineOf(text, index + i - 1) && !/[-–—/]/.test(word[i - 1]!)) {
                found.push(`${el.localName}: "${word.slice(0, i)}/${word.slice(i)}"`);
              }
            }
          }
        }
      }
    };
    visit(document);
    return found;
  });
}

test.describe('on a 320 px screen at 200 % text', () => {
  test.use({ viewport: { width: 320, height: 640 } });
  test.beforeEach(async ({ page }) => {
    // An init script applies only to pages loaded after it is added, hence the `beforeEach`, ahead
    // of any opener. It runs before the document is parsed, so the style waits for
    // `DOMContentLoaded`.
    await page.addInitScript(() => document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%')));
  });
  for (const [name, open] of SCREENS) {
    test(`${name}: nothing is cut off, no word is broken`, async ({ page }) => {
      await open(page);
      // Proves that the enlargement took hold: 200 % of the usual 16 px. Without this, the checks
      // below could pass at normal size and say nothing.
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
      expect(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth), 'frame within the window').toBe(true);
      expect(await cutOff(page)).toEqual([]);
      expect(await brokenWords(page)).toEqual([]);
    });
  }
});

/** Presses Tab until the focused control (through shadow roots) is named `name`, then checks its ring. */
async function tabTo(page: Page, name: string | RegExp, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  // The limit turns a control that cannot be reached into a failure; the focus would otherwise go
  // round without end.
  for (let i = 0; i < 200; i++) {
    // The key is pressed before the first look, so a control that already has the focus is not
    // accepted until the focus comes back to it.
    await page.keyboard.press(key);
    const focused = await page.evaluate(() => {
      let el = document.activeElement;
      // For a focus inside a shadow root, `document.activeElement` gives only the host, so the
      // search goes down root by root to the real control.
      while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
      if (!(el instanceof HTMLElement)) return null;
      const box = el.getBoundingClientRect();
      const inWindow = box.top >= 0 && box.bottom <= innerHeight && box.height > 0;
      // The name is the label or else the trimmed text, a simpler rule than the browser's
      // accessible name; names passed to `tabTo` have to follow it.
      return { name: el.getAttribute('aria-label') ?? el.textContent!.trim(), ring: getComputedStyle(el).outlineStyle, inWindow };
    });
    if (focused && (typeof name === 'string' ? focused.name === name : name.test(focused.name))) {
      expect(focused.ring, `focus ring on ${focused.name}`).toBe('solid');
      expect(focused.inWindow, `${focused.name} in view`).toBe(true);
      return;
    }
  }
  throw new Error(`Tab never reached ${name}`);
}

test('the whole road of an incident works by keyboard alone', async ({ page }) => {
  await page.goto('./');
  await expect(page.locator('page-home').getByRole('button')).toHaveCount(10);
  await tabTo(page, 'Emergency Director');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Guidelines for Emergency Director')).toBeVisible();
  await tabTo(page, 'Checklist');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Checklist' })).toBeVisible();
  await tabTo(page, 'Add incident');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Incidents' })).toHaveAttribute('aria-selected', 'true');
  // The incident was started just now, so its row bears the date of the run; the pattern accepts
  // any date of the form "Dec 23, 2026".
  await tabTo(page, /^[A-Z][a-z]{2} \d{1,2}, \d{4}/);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Incident', exact: true })).toBeVisible();
  const first = page.getByRole('checkbox').first();
  // The first item's text is read from the page, so the test does not depend on the wording of the
  // plan's first point.
  await tabTo(page, (await first.textContent())!.trim());
  await page.keyboard.press('Space');
  await expect(first).toHaveAttribute('aria-checked', 'true');
  // Deep in the list, the focused row is scrolled into view above the tab bar.
  await tabTo(page, 'Aircraft type and registration');
  await page.keyboard.press('Space');
  await expect(page.getByRole('checkbox', { name: 'Aircraft type and registration' })).toHaveAttribute('aria-checked', 'true');
  // Goes backwards, from deep in the list up to the button before it, instead of through the rest
  // of the page and round again.
  await tabTo(page, 'Back', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Incidents' })).toBeVisible();
});

/** Shows the update line as the app does once a newer build waits, through the app's own offline cache. */
function showUpdateLine(page: Page) {
  // No newer build is needed: a made-up revision is pushed into the same `update` source a real
  // one would come through. The type describes only the path used here; if the app renames any
  // part of it, the compiler will not notice and this call fails at run time.
  return page.evaluate(() => {
    type App = { module: { offlineCache: { update: { next(build: { revision: string }): void } } } };
    (document.querySelector('my-app') as unknown as App).module.offlineCache.update.next({ revision: '8' });
  });
}

/** A walk over the main screens with the update line showing, a status line on the Incidents tab and an alert at the end. */
const WALK: [string, (page: Page) => Promise<void>][] = [
  ['Guides menu', async (page) => visible(page, 'Guides')],
  ['Checklist', (page) => tap(page, 'Checklist')],
  [
    'Incidents, a status line showing',
    async (page) => {
      // The steps share one page and build on each other: this button is on the checklist opened
      // by the step before, and the incident started here is the one the next step opens.
      await tap(page, 'Add incident');
      await expect(page.locator('.status-line')).toHaveText(/^Incident started at /);
      // It stands clear of the update line's buttons.
      const status = (await page.locator('.status-line').boundingBox())!;
      const update = (await page.getByRole('status').filter({ hasText: 'New version ready' }).boundingBox())!;
      // Both boxes are measured from the top of the window, so the status line's lower edge may
      // touch the update line's upper edge but not pass it.
      expect(status.y + status.height).toBeLessThanOrEqual(update.y);
    },
  ],
  [
    'the incident view',
    async (page) => {
      await page.locator('page-incidents .inset-list button').first().click();
      await expect(page.getByRole('checkbox').first()).toBeVisible();
      expect(await lineCount(page.locator('page-view-incident .summary')), 'summary lines').toBeLessThanOrEqual(2);
    },
  ],
  [
    'Contacts, one person found twice',
    async (page) => {
      await openTab(page, 'Contacts');
      await page.getByRole('searchbox', { name: 'Search' }).fill('chief executive');
      await expect(page.locator('page-contacts .results button')).toHaveCount(2);
    },
  ],
  [
    'Settings, an alert showing',
    async (page) => {
      await openTab(page, 'Settings');
      await tap(page, 'Reset Incidents');
      // The alert stays open, which is why this step has to be the last: nothing after it needs
      // the tabs beneath.
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  ],
];

// Two widths, two text sizes and two schemes make eight groups, each with one test that takes the
// whole walk.
for (const width of [320, 390]) {
  for (const textSize of [100, 200]) {
    for (const scheme of ['light', 'dark'] as const) {
      test.describe(`${width} px wide, ${textSize} % text, ${scheme}`, () => {
        test.use({ viewport: { width, height: 568 }, colorScheme: scheme });
        test('every screen keeps within the window, breaks no word, and passes axe, with the update line showing', async ({ page }) => {
          // The size is handed over as an argument because the script runs in the page, where the
          // loop's variable does not exist.
          await page.addInitScript((size) => {
            document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = `${size}%`));
          }, textSize);
          await startAs(page, 'ICC Log Keeper');
          // Shown once, before the walk. The steps move by tabs and buttons without loading the
          // page anew, so the line is still there at each of them.
          await showUpdateLine(page);
          const line = page.getByRole('status').filter({ hasText: 'New version ready' });
          await expect(line).toBeVisible();
          for (const [name, step] of WALK) {
            await step(page);
            // Both numbers are returned, not just whether they fit, so that a failure tells by how
            // much the frame is too wide.
            const fits = await page.evaluate(() => [document.documentElement.scrollWidth, innerWidth]);
            expect(fits[0], `${name}: frame width`).toBeLessThanOrEqual(fits[1]!);
            expect(await cutOff(page), name).toEqual([]);
            expect(await brokenWords(page), name).toEqual([]);
            // The update line and the incident's summary leave the screen to the rows: a fifth of it at most.
            if (name !== 'Settings, an alert showing') {
              // A fifth of the window's height of 568 is 113.6 px. The step with the alert is
              // exempted by its name, so that text has to stay the same here and in WALK.
              expect((await line.boundingBox())!.height, `${name}: update line`).toBeLessThanOrEqual(568 / 5);
            }
            const results = await new AxeBuilder({ page })
              .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'])
              .disableRules(['meta-viewport'])
              .analyze();
            expect(
              results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
              name,
            ).toEqual([]);
          }
        });
      });
    }
  }
}

// The summary names the role: the longest names still keep it to two lines on the narrowest phone.
for (const role of ['Emergency Director', 'Crisis Communications Director', 'Chief Executive Officer']) {
  test(`the incident summary of the ${role} takes two lines at 320 px and 200 % text`, async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%'));
    });
    await startAs(page, role);
    await tap(page, 'Checklist');
    await tap(page, 'Add incident');
    await page.locator('page-incidents .inset-list button').first().click();
    const summary = page.locator('page-view-incident .summary').first();
    // `lineCount` is compared once, without retrying, so the role's name has to be in the summary
    // first; a summary not yet filled would pass as short enough.
    await expect(summary).toContainText(role);
    expect(await lineCount(summary)).toBeLessThanOrEqual(2);
  });
}
