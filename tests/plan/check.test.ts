// The plan's check, as a planner meets it: broken copies of a small sound plan (tests/plan/fixture),
// each made by laying the files of one folder of tests/plan/broken over the fixture's plan/, so
// that the line and column in the expected message can be read off the file.
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { formatProblem, loadPlan } from '../../tools/plan/load';
import { checkPlan } from '../../tools/plan/check';
import { PlanError, planPlugin } from '../../tools/plan/vite-plugin';

const FIXTURE = join(import.meta.dirname, 'fixture');
const BROKEN = join(import.meta.dirname, 'broken');
const copies: string[] = [];

/** A copy of the sound fixture, with a broken case's files laid over its plan and some removed. */
function planWith(broken?: string, removed: string[] = []): string {
  const root = mkdtempSync(join(tmpdir(), 'plan-'));
  copies.push(root);
  cpSync(FIXTURE, root, { recursive: true });
  // A case that only removes files needs no folder of its own.
  if (broken && (removed.length === 0 || existsSync(join(BROKEN, broken)))) {
    cpSync(join(BROKEN, broken), join(root, 'plan'), { recursive: true });
  }
  for (const file of removed) rmSync(join(root, 'plan', file));
  return root;
}

afterEach(() => {
  for (const root of copies.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe('the plan check', () => {
  it('passes the small sound plan and the plan the app is built with', () => {
    expect(loadPlan(FIXTURE).problems).toEqual([]);
    const lines: string[] = [];
    expect(checkPlan(process.cwd(), (line) => lines.push(line))).toBe(true);
    expect(lines).toEqual([
      expect.stringMatching(/^Emergency Response Plan, revision \S+ of \d{4}-\d\d-\d\d: 10 roles, 9 directory sections, no problems\.$/),
    ]);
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
        'plan/guides/001.yaml:11:27  Checklist › group 1 › entry 03 › heder: unknown field',
        'plan/guides/001.yaml:10:21  Checklist › group 1 › entry 03 › serial: "03" where "02" is due: number the entries "01" upward without gaps, or leave every serial empty',
        'plan/guides/001.yaml:15:14  Stand down › content: a checklist needs at least one group',
        'plan/guides/001.yaml:13:9  Stand down › id: the section titled "Stand Down" is of kind "005", and no other is',
      ],
    ],
    ['yaml-slip', ['plan/plan.yaml:1:7  Nested mappings are not allowed in compact mappings: a text that holds ": " goes in quotes']],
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
  ])('reports %s, each problem with its file, line and column', (broken, expected, removed) => {
    expect(loadPlan(planWith(broken, removed)).problems.map(formatProblem)).toEqual(expected);
  });
});

describe('the build', () => {
  /** Builds a bundle of one module that imports the plan, as the app does. */
  async function buildPlan(root: string) {
    writeFileSync(join(root, 'entry.js'), "import plan from 'virtual:plan';\nconsole.log(plan.info.revision);\n");
    const output = await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [planPlugin()],
      build: { write: false, rollupOptions: { input: join(root, 'entry.js') } },
    });
    return JSON.stringify(output);
  }

  it('compiles a sound plan into plain data, without the parser or the schema', async () => {
    const bundle = await buildPlan(planWith());
    expect(bundle).toContain('Duty Director');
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
      writeFileSync(join(outDir, 'index.html'), '<p>The earlier build</p>');
      writeFileSync(join(outDir, 'sw.js'), '// the earlier build');
    }
    // The app's own configuration, with the offline cache whose worker is written once the bundle is.
    const built = build({ root, configFile: join(process.cwd(), 'vite.config.ts'), logLevel: 'silent', build: { outDir } });
    await expect(built).rejects.toThrow(
      new PlanError(['plan/plan.yaml:3:11  revision: a number where a text is meant: put it in quotes, "1.10"']).message,
    );
    expect(existsSync(outDir) && readdirSync(outDir).sort()).toEqual(earlier && ['index.html', 'sw.js']);
    if (earlier) expect(readFileSync(join(outDir, 'sw.js'), 'utf8')).toBe('// the earlier build');
  });
});
