// What the check points out without failing: texts that read oddly or poorly on a phone, and values
// that only happen to be read as text.
import { isMap, isScalar, isSeq, type Node } from 'yaml';
import { describePath, type ParsedFile } from './locate.ts';
import type { PlanProblem } from './load.ts';

/** Longer than this, a text fills a phone's screen and is better split into points. */
export const LONG_TEXT = 600;

const DATE = /^(\d{4}-\d{1,2}-\d{1,2}([Tt ]\S+)?|\d{1,2}[./]\d{1,2}[./]\d{2,4})$/;
const TIME = /^\d{1,2}:\d{2}(:\d{2})?( ?[AaPp][Mm])?$/;

function warningsOf(node: Node): string[] {
  if (!isScalar(node) || typeof node.value !== 'string') return [];
  const text = node.value;
  const found: string[] = [];
  if (text.includes('\t')) found.push('holds a tab: write a space in its place');
  if (text.length > LONG_TEXT) {
    found.push(`${text.length.toLocaleString('en-US')} characters, hard to read on a phone: split it into texts of at most ${LONG_TEXT}`);
  }
  if (node.type === 'PLAIN') {
    const what = DATE.test(text) ? 'a date' : TIME.test(text) ? 'a time' : undefined;
    if (what) found.push(`${what} without quotes, which other tools read as other than text: put it in quotes, "${text}"`);
  }
  return found;
}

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
      for (const message of warningsOf(node)) {
        problems.push({ file: parsed.file, ...parsed.lines.linePos(node.range![0]), message: `${where}: ${message}`, warning: true });
      }
    }
  };
  walk(parsed.doc.contents, []);
  return problems;
}
