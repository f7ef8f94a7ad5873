/*
 * Searches a small invented directory through a real `Utilities` and checks which entries come
 * back, in which group and in what order. The table cases load the built directory, put the
 * fixture in its place and turn the returned groups into short labels that can be compared as
 * text. Groups are numbered by their place in the answer, and section 009 is answered before
 * section 008, so label 8 means 009 and label 9 means 008. The last suite leaves the fixture aside
 * and checks how a fresh directory replaces the one being searched.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { Utilities } from '../../src/providers/utilities';
import type { ContactDirectory, DirectoryEntry } from '../../src/content/types';

const fold = { showDetails: false, icon: 'ios-arrow-dropdown' } as const;
/**
 * The default number and extension give the negative cases their meaning: "0300 555" and "5301"
 * must find nothing although entries here carry both.
 */
const holder = (erp_deg: string, name: string, id = '101', contact: object = { mob: ['0300555000'], ext: '5301', res: [''], icc: '' }) =>
  ({ id, erp_deg, name, icc_email: 'x@example.com', contact, ...fold }) as DirectoryEntry;
/**
 * The code's key is `Station_CODE` here but `Station_code` in an embassy, so whatever reads both
 * kinds of entry has to try both spellings.
 */
const station = (Country: string, Station_CODE: string, Manager: string, s_Manager: string) =>
  ({
    Country,
    Station_CODE,
    Manager,
    Manager_contact_number: [],
    IP_No: '',
    s_Manager,
    s_Manager_contact_number: [],
    IP_No_2: '',
    ...fold,
  }) as DirectoryEntry;
/**
 * The address is a field of its own so that a case can show it is not searched: "lund" stands in
 * the embassy's "Lund Road", yet only the station managed by Mr. Per Lund is expected.
 */
const embassy = (Country: string, Station_code: string, Embassy_Contact_Name: string, Address: string) =>
  ({ Country, Station_code, Embassy_Contact_Name, Contact_No: [], Address, ...fold }) as DirectoryEntry;
const tel = { tel: ['0515550001'], ext: '', res: [''], icc: '' };

/** Nine small sections; section 008 (embassies) stands before 009, as in the directory. */
const fixture = (): ContactDirectory => ({
  sections: [
    [
      holder('Emergency Director', 'Capt. Ayla Brandt'),
      holder('Emergency Director (Alternate)', 'Mr. Ode Brandt'),
      holder('Chief Executive Officer', 'Mr. Idris Qadir', '102'),
    ],
    [holder('Log Keeper', '')],
    [
      holder('Flight Operations', '', 'heder', { mob: [], ext: '', res: [''], icc: '' }),
      holder('Director Flight Operations', 'Ms. Flora Opitz', '301'),
    ],
    [holder('Duty Manager', 'Mr. Tomas Ek', '401'), holder('Chief Executive Officer', 'Mr. Idris Qadir', '402')],
    [holder('Ramp Controller', 'Ms. Zoë Ångström', '501')],
    [holder('Civil Aviation Authority', 'Duty Officer', '601', tel)],
    [station('Norway', 'OSL', 'Mr. Per Lund', 'Ms. Kari Dahl'), station('Kenya', 'NBO', '', 'Mr. Juma Otieno')],
    [embassy('Norway', 'OSL', 'Embassy of Norway', 'Plot 9, Lund Road')],
    [holder('Hotel Desk', 'Harbour Hotel', '901', tel)],
  ].map((list, k) => ({ id: String(k + 1).padStart(3, '0'), name: `Section ${k + 1}`, list })),
});

/** One search hit as "group: what it is", groups counted from 1 in the order returned. */
const label = (entry: DirectoryEntry) => {
  const e = entry as unknown as Record<string, string>;
  // Only stations and embassies have a `Country` key. An entry with an empty name is labelled by
  // its designation, which takes `||`, since `??` would keep the empty text.
  return 'Country' in e ? `${e.Country} ${e.Station_CODE ?? e.Station_code}` : e.name || e.erp_deg;
};
/**
 * Groups without a hit add no label but still count, so "duty" gives "4: …" and "6: …" with
 * nothing for the groups between.
 */
const hits = (groups: DirectoryEntry[][]) => groups.flatMap((group, k) => group.map((entry) => `${k + 1}: ${label(entry)}`));

/** The search over `directory`, once the plan's directory part (with its aliases) has arrived. */
async function searchOver(directory: ContactDirectory) {
  const utilities = new Utilities();
  await firstValueFrom(utilities.getContacts());
  // Must come after the await: `getContacts` puts the built directory into this same field and
  // would otherwise replace the one given here.
  utilities.contacts = directory;
  return (term: string) => utilities.filterItems(term);
}

describe('the contact search', () => {
  // Each row holds the title, the typed text and the expected labels, and an empty list is as firm
  // a claim as a full one. "brant" stands in no field, so its two hits can come only from the
  // search for near matches. "hotel desk" is the exact designation of the entry in section 009,
  // which "harbour" finds by its name. "duty" matches Mr. Tomas Ek by designation and the Duty
  // Officer by name.
  it.each<[string, string, string[]]>([
    ['any case', 'BRANDT', ['1: Capt. Ayla Brandt', '1: Mr. Ode Brandt']],
    ['letters from the middle, with the blank in them', 'yla b', ['1: Capt. Ayla Brandt']],
    ['a name with the blank a phone keyboard adds after it', 'brandt ', ['1: Capt. Ayla Brandt', '1: Mr. Ode Brandt']],
    ['blanks before and after, which do not count', '  ayla  ', ['1: Capt. Ayla Brandt']],
    ['blanks inside the text, which do not count', 'ayla  brandt', ['1: Capt. Ayla Brandt']],
    ['words in any order', 'brandt ayla', ['1: Capt. Ayla Brandt']],
    ['letters without their accents', 'zoe angstrom', ['5: Ms. Zoë Ångström']],
    ['an alias of a designation', 'CEO', ['1: Mr. Idris Qadir', '4: Mr. Idris Qadir']],
    ['the designation an alias stands for', 'chief executive', ['1: Mr. Idris Qadir', '4: Mr. Idris Qadir']],
    ['a one-letter typo, once nothing is found as typed', 'brant', ['1: Capt. Ayla Brandt', '1: Mr. Ode Brandt']],
    ['a request with its filler words', 'ring otieno', ['7: Kenya NBO']],
    ['the name of the section', 'section 6', ['6: Duty Officer']],
    ['a number typed in groups, which it leaves to the plan search', '0300 555', []],
    ['letters outside ASCII, in capitals', 'ÅNGSTRÖM', ['5: Ms. Zoë Ångström']],
    ['designation and name across sections, in section order', 'duty', ['4: Mr. Tomas Ek', '6: Duty Officer']],
    ['a heading line and an entry under it', 'flight operations', ['3: Flight Operations', '3: Ms. Flora Opitz']],
    ['a country: the station before the embassy', 'norway', ['7: Norway OSL', '9: Norway OSL']],
    ['a country manager, not an embassy address', 'lund', ['7: Norway OSL']],
    ['a station manager', 'otieno', ['7: Kenya NBO']],
    ['an embassy by its contact name', 'embassy of', ['9: Norway OSL']],
    ['a station code', 'osl', []],
    ['an extension', '5301', []],
    ['section 009 by its name', 'harbour', ['8: Harbour Hotel']],
    ['section 009 not by its designation', 'hotel desk', []],
    ['a bracket that stands in a field', '(alt', ['1: Mr. Ode Brandt']],
  ])('finds by %s (%j)', async (_what, term, expected) => {
    expect(hits((await searchOver(fixture()))(term))).toEqual(expected);
  });

  // As a regular expression "[", "*", a single backslash or "(?:" would throw, and ".*" would
  // match every entry. The title is kept apart from the term so that the 100,000 letters stay out
  // of the test's name.
  it.each([
    ['[', '['],
    ['*', '*'],
    ['\\', '\\'],
    ['.*', '.*'],
    ['(?:', '(?:'],
    ['$^', '$^'],
    ['100 000 letters', 'a'.repeat(100_000)],
  ])('takes %s as plain text and finds nothing', async (_what, term) => {
    const groups = (await searchOver(fixture()))(term);
    // A search without hits still answers with nine groups, each empty, so a group's position
    // keeps its meaning.
    expect(groups).toHaveLength(9);
    expect(groups.flat()).toEqual([]);
  });

  it('gives every entry once for the empty text, sections 001 to 007, then 009, then 008, as their own records', async () => {
    const directory = fixture();
    const groups = (await searchOver(directory))('');
    const [s1, s2, s3, s4, s5, s6, s7, s8, s9] = directory.sections.map((s) => s.list);
    expect(groups).toHaveLength(9);
    expect(groups).toEqual([s1, s2, s3, s4, s5, s6, s7, s9, s8]);
    // `toEqual` above would accept copies; `toBe` demands the directory's own objects, here and
    // for the embassy that closes the answer.
    expect(groups[0]![1]).toBe(s1![1]);
    expect(groups[8]![0]).toBe(s8![0]);
  });

  it('covers the whole built directory for the empty text, in group order', async () => {
    const utilities = new Utilities();
    const directory = await firstValueFrom(utilities.getContacts());
    const sizes = directory.sections.map((s) => s.list.length);
    // The indexes count from 0, so `sizes[8]` is section 009 and comes before `sizes[7]`, section
    // 008.
    expect(utilities.filterItems('').map((g) => g.length)).toEqual([...sizes.slice(0, 7), sizes[8], sizes[7]]);
  });
});

describe('the contact directory', () => {
  it('is built anew, folded, for each request, during the subscription once it has arrived; the search then works on the new one', async () => {
    const utilities = new Utilities();
    // A search before any directory has been requested gives no entries and does not throw.
    expect(utilities.filterItems('a').flat()).toEqual([]);

    const first = await firstValueFrom(utilities.getContacts());
    expect(utilities.contacts).toBe(first);
    const entry = first!.sections[0]!.list[0]!;
    // Unfolds one entry of the first directory, so that a second one sharing its records would
    // show up as not folded.
    entry.showDetails = true;
    entry.icon = 'ios-arrow-dropup';

    let second: ContactDirectory | undefined;
    // There is no await on purpose: the part is here already, so the value must arrive inside
    // `subscribe`. If it came later, `second` would still be undefined, which passes the next
    // check but fails the one on `utilities.contacts`.
    utilities.getContacts().subscribe((d) => (second = d));
    expect(second).not.toBe(first);
    expect(utilities.contacts).toBe(second);
    const all = second!.sections.flatMap((s) => s.list);
    expect(all.every((e) => e.showDetails === false && e.icon === 'ios-arrow-dropdown')).toBe(true);
    // Building the second directory must not fold the entries of the first again.
    expect(first!.sections[0]!.list[0]!.showDetails).toBe(true);

    const found = utilities.filterItems('');
    expect(found[0]![0]).toBe(second!.sections[0]!.list[0]);
    // `toContain` compares by identity, so this shows that the old record itself is no longer
    // searched.
    expect(found.flat()).not.toContain(entry);
  });
});
