// Shapes of the built-in content: the role catalogue, the guide sections and the contact directory.

export interface UserType {
  /** Three digits with leading zeros ("001" to "010"), always compared as text. */
  id: string;
  name: string;
}

/** Decides a section's fields and the page that shows it. */
export type SectionKind = '001' | '002' | '003' | '004' | '005' | '006' | '007';

export interface ActionItem {
  /** The action to be taken; never empty. */
  header: string;
  /** Sub-points of the action; empty for most items. */
  list: string[];
  /** A note after the sub-points; usually empty. */
  footer: string;
}

export interface ChecklistEntry {
  /** "01", "02" ... counting again in each group, or the empty text. */
  serial: string;
  actionitem: ActionItem;
}

export interface ChecklistGroup {
  /** Heading of one phase of the response; empty where the checklist has one group. */
  sectionTitle: string;
  list: ChecklistEntry[];
}

/** Tasks and responsibilities ("001"), activation process ("004"), emergency response ("006"). */
export interface TextSection {
  id: '001' | '004' | '006';
  title: string;
  description: string;
  list: string[];
}

/** Checklist ("002") and stand-down ("005"). */
export interface ChecklistSection {
  id: '002' | '005';
  header: string;
  content: ChecklistGroup[];
}

/** Teams ("003") and documents ("007"). */
export interface ListSection {
  id: '003' | '007';
  header: string;
  footer: string;
  list: string[];
}

export type GuideSection = TextSection | ChecklistSection | ListSection;

/** Section title to section, in menu order (insertion order). */
export type RoleGuide = Record<string, GuideSection>;

/** Role id to that role's guide. */
export type GuideCatalogue = Record<string, RoleGuide>;

// --- Contact directory ---

export interface ContactNumbers {
  /** Mobile numbers; sections 001 to 005. */
  mob?: string[];
  /** Telephone numbers; sections 006 and 009, in place of `mob`. */
  tel?: string[];
  ext: string;
  /** Residence numbers; one empty text when there is none. */
  res: string[];
  icc: string;
  /** Section 003 only. */
  General_No?: string[];
  /** Section 003 only. */
  Fax_No?: string[];
}

export type FoldIcon = 'ios-arrow-dropdown' | 'ios-arrow-dropup';

/** Fold state of an entry on its section page; added when the directory is built. */
export interface Fold {
  showDetails: boolean;
  icon: FoldIcon;
}

/** One role holder. `id` "heder" marks a heading line in section 003. */
export interface ContactEntryContent {
  id: string;
  erp_deg: string;
  name: string;
  icc_email: string;
  contact: ContactNumbers;
}

/** One station of the airline (section 007). */
export interface StationEntryContent {
  Country: string;
  Station_CODE: string;
  Manager: string;
  Manager_contact_number: string[];
  IP_No: string;
  s_Manager: string;
  s_Manager_contact_number: string[];
  IP_No_2: string;
}

/** One embassy (section 008). Note `Station_code`, unlike the station's `Station_CODE`. */
export interface EmbassyEntryContent {
  Country: string;
  Station_code: string;
  Embassy_Contact_Name: string;
  Contact_No: string[];
  Address: string;
}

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
