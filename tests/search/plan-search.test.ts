/*
 * Runs searches over a small plan built here, whose wording sets similar words against each other,
 * such as 'cost centre' and 'post centre'. `hits` flattens a result into strings, so one array
 * comparison checks the group, place and order of what was found. The table and the two tests
 * after it share one `search` instance; the last test takes its index from the app's own content
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { PlanSearch, type PlanSearchResult } from '../../src/search/plan-search';
import { Utilities } from '../../src/providers/utilities';
import type { ContactSection, DirectoryEntry, GuideCatalogue } from '../../src/content/types';

const fold = { showDetails: false, icon: 'ios-arrow-dropdown' } as const;
/**
 * The number goes into `mob` alone, and `id` defaults to '101', so the named holders share an id.
 * The 'Flight Operations' row passes 'heder' with no name or number, and a search for its title
 * must return nothing.
 */
const holder = (erp_deg: string, name: string, mob: string, icc_email = '', id = '101') =>
  ({ id, erp_deg, name, icc_email, contact: { mob: [mob], ext: '', res: [''], icc: '' }, ...fold }) as DirectoryEntry;
const item = (header: string, list: string[] = []) => ({ header, list, footer: '' });

/** Two roles, a few lines each, and a directory of role holders, a heading line, a station and an embassy. */
const guides: GuideCatalogue = {
  '001': {
    Checklist: {
      id: '002',
      header: '',
      content: [
        {
          sectionTitle: 'FIRST HOUR',
          list: [
            { serial: '01', actionitem: item('Open the ICC and inform the OCC.') },
            { serial: '02', actionitem: item('Brief the Chief Executive Officer.') },
            { serial: '03', actionitem: item('The Family Assistance Team calls the next of kin.', ['Passengers first', 'Then the crew']) },
          ],
        },
      ],
    },
  },
  '002': {
    'Tasks and Responsibilities': {
      id: '001',
      title: '',
      description: 'Opens the emergency cost centre.',
      list: [
        'Keep a cell phone charged.',
        'The post centre sorts the mail.',
        'Note the state of occurrence.',
        'Operations: control the crew centre.',
      ],
    },
    Checklist: { id: '002', header: '', content: [{ sectionTitle: '', list: [{ serial: '01', actionitem: item('Pay the hotel.') }] }] },
  },
};

/**
 * The expected strings show a hit's first line: the name for a role holder, `Country` for a
 * station and `Embassy_Contact_Name` for an embassy.
 */
const contacts: ContactSection[] = [
  {
    id: '001',
    name: 'ICC',
    list: [
      holder('Emergency Director', 'Capt. Haroon Lodhi', '0345555102', 'haroon.lodhi@example.com'),
      holder('Crisis Communications Director', 'Mr. Tomasz Zieliński', '0300555000'),
      holder('Chief Executive Officer', 'Ms. Ada Quist', '0300555001'),
      holder('Interpreter', 'Ms. Layla Haddad (ليلى حداد)', '0300555002'),
      holder('Flight Operations', '', '', '', 'heder'),
    ],
  },
  {
    id: '007',
    name: 'Stations',
    list: [
      {
        Country: 'Saudi Arabia – Jeddah',
        Station_CODE: 'JED',
        Manager: 'Mr. Saleh Harbi',
        Manager_contact_number: ['+96655550101'],
        IP_No: '',
        s_Manager: '',
        s_Manager_contact_number: [],
        IP_No_2: '',
        ...fold,
      } as DirectoryEntry,
    ],
  },
  {
    id: '008',
    name: 'Embassies',
    list: [
      {
        Country: 'Norway',
        Station_code: 'OSL',
        Embassy_Contact_Name: 'Embassy of Norway',
        Contact_No: ['+92515553001'],
        Address: 'Plot 9, Lund Road',
        ...fold,
      } as DirectoryEntry,
    ],
  },
];

/**
 * The plan's text writes out CEO and NOK and never shortens them, while OCC appears there only in
 * its short form. Queries can thus be tested in both directions: from short form to words, and
 * from words to short form.
 */
const search = new PlanSearch({
  roles: [
    { id: '001', name: 'Emergency Director' },
    { id: '002', name: 'Director Finance' },
  ],
  guides,
  contacts,
  aliases: [
    ['CEO', 'Chief Executive Officer'],
    ['OCC', 'Operations Control Centre'],
    ['NOK', 'Next of Kin'],
  ],
});

/** Each hit as "group: what it is"; role 001 is the current role. */
function hits(result: PlanSearchResult): string[] {
  // `point` is a path of zero-based indexes, so 'content/0/list/1' is the second item of the first
  // phase, serial '02'. It is empty when the section itself is the hit, and `trim` then drops the
  // blank left at the end.
  const guide = (group: string) => (h: { roleId: string; sectionTitle: string; point: string }) =>
    `${group}: ${h.roleId} ${h.sectionTitle} ${h.point}`.trim();
  return [
    ...result.yourGuide.slice(0).map(guide('yours')),
    ...result.otherRoles.slice(0).map(guide('other')),
    ...result.contacts.slice(0).map((h) => `contact: ${h.lines[0]}`),
  ];
}

/**
 * Role 001 is current in each table row, so a hit in the guide of 002 is listed as 'other'.
 */
const find = (text: string) => hits(search.search(text, '001'));

describe('the plan search', () => {
  // Several rows work in pairs. 'occ' must find OCC but not 'occurrence', which 'occu' does find.
  // 'operations control centre' in a row means OCC, while the same words reordered find `list/3`,
  // which holds them apart. 'call' starts 'calls', so 'cell', one letter away, is left out. 'cost
  // centre' must be found without its filler words before 'post centre' can count as a near miss.
  it.each<[string, string, string[]]>([
    ['case and blanks anywhere', '  LODHI   haroon ', ['contact: Capt. Haroon Lodhi']],
    ['words in the other order', 'haroon lodhi', ['contact: Capt. Haroon Lodhi']],
    ['letters without their accents', 'zielinski', ['contact: Mr. Tomasz Zieliński']],
    ['letters with accents the plan lacks', 'QUÏST', ['contact: Ms. Ada Quist']],
    ['the starts of words', 'dir fin', ['other: 002 Tasks and Responsibilities', 'other: 002 Checklist']],
    ["the current role's guide apart from the others", 'checklist', ['yours: 001 Checklist', 'other: 002 Checklist']],
    ['an alias for the words of the plan', 'ceo', ['yours: 001 Checklist content/0/list/1', 'contact: Ms. Ada Quist']],
    ['the words of the plan for an alias, in a row only', 'operations control centre', ['yours: 001 Checklist content/0/list/0']],
    ['a short alias as a whole word, not the start of a longer one', 'occ', ['yours: 001 Checklist content/0/list/0']],
    ['those words one by one, anywhere', 'operations centre control', ['other: 002 Tasks and Responsibilities list/3']],
    ['the start of a word that is also a short alias', 'occu', ['other: 002 Tasks and Responsibilities list/2']],
    ['the words of an alias whose short form the plan never uses', 'next of kin', ['yours: 001 Checklist content/0/list/2']],
    ['a sub-point, the action item it belongs to', 'passengers crew', ['yours: 001 Checklist content/0/list/2']],
    ['a typo in a longer word, when nothing is found as typed', 'lodi', ['contact: Capt. Haroon Lodhi']],
    ['a number typed with blanks', '0345 555 102', ['contact: Capt. Haroon Lodhi']],
    ['the end of a number', '555102', ['contact: Capt. Haroon Lodhi']],
    ['a number abroad with its "+"', '+966 5555 0101', ['contact: Saudi Arabia – Jeddah']],
    ['an e-mail address', 'haroon.lodhi@example', ['contact: Capt. Haroon Lodhi']],
    ['a station code', 'JED', ['contact: Saudi Arabia – Jeddah']],
    ['a city', 'jeddah', ['contact: Saudi Arabia – Jeddah']],
    ['an embassy by its name', 'embassy of norway', ['contact: Embassy of Norway']],
    ['right-to-left text', 'حداد', ['contact: Ms. Layla Haddad (ليلى حداد)']],
    [
      'a question, its filler words left out once nothing is found with them',
      'who calls the next of kin?',
      ['yours: 001 Checklist content/0/list/2'],
    ],
    ['a request to ring someone', 'ring lodhi', ['contact: Capt. Haroon Lodhi']],
    [
      'a question without its fillers, before any near miss',
      'where is the cost centre?',
      ['other: 002 Tasks and Responsibilities description'],
    ],
    // Nothing the user did not ask for:
    ['letters inside a word, which start none', 'odh', []],
    ['a word found as typed, its near misses left out', 'call', ['yours: 001 Checklist content/0/list/2']],
    ['a heading line of the directory, nobody to reach', 'flight operations', []],
    ['the empty text', '', []],
    ['blanks alone', '   ', []],
    ['10 000 letters', 'a'.repeat(10_000), []],
    ['pattern characters', '( [ * \\ . + ? .*', []],
    ['emoji', '✈️🚑', []],
  ])('finds by %s (%j)', (_what, text, expected) => {
    expect(find(text)).toEqual(expected);
  });

  it('tells which words of a hit were found, to be marked, aliases and near misses included', () => {
    const typo = search.search('lodi', '001');
    expect(search.search('ceo', '001').found('Executive')).toBe(true);
    expect(typo.found('Lodhi')).toBe(true);
    expect(typo.found('Haroon')).toBe(false);
    // The query word is 'chief', yet the word with a curly apostrophe and an 's' counts as found
    // too.
    expect(search.search('brief chief', '001').found('Chief’s')).toBe(true);
    expect(search.search('occ', '001').found('occurrence')).toBe(false);
    // Unlike 'Executive' for 'ceo', 'Operations' stays unmarked for 'occ': this plan has the full
    // words of CEO, but never those of OCC in a row.
    expect(search.search('occ', '001').found('Operations')).toBe(false);
  });

  it('gives a checklist hit its phase and the line its sub-points belong to', () => {
    // 'Passengers first' is a sub-point of item 03, so the hit carries that item's serial and
    // header along with the phase title.
    const [hit] = search.search('passengers', '001').yourGuide.slice(0);
    expect(hit).toMatchObject({ serial: '03', phase: 'FIRST HOUR', parentLine: 'The Family Assistance Team calls the next of kin.' });
    // A task list has no phases or sub-points, so both fields are empty strings, not undefined.
    const [task] = search.search('cell phone', '001').otherRoles.slice(0);
    expect(task).toMatchObject({ point: 'list/0', phase: '', parentLine: '' });
  });

  it('finds over the built plan, for the current role first, with the hits made as they are shown', async () => {
    const index = await new Utilities().planSearch();
    const result = index.search('checklist', '003');
    expect(result.yourGuide.slice(0).map((h) => `${h.roleId} ${h.sectionTitle}`)).toEqual(['003 Checklist']);
    // The role catalogue lists ten roles, so nine remain beside 003; the lower bound leaves room
    // for further hits.
    expect(result.otherRoles.count).toBeGreaterThanOrEqual(9);
    // `slice` takes a range and must return just that part, here two hits, though `count` reports
    // at least nine.
    expect(result.otherRoles.slice(0, 2)).toHaveLength(2);
  });
});
