import { Observable } from 'rxjs';
import {
  directoryPlan,
  guideIds,
  loadDirectory,
  loadGuide,
  loadQuickEntries,
  loadSearchAliases,
  notApplicableReasons,
  planInfo,
  roles,
  teamPlan,
} from '../content/plan';
import type { PlanSearch } from '../search/plan-search';
import type { WordIndex } from '../search/word-index';
import type {
  ContactDirectory,
  ContactSection,
  ContactSectionContent,
  DirectoryEntry,
  GuideCatalogue,
  PlanInfo,
  RoleGuide,
  QuickEntry,
  UserType,
} from '../content/types';
import { deliverWhenLoaded, HandbookPart, preloadInTurn } from './handbook-parts';

/** A stream that builds its value anew for each subscriber and delivers it during the subscription. */
function deliverNow<T>(build: () => T): Observable<T> {
  return new Observable<T>((subscriber) => {
    subscriber.next(build());
    subscriber.complete();
  });
}

/**
 * Which fields of which section the search looks at, in the order its groups are listed, as the
 * plan names them: a section by its position ("001" the first).
 */
const SEARCH_PLAN: { section: number; fields: string[] }[] = directoryPlan.search.map(({ section, fields }) => ({
  section: Number(section) - 1,
  fields,
}));

/**
 * The built-in content: role catalogue, guides and the contact directory with its search. The
 * catalogue comes with the start page; the guides, the directory and the search are parts fetched
 * on first need (see handbook-parts.ts): their streams deliver at once when the part is here, as soon
 * as it arrives otherwise, and fail with `PartNotLoaded` when it cannot be fetched.
 */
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

  /** The fields of a directory entry that name a person, first found first. */
  getPersonFields(): string[] {
    return [...directoryPlan.person];
  }

  /** The short reasons offered for "not applicable"; any other is written out. */
  getNotApplicableReasons(): string[] {
    return [...notApplicableReasons];
  }

  /** The roles that lead the team (and may share an incident with it), and the phone apps' server; null where the plan names no team. */
  getTeamPlan(): { leads: string[]; server: string | null } | null {
    return teamPlan ? { leads: [...teamPlan.leads], server: teamPlan.server ?? null } : null;
  }

  private readonly guides = new Map(guideIds.map((id) => [id, new HandbookPart(`guide ${id}`, () => loadGuide(id))]));
  /**
   * The directory with what its search needs beside it: the plan's aliases and the code that
   * matches words, which the start page need not carry.
   */
  private readonly directory = new HandbookPart('directory', () =>
    Promise.all([loadDirectory(), loadSearchAliases(), import('../search/word-index'), import('../search/fold')]).then(
      ([sections, aliases, words, { wordsOf }]) => ({ sections, aliases, matching: { ...words, wordsOf } }),
    ),
  );
  private readonly searchCode = new HandbookPart('search', () => import('../search/plan-search'));
  private planSearchIndex?: Promise<PlanSearch>;
  private readonly quickEntries = new HandbookPart('quick entries', loadQuickEntries);

  /** The short texts the plan offers a role for its log, each with its kind where it gives one; none for a role it does not know. */
  getQuickEntries(roleId: string): Observable<QuickEntry[]> {
    return deliverWhenLoaded([this.quickEntries], () => {
      const entries = this.quickEntries.value!;
      return Object.hasOwn(entries, roleId) ? [...entries[roleId]!] : [];
    });
  }

  /** Every role's guide: needs every guide's part. */
  getSections(): Observable<GuideCatalogue> {
    return deliverWhenLoaded([...this.guides.values()], () => (this.sections = withRolesNoted(structuredClone(this.guideCatalogue()))));
  }

  /** A copy of one role's guide; none, at once, for a role without a guide. */
  getRoleGuide(roleId: string): Observable<RoleGuide | undefined> {
    const part = this.guides.get(roleId);
    if (!part) return deliverNow(() => undefined);
    return deliverWhenLoaded([part], () => withRolesNoted({ [roleId]: structuredClone(part.value!) })[roleId]);
  }

  /** The role whose guide a section handed out by `getSections` or `getRoleGuide` belongs to. */
  roleOfSection(section: object): string | undefined {
    return roleOfSection.get(section);
  }

  /** A new directory, every entry folded; it becomes the one the search works on. */
  getContacts(): Observable<ContactDirectory> {
    return deliverWhenLoaded([this.directory], () => (this.contacts = buildDirectory(this.directory.value!.sections)));
  }

  /**
   * Fetches every part ahead of need, once role selection is on screen and the page is idle, so
   * that a role picked, the directory and the search answer at once, also on the first start.
   * Each part in a task of its own (see `preloadInTurn`).
   */
  preload(): Promise<void> {
    return preloadInTurn([...this.guides.values(), this.directory, this.searchCode]);
  }

  /**
   * The search over every role's guide and the whole directory. Its index is made on the first
   * request, never at start: ask early (the search field taking focus) to have it ready. A failed
   * fetch rejects with `PartNotLoaded`, and the next request tries again.
   */
  planSearch(): Promise<PlanSearch> {
    this.planSearchIndex ??= Promise.all([
      this.searchCode.load(),
      this.directory.load(),
      ...[...this.guides.values()].map((part) => part.load()),
    ]).then(
      ([{ PlanSearch }, { sections, aliases }]) =>
        new PlanSearch({ roles: [...roles], guides: this.guideCatalogue(), contacts: buildDirectory(sections).sections, aliases }),
    );
    this.planSearchIndex.catch(() => (this.planSearchIndex = undefined));
    return this.planSearchIndex;
  }

  /** The guides that have arrived, by role id, in the catalogue's order. */
  private guideCatalogue(): GuideCatalogue {
    const catalogue: GuideCatalogue = {};
    for (const [id, part] of this.guides) if (part.value) catalogue[id] = part.value;
    return catalogue;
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
    // Before the directory has arrived there is nothing to match words in.
    const part = this.directory.value;
    let lines: Uint32Array | undefined;
    if (part) {
      const index = directoryIndex(sections, part);
      for (const { words, typos } of part.matching.searchTries(term)) {
        lines = index.match(words, typos)?.lines;
        // A later, looser try only where nothing at all was found.
        if (lines || anyLiteral) break;
      }
    }
    const hasLine = part?.matching.hasLine;
    let first = 0;
    return lists.map((list, g) => {
      const at = first;
      first += list.length;
      return list.filter((_entry, k) => literal[g]![k] || (lines !== undefined && hasLine!(lines, at + k)));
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
function buildDirectory(contactSections: ContactSectionContent[]): ContactDirectory {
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

/** What the directory's part brings for its search. */
interface DirectoryMatching {
  aliases: string[][];
  matching: typeof import('../search/word-index') & { wordsOf: typeof import('../search/fold').wordsOf };
}

function directoryIndex(sections: ContactSection[], { aliases, matching }: DirectoryMatching): WordIndex {
  let index = directoryIndexes.get(sections);
  if (!index) {
    const lines = SEARCH_PLAN.flatMap(({ section, fields }) => {
      const { name = '', list = [] } = sections[section] ?? {};
      return searchedTexts(list, fields).map((texts) => ({ key: matching.wordsOf(`${texts.join(' ')} ${name}`), rest: [] }));
    });
    index = new matching.WordIndex(lines, aliases);
    directoryIndexes.set(sections, index);
  }
  return index;
}
