// Faults of the YAML itself, told in a planner's words: where the row stands that needs mending and
// what to do to it. Most are rows indented a step too far or too little; quotes are suggested only
// where a ": " in a plain text is the cause.
import { visit, type Document, type LineCounter, type YAMLError } from 'yaml';

export interface Fault {
  line: number;
  col: number;
  message: string;
}

export const INDENTED_DIFFERENTLY = 'this row is indented differently from the rows above it; line it up with them (2 spaces a level)';
export const READ_AS_PART_OF_TEXT =
  'this line is read as part of the text above (it is indented deeper); to make it a point of its own, line its "-" up with the others';

const firstColumn = (row: string) => row.length - row.trimStart().length + 1;
const isContent = (row: string) => row.trim() !== '' && !row.trimStart().startsWith('#');

/**
 * The row a slip of indentation most likely stands on: YAML lines the rows of a block up with its
 * first, so a first row a step too deep is told at the sound row after it. Of the rows above the
 * told one and of its block (indented as deep or deeper), the first indented by an odd number of
 * spaces is the one to mend; the told row itself where there is none.
 */
function misindentedRow(rows: string[], line: number): number {
  const depth = firstColumn(rows[line - 1] ?? '');
  let culprit = line;
  for (let k = line - 2; k >= 0; k--) {
    const row = rows[k]!;
    if (!isContent(row)) continue;
    if (firstColumn(row) < depth) break;
    if ((firstColumn(row) - 1) % 2 === 1) culprit = k + 1;
  }
  return culprit;
}

/** A field name, a blank and a value, without the colon between them: `header Open the centre.` */
function colonLeftOut(row: string, fields: ReadonlySet<string>): string | undefined {
  const match = /^\s*(?:- )?([A-Za-z_]+) +(\S.*)$/.exec(row);
  return match && fields.has(match[1]!) ? `${match[1]}: ${match[2]}` : undefined;
}

/** The parser's fault, with the parser's own words in brackets after ours; `fields` are the plan's field names. */
export function describeYamlFault(source: string, fault: YAMLError, fields: ReadonlySet<string> = new Set()): Fault {
  const at = fault.linePos?.[0] ?? { line: 1, col: 1 };
  const words = fault.message.split('\n')[0]!.replace(/ at line \d+, column \d+:?$/, '');
  const rows = source.split(/\r?\n/);
  const row = rows[at.line - 1] ?? '';
  const told = (line: number, col: number, message: string): Fault => ({ line, col, message: `${message} (${words})` });
  const rowAt = (line: number, message: string) => told(line, firstColumn(rows[line - 1] ?? ''), message);

  // A point's dash without the blank after it: `-Dangerous goods`.
  const dashed = fault.code !== 'TAB_AS_INDENT' && /^(\s*)-([^\s-].*)$/.exec(row);
  if (dashed) return rowAt(at.line, `a point starts with "- ", a dash and a blank: write "- ${dashed[2]!.trimEnd()}"`);
  const meant = fault.code !== 'TAB_AS_INDENT' && colonLeftOut(row, fields);
  if (meant) return rowAt(at.line, `a field's name is followed by ":": write "${meant}"`);

  if (/^Flow (sequence|map)/.test(words)) {
    // A list or record in brackets left open, often by a " #" that made the rest of its row a comment.
    let opened = Math.min(at.line, rows.length) - 1;
    while (opened > 0 && !/[[{]/.test(rows[opened]!)) opened--;
    const opening = rows[opened] ?? '';
    const hash = opening.indexOf(' #');
    if (hash >= 0) return told(opened + 1, hash + 2, 'a text that holds " #" goes in quotes: the rest of the row is read as a comment');
    return told(opened + 1, firstColumn(opening), 'a bracket is not closed: end the list with "]" and the record with "}"');
  }
  switch (fault.code) {
    case 'BLOCK_AS_IMPLICIT_KEY': {
      if (!/^Nested mappings/.test(words)) return rowAt(at.line, INDENTED_DIFFERENTLY);
      // A value that holds ": " itself, or one that runs on into a deeper row that holds a field.
      const value = row.slice(at.col - 1).trimEnd();
      if (/: |:$/.test(value)) return told(at.line, at.col, `a text that holds ": " goes in quotes: ${JSON.stringify(value)}`);
      const deeper = rows.findIndex((next, k) => k >= at.line && isContent(next));
      return rowAt(deeper >= 0 ? deeper + 1 : at.line, INDENTED_DIFFERENTLY);
    }
    case 'BAD_INDENT':
      return rowAt(misindentedRow(rows, at.line), INDENTED_DIFFERENTLY);
    case 'TAB_AS_INDENT':
      return rowAt(at.line, 'this row is indented with a tab: indent with spaces (2 spaces a level)');
    case 'DUPLICATE_KEY':
      return told(at.line, at.col, 'this field stands twice in one record: keep one of the two');
    case 'MISSING_CHAR':
      if (/quote/.test(words)) return told(at.line, at.col, 'a quote is not closed: end the text with the quote it begins with');
      return rowAt(at.line, 'this row is neither a field ("name: value") nor a point ("- text"): line it up with the rows above it');
    case 'BAD_SCALAR_START':
      return told(at.line, at.col, `a text that begins with "${row[at.col - 1] ?? ''}" goes in quotes`);
    default:
      return rowAt(at.line, 'this row cannot be read: compare it with the rows above it, and put a text with odd marks in quotes');
  }
}

/**
 * A plain text that YAML folded from several lines, where a folded line begins with "- ": a point
 * indented a step too far, read without a word as the end of the point above.
 */
export function silentMerges(doc: Document, source: string, lines: LineCounter): Fault[] {
  const faults: Fault[] = [];
  visit(doc, {
    Scalar(_key, node) {
      if (node.type !== 'PLAIN' || !node.range) return;
      const first = lines.linePos(node.range[0]).line;
      // Every row after the first is whole, its indentation included.
      source
        .slice(node.range[0], node.range[1])
        .split(/\r?\n/)
        .forEach((row, k) => {
          if (k > 0 && /^-( |$)/.test(row.trimStart()))
            faults.push({ line: first + k, col: firstColumn(row), message: READ_AS_PART_OF_TEXT });
        });
    },
  });
  return faults;
}
