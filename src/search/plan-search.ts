// The plan search: every role's guide and the whole directory in one index of words, searched the
// way a hurried user types. Each word of the plan points to the lines that hold it; a search text
// finds the words it begins, and the lines that hold every one of them, as sets of bits.
import type { ContactSection, DirectoryEntry, GuideCatalogue, GuideSection, SectionKind, UserType } from '../content/types';
import { wordsOf } from './fold';

/** What the index is built from: the compiled plan, the directory's entries as its popups show them. */
export interface SearchablePlan {
  roles: UserType[];
  guides: GuideCatalogue;
  contacts: ContactSection[];
  /** Ways of saying one thing, found for one another: [["CEO", "Chief Executive Officer"], ...]. */
  aliases: string[][];
}

/** A line of a guide: a section itself, a text of it, or a checklist entry with its sub-points. */
export interface GuideHit {
  roleId: string;
  roleName: string;
  sectionTitle: string;
  kind: SectionKind;
  /** Where in the section: "" for the section itself, "list/3", "content/0/list/4", "header"... */
  point: string;
  serial: string;
  /** The texts of the point; the one holding most of the words found is the one to show. */
  lines: string[];
}

export interface ContactHit {
  entry: DirectoryEntry;
  /** The entry's two lines: name and designation, or country and code, or embassy and country. */
  lines: string[];
}

/** Hits of one group, best first: the hits themselves are made as they are shown. */
export interface HitList<H> {
  readonly count: number;
  slice(start: number, end?: number): H[];
}

export interface PlanSearchResult {
  yourGuide: HitList<GuideHit>;
  otherRoles: HitList<GuideHit>;
  contacts: HitList<ContactHit>;
  /** Whether a word of the plan (as shown, not folded) is one of those found: it is marked. */
  found(word: string): boolean;
}

type Doc = ({ from: 'guide' } & GuideHit) | ({ from: 'contact' } & ContactHit);

/** A query of this many words at most, each cut to this length: nothing longer can match anyway. */
const MAX_WORDS = 12;
const MAX_WORD = 40;
/** A typo is forgiven in a word of at least this many letters, once nothing is found as typed. */
const TYPO_FROM = 4;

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

type Fields = Partial<Record<string, unknown>>;
const fieldsOf = (entry: DirectoryEntry) => entry as unknown as Fields;
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const texts = (value: unknown) => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);

/** Every number of an entry, digits only, with its endings too, so that part of a number finds it. */
function numberWords(entry: DirectoryEntry): string[] {
  const e = fieldsOf(entry);
  const contact = (e.contact ?? {}) as Fields;
  const values = [
    ...['mob', 'tel', 'res', 'General_No', 'Fax_No'].flatMap((field) => texts(contact[field])),
    text(contact.ext),
    text(contact.icc),
    ...['Manager_contact_number', 's_Manager_contact_number', 'Contact_No'].flatMap((field) => texts(e[field])),
    text(e.IP_No),
    text(e.IP_No_2),
  ];
  const numbers = values
    .flatMap((value) => value.split(/[,/]/))
    .map((value) => value.replace(/\D/g, ''))
    .filter(Boolean);
  return numbers.flatMap((n) => [n, ...Array.from({ length: Math.max(0, n.length - 3) }, (_, k) => n.slice(k + 1))]);
}

function contactLines(entry: DirectoryEntry): string[] {
  const e = fieldsOf(entry);
  if (typeof e.Embassy_Contact_Name === 'string') return [text(e.Embassy_Contact_Name), text(e.Country)];
  if (typeof e.Station_CODE === 'string') return [text(e.Country), `Station ${text(e.Station_CODE)}`];
  return [text(e.name), text(e.erp_deg)].filter(Boolean);
}

/**
 * The words of a line in two parts: those that name it (a section's title and role, a contact's
 * name, designation and place), whose hits come first, and the rest.
 */
function wordsOfDoc(doc: Doc): { key: string[]; rest: string[] } {
  if (doc.from === 'guide') {
    return doc.point === ''
      ? { key: wordsOf(`${doc.sectionTitle} ${doc.roleName}`), rest: [] }
      : { key: [], rest: wordsOf(`${doc.serial} ${doc.lines.join(' ')}`) };
  }
  const e = fieldsOf(doc.entry);
  const key = ['name', 'erp_deg', 'Manager', 's_Manager', 'Country', 'Station_CODE', 'Station_code', 'Embassy_Contact_Name'];
  const email = text(e.icc_email) === 'TBN' ? '' : text(e.icc_email);
  return { key: wordsOf(key.map((field) => text(e[field])).join(' ')), rest: [...wordsOf(email), ...numberWords(doc.entry)] };
}

/** The searchable lines of one section, each with where it stands in the section. */
function sectionDocs(section: GuideSection, base: Omit<GuideHit, 'point' | 'serial' | 'lines'>): Doc[] {
  const docs: Doc[] = [{ from: 'guide', ...base, point: '', serial: '', lines: [base.sectionTitle] }];
  const add = (point: string, lines: string[], serial = '') => {
    const shown = lines.filter((line) => line.trim() !== '');
    if (shown.length) docs.push({ from: 'guide', ...base, point, serial, lines: shown });
  };
  const s = section as unknown as Fields;
  for (const field of ['title', 'description', 'header', 'footer']) add(field, [text(s[field])]);
  texts(s.list).forEach((point, k) => {
    add(`list/${k}`, [point]);
  });
  if ('content' in section) {
    section.content.forEach((group, g) => {
      add(`content/${g}`, [group.sectionTitle]);
      group.list.forEach(({ serial, actionitem }, e) => {
        add(`content/${g}/list/${e}`, [actionitem.header, ...actionitem.list, actionitem.footer], serial);
      });
    });
  }
  return docs;
}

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

/** Whether two words differ by at most one letter added, dropped or changed. */
function oneEditApart(a: string, b: string): boolean {
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  if (a.length === b.length) return a.slice(i + 1) === b.slice(i + 1);
  return a.length > b.length ? a.slice(i + 1) === b.slice(i) : a.slice(i) === b.slice(i + 1);
}

/** A set of lines, one bit each. */
type Bits = Uint32Array;

/** One unit of a query: a word, or a run of words that is one of several ways of saying a thing. */
type Unit = string | string[][];

class Groups {
  readonly ids: [number[], number[]][] = [
    [[], []],
    [[], []],
    [[], []],
  ];
}

export class PlanSearch {
  private readonly docs: Doc[] = [];
  /** Every word of the plan, sorted, so that the words a text begins stand side by side. */
  private readonly terms: string[];
  /** For each word, the lines that hold it, and those among them that it names. */
  private readonly holders: Int32Array[];
  private readonly namers: Int32Array[];
  private readonly size: number;
  /** Alias forms by their first word, each form with the forms it stands for. */
  private readonly aliases = new Map<string, { form: string[]; group: string[][] }[]>();

  constructor(plan: SearchablePlan) {
    for (const role of plan.roles) {
      const guide = Object.hasOwn(plan.guides, role.id) ? plan.guides[role.id]! : {};
      for (const [sectionTitle, section] of Object.entries(guide)) {
        this.docs.push(...sectionDocs(section, { roleId: role.id, roleName: role.name, sectionTitle, kind: section.id }));
      }
    }
    for (const section of plan.contacts) {
      for (const entry of section.list) {
        // Heading lines of the directory group entries; there is nobody to reach there.
        if (fieldsOf(entry).id === 'heder') continue;
        this.docs.push({ from: 'contact', entry, lines: contactLines(entry) });
      }
    }
    const byTerm = new Map<string, { holders: number[]; namers: number[] }>();
    this.docs.forEach((doc, id) => {
      const { key, rest } = wordsOfDoc(doc);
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
    this.size = Math.ceil(this.docs.length / 32);
    for (const names of plan.aliases) {
      const group = names.map(wordsOf).filter((form) => form.length > 0);
      for (const form of group) this.aliases.set(form[0]!, [...(this.aliases.get(form[0]!) ?? []), { form, group }]);
    }
  }

  /** The hits for a search text: the current role's guide, the other roles, the directory. */
  search(search: string, roleId: string | undefined): PlanSearchResult {
    const words = queryWords(search);
    const meant = words.filter((word) => !FILLERS.has(word));
    // Filler words are left out, then a typo forgiven, only while nothing is found: neither floods.
    const tries: [string[], boolean][] = [[words, false]];
    if (meant.length > 0 && meant.length < words.length) tries.push([meant, false]);
    tries.push([meant.length > 0 ? meant : words, true]);
    for (const [these, typos] of words.length ? tries : []) {
      const units = this.units(these);
      const matched = new Set<number>();
      const bits = this.intersect(units, typos, matched, this.holders);
      if (!bits) continue;
      const named = this.intersect(units, typos, new Set(), this.namers)!;
      const groups = this.grouped(bits, named, roleId);
      if (groups.ids.every(([first, then]) => first.length + then.length === 0)) continue;
      return this.result(groups, matched);
    }
    return this.result(new Groups(), new Set());
  }

  private result(groups: Groups, matched: Set<number>): PlanSearchResult {
    const found = new Set([...matched].map((t) => this.terms[t]!));
    const seen = new Map<string, boolean>();
    const list = <H>([first, then]: [number[], number[]]): HitList<H> => ({
      count: first.length + then.length,
      slice: (start, end = first.length + then.length) => {
        const ids = [...first.slice(start, end), ...then.slice(Math.max(0, start - first.length), Math.max(0, end - first.length))];
        return ids.map((id) => this.hit(id) as H);
      },
    });
    const [yourGuide, otherRoles, contacts] = groups.ids;
    return {
      yourGuide: list<GuideHit>(yourGuide!),
      otherRoles: list<GuideHit>(otherRoles!),
      contacts: list<ContactHit>(contacts!),
      found: (word) => {
        // Asked once for every word of every hit shown: each word is folded once.
        let known = seen.get(word);
        if (known === undefined) {
          known = wordsOf(word).some((w) => found.has(w));
          seen.set(word, known);
        }
        return known;
      },
    };
  }

  private hit(id: number): GuideHit | ContactHit {
    const { from: _from, ...hit } = this.docs[id]!;
    return hit;
  }

  /** The hits in three groups, those that the words name first, each in the plan's order. */
  private grouped(bits: Bits, named: Bits, roleId: string | undefined): Groups {
    const groups = new Groups();
    bits.forEach((word, w) => {
      for (let rest = word; rest !== 0; rest &= rest - 1) {
        const id = (w << 5) + 31 - Math.clz32(rest & -rest);
        const doc = this.docs[id]!;
        const group = doc.from === 'contact' ? 2 : doc.roleId === roleId ? 0 : 1;
        groups.ids[group]![named[w]! & (rest & -rest) ? 0 : 1]!.push(id);
      }
    });
    return groups;
  }

  /** The lines holding every unit of the query (in `lists`); none when a unit finds no word. */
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
      const bits = this.intersect(form, typos, matched, lists);
      if (!bits) continue;
      if (!any) any = bits;
      else for (let w = 0; w < any.length; w++) any[w]! |= bits[w]!;
    }
    return any;
  }

  /** The lines holding a word that the query word begins (one letter: that very word), or a near miss. */
  private wordBits(word: string, typos: boolean, matched: Set<number>, lists: Int32Array[]): Bits | undefined {
    const terms = this.termsFor(word, typos);
    if (terms.length === 0) return undefined;
    const bits = new Uint32Array(this.size);
    for (const t of terms) {
      matched.add(t);
      for (const id of lists[t]!) bits[id >>> 5]! |= 1 << (id & 31);
    }
    return bits;
  }

  private termsFor(word: string, typos: boolean): number[] {
    const first = this.lowerBound(word);
    const found: number[] = [];
    if (word.length === 1) {
      if (this.terms[first] === word) found.push(first);
    } else {
      for (let t = first; t < this.terms.length && this.terms[t]!.startsWith(word); t++) found.push(t);
    }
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
