/*
 * Runs the Contacts page on a navigation stack and checks its two views: the sections while the
 * search field is empty, and hit buttons once it holds text. Most tests work through the object
 * from `openContacts`, whose readers query the shadow DOM afresh, so a test awaits a render before
 * it reads. Results come from the 700 ms pause under fake timers, from a direct
 * `setFilteredItems()` call, or from groups written into `contactserch1`. Other tests follow a
 * tapped section or hit to the page or popup it opens, and the last ones cover the back button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageClass } from '../../src/platform/nav/page';
import type { ContactSection, DirectoryEntry } from '../../src/content/types';
import { Contacts, hitLines } from '../../src/pages/contacts/contacts';
import { ContactDetails } from '../../src/pages/contact-details/contact-details';
import { ContactDeatils2 } from '../../src/pages/contact-deatils2/contact-deatils2';
import { ContactDeatils3 } from '../../src/pages/contact-deatils3/contact-deatils3';
import { ContactDeatils4 } from '../../src/pages/contact-deatils4/contact-deatils4';
import { ContactDeatils5Page } from '../../src/pages/contact-deatils5/contact-deatils5';
import { ContactModule } from '../../src/pages/contact-module/contact-module';
import { ContactModule2 } from '../../src/pages/contact-module2/contact-module2';
import type { ContactSectionPage } from '../../src/pages/shared/contact-pages';
import type { AnyEntry } from '../../src/ui/contact-rows';
import { mountOnStack, settle } from '../support/contact-pages';

/**
 * The root and the input are looked up once, while the section and hit readers query again at each
 * call and so report what the last render left. Spreading `mounted` is how tests reach `stack`,
 * `frame`, `device`, `modals` and `utilities`.
 */
async function openContacts(android = true) {
  const mounted = await mountOnStack(Contacts, undefined, android);
  const { page } = mounted;
  const root = page.shadowRoot!;
  const input = root.querySelector('input')!;
  return {
    ...mounted,
    root,
    input,
    sectionButtons: () => [...root.querySelectorAll('.sections button')].map((b) => b.textContent!.trim()),
    hits: () => [...root.querySelectorAll<HTMLButtonElement>('.results button')],
    // Gives one array per hit button. An empty line stays in it as '', so the expected arrays also
    // fix the position of each line.
    hitLines: () => [...root.querySelectorAll('.results button')].map((b) => [...b.querySelectorAll('.line')].map((l) => l.textContent)),
    /** Scrolls the result to its end until nothing more comes. */
    scrollToEnd: async () => {
      const scroller = root.querySelector<HTMLElement>('.content')!;
      // `shown` starts at -1 so that the body runs at least once, even without hits. Each pass
      // notes the count, scrolls down and compares; the loop ends after the first pass that adds
      // nothing.
      for (let shown = -1; shown !== root.querySelectorAll('.results button').length; ) {
        shown = root.querySelectorAll('.results button').length;
        scroller.scrollTop = scroller.scrollHeight;
        // The frames leave time for the scroll to be noticed and for more hits to render. With too
        // short a wait the count would stand still and the loop would stop early.
        for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame);
        await page.updateComplete;
      }
    },
    type: async (text: string) => {
      input.value = text;
      // Setting `value` from a script fires no event, so the page learns of the text only through
      // this one.
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await page.updateComplete;
    },
  };
}

afterEach(() => {
  // Runs after a failed test too, so fake time can't leak into the next one.
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the Contacts page', () => {
  it('lists the nine sections by name under an empty search field', async () => {
    const { root, input, sectionButtons, utilities, page } = await openContacts();
    expect(root.querySelector('h1')!.textContent).toBe('Contacts');
    expect(root.querySelector('.header-strip')).not.toBeNull();
    expect(input.value).toBe('');
    expect(sectionButtons()).toHaveLength(9);
    expect(sectionButtons().slice(0, 2)).toEqual(['Incident control centre - ICC', 'ICC support unit - ISU']);
    // The request on loading made a new directory: the page lists the one the search works on.
    expect(page.contactSections).toBe(utilities.contacts!.sections);
  });

  it('searches once, 700 ms after the last of quick changes, and shows the previous result until then', async () => {
    const contacts = await openContacts();
    // The spy calls through, so real searches still run. It is set after mounting and counts only
    // what the test causes.
    const search = vi.spyOn(contacts.utilities, 'filterItems');
    // The pause runs on timers; animation frames stay real, for the result shown as it scrolls.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });

    await contacts.type('b');
    // One letter is enough to take the sections away, before any search has run.
    expect(contacts.sectionButtons()).toEqual([]);
    vi.advanceTimersByTime(300);
    await contacts.type('br');
    vi.advanceTimersByTime(300);
    await contacts.type('bra');
    // By now 300 + 300 + 699 = 1299 ms have passed since the first letter but only 699 since the
    // last. A timer that was not restarted on each change would already have fired.
    vi.advanceTimersByTime(699);
    await contacts.page.updateComplete;
    expect(search).not.toHaveBeenCalled();
    expect(contacts.hits()).toEqual([]);
    vi.advanceTimersByTime(1);
    await contacts.page.updateComplete;
    // `mock.calls` holds one array of arguments per call, so this proves a single search, made
    // with the last text.
    expect(search.mock.calls).toEqual([['bra']]);
    expect(contacts.hits().length).toBeGreaterThan(0);
    const braHits = contacts.hitLines();

    // Clearing brings the sections back at once; the empty search still runs after the pause.
    contacts.root.querySelector<HTMLButtonElement>('button[aria-label="Clear search"]')!.click();
    await contacts.page.updateComplete;
    expect(contacts.sectionButtons()).toHaveLength(9);
    expect(contacts.input.value).toBe('');
    vi.advanceTimersByTime(700);
    expect(search.mock.calls.at(-1)).toEqual(['']);

    // Typing again shows the last result, every entry that gets a button, until the next search.
    await contacts.type('zz');
    await contacts.scrollToEnd();
    const all = contacts.utilities.contacts!.sections.flatMap((s) => s.list);
    // The empty search finds the whole directory, so after scrolling to the end the count equals
    // the section lists added together.
    expect(contacts.hits()).toHaveLength(all.length);
    expect(contacts.hitLines()).not.toEqual(braHits);
    vi.advanceTimersByTime(700);
    await contacts.page.updateComplete;
    expect(contacts.hits()).toEqual([]);
  });

  it('offers the plan search with the same text when it finds nothing', async () => {
    const contacts = await openContacts();
    await contacts.type('next of kin');
    // Calling the search directly skips the pause, so no fake timers are needed.
    contacts.page.setFilteredItems();
    await contacts.page.updateComplete;
    expect(contacts.root.querySelector('[role="status"]')!.textContent).toBe('No contacts found');
    const button = [...contacts.root.querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.textContent!.trim() === 'Search the whole plan',
    )!;
    button.click();
    // The button does two things, each exactly once: it selects the tab at index 0 and hands the
    // text over.
    expect(contacts.frame.selected).toEqual([0]);
    expect(contacts.frame.planSearches).toEqual(['next of kin']);
  });

  it('shows a long result from its first hits and the rest as it scrolls, and a new result from the top', async () => {
    const contacts = await openContacts();
    await contacts.type('a');
    contacts.page.setFilteredItems();
    await contacts.page.updateComplete;
    // `contactserch1` holds one array of entries per group, so the flattened length is the
    // expected number of hits and follows the directory when its content changes.
    const expected = contacts.page.contactserch1!.flat().length;
    expect(expected).toBeGreaterThan(100);
    expect(contacts.hits()).toHaveLength(40);
    await contacts.scrollToEnd();
    expect(contacts.hits()).toHaveLength(expected);
    expect(contacts.root.querySelector('.results-end')).toBeNull();

    await contacts.type('e');
    contacts.page.setFilteredItems();
    await contacts.page.updateComplete;
    // The number of hits shown starts over with a new result. One kept from the scrolled-out
    // result would give more than 40 buttons here.
    expect(contacts.hits()).toHaveLength(40);
    expect(contacts.hitLines()[0]).toEqual(hitLines(contacts.page.contactserch1!.flat()[0] as AnyEntry));
  });

  it('gives a search hit a button by the first rule that fits', async () => {
    const contacts = await openContacts();
    const fold = { showDetails: false, icon: 'ios-arrow-dropdown' };
    const holder = (erp_deg: string, name: string) => ({
      id: '101',
      erp_deg,
      name,
      icc_email: '',
      contact: { mob: [], ext: '', res: [''], icc: '' },
      ...fold,
    });
    // Five groups cover the cases. The holder with neither name nor role and the embassy without a
    // country get no button, which leaves 2 + 1 + 1 = 4 hits. Station and embassy hits keep four
    // lines, with empty ones in place.
    contacts.page.contactserch1 = [
      [holder('Emergency Director', 'Capt. Ayla Brandt'), holder('Log Keeper', ''), holder('', '')],
      [],
      [
        {
          Country: 'Norway',
          Station_CODE: 'OSL',
          Manager: 'Mr. Per Lund',
          Manager_contact_number: [],
          IP_No: '',
          s_Manager: 'Ms. Kari Dahl',
          s_Manager_contact_number: [],
          IP_No_2: '',
          ...fold,
        },
      ],
      [{ Country: 'Kenya', Station_code: 'NBO', Embassy_Contact_Name: 'High Commission of Kenya', Contact_No: [], Address: '', ...fold }],
      [{ Country: '', Station_code: 'XXX', Embassy_Contact_Name: 'Nobody', Contact_No: [], Address: '', ...fold }],
    ] as unknown as DirectoryEntry[][];
    // Text in the field switches the page from sections to hits. The groups written above serve as
    // the last result, since a real search would come only after the pause.
    await contacts.type('a');
    expect(contacts.hitLines()).toEqual([
      ['Capt. Ayla Brandt', 'Emergency Director'],
      ['Log Keeper'],
      ['Norway', 'Mr. Per Lund', 'Ms. Kari Dahl', ''],
      ['Kenya', '', '', 'High Commission of Kenya'],
    ]);
    // The empty group and the one whose only entry gets no button draw no list: 5 - 2 = 3.
    expect(contacts.root.querySelectorAll('.results ul')).toHaveLength(3); // an empty group shows nothing
  });

  it('names the section of each hit when one person is found twice, and of no other hit', async () => {
    const contacts = await openContacts();
    const sectionName = (id: string) => contacts.page.contactSections.find((s) => s.id === id)!.name;
    await contacts.type('CEO');
    contacts.page.setFilteredItems();
    await contacts.page.updateComplete;
    const [first, second] = contacts.hitLines();
    expect(contacts.hitLines()).toHaveLength(2);
    // The same person stands in two sections, so the first lines are equal and only the section
    // name at the end tells the hits apart.
    expect(first![0]).toBe(second![0]);
    expect([first!.at(-1), second!.at(-1)]).toEqual([sectionName('001'), sectionName('003')]);

    await contacts.type('lodi');
    contacts.page.setFilteredItems();
    await contacts.page.updateComplete;
    // With no double, the lines are exactly those `hitLines` gives for the entry, with no section
    // name added.
    expect(contacts.hitLines()).toEqual([hitLines(contacts.page.contactserch1!.flat()[0] as AnyEntry)]);
  });

  // The nine ids lead to five page classes: ContactDetails serves four sections and
  // ContactDeatils4 two.
  it.each<[string, PageClass<ContactSectionPage>]>([
    ['001', ContactDetails],
    ['002', ContactDetails],
    ['003', ContactDeatils5Page],
    ['004', ContactDetails],
    ['005', ContactDetails],
    ['006', ContactDeatils4],
    ['007', ContactDeatils2],
    ['008', ContactDeatils3],
    ['009', ContactDeatils4],
  ])('opens section %s on its page, with its name and its own list', async (id, PageType) => {
    const { root, stack, page } = await openContacts();
    const section = page.contactSections.find((s) => s.id === id)!;
    [...root.querySelectorAll<HTMLButtonElement>('.sections button')].find((b) => b.textContent!.trim() === section.name)!.click();
    await settle();
    const opened = stack.top as ContactSectionPage;
    expect(opened).toBeInstanceOf(PageType);
    expect(opened.params.response).toEqual({ title: section.name, list: section.list });
    // The check above would accept an equal copy. This one requires the section's very array, so
    // page and directory work on the same entries.
    expect((opened.params.response as { list: unknown }).list).toBe(section.list);
    expect(opened.shadowRoot!.querySelector('h1')!.textContent).toBe(section.name);
    expect(opened.shadowRoot!.querySelector('button[aria-label="Back"]')).not.toBeNull();
  });

  it('chooses the page by the id read as a number', async () => {
    const { page, stack } = await openContacts();
    // '7' and '007' are the same number, while a comparison of strings would miss the short form.
    page.contactSelected({ id: '7', name: 'Stations', list: [] } as ContactSection);
    expect(stack.top).toBeInstanceOf(ContactDeatils2);
  });

  it('keeps an entry unfolded when its section is opened again', async () => {
    const { page, stack } = await openContacts();
    const section = page.contactSections[1]!;
    page.contactSelected(section);
    await settle();
    const first = stack.top as ContactSectionPage;
    // The third entry is unfolded, not the first, so a page that merely opens its first entry
    // can't pass.
    first.shadowRoot!.querySelectorAll<HTMLButtonElement>('button.fold')[2]!.click();
    stack.pop();
    page.contactSelected(section);
    await settle();
    const again = stack.top as ContactSectionPage;
    // The second visit makes a new page object, so the unfolded state has to outlive the page that
    // set it.
    expect(again).not.toBe(first);
    const folds = [...again.shadowRoot!.querySelectorAll('button.fold')].map((b) => b.getAttribute('aria-expanded'));
    expect(folds.indexOf('true')).toBe(2);
    expect(folds.filter((f) => f === 'true')).toHaveLength(1);
  });

  // `pick` is a function because the entries exist only once the page has loaded its directory.
  it.each<[string, (s: ContactSection[]) => DirectoryEntry, PageClass]>([
    ['a role holder', (s) => s[0]!.list[0]!, ContactModule],
    ['a station', (s) => s[6]!.list[0]!, ContactModule2],
    ['an embassy', (s) => s[7]!.list[0]!, ContactModule2],
  ])('opens %s found by the search in its popup, after closing the keyboard', async (_what, pick, PopupType) => {
    const { page, modals, device } = await openContacts();
    const entry = pick(page.contactSections);
    const keyboardWhenShown: number[] = [];
    // Bound before the spy replaces it; calling `modals.show` inside the mock would call the mock
    // again.
    const show = modals.show.bind(modals);
    vi.spyOn(modals, 'show').mockImplementation((type, params) => {
      keyboardWhenShown.push(device.keyboardClosed);
      return show(type, params);
    });
    page.searchTerm = 'x';
    page.contactserch1 = [[entry]];
    await page.updateComplete;
    page.shadowRoot!.querySelector<HTMLButtonElement>('.results button')!.click();
    // One number means one popup, and 1 means that the keyboard had been closed once before `show`
    // was called. The reverse order would give 0.
    expect(keyboardWhenShown).toEqual([1]);
    const popup = document.querySelector('dialog[open] nav-stack')!.firstElementChild!;
    expect(popup).toBeInstanceOf(PopupType);
    // The cast only satisfies the type checker: two of the three rows open a ContactModule2, which
    // must hold the very entry as well.
    expect((popup as ContactModule).content).toBe(entry);
  });
});

describe('the back button', () => {
  it('is the app’s, not the page’s: the page takes no action for it, on Android or elsewhere', async () => {
    for (const android of [true, false]) {
      const { device, frame } = await openContacts(android);
      device.pressBack();
      expect(frame.selected).toEqual([]);
      expect(device.exited).toBe(false);
      // `afterEach` runs only when the whole loop is done, so the first page is removed here
      // before the second is mounted.
      document.body.replaceChildren();
    }
  });

  it('`callMethod` selects the Contacts tab on its first call and closes the app on every later one', async () => {
    const { page, frame, device } = await openContacts(true);
    page.callMethod();
    expect([frame.selected, device.exited, page.back_value]).toEqual([[3], false, 1]);
    page.callMethod();
    // A third call checks that closing holds beyond the second one. `selected` staying at [3]
    // shows that neither later call selects the tab again.
    page.callMethod();
    expect([frame.selected, device.exited]).toEqual([[3], true]);
  });
});
