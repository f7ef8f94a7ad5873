// Turns a schema issue into problems a planner can act on: where in the file it stands (line and
// column from the YAML parser), what it is called there ("Checklist › group 3 › entry 05"), and
// what is wrong, in plain words.
import { isMap, isPair, isScalar, isSeq, type Document, type LineCounter, type Node } from 'yaml';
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

/** The path as a planner reads it: titles, "group 3", "entry 05", "point 2", field names. */
function describePath(parsed: ParsedFile, path: Path): string {
  const names: string[] = [];
  path.forEach((step, k) => {
    if (typeof step === 'number') {
      // An index names the element by what its list holds, in place of the list's field name.
      const list = names.pop() ?? '';
      names.push(elementName(parsed, path.slice(0, k + 1), list));
    } else if (!(parsed.kind === 'guide' && (k === 0 || step === 'actionitem'))) {
      // The guide file's top record and an action item's wrapper add nothing a planner needs.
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
  return list ? `${list} › ${n}` : String(n);
}

const WHAT: Record<string, string> = {
  string: 'a text',
  array: 'a list',
  object: 'a record of fields',
  number: 'a number',
  boolean: 'yes or no',
};

function messageOf(parsed: ParsedFile, issue: Issue, located: Located): string {
  if (issue.code === 'invalid_type') {
    if (located.missing) return 'required';
    const node = located.node;
    if (isScalar(node) && node.value === null) {
      return detail(issue, 'expected') === 'array'
        ? 'is empty: write the list, or [] for none'
        : 'is empty: write the text, or "" for none';
    }
    if (isScalar(node) && detail(issue, 'expected') === 'string' && typeof node.value !== 'string') {
      const raw = parsed.source.slice(node.range![0], node.range![1]);
      return `${typeof node.value === 'number' ? 'a number' : raw} where a text is meant: put it in quotes, "${raw}"`;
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

/** Line and column of the located node; of its key where the value is left empty (`header:`). */
function position(parsed: ParsedFile, { node, key }: Located) {
  const empty = isScalar(node) && node.value === null && key;
  return parsed.lines.linePos((empty ? key : node)?.range?.[0] ?? 0);
}

/** One problem per issue; an unknown field is one problem per field, at its key. */
export function describeIssue(parsed: ParsedFile, issue: Issue): PlanProblem[] {
  const { file } = parsed;
  if (issue.code === 'unrecognized_keys') {
    return (detail(issue, 'keys') as string[]).map((field) => {
      const located = locate(parsed.doc, [...issue.path, field]);
      const where = describePath(parsed, issue.path);
      return {
        file,
        ...position(parsed, { ...located, node: located.key ?? located.node }),
        message: `${where ? `${where} › ` : ''}${field}: unknown field`,
      };
    });
  }
  const located = locate(parsed.doc, issue.path);
  const where = describePath(parsed, issue.path);
  const message = messageOf(parsed, issue, located);
  return [{ file, ...position(parsed, located), message: where ? `${where}: ${message}` : message }];
}
