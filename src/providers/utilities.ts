import { Observable } from 'rxjs';
import { contactSections, guideCatalogue, planInfo, quickEntries, roles, searchAliases } from '../content/plan';
import type { PlanSearch } from '../search/plan-search';
import type { ContactDirectory, DirectoryEntry, GuideCatalogue, PlanInfo, UserType } from '../content/types';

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
    return deliverNow(() => (this.sections = structuredClone(guideCatalogue)));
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
   * The entries of the current directory whose searched fields contain `term`, ignoring case:
   * nine groups, sections 001 to 007, then 009, then 008. A plain substring test, never a pattern.
   * Blanks before and after the text do not count: phone keyboards add one after a suggested word.
   */
  filterItems(term: string): DirectoryEntry[][] {
    const needle = term.trim().toLowerCase();
    const sections = this.contacts?.sections ?? [];
    return SEARCH_PLAN.map(({ section, fields }) => {
      const list = sections[section]?.list ?? [];
      const texts = searchedTexts(list, fields);
      return list.filter((_entry, k) => texts[k]!.some((text) => text.includes(needle)));
    });
  }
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
