// The plan's check, as a planner meets it: broken copies of a small sound plan (tests/plan/fixture),
// each made by laying the files of one folder of tests/plan/broken over the fixture's plan/, so
// that the line and column in the expected message can be read off the file.
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { Ajv2020 } from 'ajv/dist/2020.js';
import { parse } from 'yaml';
import { formatProblem, loadPlan } from '../../tools/plan/load';
import { checkPlan, releasePlan } from '../../tools/plan/check';
import { compareRevisions, planHash } from '../../tools/plan/released';
import { JSON_SCHEMAS } from '../../tools/plan/json-schema';
import { PlanError, planPlugin } from '../../tools/plan/vite-plugin';

/**
 * The fixtures are found from this file's own folder, wherever the run starts. The app's real plan
 * is found through process.cwd(), which therefore has to be the project's root.
 */
const FIXTURE = join(import.meta.dirname, 'fixture');
const BROKEN = join(import.meta.dirname, 'broken');
/**
 * Roots made by planWith, noted for afterEach to remove. Whatever a test writes below such a root
 * goes with it.
 */
const copies: string[] = [];

/** A copy of the sound fixture, with a broken case's files laid over its plan and some removed. */
function planWith(broken?: string, removed: string[] = []): string {
  // mkdtempSync ends the name with random characters, so each call gets a root of its own and a
  // test may change its files freely.
  const root = mkdtempSync(join(tmpdir(), 'plan-'));
  // Noted before the copying starts, so that the root is removed even if a later step throws.
  copies.push(root);
  // The release record in plan/ is copied along with the rest, which is what lets a copy be held
  // against revision 2.
  cpSync(FIXTURE, root, { recursive: true });
  // A case that only removes files needs no folder of its own.
  if (broken && (removed.length === 0 || existsSync(join(BROKEN, broken)))) {
    // Files of the same name are overwritten and the others stay, so a case's folder holds only
    // what differs from the sound plan. When nothing is to be removed the folder must exist:
    // cpSync throws on a misspelt case name instead of testing the sound plan.
    cpSync(join(BROKEN, broken), join(root, 'plan'), { recursive: true });
  }
  // Names are relative to plan/, such as contacts/009.yaml. Without force, rmSync throws on a file
  // that is not there, so a case cannot quietly remove nothing.
  for (const file of removed) rmSync(join(root, 'plan', file));
  return root;
}

afterEach(() => {
  // splice(0) empties the list as it hands the roots over, so the next test starts with none;
  // force lets a root already gone pass.
  for (const root of copies.splice(0)) rmSync(root, { recursive: true, force: true });
});

/** A copy of the fixture with one checklist text changed, under the revision and date given. */
function changedPlan(revision: string, date = '2024-03-04'): string {
  const root = planWith();
  const guide = join(root, 'plan/guides/001.yaml');
  // replace returns the text untouched when it finds no match. If the fixture's wording changes,
  // this has to change with it, or the copy would still equal the released plan.
  writeFileSync(guide, readFileSync(guide, 'utf8').replace('Open the centre.', 'Open the incident control centre.'));
  const head = join(root, 'plan/plan.yaml');
  // With revision "2" the first replacement leaves the head as it was, which is how a test gets
  // changed content under the released revision.
  writeFileSync(head, readFileSync(head, 'utf8').replace('revision: "2"', `revision: "${revision}"`).replace('2024-02-29', date));
  // The check also wants the editors' schemas current.
  for (const { file } of JSON_SCHEMAS) cpSync(join(process.cwd(), file), join(root, file));
  return root;
}

describe('the plan check', () => {
  it('passes the small sound plan and the plan the app is built with', () => {
    // The fixture has to be free of problems itself, since the broken copies are compared with
    // exact lists and a problem of its own would turn up there too.
    expect(loadPlan(FIXTURE).problems).toEqual([]);
    const lines: string[] = [];
    // This is the app's real plan, so a planner's mistake in it fails this test. checkPlan hands
    // each line to the given function and returns whether the plan passed.
    expect(checkPlan(process.cwd(), (line) => lines.push(line))).toBe(true);
    // Warnings, if any, are printed and fail nothing.
    expect(lines.at(-1)).toMatch(
      /^Emergency Response Plan, revision \S+ of \d{4}-\d\d-\d\d: 10 roles, 9 directory sections, no problems(; \d+ warnings?, which do not stop the build)?\.$/,
    );
    // The summary comes last, so whatever stands before it must be a warning. Without warnings the
    // slice is empty and the loop does nothing.
    for (const line of lines.slice(0, -1)) expect(line).toMatch(/^plan\/\S+:\d+:\d+ {2}warning: /);
  });

  // The folder of tests/plan/broken, the lines the check prints, and the files the case removes.
  it.each<[string, string[], string[]?]>([
    ['field-left-out', ['plan/guides/001.yaml:9:15  Checklist › group 1 › entry 01 › header: required']],
    [
      'phone-abroad-unquoted',
      ['plan/contacts/001.yaml:8:13  entry 1 (Ms. Ada Quist) › mob › 1: a number where a text is meant: put it in quotes, "+442012345678"'],
    ],
    [
      'leading-zeros-unquoted',
      ['plan/contacts/001.yaml:8:27  entry 1 (Ms. Ada Quist) › mob › 2: a number where a text is meant: put it in quotes, "0049301234"'],
    ],
    ['revision-as-number', ['plan/plan.yaml:3:11  revision: a number where a text is meant: put it in quotes, "1.10"']],
    [
      'directory-search-amiss',
      [
        'plan/plan.yaml:11:18  directory › search › 3 › section: a section of the directory, "001" to "009"',
        'plan/plan.yaml:10:43  directory › search › 2 › fields › 2: section 008 has no text field "Embassy_Name": it has Country, Station_code, Embassy_Contact_Name, Address',
      ],
    ],
    [
      'every-problem-of-one-file',
      [
        'plan/guides/001.yaml:4:13  Checklist › header: holds a line break; a text is one paragraph',
        'plan/guides/001.yaml:9:61  Checklist › group 1 › entry 01 › footer: a footer follows sub-points, and this action has none',
        'plan/guides/001.yaml:11:25  Checklist › group 1 › entry 03 › header: required',
        'plan/guides/001.yaml:11:27  Checklist › group 1 › entry 03 › heder: unknown field; did you mean `header`?',
        'plan/guides/001.yaml:10:21  Checklist › group 1 › entry 03 › serial: "03" where "02" is due: number the entries "01" upward without gaps, or leave every serial empty',
        'plan/guides/001.yaml:15:14  Stand down › content: a checklist needs at least one group',
        'plan/guides/001.yaml:13:9  Stand down › id: the section titled "Stand Down" is of kind "005", and no other is',
      ],
    ],
    [
      'yaml-slip',
      [
        'plan/plan.yaml:1:7  a text that holds ": " goes in quotes: "Test Plan: draft" (Nested mappings are not allowed in compact mappings)',
      ],
    ],
    [
      'text-holding-colon',
      [
        'plan/guides/001.yaml:12:19  Checklist › group 1 › entry 01 › sub-point 2: a text that holds ": " goes in quotes: "Station log: every call is noted"',
      ],
    ],
    [
      'text-holding-hash',
      [
        'plan/guides/001.yaml:10:35  a text that holds " #" goes in quotes: the rest of the row is read as a comment (Flow sequence in block collection must be sufficiently indented and end with a ])',
      ],
    ],
    [
      'point-indented-too-little',
      [
        'plan/guides/001.yaml:12:15  this row is indented differently from the rows above it; line it up with them (2 spaces a level) (A block sequence may not be used as an implicit map key)',
      ],
    ],
    [
      'field-indented-too-far',
      [
        'plan/guides/001.yaml:10:17  this row is indented differently from the rows above it; line it up with them (2 spaces a level) (Nested mappings are not allowed in compact mappings)',
      ],
    ],
    [
      'field-indented-too-little',
      [
        'plan/guides/001.yaml:10:14  this row is indented differently from the rows above it; line it up with them (2 spaces a level) (All mapping items must start at the same column)',
      ],
    ],
    [
      'tab-as-indent',
      ['plan/plan.yaml:6:2  this row is indented with a tab: indent with spaces (2 spaces a level) (Tabs are not allowed as indentation)'],
    ],
    [
      'quote-not-closed',
      ['plan/plan.yaml:1:17  a quote is not closed: end the text with the quote it begins with (Missing closing "quote)'],
    ],
    ['field-twice', ['plan/plan.yaml:4:1  this field stands twice in one record: keep one of the two (Map keys must be unique)']],
    [
      'section-of-another-kind',
      [
        'plan/contacts/009.yaml:1:5  id "008" belongs to another section kind; this file holds role holders with telephone numbers: write "009"',
      ],
    ],
    [
      'field-misspelt',
      [
        'plan/contacts/001.yaml:4:62  entry 1 (Ms. Ada Quist) › email: unknown field; did you mean `icc_email`?',
        'plan/contacts/001.yaml:5:78  entry 2 (Mr. Ben Ode) › mob: required',
        'plan/contacts/001.yaml:5:80  entry 2 (Mr. Ben Ode) › mobile: unknown field; did you mean `mob`?',
        'plan/contacts/001.yaml:5:54  entry 2 (Mr. Ben Ode) › pager: unknown field',
      ],
    ],
    [
      'guide-without-role',
      [
        'plan/guides/002.yaml:1:1  no role "002" in plan/plan.yaml',
        'plan/guides/002.yaml:1:11  every role needs a section titled "Checklist" of kind "002"',
      ],
    ],
    ['role-without-guide', ['plan/plan.yaml:7:11  role 2 › id: no guide: plan/guides/002.yaml is missing']],
    [
      'roles-of-one-name-out-of-order',
      [
        'plan/plan.yaml:7:11  role 2 › id: "003" where "002" is due: number the roles "001" upward without gaps',
        'plan/plan.yaml:7:24  role 2 › name: "Duty Director" names two roles',
      ],
    ],
    ['section-in-another-file', ['plan/contacts/005.yaml:1:5  id: "004" in the file of section 005']],
    ['section-missing', ['plan/contacts/009.yaml:1:1  missing: the directory has nine sections, 001 to 009'], ['contacts/009.yaml']],
    [
      'blank-entries-of-a-checklist',
      [
        'plan/guides/001.yaml:8:13  Checklist › group 1 › entry 01 › actionitem: is empty: write its fields',
        'plan/guides/001.yaml:12:8  Checklist › group 2: is empty: write its fields',
      ],
    ],
    ['blank-directory-entry', ['plan/contacts/003.yaml:5:4  entry 2: is empty: write its fields']],
    ['empty-plan-file', ['plan/plan.yaml:1:1  the file is empty: write its fields']],
    ['sections-left-empty', ['plan/guides/001.yaml:1:1  sections: is empty: write its fields']],
    ['kind-as-number', ['plan/guides/001.yaml:3:9  Checklist › id: a number where a text is meant: put it in quotes, "002"']],
    [
      'ids-as-numbers',
      [
        'plan/plan.yaml:7:11  role 2 › id: a number where a text is meant: put it in quotes, "003"',
        'plan/contacts/003.yaml:1:5  id: a number where a text is meant: put it in quotes, "003"',
      ],
    ],
    ['title-as-number', ['plan/guides/001.yaml:9:3  1.10: a number where a text is meant: put it in quotes, "1.10"']],
    [
      'quick-entries-amiss',
      [
        'plan/guides/001.yaml:17:5  quick entry 2: is empty',
        'plan/guides/001.yaml:18:5  quick entry 3: a number where a text is meant: put it in quotes, "2"',
        'plan/guides/001.yaml:19:5  quick entry 4: longer than 120 characters: a quick entry is short',
      ],
    ],
    [
      'revision-the-update-line-cannot-name',
      ['plan/plan.yaml:3:11  revision: letters, digits, ".", "-" and "_" alone, at most 20, such as "5" or "1.10"'],
    ],
    [
      'due-times-a-planner-may-slip-on',
      [
        "plan/guides/001.yaml:8:18  Checklist › group 1 › entry 01 › due: whole minutes from the incident's start, from 1 to 1440, such as 15",
        "plan/guides/001.yaml:11:18  Checklist › group 1 › entry 02 › due: whole minutes from the incident's start, from 1 to 1440, such as 15",
        "plan/guides/001.yaml:14:18  Checklist › group 1 › entry 03 › due: whole minutes from the incident's start, from 1 to 1440, such as 15",
        'plan/guides/001.yaml:17:18  Checklist › group 1 › entry 04 › due: a text where a number is meant: write it without quotes, 15',
        'plan/guides/001.yaml:28:18  Checklist › group 1 › entry 07 › due: minutes alone: `due: 15`',
        'plan/guides/001.yaml:31:18  Checklist › group 1 › entry 08 › due: minutes alone: `due: 90`',
        'plan/guides/001.yaml:34:13  Checklist › group 1 › entry 09 › due: is empty: write the minutes alone, such as `due: 15`, or leave "due" out',
        'plan/guides/001.yaml:37:18  Checklist › group 1 › entry 10 › due: minutes alone: `due: 120`',
        "plan/guides/001.yaml:40:18  Checklist › group 1 › entry 11 › due: whole minutes from the incident's start alone, such as `due: 15`",
      ],
    ],
    [
      'not-utf8',
      [
        'plan/guides/001.yaml:9:30  plan/guides/001.yaml is not saved as UTF-8 (line 9 holds a byte of another encoding): save it as UTF-8 in your editor',
      ],
    ],
    ['utf16', ['plan/plan.yaml:1:1  plan/plan.yaml is not saved as UTF-8 (it is saved as UTF-16): save it as UTF-8 in your editor']],
    [
      'text-cut-at-hash',
      [
        'plan/guides/001.yaml:9:36  the text stops at " #", which starts a comment: put the whole text in quotes',
        'plan/guides/001.yaml:15:40  the text stops at " #", which starts a comment: put the whole text in quotes',
      ],
    ],
    [
      'empty-points',
      [
        'plan/guides/001.yaml:4:13  Checklist › header: holds nothing but blanks: write the text, or "" for none',
        'plan/guides/001.yaml:15:19  Checklist › group 1 › entry 02 › sub-point 2: is empty: write the point, or remove its row',
        'plan/guides/001.yaml:20:23  Teams › point 2: is empty: write the point, or remove its row',
      ],
    ],
    [
      'anchor-and-alias',
      [
        'plan/guides/001.yaml:9:23  "&facts" marks a part of the file for repeating; write the text out where it is needed',
        'plan/guides/001.yaml:12:23  "*facts" repeats another part of the file; write the text out',
        'plan/guides/001.yaml:15:23  "*figures" repeats another part of the file; write the text out',
      ],
    ],
    [
      'three-space-indent',
      [
        'plan/guides/001.yaml:9:16  this row is indented differently from the rows above it; line it up with them (2 spaces a level) (All mapping items must start at the same column)',
      ],
    ],
    [
      'tab-before-sound-rows',
      [
        'plan/guides/001.yaml:9:8  this row is indented with a tab: indent with spaces (2 spaces a level) (Tabs are not allowed as indentation)',
      ],
    ],
    [
      'dash-without-blank',
      [
        'plan/guides/001.yaml:12:17  a point starts with "- ", a dash and a blank: write "- Dangerous goods" (All mapping items must start at the same column)',
      ],
    ],
    [
      'colon-left-out',
      [
        'plan/guides/001.yaml:9:15  a field\'s name is followed by ":": write "header: Open the centre." (Implicit keys need to be on a single line)',
      ],
    ],
  ])('reports %s, each problem with its file, line and column', (broken, expected, removed) => {
    // The whole list is compared in order, so a problem too many, one missing or two swapped fails
    // the case. Positions are those of the value where there is one: in revision-as-number,
    // "revision: " fills ten columns, so the number starts at 3:11. The release record is not left
    // out here, yet no case lists a line about it, because these plans already fail on their own
    // problems.
    expect(loadPlan(planWith(broken, removed)).problems.map(formatProblem)).toEqual(expected);
  });

  // Both cases hold a text that YAML joins from several lines. The first has a line starting with
  // a dash, which was meant as a point and must be reported; the second is plain wrapping and must
  // load as one text.
  it.each([
    [
      'point-indented-too-far',
      [
        'plan/guides/001.yaml:12:19  this line is read as part of the text above (it is indented deeper); to make it a point of its own, line its "-" up with the others',
      ],
      undefined,
    ],
    [
      'text-wrapped-over-lines',
      [],
      'Inform family assistance and keep a written log of every call, with the time, the caller and what was said.',
    ],
  ])('tells a point folded into the text above from a text wrapped over lines: %s', (broken, expected, text) => {
    // Leaving the release record out is needed for plans that load: their content differs from
    // revision 2, and that would be reported as one more problem.
    const { plan, problems } = loadPlan(planWith(broken), { released: false });
    expect(problems.map(formatProblem)).toEqual(expected);
    const checklist = plan?.guides['001']?.Checklist;
    // Testing the id narrows the section to the kind whose entries have an actionitem. In the
    // first case both sides are undefined, since undefined && [text] stays undefined. In the
    // second the list holds a single point, its lines joined by blanks.
    expect(checklist?.id === '002' ? checklist.content[0]!.list[0]!.actionitem.list : undefined).toEqual(text && [text]);
  });

  it('warns of a tab, a long text and an unquoted date or time, and builds the plan all the same', () => {
    const { plan, warnings } = loadPlan(planWith('texts-to-look-at'), { released: false });
    // Warnings do not hold the plan back: it is still returned, and the unquoted date arrives in
    // it as plain text.
    expect(plan?.info.revisionDate).toBe('2024-02-29');
    // The long point lies between two limits: its 713 characters are over the 600 that bring a
    // warning, and under the 4,000 beyond which the plan is refused.
    expect(warnings.map(formatProblem)).toEqual([
      'plan/plan.yaml:4:15  warning: revisionDate: a date without quotes, which other tools read as other than text: put it in quotes, "2024-02-29"',
      'plan/guides/001.yaml:6:23  warning: Checklist › group 1 › sectionTitle: a time without quotes, which other tools read as other than text: put it in quotes, "06:00"',
      'plan/guides/001.yaml:10:23  warning: Checklist › group 1 › entry 01 › header: holds a tab: write a space in its place',
      'plan/guides/001.yaml:12:19  warning: Checklist › group 1 › entry 01 › sub-point 1: 713 characters, hard to read on a phone: split it into texts of at most 600',
    ]);
  });

  it.each([
    [
      'a text longer than a text may hold',
      (root: string) => {
        const guide = join(root, 'plan/guides/001.yaml');
        // One character over the limit of 4,000, the shortest text that has to be refused.
        writeFileSync(guide, readFileSync(guide, 'utf8').replace('Open the centre.', 'x'.repeat(4001)));
      },
      'plan/guides/001.yaml:9:23  4,001 characters, more than the 4,000 a text may hold: split it into points',
    ],
    [
      'a file larger than a plan file may hold',
      (root: string) => {
        const guide = join(root, 'plan/guides/001.yaml');
        // Each note is 14 bytes with its line break, so 20,000 of them make 280,000, and the other
        // 330 are the fixture's guide. Any edit of that guide that changes its size changes the
        // expected count. As the notes are comments, the size is all that is wrong with the file.
        writeFileSync(guide, `${readFileSync(guide, 'utf8')}${'# a long note\n'.repeat(20_000)}`);
      },
      'plan/guides/001.yaml:1:1  280,330 bytes, more than the 200,000 a plan file may hold: split its texts or move some of them out',
    ],
  ])('refuses %s, as the phones could not take it', (_what, enlarge, expected) => {
    const root = planWith();
    enlarge(root);
    expect(loadPlan(root, { released: false }).problems.map(formatProblem)).toEqual([expected]);
  });

  it('lets an action with sub-points carry a due time, and warns of one on Stand Down', () => {
    const root = planWith();
    const guide = join(root, 'plan/guides/001.yaml');
    // The blanks are part of the YAML: due has to line up with serial, two columns right of the
    // dash, to belong to the same entry. If the row is not found, nothing is inserted and the
    // check for 60 below fails.
    const text = readFileSync(guide, 'utf8').replace('          - serial: "02"\n', '          - serial: "02"\n            due: 60\n');
    writeFileSync(
      guide,
      `${text}  Stand Down:\n    id: "005"\n    header: ""\n    content:\n      - list:\n          - serial: "01"\n            due: 600\n            actionitem: { header: Close the centre. }\n`,
    );
    const { plan, warnings } = loadPlan(root, { released: false });
    const checklist = plan?.guides['001']?.Checklist;
    // If the section is missing or of another kind, the left side gives false and the match fails.
    // Index 1 is the entry numbered "02", whose sub-points come from the fixture.
    expect(checklist?.id === '002' && checklist.content[0]!.list[1]).toMatchObject({
      due: 60,
      actionitem: { list: ['Crew', 'Engineering'] },
    });
    // The guide has 15 rows once due: 60 is in, and due: 600 is the seventh appended, hence row
    // 22. Twelve blanks and "due: " put its value at column 18. Only this one is warned of; the 60
    // on the Checklist brings no line.
    expect(warnings.map(formatProblem)).toEqual([
      'plan/guides/001.yaml:22:18  warning: Stand Down › group 1 › entry 01 › due: the Stand Down checklist is not run against the clock, so no phone shows this due time: leave "due" out',
    ]);
  });

  it('warns where one person has other numbers in another entry, and takes a number marked not confirmed', () => {
    const { plan, warnings } = loadPlan(planWith('one-person-two-numbers'), { released: false });
    // The question mark stays in the loaded number, so code that reads mob gets it as well.
    expect(plan?.contacts.find((section) => section.id === '005')?.list[0]).toMatchObject({
      contact: { mob: ['0300555000', '321555000?'] },
    });
    // Both later entries are held against the first one in 001, not against each other. Section
    // 005 repeats the right number but adds a second, marked one, and is warned of all the same.
    expect(warnings.map(formatProblem)).toEqual([
      'plan/contacts/003.yaml:11:12  warning: entry 3 (Ms. Ada Quist) › mob: "0300555999", but plan/contacts/001.yaml:4 gives Ms. Ada Quist "0300555000": one person, one number; write the same in both',
      'plan/contacts/005.yaml:4:78  warning: entry 1 (Ms. Ada Quist) › mob: "0300555000", "321555000?", but plan/contacts/001.yaml:4 gives Ms. Ada Quist "0300555000": one person, one number; write the same in both',
    ]);
  });
});

describe("the editors' schemas", () => {
  // allErrors makes ajv go on after its first error; without it, a slip that gives several hints
  // would look like one that gives a single hint. With strict off, ajv accepts keywords it does
  // not know.
  const ajv = new Ajv2020({ allErrors: true, strict: false });
  const validator = (file: string) => ajv.compile(JSON.parse(readFileSync(join(process.cwd(), file), 'utf8')));

  // Each row makes one slip in one of the project's own plan files and gives the JSON pointer
  // where the error must sit. Pointers count from 0, so /quickEntries/3 is the fourth quick entry.
  it.each([
    [
      'plan/contacts.schema.json',
      'plan/contacts/001.yaml',
      (text: string) => text.replace('"0345555102"', '"0345-555102"'),
      '/list/0/contact/mob/0',
    ],
    [
      'plan/contacts.schema.json',
      'plan/contacts/006.yaml',
      (text: string) => text.replace(/tel: \["(\d+)/, 'tel: ["$1 ext'),
      '/list/0/contact/tel/0',
    ],
    ['plan/guide.schema.json', 'plan/guides/002.yaml', (text: string) => text.replace('  - CEO briefed', '  - ""'), '/quickEntries/3'],
    [
      'plan/guide.schema.json',
      'plan/guides/002.yaml',
      (text: string) => text.replace('id: "002" # checklist', 'id: "001"'),
      '/sections/Checklist/id',
    ],
  ])('%s gives one hint for one slip in %s', (schema, file, slip, at) => {
    const validate = validator(schema);
    const text = readFileSync(join(process.cwd(), file), 'utf8');
    // The untouched text has to pass first, or an error found later might come from the file and
    // not from the slip.
    expect(validate(parse(text))).toBe(true);
    // A slip whose pattern no longer matches leaves the text as it was, and the test then fails
    // here.
    expect(validate(parse(slip(text)))).toBe(false);
    // When a conditional schema fails, ajv adds an error with the keyword "if" to the one from the
    // branch itself. Dropping it leaves the errors that point at a field, and there must be
    // exactly one.
    expect(validate.errors?.filter((error) => error.keyword !== 'if').map((error) => error.instancePath)).toEqual([at]);
  });
});

/**
 * Shared by the release tests and the build test, which expect the same line from both. It names
 * revision 2; a test that has released another one puts its number in.
 */
const CHANGED =
  'plan/plan.yaml:3:11  the plan has changed since revision 2 was released: raise `revision` in plan/plan.yaml and set its date';

describe('the released revision', () => {
  // Read raw, since the file has two forms: the fixture's is a bare release object, while
  // releasePlan writes a list under releases.
  const released = (root: string) => JSON.parse(readFileSync(join(root, 'plan/released.json'), 'utf8'));
  const problemsOf = (root: string) => loadPlan(root).problems.map(formatProblem);

  // The fixture's plan was released as revision 2 of 2024-02-29.
  it.each([
    ['fails a plan changed under the released revision', '2', '2024-03-04', [CHANGED]],
    [
      'fails one under a lower revision',
      '1',
      '2024-03-04',
      ['plan/plan.yaml:3:11  "1" is below "2", the revision released last: give the plan a revision above it, such as "3"'],
    ],
    [
      'fails one dated before the release',
      '3',
      '2020-01-01',
      ['plan/plan.yaml:4:15  "2020-01-01" is earlier than "2024-02-29", the date of revision 2: write the day this revision takes effect'],
    ],
    ['passes one under a raised revision, dated the same day or later', '3', '2024-02-29', []],
  ])('%s', (_what, revision, date, expected) => {
    // The content differs from revision 2 in each of these rows, so the revision and the date
    // alone decide. In the last row the date equals that of the release: only an earlier one is
    // refused.
    expect(problemsOf(changedPlan(revision, date))).toEqual(expected);
  });

  it.each([
    ['6', '12', -1],
    ['1.9', '1.10', -1],
    ['8', '8', 0],
    ['8a', '8', 1],
  ])('orders revision %s against %s', (a, b, order) => {
    // The parts are ordered as numbers, not as text: compared as text, "6" would come after "12"
    // and "1.9" after "1.10". A letter added to the same number ranks above the bare number.
    expect(compareRevisions(a, b)).toBe(order);
  });

  it('is recorded by the release after the releases before it, and holds the next change to it', () => {
    const root = changedPlan('3');
    const before = released(root);
    const lines: string[] = [];
    // A raised revision passes the check before it is released, and the last line then asks for
    // the release. The build, tested further down, refuses a plan in this same state.
    expect(checkPlan(root, (line) => lines.push(line))).toBe(true);
    expect(lines.at(-1)).toBe('revision 3 is not released yet: run npm run release-plan, then build; the build takes only a released plan');
    lines.length = 0;
    expect(releasePlan(root, (line) => lines.push(line))).toBe(true);
    expect(lines.at(-1)).toBe(
      'plan/released.json: revision 3 of 2024-03-04 released; now build it (npm run build) and publish that build.',
    );
    const plan = loadPlan(root).plan!;
    // The bare record of revision 2 becomes the first of the list, unchanged, and the new release
    // goes after it. The digest is taken from the loaded plan and not from the bytes of its files.
    expect(released(root)).toEqual({ releases: [before, { revision: '3', revisionDate: '2024-03-04', sha256: planHash(plan) }] });

    const guide = join(root, 'plan/guides/001.yaml');
    // A second change, now under the released revision 3. Refusing it shows that the plan is held
    // against the newest record and no longer against revision 2.
    writeFileSync(guide, readFileSync(guide, 'utf8').replace('Call the team.', 'Call the whole team.'));
    // lines[0] is read below and has to be this call's first line, not one left over from the
    // release before.
    lines.length = 0;
    expect(releasePlan(root, (line) => lines.push(line))).toBe(false);
    expect(lines[0]).toBe(CHANGED.replace('revision 2', 'revision 3'));
    // A refused release adds nothing, so the two releases from before remain.
    expect(released(root).releases).toHaveLength(2);
  });

  it('refuses to release a plan changed under the released revision or a lower one, and writes a first record where there is none', () => {
    // "2" is the released revision with other content, "1" lies below it. Either must leave the
    // record as it was, since writing over it would lose the digest that later changes are held
    // against.
    for (const revision of ['2', '1']) {
      const root = changedPlan(revision);
      const before = released(root);
      expect(releasePlan(root, () => {})).toBe(false);
      expect(released(root)).toEqual(before);
    }
    const root = changedPlan('2');
    // Without a record there is nothing to compare with, so the change refused under revision "2"
    // in the loop above can now be released as the first.
    rmSync(join(root, 'plan/released.json'));
    expect(problemsOf(root)).toEqual(['plan/released.json:1:1  missing: run npm run release-plan once the plan is checked']);
    expect(releasePlan(root, () => {})).toBe(true);
    expect(released(root).releases.map((r: { revision: string }) => r.revision)).toEqual(['2']);
    // With the record written, the same plan that was just reported for a missing one loads
    // without problems.
    expect(loadPlan(root).problems).toEqual([]);
  });
});

describe('the build', () => {
  /** Builds a bundle of one module that imports the plan, as the app does. */
  async function buildPlan(root: string) {
    // The module logs a field of the plan so that the import is in use; a bundler may drop an
    // import nobody uses, and the searches for its texts would then find nothing.
    writeFileSync(join(root, 'entry.js'), "import plan from 'virtual:plan';\nconsole.log(plan.info.revision);\n");
    // configFile: false keeps the app's own configuration out, so planPlugin is the one plugin
    // passed in. write: false returns the bundle in memory and creates no output folder.
    const output = await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [planPlugin()],
      build: { write: false, rollupOptions: { input: join(root, 'entry.js') } },
    });
    // As one string, the result can be searched without knowing which chunk a text ended up in.
    return JSON.stringify(output);
  }

  it('stops on a plan changed under the released revision, as the check does', async () => {
    // Given a string, toThrow looks for it within the message, so the bundler may put its own
    // words around the plan's error.
    await expect(buildPlan(changedPlan('2'))).rejects.toThrow(new PlanError([CHANGED]).message);
  });

  it('builds only a released plan, so that one revision never names two plans', async () => {
    const root = changedPlan('3');
    await expect(buildPlan(root)).rejects.toThrow(
      new PlanError([
        'plan/released.json:1:1  revision 3 is not released yet: run npm run release-plan, then build; the build takes only a released plan',
      ]).message,
    );
    // Nothing but the release happens between the two builds of this root, so it must be the
    // record that lets the second one through.
    expect(releasePlan(root, () => {})).toBe(true);
    await expect(buildPlan(root)).resolves.toContain('Duty Director');
  });

  it('compiles a sound plan into plain data, without the parser or the schema', async () => {
    const bundle = await buildPlan(planWith());
    expect(bundle).toContain('Duty Director');
    // zod and safeParse belong to the schema library, LineCounter to the YAML parser. Finding one
    // of them would mean that the checking code is shipped to the phones along with the plan.
    expect(bundle).not.toMatch(/zod|LineCounter|safeParse/);
  });

  it.each([
    ['no earlier build', false],
    ['the earlier build', true],
  ])("fails on a broken plan with the check's lines alone, and leaves %s as it was", async (_what, earlier) => {
    const root = planWith('revision-as-number');
    const outDir = join(root, 'dist');
    if (earlier) {
      mkdirSync(outDir);
      // Both names are ones the app's build writes too. Vite empties an output folder inside the
      // root before writing to it, so these files survive only if the plan stops the build earlier
      // than that.
      writeFileSync(join(outDir, 'index.html'), '<p>The earlier build</p>');
      writeFileSync(join(outDir, 'sw.js'), '// the earlier build');
    }
    // The app's own configuration, with the offline cache whose worker is written once the bundle is.
    const built = build({ root, configFile: join(process.cwd(), 'vite.config.ts'), logLevel: 'silent', build: { outDir } });
    // The folder is looked at only after the build has rejected, when it has had its chance to
    // write.
    await expect(built).rejects.toThrow(
      new PlanError(['plan/plan.yaml:3:11  revision: a number where a text is meant: put it in quotes, "1.10"']).message,
    );
    // With no earlier build both sides are false, which says that no dist folder was made at all.
    // With one, the sorted listing must be exactly the two files, so an added file fails as well
    // as a removed one.
    expect(existsSync(outDir) && readdirSync(outDir).sort()).toEqual(earlier && ['index.html', 'sw.js']);
    // The content is compared too, because a worker written anew under the same name would pass
    // the listing.
    if (earlier) expect(readFileSync(join(outDir, 'sw.js'), 'utf8')).toBe('// the earlier build');
  });
});
