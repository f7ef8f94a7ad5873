// Lit's css`…` sheets and html`…` templates are kept by the bundler as written, comments and
// indentation included; in the build they are compacted, which makes the app's chunks markedly smaller.
import { parseSync, type Plugin } from 'vite';

/** A style sheet's text without comments and with each run of blanks made one space or none. */
export function compactCss(text: string): string {
  let out = '';
  let quote = '';
  for (let i = 0; i < text.length; i++) {
    const char = text[i]!;
    if (quote) {
      out += char;
      if (char === '\\') out += text[++i] ?? '';
      else if (char === quote) quote = '';
    } else if (char === '"' || char === "'") {
      quote = char;
      out += char;
    } else if (char === '/' && text[i + 1] === '*') {
      const end = text.indexOf('*/', i + 2);
      i = end < 0 ? text.length : end + 1;
    } else if (/\s/.test(char)) {
      while (/\s/.test(text[i + 1] ?? '')) i++;
      // A blank matters between words ("0 0 4px", ":host .row"), not beside a brace, a semicolon or a comma.
      // After a colon too: no selector has a blank there, and a declaration needs none.
      if (!/[{};,:]$/.test(out) && !/[{};,]/.test(text[i + 1] ?? '') && out) out += ' ';
    } else {
      out += char;
    }
  }
  return out.trimEnd();
}

/**
 * A template's text with the indentation after each line break dropped. The break stays: where
 * blanks collapse it is the one blank it was, and where they are kept (pre-wrap) the line is too.
 */
export const compactHtml = (text: string) => text.replace(/\n[ \t]+/g, '\n');

/** A piece of the source to write anew: [start, end, its new text]. */
type Edit = [number, number, string];

/** The edits that compact every css`…` and html`…` literal in `node`, nested ones included. */
function templateEdits(node: unknown, source: string, edits: Edit[]) {
  if (Array.isArray(node)) {
    for (const child of node) templateEdits(child, source, edits);
    return;
  }
  if (typeof node !== 'object' || node === null) return;
  const { type, tag, quasi } = node as { type?: string; tag?: { type: string; name?: string }; quasi?: TemplateLiteral };
  if (type === 'TaggedTemplateExpression' && tag?.type === 'Identifier' && quasi) {
    if (tag.name === 'css') {
      // A sheet is compacted whole, its interpolations read as words: a blank beside one matters.
      const start = quasi.quasis[0]!.start;
      const end = quasi.quasis.at(-1)!.end;
      edits.push([start, end, compactCss(source.slice(start, end))]);
      return;
    }
    if (tag.name === 'html') {
      for (const part of quasi.quasis) edits.push([part.start, part.end, compactHtml(source.slice(part.start, part.end))]);
      templateEdits(quasi.expressions, source, edits);
      return;
    }
  }
  for (const value of Object.values(node)) if (typeof value === 'object') templateEdits(value, source, edits);
}

interface TemplateLiteral {
  quasis: { start: number; end: number }[];
  expressions: unknown[];
}

/** `code` with each css`…` and html`…` literal compacted where it stands, wherever it is nested. */
export function compactTemplateLiterals(code: string, fileName: string): string {
  const edits: Edit[] = [];
  templateEdits(parseSync(fileName, code).program, code, edits);
  let out = code;
  for (const [start, end, text] of edits.sort((a, b) => b[0] - a[0])) out = out.slice(0, start) + text + out.slice(end);
  return out;
}

/** The build's pass over the app's sources. */
export function compactTemplates(): Plugin {
  return {
    name: 'compact-templates',
    apply: 'build',
    transform(code, id) {
      if (!/\/src\/.*\.ts$/.test(id) || !/\b(css|html)`/.test(code)) return null;
      return { code: compactTemplateLiterals(code, id), map: null };
    },
  };
}
