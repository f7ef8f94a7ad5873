// The plan's check, as a planner meets it: broken copies of a small sound plan (tests/plan/fixture),
// each made by laying the files of one folder of tests/plan/broken over the fixture's plan/, so
// that the line and column in the expected message can be read off the file.
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { formatProblem, loadPlan } from '../../tools/plan/load';
import { checkPlan, releasePlan } from '../../tools/plan/check';
import { planHash } from '../../tools/plan/released';
import { PlanError, planPlugin } from '../../tools/plan/vite-plugin';

/**
 * Read in place by the first test and otherwise only copied; whatever a test edits belongs in a
 * copy.
 */
const FIXTURE = join(import.meta.dirname, 'fixture');
const BROKEN = join(import.meta.dirname, 'broken');
/**
 * Every temporary root made by planWith is noted here, so that the cleanup finds it even when the
 * test fails halfway.
 */
const copies: string[] = [];

/** A copy of the sound fixture, with a broken case's files laid over its plan and some removed. */
function planWith(broken?: string, removed: string[] = []): string {
  const root = mkdtempSync(join(tmpdir(), 'plan-'));
  copies.push(root);
  // The sound files go in first. The overlay then replaces files of the same name and leaves the
  // others, so a case folder holds only what it breaks.
  cpSync(FIXTURE, root, { recursive: true });
  // A case that only removes files needs no folder of its own.
  if (broken && (removed.length === 0 || existsSync(join(BROKEN, broken)))) {
    // When no files are to be removed, a folder that does not exist makes this copy throw. A
    // misspelt case name therefore fails instead of testing the sound plan.
    cpSync(join(BROKEN, broken), join(root, 'plan'), { recursive: true });
  }
  // Paths are relative to plan/, as in "contacts/009.yaml". Without the force option, removing a
  // file that is not there throws, so a stale name in the table is noticed.
  for (const file of removed) rmSync(join(root, 'plan', file));
  return root;
}

afterEach(() => {
  // splice(0) hands over the collected roots and empties the list in one step, so no root is
  // carried into the next test's cleanup.
  for (const root of copies.splice(0)) rmSync(root, { recursive: true, force: true });
});

/** A copy of the fixture with one checklist text changed, under the revision given. */
function changedPlan(revision: string): string {
  // Starts from the sound copy, so the edits below are the only differences from the released
  // plan's content.
  const root = planWith();
  const guide = join(root, 'plan/guides/001.yaml');
  // A string pattern replaces the first match only, and changes nothing when there is none. The
  // fixture must therefore keep this exact sentence, or the plan would not count as changed.
  writeFileSync(guide, readFileSync(guide, 'utf8').replace('Open the centre.', 'Open the incident control centre.'));
  const head = join(root, 'plan/plan.yaml');
  // For "2" the first replacement writes the same text back, which leaves a new text and a new
  // date under the released number. For "3" the number rises as well.
  writeFileSync(head, readFileSync(head, 'utf8').replace('revision: "2"', `revision: "${revision}"`).replace('2024-02-29', '2024-03-04'));
  // The check also wants the editors' schema current.
  cpSync(join(process.cwd(), 'plan/plan.schema.json'), join(root, 'plan/plan.schema.json'));
  return root;
}

describe('the plan check', () => {
  it('passes the small sound plan and the plan the app is built with', () => {
    // This is the baseline for the broken cases: as the fixture alone gives no problems, whatever
    // a case reports comes from its overlay or its removed files.
    expect(loadPlan(FIXTURE).problems).toEqual([]);
    const lines: string[] = [];
    // The check returns its verdict and hands each printed line to the callback, so the test can
    // look at both. The plan checked here is the one under the working directory, so the tests
    // must run from the project root.
    expect(checkPlan(process.cwd(), (line) => lines.push(line))).toBe(true);
    // Warnings, if any, are printed and fail nothing.
    expect(lines.at(-1)).toMatch(
      /^Emergency Response Plan, revision \S+ of \d{4}-\d\d-\d\d: 10 roles, 9 directory sections, no problems(; \d+ warnings?, which do not stop the build)?\.$/,
    );
    // All lines before the summary must be warnings with a file, line and column. Without warnings
    // the slice is empty and the loop checks nothing.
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
        'plan/guides/001.yaml:20:18  Checklist › group 1 › entry 05 › due: an action with sub-points is done when all of them are and has no due time of its own: leave "due" out, or split the action',
      ],
    ],
  ])('reports %s, each problem with its file, line and column', (broken, expected, removed) => {
    expect(loadPlan(planWith(broken, removed)).problems.map(formatProblem)).toEqual(expected);
  });

  // Both cases concern rows that YAML joins into one text. The first must be reported, because a
  // row that begins with "-" was swallowed; the second is ordinary wrapping and must come through
  // as one sub-point, with no problem.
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
    // The comparison with the released record is switched off. These plans differ from the
    // released one under the same revision, and that would be reported as a problem of its own.
    const { plan, problems } = loadPlan(planWith(broken), { released: false });
    expect(problems.map(formatProblem)).toEqual(expected);
    // The plan may be undefined when there are problems, hence the optional steps.
    const checklist = plan?.guides['001']?.Checklist;
    // The test for "002" narrows the section to the checklist kind, whose content has groups and
    // entries. Where no text is expected, `text && [text]` is undefined and the left side must be
    // undefined too. For the wrapped text it is a list of exactly one string.
    expect(checklist?.id === '002' ? checklist.content[0]!.list[0]!.actionitem.list : undefined).toEqual(text && [text]);
  });

  it('warns of a tab, a long text and an unquoted date or time, and builds the plan all the same', () => {
    // Warnings come back in a list apart from the problems, and the plan is still returned with
    // them.
    const { plan, warnings } = loadPlan(planWith('texts-to-look-at'), { released: false });
    // The date stands without quotes in this file and still arrives as text, unchanged. The
    // warning concerns what other tools make of it.
    expect(plan?.info.revisionDate).toBe('2024-02-29');
    // The order is part of the expectation here too. The last line shows the length limit at work:
    // 713 characters is above 600, so the sub-point is named with its actual length.
    expect(warnings.map(formatProblem)).toEqual([
      'plan/plan.yaml:4:15  warning: revisionDate: a date without quotes, which other tools read as other than text: put it in quotes, "2024-02-29"',
      'plan/guides/001.yaml:6:23  warning: Checklist › group 1 › sectionTitle: a time without quotes, which other tools read as other than text: put it in quotes, "06:00"',
      'plan/guides/001.yaml:10:23  warning: Checklist › group 1 › entry 01 › header: holds a tab: write a space in its place',
      'plan/guides/001.yaml:12:19  warning: Checklist › group 1 › entry 01 › sub-point 1: 713 characters, hard to read on a phone: split it into texts of at most 600',
    ]);
  });
});

/**
 * Shared by the check, the release and the build, which must all give the same line. The position
 * is that of the revision's value, and the number in the message is the released revision, not the
 * one in the edited plan.
 */
const CHANGED =
  'plan/plan.yaml:3:11  the plan has changed since revision 2 was released: raise `revision` in plan/plan.yaml and set its date';

describe('the released revision', () => {
  // Reads the record from disk at each call, so a comparison before and after a release sees what
  // was really written.
  const released = (root: string) => JSON.parse(readFileSync(join(root, 'plan/released.json'), 'utf8'));

  // The edited text is the same in both rows and only the revision differs, so the number alone
  // decides whether the change is accepted.
  it.each([
    ['fails a plan changed under the released revision', '2', [CHANGED]],
    ['passes it under a raised revision', '3', []],
  ])('%s', (_what, revision, expected) => {
    expect(loadPlan(changedPlan(revision)).problems.map(formatProblem)).toEqual(expected);
  });

  it('is recorded by the release once the plan checks clean, and holds the next change to it', () => {
    const root = changedPlan('3');
    const lines: string[] = [];
    // The release must accept this plan, since revision 3 is above the recorded 2, and only then
    // replace the record.
    expect(releasePlan(root, (line) => lines.push(line))).toBe(true);
    expect(lines.at(-1)).toBe('plan/released.json: revision 3 of 2024-03-04 released; publish the build made from it.');
    // Loaded after the release and kept for the end of the test, where it still stands for the
    // plan as released.
    const plan = loadPlan(root).plan!;
    // The record holds these three fields and no more. The hash is taken from the loaded plan,
    // which is why the test can compute it again with planHash.
    expect(released(root)).toEqual({ revision: '3', revisionDate: '2024-03-04', sha256: planHash(plan) });
    expect(planHash(plan)).toMatch(/^[0-9a-f]{64}$/);

    const guide = join(root, 'plan/guides/001.yaml');
    // Changes a second text while the plan stays at revision 3, which is by now the released one.
    writeFileSync(guide, readFileSync(guide, 'utf8').replace('Call the team.', 'Call the whole team.'));
    // Empties the array in place. Otherwise lines[0] below would still be a line of the first
    // release.
    lines.length = 0;
    expect(releasePlan(root, (line) => lines.push(line))).toBe(false);
    // The same message now has to name revision 3, which shows that the comparison uses the record
    // just written and not the fixture's.
    expect(lines[0]).toBe(CHANGED.replace('revision 2', 'revision 3'));
    // The variable holds the plan from before the second edit, so equal hashes prove that the
    // refused release left the record alone.
    expect(released(root).sha256).toBe(planHash(plan));
  });

  it('refuses to release a plan changed under the released revision, and writes a first record where there is none', () => {
    const root = changedPlan('2');
    // Taken before the attempt, because a refused release has to leave each field of the record as
    // it was.
    const before = released(root);
    expect(releasePlan(root, () => {})).toBe(false);
    expect(released(root)).toEqual(before);

    // With the record gone there is nothing to compare the change with. The loader then reports
    // only the missing record, and the release is the step that clears this problem.
    rmSync(join(root, 'plan/released.json'));
    expect(loadPlan(root).problems.map(formatProblem)).toEqual([
      'plan/released.json:1:1  missing: run npm run release-plan once the plan is checked',
    ]);
    // The plan refused a moment ago under revision 2 is accepted now, as a first record.
    expect(releasePlan(root, () => {})).toBe(true);
    expect(released(root).revision).toBe('2');
    // Loading again closes the circle: the new record matches the plan it was made from.
    expect(loadPlan(root).problems).toEqual([]);
  });
});

describe('the build', () => {
  /** Builds a bundle of one module that imports the plan, as the app does. */
  async function buildPlan(root: string) {
    // Logging a value keeps the import in use, so the bundler cannot drop the plan from the
    // bundle.
    writeFileSync(join(root, 'entry.js'), "import plan from 'virtual:plan';\nconsole.log(plan.info.revision);\n");
    // No configuration file is read, so the plan plugin is the only one added. With `write: false`
    // the result stays in memory and the folder gets no output.
    const output = await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [planPlugin()],
      build: { write: false, rollupOptions: { input: join(root, 'entry.js') } },
    });
    // The whole result becomes one string, so a search covers the code wherever the bundler has
    // put it.
    return JSON.stringify(output);
  }

  it('stops on a plan changed under the released revision, as the check does', async () => {
    // The expected message is built by PlanError itself, so the test depends on the problem line
    // and not on how the error frames it.
    await expect(buildPlan(changedPlan('2'))).rejects.toThrow(new PlanError([CHANGED]).message);
  });

  it('compiles a sound plan into plain data, without the parser or the schema', async () => {
    const bundle = await buildPlan(planWith());
    expect(bundle).toContain('Duty Director');
    // These names belong to the schema library and the YAML parser. Finding one would mean that
    // build-time code had reached the app.
    expect(bundle).not.toMatch(/zod|LineCounter|safeParse/);
  });

  // The flag decides whether an output folder exists beforehand. A failing build must neither
  // create one nor touch the files of one.
  it.each([
    ['no earlier build', false],
    ['the earlier build', true],
  ])("fails on a broken plan with the check's lines alone, and leaves %s as it was", async (_what, earlier) => {
    const root = planWith('revision-as-number');
    // Lies inside the temporary root, so the cleanup removes it and the project's own output is
    // not involved.
    const outDir = join(root, 'dist');
    if (earlier) {
      mkdirSync(outDir);
      writeFileSync(join(outDir, 'index.html'), '<p>The earlier build</p>');
      writeFileSync(join(outDir, 'sw.js'), '// the earlier build');
    }
    // The app's own configuration, with the offline cache whose worker is written once the bundle is.
    const built = build({ root, configFile: join(process.cwd(), 'vite.config.ts'), logLevel: 'silent', build: { outDir } });
    // The rejection is awaited before the folder is looked at, so the checks below see the state
    // after the build has ended.
    await expect(built).rejects.toThrow(
      new PlanError(['plan/plan.yaml:3:11  revision: a number where a text is meant: put it in quotes, "1.10"']).message,
    );
    // Without an earlier build both sides are false, meaning that the folder was not created. With
    // one, the folder must hold exactly the two files, neither emptied nor added to.
    expect(existsSync(outDir) && readdirSync(outDir).sort()).toEqual(earlier && ['index.html', 'sw.js']);
    // A worker written anew would keep its file name, so its content is compared as well.
    if (earlier) expect(readFileSync(join(outDir, 'sw.js'), 'utf8')).toBe('// the earlier build');
  });
});
