import { Observable } from 'rxjs';
import { contactSections, guideCatalogue, planInfo, quickEntries, roles, searchAliases } from '../content/plan';
import type { PlanSearch } from '../search/plan-search';
import { wordsOf } from '../search/fold';
import { WordIndex, hasLine, searchTries } from '../search/word-index';
import type { ContactDirectory, ContactSection, DirectoryEntry, GuideCatalogue, PlanInfo, UserType } from '../content/types';

/** A stream that builds its value anew for each subscriber and delivers it during the subscription. */
function deliverNow<T>(build: () => T): Observable<T> {
  return new Observable<T>((subscriber) => {
    subscriber.next(build());
    subscriber.complete();
  });
}

/** Which fields of which section the search looks at, in the order its groups are listed. */
const SEARCH_PLAN: { section: number; fields: string[] }[] = [
  { section: 0, fields: ['name', 'erp_deg'] },
  { section: 1, fields: ['name', 'erp_deg'] },
  { section: 2, fields: ['name', 'erp_deg'] },
  { section: 3, fields: ['name', 'erp_deg'] },
  { section: 4, fields: ['name', 'erp_deg'] },
  { section: 5, fields: ['name', 'erp_deg'] },
  { section: 6, fields: ['Manager', 'Country', 's_Manager'] },
  { section: 8, fields: ['name'] },
  { section: 7, fields: ['Country', 'Embassy_Contact_Name'] },
];

/** The built-in content: role catalogue, guides and the contact directory with its search. */
export class Utilities {
  /** The role list built last. */
  userTypes: UserType[] = [];
  /** The guide tree built last. */
  sections: GuideCatalogue = {};
  /** The directory built last; the one the search works on. */
  contacts?: ContactDirectory;

  getUserTypes(): Observable<UserType[]> {
    return deliverNow(() => (this.userTypes = structuredClone(roles) as UserType[]));
  }

  /** The plan's name, airline, revision and revision date, as a copy of its own. */
  getPlanInfo(): PlanInfo {
    return { ...planInfo };
  }

  /** The short texts the plan offers a role for its log; none for a role it does not know. */
  getQuickEntries(roleId: string): string[] {
    return Object.hasOwn(quickEntries, roleId) ? [...quickEntries[roleId]!] : [];
  }

  getSections(): Observable<GuideCatalogue> {
    return deliverNow(() => (this.sections = withRolesNoted(structuredClone(guideCatalogue))));
  }

  /** The role whose guide a section handed out by `getSections` belongs to. */
  roleOfSection(section: object): string | undefined {
    return roleOfSection.get(section);
  }

  /** A new directory, every entry folded; it becomes the one the search works on. */
  getContacts(): Observable<ContactDirectory> {
    return deliverNow(() => (this.contacts = buildDirectory()));
  }

  private planSearchIndex?: Promise<PlanSearch>;

  /**
   * The search over every role's guide and the whole directory. Its code and its index are made
   * on the first request, never at start: ask early (the search field taking focus) to have it ready.
   */
  planSearch(): Promise<PlanSearch> {
    this.planSearchIndex ??= import('../search/plan-search').then(
      ({ PlanSearch }) =>
        new PlanSearch({ roles: [...roles], guides: guideCatalogue, contacts: buildDirectory().sections, aliases: searchAliases }),
    );
    return this.planSearchIndex;
  }

  /**
   * The entries of the current directory that the search text finds: nine groups, sections 001 to
   * 007, then 009, then 008. An entry is found when one of its searched fields contains the text,
   * ignoring case (a plain substring test, never a pattern; blanks before and after do not count:
   * phone keyboards add one after a suggested word), or when the plan search's way of matching
   * finds it by the words of those fields and of its section's name: any order, accents and
   * blanks aside, aliases ("CEO"), and a one-letter typo once nothing else is found.
   */
  filterItems(term: string): DirectoryEntry[][] {
    const needle = term.trim().toLowerCase();
    const sections = this.contacts?.sections ?? [];
    const lists = SEARCH_PLAN.map(({ section }) => sections[section]?.list ?? []);
    const literal = SEARCH_PLAN.map(({ fields }, g) => {
      const texts = searchedTexts(lists[g]!, fields);
      return texts.map((entryTexts) => entryTexts.some((text) => text.includes(needle)));
    });
    const anyLiteral = literal.some((group) => group.includes(true));
    const index = directoryIndex(sections);
    let lines: Uint32Array | undefined;
    for (const { words, typos } of searchTries(term)) {
      lines = index.match(words, typos)?.lines;
      // A later, looser try only where nothing at all was found.
      if (lines || anyLiteral) break;
    }
    let first = 0;
    return lists.map((list, g) => {
      const at = first;
      first += list.length;
      return list.filter((_entry, k) => literal[g]![k] || (lines !== undefined && hasLine(lines, at + k)));
    });
  }
}

/** Which role's guide each section handed out is from: a page opened with a section knows its role. */
const roleOfSection = new WeakMap<object, string>();

function withRolesNoted(catalogue: GuideCatalogue): GuideCatalogue {
  for (const [roleId, guide] of Object.entries(catalogue)) {
    for (const section of Object.values(guide)) roleOfSection.set(section, roleId);
  }
  return catalogue;
}

/** The directory built anew from the compiled plan, every entry folded. */
function buildDirectory(): ContactDirectory {
  const sections = structuredClone(contactSections).map((section) => ({
    ...section,
    list: section.list.map((entry) => ({ ...entry, showDetails: false, icon: 'ios-arrow-dropdown' }) as DirectoryEntry),
  }));
  return { sections };
}

/** Each entry's searched fields, lower-cased once per list: a directory's texts never change once built. */
const loweredTexts = new WeakMap<DirectoryEntry[], string[][]>();

function searchedTexts(list: DirectoryEntry[], fields: string[]): string[][] {
  let texts = loweredTexts.get(list);
  if (!texts) {
    texts = list.map((entry) =>
      fields.flatMap((field) => {
        const value = (entry as unknown as Record<string, unknown>)[field];
        return typeof value === 'string' ? [value.toLowerCase()] : [];
      }),
    );
    loweredTexts.set(list, texts);
  }
  return texts;
}

/** The word index of a directory's searched fields and section names, in the order of the search's groups. */
const directoryIndexes = new WeakMap<ContactSection[], WordIndex>();

function directoryIndex(sections: ContactSection[]): WordIndex {
  let index = directoryIndexes.get(sections);
  if (!index) {
    const lines = SEARCH_PLAN.flatMap(({ section, fields }) => {
      const { name = '', list = [] } = sections[section] ?? {};
      return searchedTexts(list, fields).map((texts) => ({ key: wordsOf(`${texts.join(' ')} ${name}`), rest: [] }));
    });
    index = new WordIndex(lines, searchAliases);
    directoryIndexes.set(sections, index);
  }
  return index;
}
