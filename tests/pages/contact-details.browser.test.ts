/*
 * Mounts the contact section pages and the contact popups in a browser and checks the rows they
 * show, how entries fold, and which number or address a tap hands to the device. Builders make
 * role holders, stations and embassies with overrides for the case at hand. Section pages go
 * through openSection, whose helpers look the elements up anew at each call, while popups are
 * mounted directly. Tables drive most cases; separate tests cover what is written into the entry.
 * The last group measures the layout at phone width with normal and enlarged text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page as browser } from 'vitest/browser';
import type { PageClass } from '../../src/platform/nav/page';
import type { DirectoryEntry } from '../../src/content/types';
import { ContactDetails } from '../../src/pages/contact-details/contact-details';
import { ContactDeatils2 } from '../../src/pages/contact-deatils2/contact-deatils2';
import { ContactDeatils3 } from '../../src/pages/contact-deatils3/contact-deatils3';
import { ContactDeatils4 } from '../../src/pages/contact-deatils4/contact-deatils4';
import { ContactDeatils5Page } from '../../src/pages/contact-deatils5/contact-deatils5';
import { ContactModule } from '../../src/pages/contact-module/contact-module';
import { ContactModule2 } from '../../src/pages/contact-module2/contact-module2';
import type { ContactSectionPage } from '../../src/pages/shared/contact-pages';
import { mountOnStack, mountPopup, rowPart, rowsIn } from '../support/contact-pages';

/**
 * The folded state an entry starts with. The section pages write both fields back into the entry,
 * so they are part of the data, and the builders spread them in before the overrides.
 */
const fold = () => ({ showDetails: false, icon: 'ios-arrow-dropdown' }) as const;
type Over = Record<string, unknown>;

/** A role holder with every number filled; `contact` overrides its numbers. */
const holder = (over: Over = {}, contact: Over = {}) =>
  ({
    id: '101',
    erp_deg: 'Emergency Director',
    name: 'Capt. Ayla Brandt',
    icc_email: 'ayla.brandt@example.com',
    ...fold(),
    ...over,
    contact: { mob: ['0300555101', '0301555102'], ext: '5206/5207', res: ['0425551201,0425551202'], icc: 'TBN', ...contact },
  }) as unknown as DirectoryEntry;
/** A role holder of sections 006 and 009: `tel` in place of `mob`. */
const agency = (contact: Over = {}) => {
  // Starts from a full role holder, so ext, res, icc and the e-mail are filled here too unless
  // they are overridden.
  const entry = holder({ erp_deg: 'Civil Aviation Authority', name: 'Duty Officer' }) as unknown as { contact: Over };
  // The key is removed, not blanked, so that the page meets an entry without any `mob` field.
  delete entry.contact.mob;
  // The overrides come last and win over the default `tel`.
  Object.assign(entry.contact, { tel: ['0515550001'], ...contact });
  return entry as unknown as DirectoryEntry;
};
/**
 * Each list holds one empty text instead of being empty. The difference matters:
 * ContactDeatils5Page keeps a row for [''] and drops it for [].
 */
const blanks = { mob: [''], tel: [''], ext: '', res: [''], icc: '' };
/**
 * The country manager has two numbers and the station manager one, so a joined value and a single
 * one both occur. An override replaces a whole field; lists are not merged.
 */
const station = (over: Over = {}) =>
  ({
    Country: 'Norway',
    Station_CODE: 'OSL',
    Manager: 'Mr. Per Lund',
    Manager_contact_number: ['4755550101', '4755550102'],
    IP_No: '8601',
    s_Manager: 'Ms. Kari Dahl',
    s_Manager_contact_number: ['4755550122'],
    IP_No_2: '8616',
    ...fold(),
    ...over,
  }) as unknown as DirectoryEntry;
/**
 * The code is spelled `Station_code` here but `Station_CODE` in a station. The expected second
 * lines 'NBO' and 'OSL' come from these fields, so neither spelling can be changed here alone.
 */
const embassy = (over: Over = {}) =>
  ({
    Country: 'Kenya',
    Station_code: 'NBO',
    Embassy_Contact_Name: 'High Commission of Kenya',
    Contact_No: ['0515553001'],
    Address: 'Plot 9, Juniper Avenue',
    ...fold(),
    ...over,
  }) as unknown as DirectoryEntry;

/**
 * Mounts one section page and returns what mountOnStack gave together with lookups. The lookups
 * take the index of an entry, the first by default, and query the page at the moment of the call,
 * so the same helper can be used before and after a tap.
 */
async function openSection(PageType: PageClass<ContactSectionPage>, list: DirectoryEntry[]) {
  const mounted = await mountOnStack(PageType, { title: 'Section title', list });
  const root = mounted.page.shadowRoot!;
  // Heading lines carry another class and are not counted here, so an index into items can differ
  // from the index in `list`.
  const items = () => [...root.querySelectorAll<HTMLElement>('li.entry')];
  const settled = () => mounted.page.updateComplete;
  return {
    ...mounted,
    root,
    items,
    // The main line comes first, then the second line, in the same order as the pairs in the table
    // below.
    lines: (i = 0) => [items()[i]!.querySelector('.main-line')!.textContent, items()[i]!.querySelector('.second-line')!.textContent],
    foldButton: (i = 0) => items()[i]!.querySelector<HTMLButtonElement>('button.fold')!,
    rows: (i = 0) => rowsIn(items()[i]!),
    // Resolves once the page has rendered again. Without awaiting it, a check that follows could
    // still see the rows from before the tap.
    tap: async (element: HTMLElement) => {
      element.click();
      await settled();
    },
  };
}

// Takes the mounted pages and dialogs out of the document, so that one test's elements do not stay
// around for the next.
afterEach(() => document.body.replaceChildren());

describe('the section pages', () => {
  // Each case names the page, one entry, its main and second line, and the rows expected once it
  // is unfolded. The single element '0425551201,0425551202' is split at the comma and shown as two
  // numbers with ' | ' between them, and '327555748?' loses its question mark and gains '(not
  // confirmed)'. Blank fields are treated differently from page to page: ContactDetails and
  // ContactDeatils4 drop the row, while ContactDeatils2 keeps the label with nothing after it.
  it.each<[string, PageClass<ContactSectionPage>, DirectoryEntry, string[], string[]]>([
    [
      'ContactDetails',
      ContactDetails,
      holder(),
      ['Emergency Director', 'Capt. Ayla Brandt'],
      [
        'Mobile: 0300555101 | 0301555102',
        'Ext: 5206/5207',
        'Residence: 0425551201 | 0425551202',
        'ICC: TBN',
        'Email: ayla.brandt@example.com',
      ],
    ],
    [
      'ContactDetails, a mobile not confirmed',
      ContactDetails,
      holder({ icc_email: '' }, { mob: ['0300555101', '327555748?'], ext: '', res: [''], icc: '' }),
      ['Emergency Director', 'Capt. Ayla Brandt'],
      ['Mobile: 0300555101 | 327555748 (not confirmed)'],
    ],
    ['ContactDetails, all blank', ContactDetails, holder({ icc_email: '' }, blanks), ['Emergency Director', 'Capt. Ayla Brandt'], []],
    [
      'ContactDetails, e-mail "TBN", two residences',
      ContactDetails,
      holder({ icc_email: 'TBN' }, { res: ['0425551201', '0515551202'], ext: '' }),
      ['Emergency Director', 'Capt. Ayla Brandt'],
      ['Mobile: 0300555101 | 0301555102', 'Residence: 0425551201 | 0515551202', 'ICC: TBN', 'Email: TBN'],
    ],
    [
      'ContactDeatils4',
      ContactDeatils4,
      agency({ res: [''] }),
      ['Civil Aviation Authority', 'Duty Officer'],
      ['Tel: 0515550001', 'Ext: 5206/5207', 'ICC: TBN', 'Email: ayla.brandt@example.com'],
    ],
    [
      'ContactDeatils4, all blank',
      ContactDeatils4,
      holder({ icc_email: '' }, { ...blanks, mob: undefined }),
      ['Emergency Director', 'Capt. Ayla Brandt'],
      [],
    ],
    [
      'ContactDeatils5Page, with general and fax numbers',
      ContactDeatils5Page,
      holder({}, { General_No: ['0215552001', '0215552002'], Fax_No: ['0215552003'] }),
      ['Emergency Director', 'Capt. Ayla Brandt'],
      [
        'Tel: 0300555101 | 0301555102',
        'Ext: 5206/5207',
        'Residence: 0425551201 | 0425551202',
        'ICC: TBN',
        'Email: ayla.brandt@example.com',
        'General No: 0215552001 | 0215552002',
        'Fax No: 0215552003',
      ],
    ],
    // "At least one element" is not "not blank": one empty text keeps the row, an empty list or an absent one does not.
    [
      'ContactDeatils5Page, blank lists',
      ContactDeatils5Page,
      holder({ icc_email: '' }, { mob: [''], ext: '', res: [''], icc: '', General_No: [], Fax_No: [''] }),
      ['Emergency Director', 'Capt. Ayla Brandt'],
      ['Tel: ', 'Residence: ', 'Fax No: '],
    ],
    [
      'ContactDeatils2',
      ContactDeatils2,
      station(),
      ['Norway', 'OSL'],
      [
        'Country Manager/Area Manager: Mr. Per Lund',
        'Country Manager Mobile: 4755550101 | 4755550102',
        'Ip No: 8601',
        'Station Manager: Ms. Kari Dahl',
        'Station Manager Mobile: 4755550122',
        'Ip No: 8616',
      ],
    ],
    [
      'ContactDeatils2, all empty',
      ContactDeatils2,
      station({ Manager: '', Manager_contact_number: [], IP_No: '', s_Manager: '', s_Manager_contact_number: [''], IP_No_2: '' }),
      ['Norway', 'OSL'],
      ['Country Manager/Area Manager: ', 'Country Manager Mobile: ', 'Ip No: ', 'Station Manager: ', 'Station Manager Mobile: ', 'Ip No: '],
    ],
    [
      'ContactDeatils3',
      ContactDeatils3,
      embassy(),
      ['Kenya', 'NBO'],
      ['Embassy: High Commission of Kenya', 'Mobile: 0515553001', 'Address: Plot 9, Juniper Avenue'],
    ],
    [
      'ContactDeatils3, no numbers',
      ContactDeatils3,
      embassy({ Contact_No: [] }),
      ['Kenya', 'NBO'],
      ['Embassy: High Commission of Kenya', 'Mobile: ', 'Address: Plot 9, Juniper Avenue'],
    ],
  ])('%s shows its lines, folded, and its rows in order once unfolded', async (_what, PageType, entry, lines, rows) => {
    const section = await openSection(PageType, [entry]);
    expect(section.root.querySelector('h1')!.textContent).toBe('Section title');
    expect(section.page.hasAttribute('title')).toBe(false); // no tooltip over the whole page
    expect(section.root.querySelector('button[aria-label="Back"]')).toBeNull(); // the root of its stack
    expect(section.lines()).toEqual(lines);
    // A folded entry has no rows at all, so the same lookup must give an empty list before the tap
    // and the full list after it.
    expect(section.rows()).toEqual([]);
    await section.tap(section.foldButton());
    expect(section.rows()).toEqual(rows);
  });

  it('unfolds on the main line and folds on the second line, the icon or a row, writing the entry itself', async () => {
    // Held in a variable because the page is expected to change this very object, not a copy of
    // it.
    const entry = holder();
    // The second entry is there to show that unfolding the first leaves its neighbour folded.
    const section = await openSection(ContactDetails, [entry, holder({ name: 'Mr. Ode Brandt' })]);
    // Puts the entry's own fields next to what the button shows. If only the data or only the page
    // changed, the four values would no longer agree.
    const state = () => [
      entry.showDetails,
      entry.icon,
      section.foldButton().dataset.icon,
      section.foldButton().getAttribute('aria-expanded'),
    ];

    await section.tap(section.items()[0]!.querySelector('.main-line')!);
    expect(state()).toEqual([true, 'ios-arrow-dropup', 'ios-arrow-dropup', 'true']);
    expect(section.rows(1)).toEqual([]);
    await section.tap(section.items()[0]!.querySelector('.second-line')!);
    expect(state()).toEqual([false, 'ios-arrow-dropdown', 'ios-arrow-dropdown', 'false']);
    // The second line has just folded the entry, so the button unfolds it here. That is needed for
    // the next step, as a folded entry has no row to tap.
    await section.tap(section.foldButton());
    expect(state()[0]).toBe(true);
    // The extension is plain text, yet a tap on it still folds the entry.
    await section.tap(rowPart(section.items()[0]!, 'Ext', 'value'));
    expect(state()[0]).toBe(false);
    expect(section.device.handedOff).toEqual([]); // the extension and the ICC number are not numbers to dial
  });

  // After the entry come the label of the row, the part of it to tap, which one of those parts
  // (counted from zero) and what the device must receive. For holder(), value 1 of 'Mobile' is
  // 0301555102 and value 1 of 'Residence' is 0425551202, the second half of its single element. An
  // empty list means that the tap hands off nothing. Each case builds its own entry, as the page
  // writes the fold state into it and a shared one would reach the next case changed.
  it.each<[string, PageClass<ContactSectionPage>, DirectoryEntry, string, 'icon' | 'label' | 'value', number, string[]]>([
    ['ContactDetails: a mobile', ContactDetails, holder(), 'Mobile', 'value', 1, ['tel:0301555102']],
    ['ContactDetails: a mobile not confirmed', ContactDetails, holder({}, { mob: ['0300555101', '327555748?'] }), 'Mobile', 'value', 1, []],
    [
      'ContactDetails: the residence icon, one number',
      ContactDetails,
      holder({}, { res: ['0425551201'] }),
      'Residence',
      'icon',
      0,
      ['tel:0425551201'],
    ],
    // Two residence numbers, in one element or in two: each is a target of its own, the label calls neither.
    [
      'ContactDetails: the second of two residence numbers in one element',
      ContactDetails,
      holder(),
      'Residence',
      'value',
      1,
      ['tel:0425551202'],
    ],
    [
      'ContactDetails: the first of two residence elements',
      ContactDetails,
      holder({}, { res: ['0425551201', '0515551202'] }),
      'Residence',
      'value',
      0,
      ['tel:0425551201'],
    ],
    ['ContactDetails: the label of two residence numbers', ContactDetails, holder(), 'Residence', 'label', 0, []],
    ['ContactDetails: the e-mail icon', ContactDetails, holder(), 'Email', 'icon', 0, ['mailto:ayla.brandt@example.com']],
    [
      'ContactDetails: an e-mail "TBN", which is to be named and no address',
      ContactDetails,
      holder({ icc_email: 'TBN' }),
      'Email',
      'value',
      0,
      [],
    ],
    ['ContactDetails: the e-mail icon of an e-mail "TBN"', ContactDetails, holder({ icc_email: 'TBN' }), 'Email', 'icon', 0, []],
    ['ContactDeatils4: a telephone', ContactDeatils4, agency(), 'Tel', 'value', 0, ['tel:0515550001']],
    ['ContactDeatils4: a residence value', ContactDeatils4, agency(), 'Residence', 'value', 0, ['tel:0425551201']],
    ['ContactDeatils4: the residence icon, which is no target there', ContactDeatils4, agency(), 'Residence', 'icon', 0, []],
    ['ContactDeatils5Page: the residence icon, which is no target there', ContactDeatils5Page, holder(), 'Residence', 'icon', 0, []],
    ['ContactDeatils5Page: the e-mail label', ContactDeatils5Page, holder(), 'Email', 'label', 0, ['mailto:ayla.brandt@example.com']],
    [
      'ContactDeatils5Page: a fax number',
      ContactDeatils5Page,
      holder({}, { Fax_No: ['0215552003'] }),
      'Fax No',
      'value',
      0,
      ['tel:0215552003'],
    ],
    ['ContactDeatils2: a station manager mobile', ContactDeatils2, station(), 'Station Manager Mobile', 'value', 0, ['tel:4755550122']],
    ['ContactDeatils2: an IP number', ContactDeatils2, station(), 'Ip No', 'value', 0, []],
    ['ContactDeatils3: an embassy number', ContactDeatils3, embassy(), 'Mobile', 'value', 0, ['tel:0515553001']],
    ['ContactDeatils3: an address', ContactDeatils3, embassy(), 'Address', 'value', 0, []],
  ])('%s: hands off what it names, then folds the entry', async (_what, PageType, entry, label, part, nth, handedOff) => {
    const section = await openSection(PageType, [entry]);
    // The rows exist only while the entry is unfolded, so this has to come before the tap on one
    // of them.
    await section.tap(section.foldButton());
    await section.tap(rowPart(section.items()[0]!, label, part, nth));
    expect(section.device.handedOff).toEqual(handedOff);
    // Unfolding had set this to true, so false shows that the tap folded the entry again, also in
    // the cases where nothing is handed off.
    expect(entry.showDetails).toBe(false);
    expect(section.rows()).toEqual([]);
  });

  it('names every number and address it hands off by its value, as a button', async () => {
    const section = await openSection(ContactDetails, [holder()]);
    await section.tap(section.foldButton());
    // Only values that can be handed off are buttons. The extension '5206/5207' and the ICC value
    // 'TBN' are rows of the same entry but are absent from the expected names.
    const names = [...section.items()[0]!.querySelectorAll('button.value')].map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual(['0300555101', '0301555102', '0425551201', '0425551202', 'ayla.brandt@example.com']);
  });

  it('shows the heading lines of section 003 as plain lines that nothing folds', async () => {
    // A heading arrives as one more entry in the same list, with its title in `erp_deg` and its
    // name, e-mail and numbers blank.
    const heading = holder(
      { id: 'heder', erp_deg: 'Flight Operations', name: '', icc_email: '' },
      { mob: [], ext: '', res: [''], icc: '' },
    );
    const section = await openSection(ContactDeatils5Page, [heading, holder()]);
    const line = section.root.querySelector<HTMLElement>('li.heading-line')!;
    expect(line.textContent!.trim()).toBe('Flight Operations');
    expect(line.querySelector('button')).toBeNull();
    // Taps the title itself. If the line behaved like an entry, the page would write true into
    // `showDetails`.
    await section.tap(line.querySelector('h2')!);
    expect(heading.showDetails).toBe(false);
    expect(section.items()).toHaveLength(1);
    // Index 0 is the role holder, although it stands second in the list, because the heading is
    // not among the items.
    expect(section.lines(0)).toEqual(['Emergency Director', 'Capt. Ayla Brandt']);
  });
});

describe('the contact popups', () => {
  // A popup shows its rows at once, without folding, and under labels of its own: `tel` appears as
  // 'Mobile', and the holder's name and designation become rows. ContactModule2 takes both
  // stations and embassies. With an empty `Manager` its 'Manager' row goes away while 'Country
  // Manager: ' stays with nothing after it. Its number rows go away both for [''] and for an empty
  // list, unlike those of the section pages for stations and embassies.
  it.each<[string, PageClass, DirectoryEntry, string[]]>([
    [
      'a role holder',
      ContactModule,
      holder(),
      [
        'Name: Capt. Ayla Brandt',
        'Designation: Emergency Director',
        'Mobile: 0300555101 | 0301555102',
        'Ext: 5206/5207',
        'Residence: 0425551201 | 0425551202',
        'ICC: TBN',
        'Email: ayla.brandt@example.com',
      ],
    ],
    [
      'a holder of 006 or 009, its telephones under "Mobile"',
      ContactModule,
      agency({ res: [''], ext: '', icc: '' }),
      ['Name: Duty Officer', 'Designation: Civil Aviation Authority', 'Mobile: 0515550001', 'Email: ayla.brandt@example.com'],
    ],
    ['a role without a named holder', ContactModule, holder({ name: '', icc_email: '' }, blanks), ['Designation: Emergency Director']],
    [
      'a holder of 003: no general or fax numbers',
      ContactModule,
      holder({}, { ext: '', icc: '', res: [''], General_No: ['0215552001'], Fax_No: ['0215552003'] }),
      ['Name: Capt. Ayla Brandt', 'Designation: Emergency Director', 'Mobile: 0300555101 | 0301555102', 'Email: ayla.brandt@example.com'],
    ],
    [
      'a station: its manager twice',
      ContactModule2,
      station(),
      [
        'Country: Norway',
        'Manager: Mr. Per Lund',
        'Country Manager: Mr. Per Lund',
        'Country Manager contact number: 4755550101 | 4755550102',
        'Station Manager: Ms. Kari Dahl',
        'Station Manager contact number: 4755550122',
      ],
    ],
    [
      'a station without a country manager',
      ContactModule2,
      station({ Manager: '', Manager_contact_number: [''] }),
      ['Country: Norway', 'Country Manager: ', 'Station Manager: Ms. Kari Dahl', 'Station Manager contact number: 4755550122'],
    ],
    ['an embassy', ContactModule2, embassy(), ['Country: Kenya', 'Embassy: High Commission of Kenya', 'contact number: 0515553001']],
    ['an embassy without numbers', ContactModule2, embassy({ Contact_No: [] }), ['Country: Kenya', 'Embassy: High Commission of Kenya']],
  ])('for %s, shows its rows in order under "Contact Details"', async (_what, PageType, entry, rows) => {
    const { page } = await mountPopup(PageType, entry);
    const root = page.shadowRoot!;
    expect(root.querySelector('h1')!.textContent).toBe('Contact Details');
    expect(root.querySelector('button[aria-label="Back"]')).toBeNull();
    expect(root.querySelector('.header-strip')).not.toBeNull();
    expect(rowsIn(root)).toEqual(rows);
  });

  // The columns are those of the section page table. There is nothing to unfold first and no fold
  // state to check afterwards, so what the device receives is the whole result.
  it.each<[string, PageClass, DirectoryEntry, string, 'icon' | 'label' | 'value', number, string[]]>([
    ['ContactModule: a mobile', ContactModule, holder(), 'Mobile', 'value', 1, ['tel:0301555102']],
    [
      'ContactModule: the residence icon, one number',
      ContactModule,
      holder({}, { res: ['0425551201'] }),
      'Residence',
      'icon',
      0,
      ['tel:0425551201'],
    ],
    ['ContactModule: the second of two residence numbers', ContactModule, holder(), 'Residence', 'value', 1, ['tel:0425551202']],
    ['ContactModule: the e-mail label', ContactModule, holder(), 'Email', 'label', 0, ['mailto:ayla.brandt@example.com']],
    ['ContactModule: the extension', ContactModule, holder(), 'Ext', 'value', 0, []],
    ['ContactModule: an e-mail "TBN"', ContactModule, holder({ icc_email: 'TBN' }), 'Email', 'value', 0, []],
    [
      'ContactModule2: a station manager number',
      ContactModule2,
      station(),
      'Station Manager contact number',
      'value',
      0,
      ['tel:4755550122'],
    ],
    ['ContactModule2: an embassy number', ContactModule2, embassy(), 'contact number', 'value', 0, ['tel:0515553001']],
  ])('%s: hands off what it names', async (_what, PageType, entry, label, part, nth, handedOff) => {
    const { page, device } = await mountPopup(PageType, entry);
    // No render is awaited, as the next line reads the device's list and not the page. The
    // hand-off therefore has to happen within the click itself.
    rowPart(page.shadowRoot!, label, part, nth).click();
    expect(device.handedOff).toEqual(handedOff);
  });

  it('closes on the cross named "Close" and writes nothing into the entry', async () => {
    const entry = holder();
    // A deep copy is needed because the numbers sit in lists inside `contact`. A shallow copy
    // would share those lists, and a write into them would change both sides of the comparison.
    const before = structuredClone(entry);
    const { page } = await mountPopup(ContactModule, entry);
    const dialog = page.closest('dialog')!;
    expect(dialog.open).toBe(true);
    page.shadowRoot!.querySelector<HTMLButtonElement>('button[aria-label="Close"]')!.click();
    // The dialog must be out of the document as soon as the click returns; being closed but still
    // attached would not be enough.
    expect(dialog.isConnected).toBe(false);
    expect(entry).toEqual(before);
  });
});

describe('on a narrow phone with large text', () => {
  afterEach(async () => {
    // The root font size and the viewport belong to the whole browser page, and clearing the body
    // does not reset them. Left as they are, they would carry over into whatever test runs next.
    // The empty text removes the inline style.
    document.documentElement.style.fontSize = '';
    await browser.viewport(414, 896);
  });

  /** Nothing sticks out sideways, and every control is at least 44 px square. */
  function checkLayout(root: ShadowRoot) {
    const content = root.querySelector<HTMLElement>('.content')!;
    // The scroll width grows beyond the client width as soon as something inside is wider than the
    // box, for example a long name that does not wrap.
    expect(content.scrollWidth).toBeLessThanOrEqual(content.clientWidth);
    // Gathers the names of the buttons that are too small instead of checking them one at a time,
    // so a failure lists all of them. A side of exactly 44 px passes. A button without an
    // aria-label is named by its text.
    const small = [...root.querySelectorAll('button')]
      .map((b) => ({ name: b.getAttribute('aria-label') ?? b.textContent!.trim(), box: b.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ name }) => name);
    expect(small).toEqual([]);
  }

  // Long names and two numbers of twelve digits, which are hard to fit into 320 px. The other
  // fields keep the defaults of station().
  const long = {
    Country: 'Democratic Republic of the Congo',
    Manager: 'Mr. Jean-Baptiste Mukendi-Kabongo',
    Manager_contact_number: ['243815550101', '243815550102'],
  };

  it.each(['100%', '200%'])('keeps a section page readable at 320 px with text at %s', async (size) => {
    await browser.viewport(320, 640);
    // Set on the root element, so lengths given in rem grow with it while the viewport stays 320
    // px wide. At 200% the same content has to fit at twice the text size.
    document.documentElement.style.fontSize = size;
    // Only the first entry is unfolded below, so the layout is measured with an open and a folded
    // entry on the same page.
    const section = await openSection(ContactDeatils2, [station(long), station()]);
    await section.tap(section.foldButton());
    expect(section.rows()[0]).toBe('Country Manager/Area Manager: Mr. Jean-Baptiste Mukendi-Kabongo');
    checkLayout(section.root);
  });

  it.each(['100%', '200%'])('keeps a popup readable at 320 px with text at %s', async (size) => {
    await browser.viewport(320, 640);
    document.documentElement.style.fontSize = size;
    const { page } = await mountPopup(ContactModule2, station(long));
    const dialog = page.closest('dialog')!;
    // Makes the dialog fill the width without any frame of its own. Otherwise the browser's
    // default padding, margin and border for dialogs would narrow the content and be measured
    // along with it.
    Object.assign(dialog.style, { width: '100%', maxWidth: '100%', padding: '0', margin: '0', border: '0' });
    checkLayout(page.shadowRoot!);
  });
});
