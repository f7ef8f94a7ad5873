// Holds the built-in guide against the plan's counts and the rules every role's guide must keep.
// A failure names the role, section, group and entry at fault, so that whoever replaces the texts
// is told exactly what their content breaks.
import { describe, expect, test } from 'vitest';
import { guideIds, loadGuide, roles } from '../../src/content/plan';
import type { ChecklistSection, GuideCatalogue, GuideSection } from '../../src/content/types';

/**
 * The top-level await loads all guides before a test is registered, so the helpers below can read
 * the catalogue without waiting. Promise.all returns the results in the order of guideIds
 * whichever load ends first, and ids with leading zeros such as "001" keep insertion order as
 * object keys. A single failed load fails the whole file.
 */
const guideCatalogue: GuideCatalogue = Object.fromEntries(await Promise.all(guideIds.map(async (id) => [id, await loadGuide(id)])));

/**
 * Field names by kind, in the order the section must hold them. Kinds 001, 004 and 006 have the
 * same fields, and so do 002 and 005, so a section's kind can't be told from its fields.
 */
const FIELDS: Record<string, string[]> = {
  '001': ['id', 'title', 'description', 'list'],
  '002': ['id', 'header', 'content'],
  '003': ['id', 'header', 'footer', 'list'],
  '004': ['id', 'title', 'description', 'list'],
  '005': ['id', 'header', 'content'],
  '006': ['id', 'title', 'description', 'list'],
  '007': ['id', 'header', 'footer', 'list'],
};

/**
 * Each entry reads "title:kind", in the order in which the guide holds its sections. Moving a
 * section within a guide therefore needs a change here too.
 */
const MENUS: Record<string, string[]> = {
  '001': ['Tasks and Responsibilities:001', 'Checklist:002'],
  '002': ['Teams:003', 'Documents:007', 'Checklist:002'],
  '003': ['Activation Process:004', 'Checklist:002', 'Stand Down:005'],
  '004': ['Activation Process:004', 'Checklist:002', 'Stand Down:005'],
  '005': ['Activation Process:004', 'Checklist:002', 'Stand Down:005'],
  '006': ['Activation Process:004', 'Checklist:002', 'Stand Down:005'],
};

/** role, section, list points, which texts are empty ('title'/'description' or header+footer present). */
const READING: [string, string, number, Record<string, boolean>][] = [
  ['001', 'Tasks and Responsibilities', 7, { title: true, description: false }],
  ['002', 'Teams', 6, { header: false, footer: false }],
  ['002', 'Documents', 12, { header: false, footer: false }],
  ['003', 'Activation Process', 8, { title: true, description: true }],
  ['004', 'Activation Process', 9, { title: true, description: true }],
  ['005', 'Activation Process', 8, { title: true, description: true }],
  ['006', 'Activation Process', 8, { title: true, description: true }],
];

/**
 * role, section, header empty, entries per group, sub-points as "group:serial(count)" with F for a
 * footer ("#" stands for an empty serial and counts the entry's position instead).
 */
const CHECKLISTS: [string, string, boolean, number[], string][] = [
  ['001', 'Checklist', true, [10], ''],
  [
    '002',
    'Checklist',
    false,
    [19, 10, 5, 4, 2, 11, 5],
    '1:04(6) 1:05(2) 1:06(3) 1:07(8) 1:08(4) 1:09(6) 1:10(6) 1:11(4) 1:12(9) 1:13(2) 1:14(4) 1:16(1) ' +
      '2:#1(2) 2:#8(7F) 3:01(14) 3:03(2F) 6:11(6F) 7:03(4)',
  ],
  ['003', 'Checklist', false, [11], '1:01(12)'],
  ['003', 'Stand Down', true, [6], '1:05(4)'],
  ['004', 'Checklist', true, [19], '1:09(2)'],
  ['004', 'Stand Down', true, [6], '1:04(4)'],
  ['005', 'Checklist', false, [16], '1:04(9)'],
  ['005', 'Stand Down', true, [6], '1:05(4)'],
  ['006', 'Checklist', false, [28], '1:04(4) 1:05(6) 1:06(11F) 1:10(2) 1:11(13F) 1:14(5) 1:19(4)'],
  ['006', 'Stand Down', false, [6], '1:04(4)'],
];

const ROLE_002_PHASES = [
  'DAY ONE – FIRST HOUR',
  'DAY ONE – SECOND HOUR',
  'DAY ONE – THIRD HOUR',
  'DAY ONE – FOURTH HOUR',
  'DAY ONE – LATER HOURS',
  'DAY TWO AND LATER DAYS',
  'STAND DOWN',
];

/**
 * Throws where the role or the title is absent, so that the failure names both instead of ending
 * in a property read on undefined.
 */
function section(role: string, title: string): GuideSection {
  const found = guideCatalogue[role]?.[title];
  if (!found) throw new Error(`role ${role}: no section "${title}"`);
  return found;
}

/**
 * The cast checks nothing at run time: the caller must name a section that has groups, or the
 * reading of its content fails later.
 */
function checklist(role: string, title: string): ChecklistSection {
  return section(role, title) as ChecklistSection;
}

/**
 * Writes the sub-points of a checklist as the one string that CHECKLISTS expects, with groups and
 * positions counted from 1. In role 002, entry "01" of the third group with 14 points gives
 * "3:01(14)", while the eighth entry of the second group, with an empty serial, 7 points and a
 * footer, gives "2:#8(7F)".
 */
function subPoints(s: ChecklistSection): string {
  return s.content
    .flatMap((group, g) =>
      group.list.map((entry, e) => {
        const { list, footer } = entry.actionitem;
        // The empty string is dropped by the filter below, so a checklist without any sub-points
        // yields "", as role 001 expects.
        if (list.length === 0) return '';
        // The fallback has to be || and not ??, because a missing serial is an empty string, not
        // undefined.
        return `${g + 1}:${entry.serial || `#${e + 1}`}(${list.length}${footer ? 'F' : ''})`;
      }),
    )
    .filter(Boolean)
    .join(' ');
}

/** Every break of a rule that holds for any role's guide, each naming where it is. */
function ruleBreaks(): string[] {
  // Breaks are gathered rather than thrown, so that one run can list many of them together.
  const breaks: string[] = [];
  const kindsUsed = new Set<string>();
  const text = (where: string, value: unknown) => {
    // The type is checked first because a regular expression turns its argument into a string:
    // undefined would be tested as "undefined" and pass.
    if (typeof value !== 'string') breaks.push(`${where}: not a text`);
    else if (/[\r\n]/.test(value)) breaks.push(`${where}: holds a line break`);
  };
  const texts = (where: string, value: unknown) => {
    if (!Array.isArray(value)) breaks.push(`${where}: not a list`);
    else for (const [i, v] of value.entries()) text(`${where} point ${i + 1}`, v);
  };

  for (const role of roles) {
    const guide = guideCatalogue[role.id];
    if (!guide) {
      breaks.push(`role ${role.id}: no guide`);
      continue;
    }
    const kinds = Object.values(guide).map((s) => s.id);
    // Keeps each occurrence after the first: for kinds 004, 002, 002 the last one has index 2 but
    // indexOf 1, so kind 002 is reported once.
    for (const k of kinds.filter((k, i) => kinds.indexOf(k) !== i)) breaks.push(`role ${role.id}: kind ${k} twice`);
    // A guide without this section gives undefined here, which differs from "002" and is reported
    // in the same way.
    if (guide.Checklist?.id !== '002') breaks.push(`role ${role.id}: no "Checklist" of kind 002`);

    for (const [title, s] of Object.entries(guide)) {
      const where = `role ${role.id}, section "${title}"`;
      kindsUsed.add(s.id);
      const expected = FIELDS[s.id];
      if (!expected) {
        breaks.push(`${where}: unknown kind ${s.id}`);
        // Without a known kind there are no fields to compare with, so the other checks of this
        // section are left out.
        continue;
      }
      // Joining the keys makes their order count as well as their names.
      if (Object.keys(s).join() !== expected.join()) breaks.push(`${where}: fields ${Object.keys(s)} instead of ${expected}`);
      // Two yes-or-no answers are compared, so it breaks both when kind 005 has another title and
      // when "Stand Down" has another kind.
      if ((s.id === '005') !== (title === 'Stand Down')) breaks.push(`${where}: "Stand Down" and kind 005 go together`);
      for (const field of ['title', 'description', 'header', 'footer'] as const) {
        if (field in s) text(`${where} ${field}`, (s as unknown as Record<string, unknown>)[field]);
      }
      // Sections without groups hold a plain list and are finished here; the code after this
      // relies on content being present.
      if (!('content' in s)) {
        texts(`${where} list`, s.list);
        continue;
      }
      if (!Array.isArray(s.content) || s.content.length === 0) breaks.push(`${where}: no groups`);
      // The conversion tests expect ids made of group index and entry index, such as "13" for
      // group 1, entry 3. A twelfth group, index 11, would give its entry 0 the id "110", which
      // group 1, entry 10 has already.
      if (s.content.length > 11) breaks.push(`${where}: ${s.content.length} groups, at most 11`);
      s.content.forEach((group, g) => {
        const inGroup = `${where}, group ${g + 1}`;
        text(`${inGroup} sectionTitle`, group.sectionTitle);
        if (!Array.isArray(group.list) || group.list.length === 0) breaks.push(`${inGroup}: no entries`);
        // One serial in a group obliges all its entries to have one; a group in which every serial
        // is empty is allowed.
        const numbered = group.list.some((entry) => entry.serial !== '');
        group.list.forEach((entry, e) => {
          const at = `${inGroup}, entry ${e + 1}`;
          const fields = Object.keys(entry).join();
          if (fields !== 'serial,actionitem' && fields !== 'serial,due,actionitem') breaks.push(`${at}: fields ${fields}`);
          // A due time is whole minutes within the first day, on a checklist that runs against the clock.
          const { due } = entry;
          if (due !== undefined && !(Number.isInteger(due) && due >= 1 && due <= 1440 && title === 'Checklist')) {
            breaks.push(`${at}: due ${due}`);
          }
          // Numbering starts again at "01" in each group and is padded to two digits: index 8
          // gives "09", index 9 gives "10".
          const serial = String(e + 1).padStart(2, '0');
          if (numbered && entry.serial !== serial) breaks.push(`${at}: serial "${entry.serial}", expected "${serial}"`);
          const item = entry.actionitem;
          if (Object.keys(item ?? {}).join() !== 'header,list,footer') breaks.push(`${at}: action item fields ${Object.keys(item ?? {})}`);
          text(`${at} header`, item.header);
          if (item.header.trim() === '') breaks.push(`${at}: empty header`);
          texts(`${at} sub-points`, item.list);
          text(`${at} footer`, item.footer);
          // A footer belongs to the sub-points above it, so an entry without any must leave it
          // empty.
          if (item.footer !== '' && item.list.length === 0) breaks.push(`${at}: footer without sub-points`);
        });
      });
    }
  }
  for (const kind of Object.keys(FIELDS)) if (!kindsUsed.has(kind)) breaks.push(`kind ${kind} is used by no role`);
  return breaks;
}

describe('guide content', () => {
  test('every role keeps the rules of a guide', () => {
    // Compares order as well as content: the guides must come in the same order as the roles.
    expect(Object.keys(guideCatalogue)).toEqual(roles.map((r) => r.id));
    expect(ruleBreaks()).toEqual([]);
  });

  test.each(Object.entries(MENUS))('role %s lists its sections in menu order', (role, menu) => {
    expect(Object.entries(guideCatalogue[role]!).map(([title, s]) => `${title}:${s.id}`)).toEqual(menu);
  });

  test.each(READING)('role %s, "%s": %i points and its empty texts', (role, title, points, empty) => {
    const s = section(role, title) as unknown as Record<string, string | string[]>;
    expect(s.list, `role ${role}, "${title}" points`).toHaveLength(points);
    // Only the fields named in the row are checked, which is why rows name either title and
    // description or header and footer.
    for (const [field, isEmpty] of Object.entries(empty)) {
      expect(s[field] === '', `role ${role}, "${title}" ${field} empty`).toBe(isEmpty);
    }
  });

  test.each(CHECKLISTS)('role %s, "%s": header, groups, entries and sub-points', (role, title, headerEmpty, sizes, subs) => {
    const s = checklist(role, title);
    expect(s.header === '', `role ${role}, "${title}" header empty`).toBe(headerEmpty);
    expect(
      s.content.map((g) => g.list.length),
      `role ${role}, "${title}" entries per group`,
    ).toEqual(sizes);
    expect(subPoints(s), `role ${role}, "${title}" sub-points`).toBe(subs);
    // Role 002 is left out because its groups carry phase titles, which the next test checks. The
    // other rows have a single group, so looking at the first is enough.
    if (role !== '002') expect(s.content[0]!.sectionTitle, `role ${role}, "${title}" group title`).toBe('');
  });

  test('role 002: seven phases, and the second one is not numbered', () => {
    const s = checklist('002', 'Checklist');
    expect(s.content.map((g) => g.sectionTitle)).toEqual(ROLE_002_PHASES);
    expect(s.content[1]!.list.map((e) => e.serial)).toEqual(Array(10).fill(''));
  });

  // The rule check above accepts an empty string as a text, so empty sub-points need this test of
  // their own.
  test('no sub-point is empty: an empty one would be a row with nothing to read, and to tick', () => {
    const empties: string[] = [];
    for (const [role, guide] of Object.entries(guideCatalogue)) {
      for (const [title, s] of Object.entries(guide)) {
        if (!('content' in s)) continue;
        for (const [gi, g] of s.content.entries()) {
          for (const e of g.list) {
            for (const [pi, p] of e.actionitem.list.entries()) {
              if (p === '') empties.push(`${role} ${title} ${gi + 1}:${e.serial} point ${pi + 1}`);
            }
          }
        }
      }
    }
    expect(empties).toEqual([]);
  });
});
