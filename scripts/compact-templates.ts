// Lit's css`…` sheets and html`…` templates are kept by the bundler as written, comments and
// indentation included; in the build they are compacted, which makes the app's chunks markedly smaller.
import type { Plugin } from 'vite';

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

/** The build's pass over the app's sources: each css`…` and html`…` literal compacted where it stands. */
export function compactTemplates(): Plugin {
  return {
    name: 'compact-templates',
    apply: 'build',
    transform(code, id) {
      if (!/\/src\/.*\.ts$/.test(id) || !/\b(css|html)`/.test(code)) return null;
      const compacted = code
        .replace(/\bcss`([^`]*)`/g, (_, body: string) => `css\`${compactCss(body)}\``)
        .replace(/\bhtml`([^`]*)`/g, (_, body: string) => `html\`${compactHtml(body)}\``);
      return { code: compacted, map: null };
    },
  };
}
