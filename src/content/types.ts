// Shapes of the built-in content: the role catalogue, the guide sections and the contact directory.
// They are inferred from the schema that every plan file is checked against, so the two agree.
import type { z } from 'zod';
import type * as schema from '../../tools/plan/schema';

/** One role: `id` three digits with leading zeros ("001" to "010"), always compared as text. */
export type UserType = z.output<typeof schema.userType>;

/** The plan's name, airline, revision (a text such as "5") and revision date ("YYYY-MM-DD"). */
export type PlanInfo = z.output<typeof schema.planInfo>;

/** One action of a checklist: `header`, its sub-points `list` (mostly empty) and a `footer`. */
export type ActionItem = z.output<typeof schema.actionItem>;

/** `serial` "01", "02" ... counting again in each group, or the empty text. */
export type ChecklistEntry = z.output<typeof schema.checklistEntry>;

/** One phase of the response; `sectionTitle` is empty where the checklist has one group. */
export type ChecklistGroup = z.output<typeof schema.checklistGroup>;

/** Tasks and responsibilities ("001"), activation process ("004"), emergency response ("006"). */
export type TextSection = z.output<typeof schema.textSection>;

/** Checklist ("002") and stand-down ("005"). */
export type ChecklistSection = z.output<typeof schema.checklistSection>;

/** Teams ("003") and documents ("007"). */
export type ListSection = z.output<typeof schema.listSection>;

export type GuideSection = TextSection | ChecklistSection | ListSection;

/** Decides a section's fields and the page that shows it. */
export type SectionKind = GuideSection['id'];

/** Section title to section, in menu order (insertion order). */
export type RoleGuide = Record<string, GuideSection>;

/** Role id to that role's guide. */
export type GuideCatalogue = Record<string, RoleGuide>;

// --- Contact directory ---

/** Every number as a text: `mob` in sections 001 to 005, `tel` in 006 and 009; `res` is [""] for none. */
export type ContactNumbers = z.output<typeof schema.contactNumbers>;

export type FoldIcon = 'ios-arrow-dropdown' | 'ios-arrow-dropup';

/** Fold state of an entry on its section page; added when the directory is built. */
export interface Fold {
  showDetails: boolean;
  icon: FoldIcon;
}

/** One role holder. `id` "heder" marks a heading line in section 003. */
export type ContactEntryContent = z.output<typeof schema.contactEntry>;

/** One station of the airline (section 007). */
export type StationEntryContent = z.output<typeof schema.stationEntry>;

/** One embassy (section 008). Note `Station_code`, unlike the station's `Station_CODE`. */
export type EmbassyEntryContent = z.output<typeof schema.embassyEntry>;

export type ContactEntry = ContactEntryContent & Fold;
export type StationEntry = StationEntryContent & Fold;
export type EmbassyEntry = EmbassyEntryContent & Fold;
export type DirectoryEntry = ContactEntry | StationEntry | EmbassyEntry;

export interface ContactSectionContent {
  /** "001" to "009": the section's position, three digits. */
  id: string;
  name: string;
  list: (ContactEntryContent | StationEntryContent | EmbassyEntryContent)[];
}

export interface ContactSection {
  id: string;
  name: string;
  list: DirectoryEntry[];
}

export interface ContactDirectory {
  sections: ContactSection[];
}

/** The whole plan as the build compiles it from the files under plan/. */
export interface CompiledPlan {
  info: PlanInfo;
  roles: UserType[];
  guides: GuideCatalogue;
  contacts: ContactSectionContent[];
  /** Ways of saying one thing that the plan search treats alike. */
  searchAliases: string[][];
  /** Role id to the short texts its log's entry sheet offers. */
  quickEntries: Record<string, QuickEntry[]>;
  /** Which fields of which directory sections the search reads, and which name a person. */
  directory: DirectoryPlan;
  /** The short reasons offered for "not applicable". */
  notApplicableReasons: string[];
  /** The team server's part of the plan; absent where the plan names none. */
  team?: TeamPlan;
}

/** How the directory is searched, and how an entry of it names a person. */
export type DirectoryPlan = z.output<typeof schema.planFile>['directory'];

/** Which roles may share an incident with the team, and where the phone apps find its server. */
export type TeamPlan = NonNullable<z.output<typeof schema.planFile>['team']>;

/** A quick entry of a role's log: a plain text is a note; one with its kind chooses that kind too. */
export type QuickEntry = string | { kind: 'decision' | 'call' | 'information' | 'action' | 'note'; text: string };
