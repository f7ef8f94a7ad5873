/*
 * Holds the contact directory to its rules of form and presence. The sections are loaded once, and
 * one walker goes through them and returns its findings as messages that begin with the place of
 * the fault. The real content must yield no message, while copies spoiled in one place must yield
 * one at that place. Further tests pin the order and size of sections and require the unusual
 * cases to occur, so that the rules' exceptions are met in real entries.
 */
import { describe, expect, it } from 'vitest';
import { loadDirectory } from '../../src/content/plan';
import type { ContactSectionContent } from '../../src/content/types';

/**
 * Awaited before the tests are registered and shared by them all, so a test that changes entries
 * must work on a copy.
 */
const contactSections = await loadDirectory();

/**
 * For role holders the kind is also the name of the field in `contact` that holds their numbers,
 * so 'mob' and 'tel' must match the content's keys.
 */
type Kind = 'mob' | 'tel' | 'station' | 'embassy';
type Rec = Record<string, unknown>;

/** Which kind of entry each section holds. */
const KIND: Record<string, Kind> = {
  '001': 'mob',
  '002': 'mob',
  '003': 'mob',
  '004': 'mob',
  '005': 'mob',
  '006': 'tel',
  '007': 'station',
  '008': 'embassy',
  '009': 'tel',
};

/** Fields of each kind of entry, in the order the content holds them. */
const ROLE_FIELDS = ['id', 'erp_deg', 'name', 'icc_email', 'contact'];
const STATION_FIELDS = [
  'Country',
  'Station_CODE',
  'Manager',
  'Manager_contact_number',
  'IP_No',
  's_Manager',
  's_Manager_contact_number',
  'IP_No_2',
];
const EMBASSY_FIELDS = ['Country', 'Station_code', 'Embassy_Contact_Name', 'Contact_No', 'Address'];
/**
 * Compared as JSON text, so the order of these keys counts as well as their values.
 */
const BLANK_CONTACT = { mob: [], ext: '', res: [''], icc: '' };

const ID = /^\d{3,4}$/;
const DIGITS = /^\d+$/;
/** Numbers abroad: "+", the country code and the number. */
const INTERNATIONAL = /^\+\d+$/;
/**
 * Ten digits, or nine with a question mark in place of the last: "300123456?" passes, "300123456"
 * does not.
 */
const MOBILE = /^(\d{10}|\d{9}\?)$/;
/**
 * Empty, four digits, or two such groups: "4410/4411" passes, "441" does not.
 */
const EXT = /^(\d{4}(\/\d{4})?)?$/;
const ICC = /^(\d{4}|TBN)?$/;
const EMAIL = /^([a-z0-9]+([.-][a-z0-9]+)*@example\.(com|org)|TBN)?$/;
/**
 * At least one number, unlike the form used for the elements of `res` below, which also lets an
 * empty text through.
 */
const RESIDENCE = /^\d+(,\d+)?$/;
const CODE = /^[A-Z]{3}$/;
const OPTIONAL_DIGITS = /^\d*$/;

/** Collects one message per broken rule, naming section, entry index and field. */
function problemsIn(sections: readonly ContactSectionContent[]): string[] {
  const problems: string[] = [];

  for (const section of sections) {
    const kind = KIND[section.id];
    // Without a kind there are no rules to apply, so the section gets this one message and its
    // entries are skipped.
    if (!kind) {
      problems.push(`${section.id}: no such section`);
      continue;
    }

    // A return inside this callback ends one entry only; the check on the section's ids after the
    // loop still runs.
    section.list.forEach((item, index) => {
      const entry = item as unknown as Rec;
      const report = (field: string, what: string) => problems.push(`${section.id}[${index}].${field}: ${what}`);

      const fields = (record: Rec, expected: string[], where: string) => {
        const actual = Object.keys(record);
        // Joining the names compares their order too, so a missing, an extra and a misplaced field
        // are all reported here.
        if (actual.join() !== expected.join()) report(where, `fields ${actual.join()} instead of ${expected.join()}`);
      };
      const text = (record: Rec, field: string, form?: RegExp, where = field): string => {
        const value = record[field];
        if (typeof value !== 'string') {
          report(where, `${JSON.stringify(value)} is not a text`);
          // The empty text lets the walk go on after a wrong type. A required field then gets two
          // messages: a Country of null is "not a text" and also "empty".
          return '';
        }
        if (form && !form.test(value)) report(where, `${JSON.stringify(value)} is not of the form ${form}`);
        return value;
      };
      const numbers = (record: Rec, field: string, form: RegExp, where = field): string[] => {
        const value = record[field];
        if (!Array.isArray(value)) {
          report(where, `${JSON.stringify(value)} is not a list`);
          return [];
        }
        value.forEach((n, k) => {
          if (typeof n !== 'string' || !form.test(n)) report(`${where}[${k}]`, `${JSON.stringify(n)} is not a number text`);
        });
        // Handed back even when elements were reported, so callers can still count them.
        return value as string[];
      };

      if (kind === 'station') {
        fields(entry, STATION_FIELDS, 'entry');
        if (text(entry, 'Country') === '') report('Country', 'empty');
        text(entry, 'Station_CODE', CODE);
        text(entry, 'Manager');
        text(entry, 's_Manager');
        // An empty list passes here, as no least length is asked of a station's numbers.
        numbers(entry, 'Manager_contact_number', INTERNATIONAL);
        numbers(entry, 's_Manager_contact_number', INTERNATIONAL);
        text(entry, 'IP_No', OPTIONAL_DIGITS);
        text(entry, 'IP_No_2', OPTIONAL_DIGITS);
        return;
      }

      if (kind === 'embassy') {
        fields(entry, EMBASSY_FIELDS, 'entry');
        if (text(entry, 'Country') === '') report('Country', 'empty');
        text(entry, 'Station_code', CODE);
        if (text(entry, 'Embassy_Contact_Name') === '') report('Embassy_Contact_Name', 'empty');
        numbers(entry, 'Contact_No', INTERNATIONAL);
        if (text(entry, 'Address') === '') report('Address', 'empty');
        return;
      }

      fields(entry, ROLE_FIELDS, 'entry');
      const id = text(entry, 'id');
      if (text(entry, 'erp_deg') === '') report('erp_deg', 'empty');
      const name = text(entry, 'name');
      const email = text(entry, 'icc_email', EMAIL);
      // A missing contact becomes an empty record, which the comparison of fields below then
      // reports instead of throwing.
      const contact = (entry.contact ?? {}) as Rec;

      // A heading must be blank apart from its id and `erp_deg`. It returns before the rules for
      // role holders, which its non-numeric id and empty number list would break.
      if (id === 'heder') {
        if (section.id !== '003') report('id', 'heading entry outside section 003');
        if (name !== '') report('name', 'heading entry with a name');
        if (email !== '') report('icc_email', 'heading entry with an e-mail');
        if (JSON.stringify(contact) !== JSON.stringify(BLANK_CONTACT)) report('contact', 'heading entry with numbers');
        return;
      }
      if (!ID.test(id)) report('id', `${JSON.stringify(id)} is not three or four digits`);

      const optional = section.id === '003' ? ['General_No', 'Fax_No'] : [];
      const contactFields = Object.keys(contact);
      // The optional fields are expected only where present, and after the fixed ones: an entry of
      // 003 with just a fax number must read mob,ext,res,icc,Fax_No. In other sections `optional`
      // is empty, so the same field counts as one too many.
      const expected = [kind, 'ext', 'res', 'icc', ...optional.filter((f) => f in contact)];
      if (contactFields.join() !== expected.join()) {
        report('contact', `fields ${contactFields.join()} instead of ${expected.join()}`);
      }

      const phones = numbers(contact, kind, kind === 'mob' ? MOBILE : DIGITS, `contact.${kind}`);
      if (phones.length < 1 || phones.length > 2) report(`contact.${kind}`, `${phones.length} numbers`);
      text(contact, 'ext', EXT, 'contact.ext');
      text(contact, 'icc', ICC, 'contact.icc');
      // The empty text is allowed for each element because [''] stands for no residence number.
      // The list as a whole is judged next: ['', '0215550000'] passes element by element, yet is
      // reported below because its first element fails RESIDENCE.
      const res = numbers(contact, 'res', /^(\d+(,\d+)?)?$/, 'contact.res');
      const noResidence = res.length === 1 && res[0] === '';
      if (!noResidence && (res.length < 1 || res.length > 2 || !res.every((r) => RESIDENCE.test(r)))) {
        report('contact.res', `${JSON.stringify(res)} is neither [''] nor one or two numbers`);
      }
      for (const f of optional.filter((f) => f in contact)) {
        if (numbers(contact, f, DIGITS, `contact.${f}`).length === 0) report(`contact.${f}`, 'empty list');
      }
    });

    if (section.id === '001' || section.id === '002') {
      const ids = section.list.map((e) => (e as unknown as Rec).id);
      // These two sections must repeat at least one id. Ids 101, 101, 102 make a set of 2 against
      // a list of 3 and pass; a set as large as the list means all differ.
      if (new Set(ids).size === ids.length) problems.push(`${section.id}: no id is held twice`);
    }
  }
  return problems;
}

const allEntries = (): Rec[] => contactSections.flatMap((s) => s.list as unknown as Rec[]);
/**
 * The fallback lets the conditions below run over stations and embassies too, whose entries have
 * no contact.
 */
const contactOf = (e: Rec) => (e.contact ?? {}) as Rec;

describe('contact directory content', () => {
  it('holds the nine sections in directory order', () => {
    expect(contactSections.map((s) => s.id)).toEqual(['001', '002', '003', '004', '005', '006', '007', '008', '009']);
    for (const s of contactSections) expect(s.name, s.id).not.toBe('');
  });

  it.each([
    ['001', 'Incident control centre - ICC', 45],
    ['002', 'ICC support unit - ISU', 19],
  ])('section %s is named "%s" and holds %i entries', (id, name, size) => {
    const section = contactSections.find((s) => s.id === id);
    expect(section?.name).toBe(name);
    expect(section?.list).toHaveLength(size);
  });

  it('gives most role holders of section 001 an e-mail address', () => {
    const holders = contactSections[0]!.list as unknown as Rec[];
    // Empty addresses and "TBN" drop out here. With the 45 entries asked for above, at least 23
    // must remain.
    const withMail = holders.filter((e) => String(e.icc_email).endsWith('.com') || String(e.icc_email).endsWith('.org'));
    expect(withMail.length).toBeGreaterThan(holders.length / 2);
  });

  it('tells apart the stations of one country by the city in their name', () => {
    const names = (contactSections[6]!.list as unknown as Rec[]).map((station) => station.Country);
    // Keeps a name only where it occurred earlier: A, B, A leaves [A], so a failure shows the
    // repeated names themselves.
    expect(names.filter((name, k) => names.indexOf(name) !== k)).toEqual([]);
  });

  it('obeys the rules of presence and the forms of numbers in every entry', () => {
    // Comparing with an empty list, rather than counting, prints every message when the content
    // breaks a rule.
    expect(problemsIn(contactSections)).toEqual([]);
  });

  it.each<[string, (e: Rec) => boolean]>([
    ['a residence element of two numbers', (e) => ((contactOf(e).res as string[] | undefined) ?? []).some((r) => r.includes(','))],
    ['an ICC number "TBN"', (e) => contactOf(e).icc === 'TBN'],
    ['an e-mail "TBN"', (e) => e.icc_email === 'TBN'],
    ['a role without a named holder', (e) => e.name === '' && e.id !== 'heder'],
    ['a station without a country manager', (e) => e.Manager === ''],
    ['an embassy without numbers', (e) => Array.isArray(e.Contact_No) && e.Contact_No.length === 0],
    ['a general number and a fax number', (e) => 'General_No' in contactOf(e) && 'Fax_No' in contactOf(e)],
    [
      'a nine-digit mobile marked not confirmed',
      (e) => ((contactOf(e).mob as string[] | undefined) ?? []).some((m) => /^\d{9}\?$/.test(m)),
    ],
    ['an extension of two joined by "/"', (e) => String(contactOf(e).ext ?? '').includes('/')],
    ['a role holder with two mobiles', (e) => ((contactOf(e).mob as string[] | undefined) ?? []).length === 2],
  ])('includes %s', (_what, holds) => {
    expect(allEntries().some(holds)).toBe(true);
  });

  // The walker itself must catch each kind of fault.
  it.each<[string, string, (s: Rec[][]) => void]>([
    ['a mobile held as a number', '001[0].contact.mob[0]', (s) => ((contactOf(s[0][0]).mob as unknown[])[0] = 3001234567)],
    ['a country on a role holder', '002[0].entry', (s) => (s[1][0].Country = 'Norway')],
    ['a heading outside 003', '004[0].id', (s) => (s[3][0].id = 'heder')],
    ['an extension of three digits', '005[0].contact.ext', (s) => (contactOf(s[4][0]).ext = '441')],
    ['a mobile in an agency', '006[0].contact', (s) => (contactOf(s[5][0]).mob = ['0300555000'])],
    ['a fax number outside 003', '004[1].contact', (s) => (contactOf(s[3][1]).Fax_No = ['0215550000'])],
    ['a station without its manager field', '007[0].entry', (s) => delete s[6][0].Manager],
    ['an embassy with a name', '008[0].entry', (s) => (s[7][0].name = 'Someone')],
    ['a residence list with a blank and a number', '009[0].contact.res', (s) => (contactOf(s[8][0]).res = ['', '0215550000'])],
    ['a heading with an e-mail', '003[0].icc_email', (s) => (s[2][0].icc_email = 'a@example.com')],
    [
      'a number abroad without its country code',
      '007[0].Manager_contact_number[0]',
      (s) => ((s[6][0].Manager_contact_number as string[])[0] = '055550101'),
    ],
  ])('reports %s', (_what, where, spoil) => {
    // A deep copy, because `spoil` changes entries in place and the loaded sections serve the
    // other tests.
    const copy = structuredClone(contactSections) as ContactSectionContent[];
    // The lists keep the directory's order, so s[0] is section 001 and s[6] is 007.
    spoil(copy.map((s) => s.list as unknown as Rec[]));
    // Only the place is matched, and one such message is enough, since a single change may break
    // several rules.
    expect(problemsIn(copy).some((p) => p.startsWith(where))).toBe(true);
  });
});
