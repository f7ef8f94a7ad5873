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
  // Marks stay with their letters here: the text is shown as it stands. Split keeps the words
  // (the captured runs) at the odd places.
  return text
    .split(/([\p{L}\p{N}\p{M}]+)/u)
    .map((run, k) => ({ text: run, word: k % 2 === 1 }))
    .filter((run) => run.text !== '');
}

/** How many words of a text pass `test`. */
export function countWords(text: string, test: (word: string) => boolean): number {
  let count = 0;
  for (const match of text.matchAll(/[\p{L}\p{N}\p{M}]+/gu)) if (test(match[0])) count++;
  return count;
}

/** Where the first word of a text that passes `test` begins, or -1; reads no further than that word. */
export function firstWordAt(text: string, test: (word: string) => boolean): number {
  for (const match of text.matchAll(/[\p{L}\p{N}\p{M}]+/gu)) if (test(match[0])) return match.index;
  return -1;
}
