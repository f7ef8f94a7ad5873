// The plan's check, as a planner meets it: broken copies of a small sound plan (tests/plan/fixture),
// each file given whole so that the line and column in the expected message can be read off it.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { formatProblem, loadPlan } from '../../tools/plan/load';
import { checkPlan } from '../../tools/plan/check';
import { planPlugin } from '../../tools/plan/vite-plugin';

const FIXTURE = join(import.meta.dirname, 'fixture');
const copies: string[] = [];

/** A copy of the sound fixture with some of its files replaced (a null deletes the file). */
function planWith(files: Record<string, string | null> = {}): string {
  const root = mkdtempSync(join(tmpdir(), 'plan-'));
  copies.push(root);
  cpSync(FIXTURE, root, { recursive: true });
  for (const [file, text] of Object.entries(files)) {
    if (text === null) rmSync(join(root, file));
    else writeFileSync(join(root, file), text);
  }
  return root;
}

const problemsOf = (files: Record<string, string | null>) => loadPlan(planWith(files)).problems.map(formatProblem);

afterEach(() => {
  for (const root of copies.splice(0)) rmSync(root, { recursive: true, force: true });
});

const PLAN = (revision: string) => `name: Test Plan
airline: Example Airways
revision: ${revision}
revisionDate: "2024-02-29"
roles:
  - { id: "001", name: Duty Director }
`;

const MOBILE = (mob: string) => `id: "001"
name: Section 001
list:
  - id: "101"
    erp_deg: Duty Manager
    name: Ms. Ada Quist
    contact:
      mob: [${mob}]
`;

describe('the plan check', () => {
  it('passes the small sound plan and the plan the app is built with', () => {
    expect(loadPlan(FIXTURE).problems).toEqual([]);
    const lines: string[] = [];
    expect(checkPlan(process.cwd(), (line) => lines.push(line))).toBe(true);
    expect(lines).toEqual([
      expect.stringMatching(/^Emergency Response Plan, revision \S+ of \d{4}-\d\d-\d\d: 10 roles, 9 directory sections, no problems\.$/),
    ]);
  });

  it.each<[string, Record<string, string | null>, string[]]>([
    [
      'a field left out',
      {
        'plan/guides/001.yaml': `sections:
  Checklist:
    id: "002"
    header: ""
    content:
      - list:
          - serial: "01"
            actionitem:
              list: [Crew]
`,
      },
      ['plan/guides/001.yaml:9:15  Checklist › group 1 › entry 01 › header: required'],
    ],
    [
      'a telephone number abroad, unquoted',
      { 'plan/contacts/001.yaml': MOBILE('+442012345678') },
      ['plan/contacts/001.yaml:8:13  entry 1 (Ms. Ada Quist) › mob › 1: a number where a text is meant: put it in quotes, "+442012345678"'],
    ],
    [
      'a number with leading zeros, unquoted',
      { 'plan/contacts/001.yaml': MOBILE('"0300555000", 0049301234') },
      ['plan/contacts/001.yaml:8:27  entry 1 (Ms. Ada Quist) › mob › 2: a number where a text is meant: put it in quotes, "0049301234"'],
    ],
    [
      'a revision that reads as a number',
      { 'plan/plan.yaml': PLAN('1.10') },
      ['plan/plan.yaml:3:11  revision: a number where a text is meant: put it in quotes, "1.10"'],
    ],
    [
      'every problem of one file',
      {
        'plan/guides/001.yaml': `sections:
  Checklist:
    id: "002"
    header: "Two lines,
      \\n in one text"
    content:
      - list:
          - serial: "01"
            actionitem: { header: Open the centre., footer: A note. }
          - serial: "03"
            actionitem: { heder: Call the team. }
  Stand down:
    id: "005"
    header: ""
    content: []
`,
      },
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
    [
      'a YAML slip',
      { 'plan/plan.yaml': PLAN('"2"').replace('name: Test Plan', 'name: Test Plan: draft') },
      ['plan/plan.yaml:1:7  Nested mappings are not allowed in compact mappings: a text that holds ": " goes in quotes'],
    ],
    [
      'a guide of a role the plan does not name',
      { 'plan/guides/002.yaml': 'sections: {}\n' },
      [
        'plan/guides/002.yaml:1:1  no role "002" in plan/plan.yaml',
        'plan/guides/002.yaml:1:11  every role needs a section titled "Checklist" of kind "002"',
      ],
    ],
    [
      'a role without a guide',
      { 'plan/plan.yaml': `${PLAN('"2"')}  - { id: "002", name: Deputy Director }\n` },
      ['plan/plan.yaml:7:11  role 2 › id: no guide: plan/guides/002.yaml is missing'],
    ],
    [
      'two roles of one name, out of order',
      { 'plan/plan.yaml': `${PLAN('"2"')}  - { id: "003", name: Duty Director }\n` },
      [
        'plan/plan.yaml:7:11  role 2 › id: "003" where "002" is due: number the roles "001" upward without gaps',
        'plan/plan.yaml:7:24  role 2 › name: "Duty Director" names two roles',
      ],
    ],
    [
      'a directory section in the file of another',
      { 'plan/contacts/005.yaml': MOBILE('"0300555000"').replace('"001"', '"004"') },
      ['plan/contacts/005.yaml:1:5  id: "004" in the file of section 005'],
    ],
    [
      'a directory section missing',
      { 'plan/contacts/009.yaml': null },
      ['plan/contacts/009.yaml:1:1  missing: the directory has nine sections, 001 to 009'],
    ],
  ])('reports %s, each problem with its file, line and column', (_what, files, expected) => {
    expect(problemsOf(files)).toEqual(expected);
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

  it('fails on a broken plan with the lines the check prints', async () => {
    await expect(buildPlan(planWith({ 'plan/plan.yaml': PLAN('1.10') }))).rejects.toThrow(
      'plan/plan.yaml:3:11  revision: a number where a text is meant: put it in quotes, "1.10"',
    );
  });
});
