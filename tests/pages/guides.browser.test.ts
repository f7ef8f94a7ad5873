/*
 * Mounts the Guides page on a navigation stack of its own and checks its menu for a role, the
 * pages it pushes, the plan search and what it shows when a guide cannot be fetched. openGuides
 * builds the services, the stack and the modal host, and hands back functions that read the page's
 * shadow root afresh; openPlanSearch adds typing and the search pause to them. The current role
 * sits in a mutable store, so a test can change it while the page is open. Tests with a fake clock
 * install it only after the page is open, because opening waits on a real timeout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { of, NEVER, throwError } from 'rxjs';
import { pageFactory, type Page } from '../../src/platform/nav/page';
import { NavStack } from '../../src/platform/nav/nav-stack';
import { ModalHost } from '../../src/platform/nav/modal-host';
import { Guides } from '../../src/pages/guides/guides';
import { TasksResponsibilities } from '../../src/pages/tasks-responsibilities/tasks-responsibilities';
import { Teams } from '../../src/pages/teams/teams';
import { ActivationProcess } from '../../src/pages/activation-process/activation-process';
import { EmergencyResponse } from '../../src/pages/emergency-response/emergency-response';
import { Document } from '../../src/pages/document/document';
import { CheckList } from '../../src/pages/check-list/check-list';
import { StandDown } from '../../src/pages/stand-down/stand-down';
import { ContactModule } from '../../src/pages/contact-module/contact-module';
import { FakeDevice } from '../support/fake-device';
import { CallOffers } from '../../src/incidents/call-offers';
import type { Utilities } from '../../src/providers/utilities';
import { PART_NOT_LOADED, PartNotLoaded } from '../../src/providers/handbook-parts';
import type { GuideSection } from '../../src/content/types';
import { loadedUtilities } from '../support/loaded-utilities';

/**
 * A timeout of zero runs after the pending promise callbacks, so work already under way gets its
 * turn first. It needs the real setTimeout: under fake timers that nobody advances it would never
 * resolve.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A Guides menu on its own stack, over a store that holds `role` as the current role (or none);
 * `adjust` may change the content service before the page asks it for anything.
 */
async function openGuides(initialRole: string | null, adjust?: (utilities: Utilities) => void) {
  // The role is read from this object at each getCurrentUserType call, so a test that sets
  // store.role changes the answer to the next call, not one already given.
  const store = { role: initialRole };
  // NEVER neither emits nor completes, so with a null role the page waits without a value; of()
  // emits the stored role at once and then completes.
  const services = {
    data: { getCurrentUserType: () => (store.role === null ? NEVER : of(store.role)) },
    utilities: await loadedUtilities(),
    device: new FakeDevice(),
    callOffers: new CallOffers(),
  };
  // Must run before setRoot below, so that a spy is in place for the first call the page makes.
  adjust?.(services.utilities);
  const factory = pageFactory(services);
  const modals = new ModalHost();
  modals.factory = factory;
  const stack = new NavStack();
  stack.factory = factory;
  stack.modals = modals;
  // Both hosts join the document before the root page is set, so the page lives in a document that
  // can give focus and layout, which later checks measure.
  document.body.append(stack, modals);
  const guides = stack.setRoot(Guides) as Guides;
  // First lets the role and the guide arrive, then waits for the render they bring about; the
  // other way round the heading could still be read from the render before.
  await settle();
  await guides.updateComplete;
  const shadow = guides.shadowRoot!;
  return {
    store,
    stack,
    modals,
    guides,
    shadow,
    utilities: services.utilities,
    // heading and menu are functions, not values, so each call reads what is rendered at that
    // moment.
    heading: () => shadow.querySelector('.for-role')!.textContent,
    menu: () => [...shadow.querySelectorAll('.inset-list button')].map((b) => b.textContent),
    tap: async (title: string) => {
      // The title must equal the button's whole text. A title that is not in the menu makes the
      // click throw, which fails the test at the tap and not at a later check.
      [...shadow.querySelectorAll<HTMLButtonElement>('.inset-list button')].find((b) => b.textContent === title)!.click();
      await settle();
    },
  };
}

afterEach(() => {
  // Without this, the next openGuides would wait forever in settle, on a fake timeout left over
  // from the test before.
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the Guides menu', () => {
  // Each row holds a role, its heading and its menu titles; toEqual on the array checks the order
  // as well as the titles.
  it.each([
    ['001', 'Guidelines for Chief Executive Officer', ['Tasks and Responsibilities', 'Checklist']],
    ['002', 'Guidelines for Emergency Director', ['Teams', 'Documents', 'Checklist']],
    ['010', 'Guidelines for ICC Log Keeper', ['Tasks and Responsibilities', 'Emergency Response', 'Checklist', 'Documents', 'Stand Down']],
  ])('for role %s reads "%s" and lists its sections in order', async (role, heading, titles) => {
    const { heading: shownHeading, menu } = await openGuides(role);
    expect(shownHeading()).toBe(heading);
    expect(menu()).toEqual(titles);
  });

  // The two cases differ in how they come about: with null the role never arrives, while '077'
  // does arrive but leads to no heading or sections.
  it('says "Guidelines for" alone and lists nothing while no role, or an unknown one, is stored', async () => {
    const none = await openGuides(null);
    expect(none.heading()).toBe('Guidelines for');
    expect(none.menu()).toEqual([]);
    // Removes the first menu, so that only the second page stands in the document.
    document.body.replaceChildren();
    const unknown = await openGuides('077');
    expect(unknown.heading()).toBe('Guidelines for');
    expect(unknown.menu()).toEqual([]);
  });

  it('follows a role change the next time it is shown, and a section page opened before keeps its content', async () => {
    const menu = await openGuides('001');
    await menu.tap('Tasks and Responsibilities');
    const open = menu.stack.top as TasksResponsibilities;
    // Changing the store notifies nobody, since the observable handed out earlier has already
    // completed. The open page therefore keeps the seven cards of role 001.
    menu.store.role = '003';
    await open.updateComplete;
    expect(open.shadowRoot!.querySelectorAll('.card')).toHaveLength(7);
    // Showing the menu again is what makes it ask for the role anew; the heading and the sections
    // of 003 are expected only after this pop has settled.
    menu.stack.pop();
    await settle();
    await menu.guides.updateComplete;
    expect(menu.heading()).toBe('Guidelines for Crisis Communications Director');
    expect(menu.menu()).toEqual(['Activation Process', 'Checklist', 'Stand Down']);
  });

  // The kind picks the page class and is independent of the role: the menu is opened for role 001
  // in every row, while the kind runs from 001 to 007.
  it.each([
    ['001', TasksResponsibilities],
    ['002', CheckList],
    ['003', Teams],
    ['004', ActivationProcess],
    ['005', StandDown],
    ['006', EmergencyResponse],
    ['007', Document],
  ])('pushes, for kind %s, its page with the section itself', async (kind, PageType) => {
    const { guides, stack } = await openGuides('001');
    // Carries empty values for the fields the different pages read, so one object serves all seven
    // page types.
    const section = { id: kind, title: '', description: '', header: '', footer: '', list: [], content: [] } as unknown as GuideSection;
    guides.navigate(kind, section);
    expect(stack.top).toBeInstanceOf(PageType);
    // toBe asks for the same object, so a copy with equal fields would fail.
    expect((stack.top as Page).params.response).toBe(section);
  });

  it('opens nothing for an unknown kind', async () => {
    const { guides, stack } = await openGuides('001');
    guides.navigate('008', { id: '008' } as unknown as GuideSection);
    // A depth of 1 is the root menu alone: nothing was pushed, and the unknown kind did not throw
    // either.
    expect(stack.depth).toBe(1);
  });

  it('opens "Documents" of role 002 on the page titled "Document" with the very section', async () => {
    const { guides, stack, tap } = await openGuides('002');
    await tap('Documents');
    const page = stack.top as Document;
    expect(page).toBeInstanceOf(Document);
    // Compared by identity with the section the menu holds under its title, which shows that the
    // tap passes it on without copying it.
    expect(page.params.response).toBe(guides.guideSections.Documents);
    expect(page.shadowRoot!.querySelector('h1')!.textContent).toBe('Document');
  });
});

/** The paragraphs and cards of a reading page, in the order they stand, as "kind: text". */
function readingOrder(page: Page): string[] {
  // A selector list yields its matches in document order, not selector by selector, so the mix is
  // kept: a header, two cards and a footer read as p, card, card, p.
  return [...page.shadowRoot!.querySelectorAll('main p, main .card')].map(
    (el) => `${el.classList.contains('card') ? 'card' : 'p'}: ${el.textContent}`,
  );
}

describe('the reading pages', () => {
  // Every text differs, so a field shown in the wrong place is noticed. The capitals in the title
  // tell apart a page that lowers it ("the title") from one that keeps it as written.
  const section = {
    title: 'THE Title',
    description: 'the description',
    header: 'the header',
    footer: 'the footer',
    list: ['one', 'two'],
  };

  // Each row gives the page class, its h1 and its reading order. The pages do not show the same
  // fields: Teams and Document leave out title and description, the others leave out header and
  // footer.
  it.each([
    [TasksResponsibilities, 'Tasks and Responsibilites', ['p: the title', 'p: the description', 'card: one', 'card: two']],
    [Teams, 'Teams', ['p: the header', 'card: one', 'card: two', 'p: the footer']],
    [ActivationProcess, 'Activation Process', ['p: THE Title', 'card: one', 'card: two', 'p: the description']],
    [EmergencyResponse, 'EmergencyResponse', ['p: THE Title', 'card: one', 'card: two', 'p: the description']],
    [Document, 'Document', ['p: the header', 'card: one', 'card: two', 'p: the footer']],
  ])('%o titled "%s" shows its fields in order', async (PageType, title, order) => {
    const { stack } = await openGuides('001');
    // Pushed straight onto the stack, past the menu, so that the page gets the made-up section and
    // not one of role 001's.
    const page = stack.push(PageType, { response: section });
    await settle();
    expect(page.shadowRoot!.querySelector('h1')!.textContent).toBe(title);
    expect(page.shadowRoot!.querySelector('[aria-label="Back"]')).not.toBeNull();
    expect(page.shadowRoot!.querySelector('.header-strip')).not.toBeNull();
    expect(readingOrder(page)).toEqual(order);
  });

  it('shows empty texts as empty lines and an empty list as no cards', async () => {
    const { stack } = await openGuides('001');
    const page = stack.push(Teams, { response: { id: '003', header: '', footer: '', list: [] } });
    await settle();
    // Two entries remain, the empty header and the empty footer, with no card between them.
    expect(readingOrder(page)).toEqual(['p: ', 'p: ']);
    const empty = page.shadowRoot!.querySelector('main p')!;
    // A paragraph without text normally collapses to no height; the page has to keep its line
    // open, which only real layout can show.
    expect(empty.getBoundingClientRect().height).toBeGreaterThan(0);
  });

  it("shows role 001's tasks as an empty heading line, the description and seven cards", async () => {
    const { tap, stack } = await openGuides('001');
    await tap('Tasks and Responsibilities');
    const order = readingOrder(stack.top as Page);
    // Nine is the empty title line, the description and seven cards; slice(2) below skips the
    // first two and leaves the cards.
    expect(order).toHaveLength(9);
    expect(order[0]).toBe('p: ');
    expect(order.slice(2).every((line) => line.startsWith('card: '))).toBe(true);
  });
});

/** A frame's wait, which fake timers leave alone. */
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** The Guides menu of role 002 with its plan search: typing, the pause, and what it shows. */
async function openPlanSearch(adjust?: (utilities: Utilities) => void) {
  const menu = await openGuides('002', adjust);
  // Looked up once and kept. Tests that open another page and come back read this same element, so
  // the page has to keep it across renders.
  const input = menu.shadow.querySelector('input')!;
  return {
    ...menu,
    input,
    type: async (text: string) => {
      input.value = text;
      // Setting value from a script fires no event, so the input event that the page listens for
      // is sent by hand.
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await menu.guides.updateComplete;
    },
    /** Runs out the pause and waits for the index and the result. */
    pause: async () => {
      // Fake timers must be installed before this call. requestAnimationFrame is not among the
      // faked functions, so the frame awaited below still comes by itself.
      vi.advanceTimersByTime(300);
      // This call also counts on a spy of planSearch, so a test that checks the number of calls
      // waits for its results in another way.
      await menu.utilities.planSearch();
      await frame();
      await menu.guides.updateComplete;
    },
    headings: () => [...menu.shadow.querySelectorAll('.plan-results h2')].map((h) => h.textContent),
    // The group is the key in the heading's id, such as yourGuide, otherRoles or contacts; the
    // hits come in the order they are shown.
    hits: (group: string) => [...menu.shadow.querySelectorAll<HTMLButtonElement>(`[aria-labelledby="hits-${group}"] .hit`)],
    /** Each hit as its lines joined by " | ". */
    texts: () =>
      [...menu.shadow.querySelectorAll('.plan-results .hit')].map((b) =>
        [...b.querySelectorAll(':scope > span')].map((l) => l.textContent).join(' | '),
      ),
  };
}

describe('the plan search on the Guides tab', () => {
  it('shows the results of every group after the pause in place of the menu, and the menu again at once when cleared', async () => {
    const search = await openPlanSearch();
    expect(search.input.getAttribute('aria-label')).toBe('Search the plan');
    expect(search.input.placeholder).toBe('Search the plan');
    // Installed after the page has opened, as settle needs the real setTimeout. From here on time
    // stands still until a test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    await search.type('director finance');
    // One millisecond short of the pause of 300: the typed text has already taken the menu away,
    // but no group heading is there yet.
    vi.advanceTimersByTime(299);
    await search.guides.updateComplete;
    expect(search.menu()).toEqual([]);
    expect(search.headings()).toEqual([]);
    await search.pause();
    // The counts follow the handbook's content, so they are matched as any number, while the three
    // groups and their order are fixed.
    expect(search.headings()).toEqual([
      expect.stringMatching(/^Your guide \(\d+\)$/),
      expect.stringMatching(/^Other roles \(\d+\)$/),
      expect.stringMatching(/^Contacts \(\d+\)$/),
    ]);
    // Every hit holds the words found, marked; a hit of another role names its role.
    for (const hit of search.shadow.querySelectorAll('.plan-results .hit')) {
      // arrayContaining lets a hit hold further marks, such as the same word twice, but both words
      // must be among them, in any order.
      expect([...hit.querySelectorAll('mark')].map((m) => m.textContent!.toLowerCase())).toEqual(
        expect.arrayContaining(['director', 'finance']),
      );
    }
    expect(search.hits('otherRoles')[0]!.querySelector('.hit-title')!.textContent).toMatch(/^Director Finance · /);
    expect(search.hits('contacts')[0]!.textContent).toContain('Director Finance');

    // The fake clock is not advanced after this click, so the menu has to come back without
    // waiting for the pause.
    search.shadow.querySelector<HTMLButtonElement>('button[aria-label="Clear search"]')!.click();
    await search.guides.updateComplete;
    expect(search.menu()).toEqual(['Teams', 'Documents', 'Checklist']);
    expect(search.headings()).toEqual([]);
  });

  it.each<[string, string, typeof CheckList | typeof Teams]>([
    ['a checklist entry', 'insurers brokers', CheckList],
    ['a point of a reading page', 'station emergency team', Teams],
  ])('opens %s on the Guides stack at its place, marked for a moment, and goes back to the same results', async (_what, text, PageType) => {
    const search = await openPlanSearch();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    await search.type(text);
    await search.pause();
    // Kept to compare with the results after going back, where no new search is started by the
    // test.
    const before = search.texts();
    search.hits('yourGuide')[0]!.click();
    // A frame is awaited and not settle, whose timeout is faked here and would never fire.
    await frame();
    const opened = search.stack.top as Page;
    expect(opened).toBeInstanceOf(PageType);
    // The hit passes the place along as a parameter, and the opened page bears the same value in
    // data-point on the element to show.
    const point = opened.params.point!;
    const target = opened.shadowRoot!.querySelector(`[data-point="${point}"]`)!;
    // Only the first of the two words is looked for: 'insurers brokers' checks for "insurers".
    expect(target.textContent!.toLowerCase()).toContain(text.split(' ')[0]);
    expect(target.classList.contains('at-point')).toBe(true);
    // The shadow root's own activeElement is needed, since the document would name only the page
    // element that hosts it.
    expect(opened.shadowRoot!.activeElement).toBe(target);
    // The clock has stood still since the page opened, so the mark was sure to be there above;
    // after 2500 ms it must be gone.
    vi.advanceTimersByTime(2500);
    expect(target.classList.contains('at-point')).toBe(false);

    search.stack.pop();
    await frame();
    await search.guides.updateComplete;
    expect(search.input.value).toBe(text);
    expect(search.texts()).toEqual(before);
  });

  // The columns are a label, the text typed, the phase with the entry's serial, the line the
  // sub-point belongs to (null if the hit is the entry itself) and the line found.
  it.each([
    [
      'a sub-point, under its line',
      'departments named',
      'day one – first hour · 06',
      'Call out the members of the ICC:',
      'Directors of the departments named in the plan',
    ],
    [
      'a sub-point of a later phase',
      'media interest fallen',
      'day two and later days · 11',
      'Review whether the ICC can reduce its staffing:',
      'Has the media interest fallen off?',
    ],
    [
      'an entry without sub-points',
      'memorial service',
      'day two and later days · 10',
      null,
      'Plan the memorial service with the CEO and the families.',
    ],
  ])('shows a checklist hit on %s with its phase and its context', async (_what, text, where, parent, line) => {
    const search = await openPlanSearch();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    await search.type(text);
    await search.pause();
    const hit = search.hits('yourGuide')[0]!;
    expect(hit.querySelector('.hit-title')!.textContent).toBe(`Checklist · ${where}`);
    // With no parent line the optional chain gives undefined, which ?? turns into the null of the
    // table.
    expect(hit.querySelector('.hit-parent')?.textContent ?? null).toBe(parent);
    expect(hit.querySelector('.hit-line')!.textContent).toBe(line);
  });

  it('opens a contact hit in its popup', async () => {
    const search = await openPlanSearch();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    await search.type('lodhi');
    await search.pause();
    // The groups without hits keep their headings.
    expect(search.headings()).toEqual(['Your guide (0)', 'Other roles (0)', 'Contacts (1)']);
    search.hits('contacts')[0]!.click();
    // Looked for in the modal host and not on the stack: a contact opens over the Guides tab,
    // where other hits push a page.
    const popup = search.modals.querySelector('page-contact-module') as ContactModule;
    expect(popup).toBeInstanceOf(ContactModule);
    expect((popup.params.response as { name: string }).name).toBe('Capt. Haroon Lodhi');
  });

  it('finds "Your guide" anew when the role was changed meanwhile', async () => {
    const search = await openPlanSearch();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    await search.type('media');
    await search.pause();
    const index = await search.utilities.planSearch();
    // The expected heading is worked out from the same index the page uses, so the test does not
    // depend on how often "media" occurs in the handbook.
    const yourGuide = (role: string) => `Your guide (${index.search('media', role).yourGuide.count})`;
    expect(search.headings()[0]).toBe(yourGuide('002'));
    search.store.role = '006';
    // Called by hand because nothing is pushed or popped here; it is the signal that the page is
    // shown again, on which it reads the role anew.
    search.guides.pageEntered();
    await search.pause();
    expect(search.headings()[0]).toBe(yourGuide('006'));
    // Guards the test itself: if both roles had the same count, the headings would agree even
    // without a new search.
    expect(yourGuide('006')).not.toBe(yourGuide('002'));
  });

  it('shows the first 10 hits of a group, and all of them on "Show all"', async () => {
    const search = await openPlanSearch();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    await search.type('the');
    await search.pause();
    // Takes the number out of the second heading: "Other roles (42)" would give 42.
    const count = Number(/\((\d+)\)/.exec(search.headings()[1]!)![1]);
    // With 10 hits or fewer the limit would not show, and there would be nothing left for the
    // button to reveal.
    expect(count).toBeGreaterThan(10);
    expect(search.hits('otherRoles')).toHaveLength(10);
    const showAll = search.shadow.querySelector<HTMLButtonElement>('[aria-labelledby="hits-otherRoles"] .show-all')!;
    expect(showAll.textContent!.trim()).toBe(`Show all ${count}`);
    showAll.click();
    await search.guides.updateComplete;
    expect(search.hits('otherRoles')).toHaveLength(count);
  });

  it('takes a text handed over from elsewhere at once, back at the root of its stack', async () => {
    const search = await openPlanSearch();
    await search.tap('Teams');
    expect(search.stack.depth).toBe(2);
    // No fake clock is installed and no pause is run out: only the index, a frame and a render are
    // awaited before the results must stand.
    search.guides.searchWholePlan('lodhi');
    await search.utilities.planSearch();
    await frame();
    await search.guides.updateComplete;
    expect(search.stack.depth).toBe(1);
    expect(search.input.value).toBe('lodhi');
    expect(search.texts()).toEqual(['Capt. Haroon Lodhi | Emergency Director']);
    expect(search.headings()[2]).toBe('Contacts (1)');
  });

  it('says "Preparing the search…" while its index is made, then shows the results of the text typed meanwhile', async () => {
    // Set inside the promise's executor, which runs at once while adjust is called, so it is
    // assigned before openPlanSearch returns.
    let ready!: () => void;
    const search = await openPlanSearch((utilities) => {
      const real = utilities.planSearch.bind(utilities);
      const arrival = new Promise<void>((resolve) => (ready = resolve));
      vi.spyOn(utilities, 'planSearch').mockImplementation(() => arrival.then(real));
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    search.input.dispatchEvent(new Event('focus'));
    await search.type('lod');
    const status = () => search.shadow.querySelector('[role="status"]')?.textContent;
    expect(status()).toBe('Preparing the search…');
    vi.advanceTimersByTime(300);
    // A second text while the index is still held back: both pauses run out, and the status must
    // stay until the index arrives.
    await search.type('lodhi');
    vi.advanceTimersByTime(300);
    await search.guides.updateComplete;
    expect(status()).toBe('Preparing the search…');
    ready();
    // Only possible after ready(), since pause awaits planSearch, which is held back until then.
    await search.pause();
    expect(search.texts()).toEqual(['Capt. Haroon Lodhi | Emergency Director']);
  });

  it('says the search could not be loaded, with "Try again", and loads it anew at the next try or keystroke', async () => {
    let failures = 2;
    const search = await openPlanSearch((utilities) => {
      const real = utilities.planSearch.bind(utilities);
      // Counts down from 2: the first call finds 2 and fails, the second finds 1 and fails, the
      // third finds 0 and reaches the real method.
      vi.spyOn(utilities, 'planSearch').mockImplementation(() => (failures-- > 0 ? Promise.reject(new PartNotLoaded('search')) : real()));
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const failure = () => search.shadow.querySelector('[role="alert"]');
    // vi.waitFor moves a fake clock on between its checks, so it does not hang while time is
    // otherwise standing still.
    const failed = () => vi.waitFor(() => expect(failure()).not.toBeNull());
    await search.type('lodhi');
    vi.advanceTimersByTime(300);
    await failed();
    expect(failure()!.querySelector('p')!.textContent).toBe('The search could not be loaded. Check the connection and try again.');
    expect(failure()!.querySelector('button')!.textContent).toBe('Try again');

    // "Try again" fails once more; the next keystroke loads it, and its text is searched.
    failure()!.querySelector('button')!.click();
    // Waits for the render after the click, so that failed() below does not simply find the alert
    // of the first failure.
    await search.guides.updateComplete;
    await failed();
    // One call for the typing and one for "Try again": the page does not retry by itself.
    expect(search.utilities.planSearch).toHaveBeenCalledTimes(2);
    await search.type('lodh');
    expect(search.shadow.querySelector('[role="status"]')!.textContent).toBe('Preparing the search…');
    vi.advanceTimersByTime(300);
    // Polls instead of using pause, whose own planSearch call would turn the expected three calls
    // into four.
    await vi.waitFor(() => expect(search.texts()).toEqual(['Capt. Haroon Lodhi | Emergency Director']));
    expect(failure()).toBeNull();
    expect(search.utilities.planSearch).toHaveBeenCalledTimes(3);
  });
});

describe('a guide that could not be fetched', () => {
  it('is told in place of the menu, with "Try again", which fetches it anew', async () => {
    const { guides, shadow, menu, utilities } = await openGuides('002', (utilities) => {
      // The failure comes through the observable, as a real fetch would report it, and not as an
      // exception thrown by the call itself.
      const real = utilities.getRoleGuide.bind(utilities);
      vi.spyOn(utilities, 'getRoleGuide')
        .mockImplementationOnce(() => throwError(() => new PartNotLoaded('guide 002')))
        .mockImplementationOnce(() => throwError(() => new PartNotLoaded('guide 002')))
        .mockImplementation(real);
    });
    const alert = shadow.querySelector('[role="alert"]')!;
    expect(alert.querySelector('p')!.textContent).toBe(PART_NOT_LOADED);
    expect(menu()).toEqual([]);
    alert.querySelector('button')!.click();
    // The fake clock is not used in this test, so settle works and gives the new fetch time to
    // arrive.
    await settle();
    await guides.updateComplete;
    expect(shadow.querySelector('[role="alert"]')).toBeNull();
    expect(menu()).toEqual(['Teams', 'Documents', 'Checklist']);
    // The first two calls fail and later ones reach the real method, so a total of three means
    // that exactly one fetch went through.
    expect(utilities.getRoleGuide).toHaveBeenCalledTimes(3);
  });
});
