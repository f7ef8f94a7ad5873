// Reads the plan's YAML files, holds each to its schema and the files to one another, and
// compiles them into the one record the app is built with. Every problem is reported, each
// with the file, line and column where it stands.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LineCounter, parseDocument } from 'yaml';
import type { z } from 'zod';
import { anyPlanFile, contactsFile, guideFile, planFile, SECTION_HOLDS } from './schema.ts';
import { describeIssue, keyProblems, placeOf, type FileKind, type ParsedFile } from './locate.ts';
import { allFields, fieldsAt } from './fields.ts';
import { releaseFault } from './released.ts';
import { planWarnings } from './warnings.ts';
import { onePersonWarnings } from './one-person.ts';
import { describeYamlFault, silentMerges } from './yaml-faults.ts';
import { decodePlanFile, fileTooLarge, hiddenFaults, MAX_FILE_BYTES } from './source-faults.ts';
import type { CompiledPlan, ContactSectionContent, GuideCatalogue, QuickEntry } from '../../src/content/types';

export interface PlanProblem {
  /** Relative to the project, with forward slashes: "plan/guides/002.yaml". */
  file: string;
  line: number;
  col: number;
  message: string;
  /** Pointed out, yet no reason to stop the plan. */
  warning?: true;
}

/** One line per problem: `plan/guides/002.yaml:42:9  Checklist › group 3 › entry 05 › header: required`. */
export const formatProblem = (p: PlanProblem) => `${p.file}:${p.line}:${p.col}  ${p.warning ? 'warning: ' : ''}${p.message}`;

export type PlanFile = z.output<typeof planFile>;

export interface LoadedPlan {
  /** Present when there are no problems. */
  plan?: CompiledPlan;
  problems: PlanProblem[];
  /** What the planner should look at, though the plan is sound. */
  warnings: PlanProblem[];
  /** Every file read, absolute: the build watches them. */
  files: string[];
}

const SECTION_IDS = Object.keys(SECTION_HOLDS);
const FIELD_NAMES = allFields(anyPlanFile);
const FILE_NAME = /^(\d{3})\.yaml$/;

/** Problems fail the plan; warnings are printed beside them. */
interface Findings {
  problems: PlanProblem[];
  warnings: PlanProblem[];
}

function parseFile(root: string, file: string, kind: FileKind, found: Findings): ParsedFile | undefined {
  const bytes = readFileSync(join(root, file));
  if (bytes.length > MAX_FILE_BYTES) {
    found.problems.push({ file, ...fileTooLarge(bytes.length) });
    return undefined;
  }
  const decoded = decodePlanFile(file, bytes);
  if ('fault' in decoded) {
    found.problems.push({ file, ...decoded.fault });
    return undefined;
  }
  const { source } = decoded;
  const lines = new LineCounter();
  const doc = parseDocument(source, { lineCounter: lines });
  // The first fault alone: the rows after a slip of indentation are read askew, though sound.
  const fault = [...doc.errors, ...doc.warnings][0];
  if (fault) found.problems.push({ file, ...describeYamlFault(source, fault, FIELD_NAMES) });
  if (doc.errors.length) return undefined;
  const hidden = [...hiddenFaults(doc, source, lines), ...silentMerges(doc, source, lines)];
  found.problems.push(...hidden.map((merge) => ({ file, ...merge })));
  if (hidden.length) return undefined;
  const parsed = { file, kind, source, doc, lines, data: doc.toJS() };
  found.warnings.push(...planWarnings(parsed));
  return parsed;
}

/** Holds a parsed file to its schema; the value as the schema gives it back, or nothing when it fails. */
function validate<S extends z.ZodType>(parsed: ParsedFile, schema: S, problems: PlanProblem[]): z.output<S> | undefined {
  const result = schema.safeParse(parsed.data);
  const knownFields = (path: readonly PropertyKey[]) => fieldsAt(schema, parsed.data, path);
  const found = [...keyProblems(parsed), ...(result.error?.issues ?? []).flatMap((issue) => describeIssue(parsed, issue, knownFields))];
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
export function loadPlanFile(root = process.cwd()): { plan?: PlanFile; problems: PlanProblem[]; warnings: PlanProblem[] } {
  const found: Findings = { problems: [], warnings: [] };
  const file = 'plan/plan.yaml';
  if (!existsSync(join(root, file))) return { ...found, problems: [at(file, 'missing: the plan starts from this file')] };
  const parsed = parseFile(root, file, 'plan', found);
  const plan = parsed && validate(parsed, planFile, found.problems);
  return { plan, ...found };
}

/**
 * Every file of the plan, checked and compiled, and held to the last release (plan/released.json)
 * unless `released` is false: the release itself compares the two on its own terms.
 */
export function loadPlan(root = process.cwd(), { released = true } = {}): LoadedPlan {
  const { plan: head, ...found } = loadPlanFile(root);
  const { problems } = found;
  const guideFiles = numberedFiles(root, 'plan/guides', problems);
  const contactFiles = numberedFiles(root, 'plan/contacts', problems);
  const files = ['plan/plan.yaml', ...guideFiles.values(), ...contactFiles.values()].map((file) => join(root, file));

  const guides: GuideCatalogue = {};
  const quickEntries: Record<string, QuickEntry[]> = {};
  if (head) {
    const roleIds = new Set(head.roles.map((role) => role.id));
    head.roles.forEach((role, k) => {
      if (!guideFiles.has(role.id))
        problems.push(planYamlProblem(root, ['roles', k, 'id'], `no guide: plan/guides/${role.id}.yaml is missing`, true));
    });
    for (const [id, file] of guideFiles) {
      if (!roleIds.has(id)) problems.push(at(file, `no role "${id}" in plan/plan.yaml`));
    }
  }
  for (const [id, file] of guideFiles) {
    const parsed = parseFile(root, file, 'guide', found);
    const guide = parsed && validate(parsed, guideFile, problems);
    if (guide) {
      guides[id] = guide.sections;
      quickEntries[id] = guide.quickEntries;
    }
  }

  const contacts: ContactSectionContent[] = [];
  const directory: ParsedFile[] = [];
  for (const id of SECTION_IDS) {
    const file = contactFiles.get(id);
    if (!file) problems.push(at(`plan/contacts/${id}.yaml`, `missing: the directory has nine sections, 001 to 009`));
  }
  for (const [id, file] of contactFiles) {
    if (!SECTION_IDS.includes(id)) {
      problems.push(at(file, 'the directory has nine sections, 001 to 009'));
      continue;
    }
    const parsed = parseFile(root, file, 'contacts', found);
    if (!parsed) continue;
    directory.push(parsed);
    const written = (parsed.data as { id?: unknown } | null)?.id;
    // An id of another kind of section would hold every entry to that kind's fields: one message says it all.
    if (typeof written === 'string' && SECTION_HOLDS[written] && SECTION_HOLDS[written] !== SECTION_HOLDS[id]) {
      const message = `id "${written}" belongs to another section kind; this file holds ${SECTION_HOLDS[id]}: write "${id}"`;
      problems.push({ file, ...placeOf(parsed, ['id']), message });
      continue;
    }
    const section = validate(parsed, contactsFile, problems);
    if (!section) continue;
    if (section.id !== id)
      problems.push(...describeIssue(parsed, { code: 'custom', path: ['id'], message: `"${section.id}" in the file of section ${id}` }));
    else contacts.push(section);
  }
  contacts.sort((a, b) => a.id.localeCompare(b.id));
  found.warnings.push(...onePersonWarnings(directory));

  if (problems.length || !head) return { ...found, files };
  const { roles, searchAliases, team, directory: directoryPlan, notApplicableReasons, ...info } = head;
  // Roles in catalogue order: the menu and the incident list look guides up by role id.
  const catalogue: GuideCatalogue = Object.fromEntries(roles.map((role) => [role.id, guides[role.id]!]));
  const quick = Object.fromEntries(roles.map((role) => [role.id, quickEntries[role.id] ?? []]));
  const plan: CompiledPlan = {
    info,
    roles,
    guides: catalogue,
    contacts,
    searchAliases,
    quickEntries: quick,
    directory: directoryPlan,
    notApplicableReasons,
    ...(team ? { team } : {}),
  };
  const fault = released ? releaseFault(root, plan) : undefined;
  if (fault?.field) return { ...found, problems: [planYamlProblem(root, [fault.field], fault.message)], files };
  if (fault) return { ...found, problems: [at(fault.file, fault.message)], files };
  return { plan, ...found, files };
}

/** A problem at the value of `path` in plan/plan.yaml, named by its path where `named`. */
function planYamlProblem(root: string, path: PropertyKey[], message: string, named = false): PlanProblem {
  const file = 'plan/plan.yaml';
  const parsed = parseFile(root, file, 'plan', { problems: [], warnings: [] });
  if (!parsed) return at(file, message);
  if (named) return describeIssue(parsed, { code: 'custom', path, message })[0]!;
  return { file, ...placeOf(parsed, path), message };
}
