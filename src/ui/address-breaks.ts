import { html, type TemplateResult } from 'lit';

/** An e-mail address within a text. */
const ADDRESS = /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g;

/**
 * Where a text may wrap inside its e-mail addresses: after each "@" and each "." of one. An
 * address is one long word to the browser, which would otherwise break it inside a name.
 */
export function addressBreaks(text: string): number[] {
  const breaks: number[] = [];
  for (const match of text.matchAll(ADDRESS)) {
    const address = match[0];
    for (let i = 0; i < address.length - 1; i++) if (address[i] === '@' || address[i] === '.') breaks.push(match.index + i + 1);
  }
  return breaks;
}

/**
 * A text whose e-mail addresses wrap only after "@" or ".", never inside a name: each address
 * in a span of class `address` (no hyphens) with a line-break opportunity at those places.
 */
export function wrappable(text: string): string | (string | TemplateResult)[] {
  const breaks = addressBreaks(text);
  if (!breaks.length) return text;
  const parts: (string | TemplateResult)[] = [];
  let from = 0;
  for (const match of text.matchAll(ADDRESS)) {
    const end = match.index + match[0].length;
    const inside = [match.index, ...breaks.filter((at) => at > match.index && at < end), end];
    const pieces = inside.slice(1).map((at, k) => text.slice(inside[k], at));
    parts.push(
      text.slice(from, match.index),
      html`<span class="address">${pieces.map((piece, k) => (k ? html`<wbr />${piece}` : piece))}</span>`,
    );
    from = end;
  }
  parts.push(text.slice(from));
  return parts;
}
