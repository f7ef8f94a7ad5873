// How the plan search compares texts: without case, accents or other marks, word by word.

/** Letters that carry their mark within them and so keep it through Unicode decomposition. */
const PLAIN_LETTER: Record<string, string> = { ı: 'i', ł: 'l', ø: 'o', đ: 'd', ð: 'd', þ: 'th', æ: 'ae', œ: 'oe', ß: 'ss' };

/** A text in lower case, its marks removed (NFD, marks dropped): "Zieliński" → "zielinski". */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[ıłøđðþæœß]/g, (letter) => PLAIN_LETTER[letter]!);
}

const WORD = /[\p{L}\p{N}]+/gu;

/** The words of a text, folded: runs of letters and digits; blanks and punctuation part them. */
export function wordsOf(text: string): string[] {
  return fold(text).match(WORD) ?? [];
}

/** A text as runs that are words and runs that are not, in order, so that words can be marked. */
export function splitWords(text: string): { text: string; word: boolean }[] {
  const parts: { text: string; word: boolean }[] = [];
  let at = 0;
  // Marks stay with their letters here: the text is shown as it stands.
  for (const match of text.matchAll(/[\p{L}\p{N}\p{M}]+/gu)) {
    if (match.index > at) parts.push({ text: text.slice(at, match.index), word: false });
    parts.push({ text: match[0], word: true });
    at = match.index + match[0].length;
  }
  if (at < text.length) parts.push({ text: text.slice(at), word: false });
  return parts;
}
