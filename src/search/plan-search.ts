// The plan search: every role's guide and the whole directory in one index of words, searched the
// way a hurried user types. Each word of the plan points to the lines that hold it; a search text
// finds the words it begins, and the lines that hold every one of them, as sets of bits.
import type { ContactSection, DirectoryEntry, GuideCatalogue, GuideSection, SectionKind, UserType } from '../content/types';
import { wordsOf } from './fold';
import { type Bits, type LineWords, WordIndex, searchTries } from './word-index';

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
  /** The line that the point's sub-points and note belong to ("Call out the members of the ICC:"), or "". */
  parentLine: string;
  /** The title of the checklist group that the point stands in ("DAY ONE – FIRST HOUR"), or "". */
  phase: string;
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
function wordsOfDoc(doc: Doc): LineWords {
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
function sectionDocs(section: GuideSection, base: Omit<GuideHit, 'point' | 'serial' | 'lines' | 'parentLine' | 'phase'>): Doc[] {
  const docs: Doc[] = [{ from: 'guide', ...base, point: '', serial: '', lines: [base.sectionTitle], parentLine: '', phase: '' }];
  const add = (point: string, lines: string[], serial = '', parentLine = '', phase = '') => {
    const shown = lines.filter((line) => line.trim() !== '');
    if (shown.length) docs.push({ from: 'guide', ...base, point, serial, lines: shown, parentLine, phase });
  };
  const s = section as unknown as Fields;
  for (const field of ['title', 'description', 'header', 'footer']) add(field, [text(s[field])]);
  texts(s.list).forEach((point, k) => {
    add(`list/${k}`, [point]);
  });
  if ('content' in section) {
    section.content.forEach((group, g) => {
      const phase = group.sectionTitle.trim();
      add(`content/${g}`, [group.sectionTitle]);
      group.list.forEach(({ serial, actionitem }, e) => {
        const lines = [actionitem.header, ...actionitem.list, actionitem.footer];
        add(`content/${g}/list/${e}`, lines, serial, actionitem.header.trim(), phase);
      });
    });
  }
  return docs;
}

class Groups {
  readonly ids: [number[], number[]][] = [
    [[], []],
    [[], []],
    [[], []],
  ];
}

export class PlanSearch {
  private readonly docs: Doc[] = [];
  private readonly index: WordIndex;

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
    this.index = new WordIndex(this.docs.map(wordsOfDoc), plan.aliases);
  }

  /** The hits for a search text: the current role's guide, the other roles, the directory. */
  search(search: string, roleId: string | undefined): PlanSearchResult {
    for (const { words, typos } of searchTries(search)) {
      const match = this.index.match(words, typos);
      if (match) return this.result(this.grouped(match.lines, match.named, roleId), match.found);
    }
    return this.result(new Groups(), new Set());
  }

  private result(groups: Groups, found: Set<string>): PlanSearchResult {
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
}
