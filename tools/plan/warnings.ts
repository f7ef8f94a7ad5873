// What the check points out without failing: texts that read oddly or poorly on a phone, and values
// that only happen to be read as text.
import { isMap, isScalar, isSeq, type Node } from 'yaml';
import { describePath, type ParsedFile } from './locate.ts';
import type { PlanProblem } from './load.ts';
import { MAX_TEXT_CHARS } from './source-faults.ts';

/** Longer than this, a text fills a phone's screen and is better split into points. */
export const LONG_TEXT = 600;

const DATE = /^(\d{4}-\d{1,2}-\d{1,2}([Tt ]\S+)?|\d{1,2}[./]\d{1,2}[./]\d{2,4})$/;
const TIME = /^\d{1,2}:\d{2}(:\d{2})?( ?[AaPp][Mm])?$/;

function warningsOf(node: Node): string[] {
  if (!isScalar(node) || typeof node.value !== 'string') return [];
  const text = node.value;
  const found: string[] = [];
  if (text.includes('\t')) found.push('holds a tab: write a space in its place');
  // Beyond the most a text may hold, the check refuses it.
  if (text.length > LONG_TEXT && text.length <= MAX_TEXT_CHARS) {
    found.push(`${text.length.toLocaleString('en-US')} characters, hard to read on a phone: split it into texts of at most ${LONG_TEXT}`);
  }
  if (node.type === 'PLAIN') {
    const what = DATE.test(text) ? 'a date' : TIME.test(text) ? 'a time' : undefined;
    if (what) found.push(`${what} without quotes, which other tools read as other than text: put it in quotes, "${text}"`);
  }
  return found;
}

const STAND_DOWN_DUE = 'the Stand Down checklist is not run against the clock, so no phone shows this due time: leave "due" out';

/** Whether `path` is within a guide's Stand Down section. */
const standsDown = (parsed: ParsedFile, path: PropertyKey[]) =>
  parsed.kind === 'guide' && path[0] === 'sections' && path[1] === 'Stand Down';

/** Every warning of one file, each at the value it is about. */
export function planWarnings(parsed: ParsedFile): PlanProblem[] {
  const problems: PlanProblem[] = [];
  const walk = (node: unknown, path: PropertyKey[]) => {
    if (isSeq(node)) {
      for (const [k, item] of node.items.entries()) walk(item, [...path, k]);
    } else if (isMap(node)) {
      for (const { key, value } of node.items) if (isScalar(key)) walk(value, [...path, String(key.value)]);
    } else if (isScalar(node)) {
      const where = describePath(parsed, path, true);
      const warn = (message: string) =>
        problems.push({ file: parsed.file, ...parsed.lines.linePos(node.range![0]), message: `${where}: ${message}`, warning: true });
      // A due time is a number: what else is written there is a problem, told as one.
      if (path.at(-1) === 'due') {
        if (standsDown(parsed, path)) warn(STAND_DOWN_DUE);
        return;
      }
      for (const message of warningsOf(node)) warn(message);
    }
  };
  walk(parsed.doc.contents, []);
  return problems;
}
