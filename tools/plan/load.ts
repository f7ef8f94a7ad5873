// Reads the plan's YAML files, holds each to its schema and the files to one another, and
// compiles them into the one record the app is built with. Every problem is reported, each
// with the file, line and column where it stands.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LineCounter, parseDocument } from 'yaml';
import type { z } from 'zod';
import { contactsFile, guideFile, planFile } from './schema.ts';
import { describeIssue, keyProblems, type FileKind, type ParsedFile } from './locate.ts';
import type { CompiledPlan, ContactSectionContent, GuideCatalogue } from '../../src/content/types';

export interface PlanProblem {
  /** Relative to the project, with forward slashes: "plan/guides/002.yaml". */
  file: string;
  line: number;
  col: number;
  message: string;
}

/** One line per problem: `plan/guides/002.yaml:42:9  Checklist › group 3 › entry 05 › header: required`. */
export const formatProblem = (p: PlanProblem) => `${p.file}:${p.line}:${p.col}  ${p.message}`;

export type PlanFile = z.output<typeof planFile>;

export interface LoadedPlan {
  /** Present when there are no problems. */
  plan?: CompiledPlan;
  problems: PlanProblem[];
  /** Every file read, absolute: the build watches them. */
  files: string[];
}

/** What a planner most likely has to do about a fault of the YAML itself. */
const YAML_HINTS: Record<string, string> = {
  BLOCK_AS_IMPLICIT_KEY: ': a text that holds ": " goes in quotes',
  DUPLICATE_KEY: ': this name stands twice in one record',
  TAB_AS_INDENT: ': indent with spaces',
  MISSING_CHAR: ': a quote or bracket is not closed',
};

const SECTION_IDS = ['001', '002', '003', '004', '005', '006', '007', '008', '009'];
const FILE_NAME = /^(\d{3})\.yaml$/;

function parseFile(root: string, file: string, kind: FileKind, problems: PlanProblem[]): ParsedFile | undefined {
  const source = readFileSync(join(root, file), 'utf8');
  const lines = new LineCounter();
  const doc = parseDocument(source, { lineCounter: lines });
  const faultLines = new Set<number>();
  for (const fault of [...doc.errors, ...doc.warnings]) {
    const at = fault.linePos?.[0] ?? { line: 1, col: 1 };
    // One problem a line: a single slip often confuses the parser more than once on the same line.
    if (faultLines.has(at.line)) continue;
    faultLines.add(at.line);
    // The parser's message ends with where it stands; the location says it already.
    const message = fault.message.split('\n')[0]!.replace(/ at line \d+, column \d+:?$/, '');
    problems.push({ file, line: at.line, col: at.col, message: `${message}${YAML_HINTS[fault.code] ?? ''}` });
  }
  if (doc.errors.length) return undefined;
  return { file, kind, source, doc, lines, data: doc.toJS() };
}

/** Holds a parsed file to its schema; the value as the schema gives it back, or nothing when it fails. */
function validate<S extends z.ZodType>(parsed: ParsedFile, schema: S, problems: PlanProblem[]): z.output<S> | undefined {
  const result = schema.safeParse(parsed.data);
  const found = [...keyProblems(parsed), ...(result.error?.issues ?? []).flatMap((issue) => describeIssue(parsed, issue))];
  problems.push(...found);
  return found.length ? undefined : result.data;
}

const at = (file: string, message: string, line = 1, col = 1): PlanProblem => ({ file, line, col, message });

/** The numbered YAML files of a folder, by their three-digit name; anything else there is a problem. */
function numberedFiles(root: string, folder: string, problems: PlanProblem[]): Map<string, string> {
  const found = new Map<string, string>();
  const dir = join(root, folder);
  if (!existsSync(dir)) return found;
  for (const name of readdirSync(dir).sort()) {
    const match = FILE_NAME.exec(name);
    if (match) found.set(match[1]!, `${folder}/${name}`);
    else if (name.endsWith('.yaml') || name.endsWith('.yml'))
      problems.push(at(`${folder}/${name}`, 'a plan file is named by three digits, such as 001.yaml'));
  }
  return found;
}

/** plan/plan.yaml alone: the plan's name, revision and roles. */
export function loadPlanFile(root = process.cwd()): { plan?: PlanFile; problems: PlanProblem[] } {
  const problems: PlanProblem[] = [];
  const file = 'plan/plan.yaml';
  if (!existsSync(join(root, file))) return { problems: [at(file, 'missing: the plan starts from this file')] };
  const parsed = parseFile(root, file, 'plan', problems);
  const plan = parsed && validate(parsed, planFile, problems);
  return { plan, problems };
}

/** Every file of the plan, checked and compiled. */
export function loadPlan(root = process.cwd()): LoadedPlan {
  const { plan: head, problems } = loadPlanFile(root);
  const guideFiles = numberedFiles(root, 'plan/guides', problems);
  const contactFiles = numberedFiles(root, 'plan/contacts', problems);
  const files = ['plan/plan.yaml', ...guideFiles.values(), ...contactFiles.values()].map((file) => join(root, file));

  const guides: GuideCatalogue = {};
  const quickEntries: Record<string, string[]> = {};
  if (head) {
    const roleIds = new Set(head.roles.map((role) => role.id));
    head.roles.forEach((role, k) => {
      if (!guideFiles.has(role.id)) problems.push(rolePosition(root, k, `no guide: plan/guides/${role.id}.yaml is missing`));
    });
    for (const [id, file] of guideFiles) {
      if (!roleIds.has(id)) problems.push(at(file, `no role "${id}" in plan/plan.yaml`));
    }
  }
  for (const [id, file] of guideFiles) {
    const parsed = parseFile(root, file, 'guide', problems);
    const guide = parsed && validate(parsed, guideFile, problems);
    if (guide) {
      guides[id] = guide.sections;
      quickEntries[id] = guide.quickEntries;
    }
  }

  const contacts: ContactSectionContent[] = [];
  for (const id of SECTION_IDS) {
    const file = contactFiles.get(id);
    if (!file) problems.push(at(`plan/contacts/${id}.yaml`, `missing: the directory has nine sections, 001 to 009`));
  }
  for (const [id, file] of contactFiles) {
    if (!SECTION_IDS.includes(id)) {
      problems.push(at(file, 'the directory has nine sections, 001 to 009'));
      continue;
    }
    const parsed = parseFile(root, file, 'contacts', problems);
    const section = parsed && validate(parsed, contactsFile, problems);
    if (!section) continue;
    if (section.id !== id)
      problems.push(...describeIssue(parsed, { code: 'custom', path: ['id'], message: `"${section.id}" in the file of section ${id}` }));
    else contacts.push(section);
  }
  contacts.sort((a, b) => a.id.localeCompare(b.id));

  if (problems.length || !head) return { problems, files };
  const { roles, searchAliases, ...info } = head;
  // Roles in catalogue order: the menu and the incident list look guides up by role id.
  const catalogue: GuideCatalogue = Object.fromEntries(roles.map((role) => [role.id, guides[role.id]!]));
  const quick = Object.fromEntries(roles.map((role) => [role.id, quickEntries[role.id] ?? []]));
  return { plan: { info, roles, guides: catalogue, contacts, searchAliases, quickEntries: quick }, problems, files };
}

/** Where role number k stands in plan/plan.yaml. */
function rolePosition(root: string, k: number, message: string): PlanProblem {
  const parsed = parseFile(root, 'plan/plan.yaml', 'plan', []);
  if (!parsed) return at('plan/plan.yaml', message);
  return describeIssue(parsed, { code: 'custom', path: ['roles', k, 'id'], message })[0]!;
}
