// How a search text finds lines, shared by the plan search and the contact search: each word of
// the lines points to the lines that hold it; a search text finds the words it begins (its
// aliases and, once nothing is found as typed, its near misses too), and the lines that hold
// every one of them, as sets of bits.
import { wordsOf } from './fold';

/** The words of one line: those that name it, whose hits come first, and the rest. */
export interface LineWords {
  key: string[];
  rest: string[];
}

/** A set of lines, one bit each. */
export type Bits = Uint32Array;

/** The lines a search found, those that its words name, and the words of the lines it found. */
export interface Match {
  lines: Bits;
  named: Bits;
  found: Set<string>;
}

/** A query of this many words at most, each cut to this length: nothing longer can match anyway. */
const MAX_WORDS = 12;
const MAX_WORD = 40;
/** A typo is forgiven in a word of at least this many letters, once nothing is found as typed. */
const TYPO_FROM = 4;
/** An alias this short ("OCC", "ICC") is a word of its own, not the start of another ("occurrence"). */
const WHOLE_WORD_ALIAS = 4;

/**
 * Words of a question or a request ("who calls the next of kin", "ring Lodhi"): left out, but only
 * when the search with every word typed finds nothing.
 */
const FILLERS = new Set(
  (
    'who whom whose what which where when why how is are was were be do does did can could should will would ' +
    'i me my we us our you your the a an of to for from in on at by with about and or please ' +
    'ring call phone dial mail email find get reach contact number tel'
  ).split(' '),
);

/** The words of a search text; digits typed in groups ("0300 555 0101") make one number. */
export function queryWords(search: string): string[] {
  const words: string[] = [];
  for (const word of wordsOf(search)) {
    const last = words.length - 1;
    if (last >= 0 && /^\d+$/.test(word) && /^\d+$/.test(words[last]!)) words[last] += word;
    else words.push(word);
  }
  return words.slice(0, MAX_WORDS).map((word) => word.slice(0, MAX_WORD));
}

/**
 * The ways to try a search text, in order, each only while the ones before found nothing: every
 * word as typed, then without filler words, then with a typo forgiven. Neither of the later floods.
 */
export function searchTries(search: string): { words: string[]; typos: boolean }[] {
  const words = queryWords(search);
  if (words.length === 0) return [];
  const meant = words.filter((word) => !FILLERS.has(word));
  const tries = [{ words, typos: false }];
  if (meant.length > 0 && meant.length < words.length) tries.push({ words: meant, typos: false });
  tries.push({ words: meant.length > 0 ? meant : words, typos: true });
  return tries;
}

/** Whether two words differ by at most one letter added, dropped or changed. */
function oneEditApart(a: string, b: string): boolean {
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  if (a.length === b.length) return a.slice(i + 1) === b.slice(i + 1);
  return a.length > b.length ? a.slice(i + 1) === b.slice(i) : a.slice(i) === b.slice(i + 1);
}

/** One unit of a query: a word, or a run of words that is one of several ways of saying a thing. */
type Unit = string | string[][];

/** Whether line `id` is among `bits`. */
export const hasLine = (bits: Bits, id: number) => (bits[id >>> 5]! & (1 << (id & 31))) !== 0;

export class WordIndex {
  /** Every word of the lines, sorted, so that the words a text begins stand side by side. */
  private readonly terms: string[];
  /** For each word, the lines that hold it, and those among them that it names. */
  private readonly holders: Int32Array[];
  private readonly namers: Int32Array[];
  private readonly size: number;
  /** Alias forms by their first word, each form with the forms it stands for. */
  private readonly aliases = new Map<string, { form: string[]; group: string[][] }[]>();

  constructor(
    private readonly lines: LineWords[],
    aliases: string[][],
  ) {
    const byTerm = new Map<string, { holders: number[]; namers: number[] }>();
    lines.forEach(({ key, rest }, id) => {
      for (const [words, names] of [
        [key, true],
        [rest, false],
      ] as const) {
        for (const word of words) {
          let lists = byTerm.get(word);
          if (!lists) {
            lists = { holders: [], namers: [] };
            byTerm.set(word, lists);
          }
          if (lists.holders.at(-1) !== id) lists.holders.push(id);
          if (names && lists.namers.at(-1) !== id) lists.namers.push(id);
        }
      }
    });
    this.terms = [...byTerm.keys()].sort();
    this.holders = this.terms.map((term) => Int32Array.from(byTerm.get(term)!.holders));
    this.namers = this.terms.map((term) => Int32Array.from(byTerm.get(term)!.namers));
    this.size = Math.ceil(lines.length / 32);
    for (const names of aliases) {
      const group = names.map(wordsOf).filter((form) => form.length > 0);
      for (const form of group) this.aliases.set(form[0]!, [...(this.aliases.get(form[0]!) ?? []), { form, group }]);
    }
  }

  /** The lines holding every word of `words` (or one of its aliases); none when a word finds nothing. */
  match(words: string[], typos: boolean): Match | undefined {
    const units = this.units(words);
    const matched = new Set<number>();
    const lines = this.intersect(units, typos, matched, this.holders);
    if (!lines?.some((word) => word !== 0)) return undefined;
    // None of the lines found named by the words (an alias found only in the text): all of them come after.
    const named = this.intersect(units, typos, new Set(), this.namers) ?? new Uint32Array(this.size);
    return { lines, named, found: new Set([...matched].map((t) => this.terms[t]!)) };
  }

  private intersect(units: Unit[], typos: boolean, matched: Set<number>, lists: Int32Array[]): Bits | undefined {
    let all: Bits | undefined;
    for (const unit of units) {
      const bits = typeof unit === 'string' ? this.wordBits(unit, typos, matched, lists) : this.aliasBits(unit, typos, matched, lists);
      if (!bits) return undefined;
      if (!all) all = bits;
      else for (let w = 0; w < all.length; w++) all[w]! &= bits[w]!;
    }
    return all;
  }

  private aliasBits(ways: string[][], typos: boolean, matched: Set<number>, lists: Int32Array[]): Bits | undefined {
    let any: Bits | undefined;
    for (const form of ways) {
      const short = form.length === 1 && form[0]!.length <= WHOLE_WORD_ALIAS;
      const found = new Set<number>();
      let bits = short ? this.termBits(this.exactTerm(form[0]!), found, lists) : this.intersect(form, typos, found, lists);
      // A way of saying a thing in several words counts only as those words in a row: "Flight
      // Operations" with "control" and "centre" somewhere else is no "Operations Control Centre".
      if (bits && form.length > 1) bits = this.inRow(bits, form, typos);
      if (!bits?.some((word) => word !== 0)) continue;
      for (const t of found) matched.add(t);
      if (!any) any = bits;
      else for (let w = 0; w < any.length; w++) any[w]! |= bits[w]!;
    }
    return any;
  }

  /** The lines among `bits` whose words hold the words of `form` one after another. */
  private inRow(bits: Bits, form: string[], typos: boolean): Bits {
    const sets = form.map(
      (word) => new Set((word.length === 1 ? this.exactTerm(word) : this.termsFor(word, typos)).map((t) => this.terms[t]!)),
    );
    const holds = (words: string[]) => words.some((_, k) => sets.every((set, j) => set.has(words[k + j]!)));
    const kept = new Uint32Array(this.size);
    bits.forEach((word, w) => {
      for (let rest = word; rest !== 0; rest &= rest - 1) {
        const bit = rest & -rest;
        const { key, rest: other } = this.lines[(w << 5) + 31 - Math.clz32(bit)]!;
        if (holds(key) || holds(other)) kept[w]! |= bit;
      }
    });
    return kept;
  }

  /** The lines holding a word that the query word begins (one letter: that very word), or a near miss. */
  private wordBits(word: string, typos: boolean, matched: Set<number>, lists: Int32Array[]): Bits | undefined {
    return this.termBits(word.length === 1 ? this.exactTerm(word) : this.termsFor(word, typos), matched, lists);
  }

  private termBits(terms: number[], matched: Set<number>, lists: Int32Array[]): Bits | undefined {
    if (terms.length === 0) return undefined;
    const bits = new Uint32Array(this.size);
    for (const t of terms) {
      matched.add(t);
      for (const id of lists[t]!) bits[id >>> 5]! |= 1 << (id & 31);
    }
    return bits;
  }

  private exactTerm(word: string): number[] {
    const at = this.lowerBound(word);
    return this.terms[at] === word ? [at] : [];
  }

  private termsFor(word: string, typos: boolean): number[] {
    const found: number[] = [];
    for (let t = this.lowerBound(word); t < this.terms.length && this.terms[t]!.startsWith(word); t++) found.push(t);
    if (typos && word.length >= TYPO_FROM && !/\d/.test(word)) {
      this.terms.forEach((term, t) => {
        if (!term.startsWith(word) && oneEditApart(term, word)) found.push(t);
      });
    }
    return found;
  }

  private lowerBound(word: string): number {
    let lo = 0;
    let hi = this.terms.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.terms[mid]! < word) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** Each run of words that is one way of saying a thing becomes all its ways. */
  private units(words: string[]): Unit[] {
    const units: Unit[] = [];
    for (let k = 0; k < words.length; ) {
      const matches = (this.aliases.get(words[k]!) ?? []).filter(({ form }) => form.every((word, j) => words[k + j] === word));
      const longest = matches.sort((a, b) => b.form.length - a.form.length)[0];
      units.push(longest ? longest.group : words[k]!);
      k += longest ? longest.form.length : 1;
    }
    return units;
  }
}
