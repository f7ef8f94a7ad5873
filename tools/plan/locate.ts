// Turns a schema issue into problems a planner can act on: where in the file it stands (line and
// column from the YAML parser), what it is called there ("Checklist › group 3 › entry 05"), and
// what is wrong, in plain words.
import { isMap, isPair, isScalar, isSeq, type Document, type LineCounter, type Node, type Scalar } from 'yaml';
import { nearestField } from './fields.ts';
import type { PlanProblem } from './load.ts';

export type FileKind = 'plan' | 'guide' | 'contacts';

export interface ParsedFile {
  file: string;
  kind: FileKind;
  source: string;
  doc: Document;
  lines: LineCounter;
  data: unknown;
}

type Path = readonly PropertyKey[];
/** A schema issue, or one the check makes up itself. */
interface Issue {
  readonly code: string;
  readonly path: Path;
  readonly message: string;
}

/** A field that only some kinds of issue carry (`expected`, `keys`, `options` ...). */
const detail = (issue: Issue, name: string) => (issue as unknown as Record<string, unknown>)[name];

interface Located {
  /** The node at the path, or the deepest one found on the way to a field that is missing. */
  node: Node | null;
  /** The key of the last step, when the path ends at a field of a record. */
  key: Node | null;
  missing: boolean;
}

function locate(doc: Document, path: Path): Located {
  let node = doc.contents as Node | null;
  let key: Node | null = null;
  for (const step of path) {
    if (isMap(node)) {
      const pair = node.items.find((item) => isPair(item) && isScalar(item.key) && String(item.key.value) === String(step));
      if (!pair) return { node, key: null, missing: true };
      key = pair.key as Node;
      node = (pair.value as Node | null) ?? key;
    } else if (isSeq(node)) {
      const item = node.items[Number(step)] as Node | undefined;
      if (!item) return { node, key: null, missing: true };
      key = null;
      node = item;
    } else {
      return { node, key, missing: true };
    }
  }
  return { node, key, missing: false };
}

function valueAt(data: unknown, path: Path): unknown {
  return path.reduce<unknown>(
    (value, step) => (value && typeof value === 'object' ? (value as Record<PropertyKey, unknown>)[step] : undefined),
    data,
  );
}

/**
 * The path as a planner reads it: titles, "group 3", "entry 05", "point 2", field names. `itself`
 * when the problem is the value at the end of the path, not something within it.
 */
export function describePath(parsed: ParsedFile, path: Path, itself = false): string {
  const names: string[] = [];
  path.forEach((step, k) => {
    if (typeof step === 'number') {
      // An index names the element by what its list holds, in place of the list's field name.
      const list = names.pop() ?? '';
      names.push(elementName(parsed, path.slice(0, k + 1), list));
    } else if (
      !(parsed.kind === 'guide' && ((k === 0 && step === 'sections') || step === 'actionitem')) ||
      (itself && k === path.length - 1)
    ) {
      // The guide file's top record and an action item's wrapper add nothing a planner needs,
      // unless the wrapper itself is at fault.
      names.push(String(step));
    }
  });
  // A contact's numbers are told by their field name alone ("mob", "res").
  return names.filter((name) => name !== 'contact').join(' › ');
}

function elementName(parsed: ParsedFile, path: Path, list: string): string {
  const k = path.length - 1;
  const n = Number(path[k]) + 1;
  if (parsed.kind === 'guide' && list === 'content') return `group ${n}`;
  if (parsed.kind === 'guide' && list === 'list' && path[k - 3] === 'content') {
    const serial = valueAt(parsed.data, [...path, 'serial']);
    return typeof serial === 'string' && serial !== '' ? `entry ${serial}` : `entry #${n}`;
  }
  if (parsed.kind === 'guide' && list === 'list') return `${path[k - 2] === 'actionitem' ? 'sub-point' : 'point'} ${n}`;
  if (parsed.kind === 'contacts' && k === 1) {
    const entry = valueAt(parsed.data, path) as Record<string, unknown> | undefined;
    const who = [entry?.name, entry?.erp_deg, entry?.Country].find((v) => typeof v === 'string' && v !== '');
    return `entry ${n}${who ? ` (${String(who)})` : ''}`;
  }
  if (list === 'roles') return `role ${n}`;
  if (list === 'searchAliases') return `alias ${n}`;
  if (list === 'quickEntries') return `quick entry ${n}`;
  return list ? `${list} › ${n}` : String(n);
}

const WHAT: Record<string, string> = {
  string: 'a text',
  array: 'a list',
  object: 'a record of fields',
  number: 'a number',
  boolean: 'yes or no',
};

const EMPTY: Record<string, string> = {
  string: 'is empty: write the text, or "" for none',
  array: 'is empty: write the list, or [] for none',
};

/** A scalar YAML read as a number, or as yes or no: never what a plan means, always a slip. */
const readAsNonText = (node: Node | null | undefined): node is Scalar =>
  isScalar(node) && node.value !== null && typeof node.value !== 'string';

/** The node's text as it stands in the file. */
const written = (parsed: ParsedFile, node: Node) => parsed.source.slice(node.range![0], node.range![1]);

/** Where YAML read text as something else, the one message for it, with the text as it was written. */
function quoteMessage(parsed: ParsedFile, node: Scalar): string {
  const raw = written(parsed, node);
  return `${typeof node.value === 'number' ? 'a number' : raw} where a text is meant: put it in quotes, "${raw}"`;
}

/**
 * A due time written as a text: quoted digits lose their quotes; minutes with their unit, hours
 * and minutes ("1:30") or hours are told as the minutes alone they come to.
 */
function minutesHint(node: Scalar): string {
  const written = String(node.value).trim();
  if (node.type !== 'PLAIN' && /^\d+$/.test(written)) return `a text where a number is meant: write it without quotes, ${written}`;
  const minutes = /^(\d+)\s*(m|min|mins|minutes?)\.?$/i.exec(written);
  const clock = /^(\d{1,2})[:.h](\d{2})$/i.exec(written);
  const hours = /^(\d+(?:\.\d+)?)\s*(h|hr|hrs|hours?)\.?$/i.exec(written);
  const total = minutes
    ? Number(minutes[1])
    : clock
      ? Number(clock[1]) * 60 + Number(clock[2])
      : hours
        ? Math.round(Number(hours[1]) * 60)
        : undefined;
  return total === undefined ? "whole minutes from the incident's start alone, such as `due: 15`" : `minutes alone: \`due: ${total}\``;
}

/** Whether the issue asks for a text, or for one of some texts (a kind, a section id). */
function wantsText(issue: Issue): boolean {
  if (issue.code === 'invalid_type') return detail(issue, 'expected') === 'string';
  // A text or a record (a quick entry), given neither: the text is what is meant.
  const branches = detail(issue, 'errors');
  if (issue.code === 'invalid_union' && Array.isArray(branches) && !detail(issue, 'discriminator')) {
    return branches.some(
      (branch) => Array.isArray(branch) && branch.some((inner) => inner?.code === 'invalid_type' && inner.expected === 'string'),
    );
  }
  const allowed = detail(issue, issue.code === 'invalid_union' ? 'options' : 'values');
  return (
    (issue.code === 'invalid_union' || issue.code === 'invalid_value') &&
    Array.isArray(allowed) &&
    allowed.every((v) => typeof v === 'string')
  );
}

/** A text such as `- Station log: every call`, which YAML reads as a record of one field. */
const readAsRecord = (node: Node | null) =>
  isMap(node) && !node.flow && node.items.length === 1 && isScalar(node.items[0]!.key) && isScalar(node.items[0]!.value);

function messageOf(parsed: ParsedFile, issue: Issue, located: Located): string {
  const node = located.node;
  if (!located.missing && readAsNonText(node) && wantsText(issue)) return quoteMessage(parsed, node);
  if (!located.missing && readAsRecord(node) && wantsText(issue)) {
    return `a text that holds ": " goes in quotes: ${JSON.stringify(written(parsed, node!).trimEnd())}`;
  }
  if (issue.code === 'invalid_type') {
    if (located.missing) return 'required';
    // A rule's own message (a whole number, say) says more than the type's name.
    if (detail(issue, 'expected') === 'int') return issue.message;
    if (detail(issue, 'expected') === 'number' && isScalar(node) && typeof node.value === 'string') return minutesHint(node);
    if (detail(issue, 'expected') === 'number' && (node === null || (isScalar(node) && node.value === null))) {
      return 'is empty: write the minutes alone, such as `due: 15`, or leave "due" out';
    }
    if (node === null || (isScalar(node) && node.value === null)) {
      const empty = EMPTY[String(detail(issue, 'expected'))] ?? 'is empty: write its fields';
      return issue.path.length === 0 ? `the file ${empty}` : empty;
    }
    return `${WHAT[String(detail(issue, 'expected'))] ?? String(detail(issue, 'expected'))} is needed here`;
  }
  if (issue.code === 'invalid_union' && detail(issue, 'discriminator')) {
    if (located.missing) return 'required';
    const options = (detail(issue, 'options') as unknown[])
      .map(String)
      .sort()
      .map((o) => `"${o}"`)
      .join(', ');
    return `"${String(valueAt(parsed.data, issue.path))}" is not one of ${options}`;
  }
  if (issue.code === 'invalid_value') {
    return `must be ${(detail(issue, 'values') as unknown[]).map((v) => JSON.stringify(v)).join(' or ')}`;
  }
  return issue.message;
}

/** Where the value at `path` stands, or the deepest node found on the way to it. */
export const placeOf = (parsed: ParsedFile, path: Path) => position(parsed, locate(parsed.doc, path));

/** Line and column of the located node; of its key where the value is left empty (`header:`). */
function position(parsed: ParsedFile, { node, key }: Located) {
  const empty = isScalar(node) && node.value === null && key;
  return parsed.lines.linePos((empty ? key : node)?.range?.[0] ?? 0);
}

/**
 * One problem per issue; an unknown field is one problem per field, at its key. A value or a key
 * that YAML read as a number is told once, to go in quotes (see `keyProblems` for keys): what a
 * rule or the list of known fields makes of the number is beside the point.
 */
export function describeIssue(parsed: ParsedFile, issue: Issue, knownFields: (path: Path) => string[] = () => []): PlanProblem[] {
  const { file } = parsed;
  if (issue.code === 'unrecognized_keys') {
    const unknown = detail(issue, 'keys') as string[];
    const present = Object.keys((valueAt(parsed.data, issue.path) as object | null) ?? {});
    // The field meant is most likely one the record lacks.
    const missing = knownFields(issue.path).filter((field) => !present.includes(field));
    return unknown.flatMap((field) => {
      const located = locate(parsed.doc, [...issue.path, field]);
      if (readAsNonText(located.key)) return [];
      const where = describePath(parsed, issue.path);
      const meant = nearestField(field, missing);
      return {
        file,
        ...position(parsed, { ...located, node: located.key ?? located.node }),
        message: `${where ? `${where} › ` : ''}${field}: unknown field${meant ? `; did you mean \`${meant}\`?` : ''}`,
      };
    });
  }
  const located = locate(parsed.doc, issue.path);
  if (issue.code === 'custom' && (readAsNonText(located.node) || readAsNonText(located.key))) return [];
  const where = describePath(parsed, issue.path, issue.code === 'invalid_type');
  const message = messageOf(parsed, issue, located);
  return [{ file, ...position(parsed, located), message: where ? `${where}: ${message}` : message }];
}

/** Every key that YAML read as other than text, such as a section titled `1.10:` (read as 1.1). */
export function keyProblems(parsed: ParsedFile): PlanProblem[] {
  const problems: PlanProblem[] = [];
  const walk = (node: unknown, path: PropertyKey[]) => {
    if (isSeq(node)) for (const [k, item] of node.items.entries()) walk(item, [...path, k]);
    if (!isMap(node)) return;
    for (const { key, value } of node.items) {
      if (!isScalar(key)) continue;
      if (readAsNonText(key)) {
        const where = describePath(parsed, [...path, written(parsed, key)], true);
        problems.push({ file: parsed.file, ...parsed.lines.linePos(key.range![0]), message: `${where}: ${quoteMessage(parsed, key)}` });
      }
      walk(value, [...path, String(key.value)]);
    }
  };
  walk(parsed.doc.contents, []);
  return problems;
}
