// The one schema of the plan's files: plan/plan.yaml, plan/guides/<role id>.yaml and
// plan/contacts/<section id>.yaml. The content types of the app are inferred from it
// (src/content/types.ts), the check and the build hold every file to it, and
// plan/plan.schema.json is written from it for editors. Build time only: the app never imports it.
import { z } from 'zod';
import { MAX_TEXT_CHARS } from './source-faults.ts';

/**
 * Cross-field rules run even where a field of the record failed, so that one check reports every
 * problem; but only on a record, since a blank entry (`-` alone, `header:` with nothing after it)
 * reads as null and is told by the record's own type.
 */
const onRecords = {
  // Arrays are shut out as well as null, since `typeof []` is "object" too. Passing this test says
  // nothing of the fields inside: a rule that runs under it may meet a missing field or one of the
  // wrong type, and has to test each before using it.
  when: ({ value }: { value: unknown }) => typeof value === 'object' && value !== null && !Array.isArray(value),
};
/**
 * Without a `g` flag the pattern keeps no position between calls, so `text` and `roleGuide` can
 * share it. A YAML block written with `|` or `>` ends in a line break and fails; `>-` drops that
 * break and folds its lines into one.
 */
const LINE_BREAK = /[\r\n]/;

/**
 * A text of one paragraph, possibly empty. Its rules are patterns and lengths, not code, so that
 * the editors' schema (plan/*.schema.json) holds them too.
 */
const text = z
  .string()
  .regex(/^[^\r\n]*$/, 'holds a line break; a text is one paragraph')
  .regex(/^(|[\s\S]*\S[\s\S]*)$/, 'holds nothing but blanks: write the text, or "" for none')
  .max(MAX_TEXT_CHARS, `more than the ${MAX_TEXT_CHARS.toLocaleString('en-US')} characters a text may hold`);
/** A text that must say something. */
const filled = text.min(1, 'is empty');
/** A point of a list: an empty one would show as a row with nothing to read, and to tick. */
const point = text.min(1, 'is empty: write the point, or remove its row');
const texts = z.array(point);

// --- plan/plan.yaml ---

/** The name of a field of a directory entry. */
const fieldName = z.string().regex(/^[A-Za-z_]\w*$/, 'the name of a field, such as "erp_deg"');

export const userType = z.strictObject({
  id: z
    .string()
    .regex(/^\d{3}$/, 'three digits, such as "001"')
    .describe('Three digits with leading zeros, compared as text.'),
  name: filled.describe('The role as every role list and the Guides heading show it.'),
});

/**
 * The revisions the update line names (`revisionOf` in src/platform/offline-cache.ts holds the same
 * pattern: keep the two alike), so that no revision a plan gives is dropped from that line.
 */
const REVISION = /^[\w.-]{1,20}$/;

/**
 * The pattern settles the form and the second test the calendar. "2024-13-01" parses to NaN, and
 * testing that first keeps `toISOString` from throwing. Where the engine rolls "2023-02-30" over
 * to 2 March, the ISO text begins "2023-03-02" and no longer matches what was written. A date
 * without a time is read as UTC, so the time zone cannot shift the day.
 */
const isoDate = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}$/, 'a date written YYYY-MM-DD')
  .refine((value) => !Number.isNaN(Date.parse(value)) && new Date(value).toISOString().startsWith(value), 'no such date');

/**
 * `loadPlan` takes `roles` and `searchAliases` out of the plan file and keeps the rest as `info`,
 * so a field added here reaches the compiled plan, and its fingerprint, without a change to the
 * loader.
 */
export const planInfo = z.strictObject({
  name: filled.describe("The plan's name, as Settings shows it."),
  airline: filled.describe('The airline the plan belongs to.'),
  revision: z
    .string()
    .regex(REVISION, 'letters, digits, ".", "-" and "_" alone, at most 20, such as "5" or "1.10"')
    .describe('The revision, as a text in quotes ("5", "1.10"): letters, digits, ".", "-" and "_", at most 20.'),
  revisionDate: isoDate.describe('The day the revision took effect, YYYY-MM-DD.'),
});

export const planFile = planInfo
  .extend({
    roles: z
      .array(userType)
      .min(1, 'the plan needs at least one role')
      .describe('The roles of the emergency organisation, in the order every role list shows them.'),
    searchAliases: z
      .array(z.array(filled).min(2, 'an alias names at least two ways of saying one thing'))
      .default([])
      .describe('Ways of saying one thing that the plan search treats alike, such as [CEO, Chief Executive Officer].'),
  })
  .extend({
    directory: z
      .strictObject({
        search: z
          .array(
            z.strictObject({
              section: z
                .string()
                .regex(/^00[1-9]$/, 'a section of the directory, "001" to "009"')
                .describe('The section searched, as its file is named: "001" to "009".'),
              fields: z
                .array(fieldName)
                .min(1, 'name at least one field to search')
                .describe("The entries' fields the search reads, such as [name, erp_deg]."),
            }),
          )
          .default([])
          .describe("The directory's search: which fields of which sections it reads, in the order its groups of hits are listed."),
        person: z
          .array(fieldName)
          .default([])
          .describe(
            'The fields of a directory entry that name a person where the log takes one from the directory, first found first: the first two that hold a text ("Capt. Haroon Lodhi (Emergency Director)").',
          ),
      })
      .default({ search: [], person: [] })
      .describe('How the directory is searched, and how an entry of it names a person.'),
    notApplicableReasons: z
      .array(filled)
      .default([])
      .describe('The short reasons an item\'s sheet offers for "not applicable"; any other is written out under "Other…".'),
  })
  .extend({
    team: z
      .strictObject({
        leads: z
          .array(z.string().regex(/^\d{3}$/, 'a role id of three digits, such as "002"'))
          .min(1, 'at least one role leads')
          .describe('The roles that may share an incident with the team: they open team incidents on the team server.'),
        server: z
          .url({ protocol: /^https$/, error: 'an address starting with https://, such as "https://team.example.com"' })
          .optional()
          .describe('The team server the phone apps talk to (https); the web app uses its own origin.'),
      })
      .optional()
      .describe('The team server: which roles lead, and where the phone apps find it.'),
  })
  .superRefine((plan, ctx) => {
    (Array.isArray(plan.directory?.search) ? plan.directory.search : []).forEach((searched, k) => {
      const known = textFieldsOf(searched?.section);
      if (!known || !Array.isArray(searched.fields)) return;
      searched.fields.forEach((field, f) => {
        if (typeof field === 'string' && !known.includes(field))
          ctx.addIssue({
            code: 'custom',
            path: ['directory', 'search', k, 'fields', f],
            message: `section ${searched.section} has no text field "${field}": it has ${known.join(', ')}`,
          });
      });
    });
    if (!Array.isArray(plan.roles)) return;
    const ids = new Set(plan.roles.map((role) => role?.id));
    (Array.isArray(plan.team?.leads) ? plan.team.leads : []).forEach((lead, k) => {
      if (typeof lead === 'string' && !ids.has(lead))
        ctx.addIssue({ code: 'custom', path: ['team', 'leads', k], message: `no role "${lead}" in the plan` });
    });
    const names = new Set<string>();
    plan.roles.forEach((role, k) => {
      const due = String(k + 1).padStart(3, '0');
      if (role?.id !== undefined && role.id !== due) {
        ctx.addIssue({
          code: 'custom',
          path: ['roles', k, 'id'],
          message: `"${role.id}" where "${due}" is due: number the roles "001" upward without gaps`,
        });
      }
      if (typeof role?.name === 'string') {
        if (names.has(role.name)) ctx.addIssue({ code: 'custom', path: ['roles', k, 'name'], message: `"${role.name}" names two roles` });
        names.add(role.name);
      }
    });
  }, onRecords);

// --- plan/guides/<role id>.yaml ---

export const actionItem = z
  .strictObject({
    header: filled.describe('The action to be taken.'),
    list: texts.default([]).describe('Sub-points of the action; left out when there are none.'),
    footer: text.default('').describe('A note after the sub-points; left out when there is none.'),
  })
  .superRefine((item, ctx) => {
    // Defaults are filled in by now, so an action that leaves `list` out arrives with `[]` and is
    // treated the same as one that writes an empty list.
    if (typeof item.footer === 'string' && item.footer !== '' && Array.isArray(item.list) && item.list.length === 0) {
      ctx.addIssue({ code: 'custom', path: ['footer'], message: 'a footer follows sub-points, and this action has none' });
    }
  }, onRecords);

/** A day at most: an incident's first day is what its checklist runs against the clock. */
export const MAX_DUE_MINUTES = 1440;
/**
 * One message serves all three limits: 7.5 fails `int`, 0 fails `min` and 1441 fails `max`.
 * `messageOf` passes it on unchanged for `int`, where other type failures get a general wording.
 */
const DUE_RULE = `whole minutes from the incident's start, from 1 to ${MAX_DUE_MINUTES}, such as 15`;

export const checklistEntry = z.strictObject({
  serial: z
    .string()
    .regex(/^(\d{2})?$/, 'two digits such as "01", or "" for none')
    .describe('The number shown before the action: "01", "02" ... in each group, or "".'),
  due: z
    .number()
    .int(DUE_RULE)
    .min(1, DUE_RULE)
    .max(MAX_DUE_MINUTES, DUE_RULE)
    .optional()
    .describe(
      `When the action is due, in whole minutes from the incident's start (1 to ${MAX_DUE_MINUTES}); left out when it has no set time. An action with sub-points is due until all of them are done.`,
    ),
  actionitem: actionItem.describe('The action: its header, and where needed its sub-points and a footer.'),
});

/**
 * Numbering is checked group by group, so each numbered group starts again at "01".
 */
export const checklistGroup = z
  .strictObject({
    sectionTitle: text.default('').describe('Heading of one phase of the response; left out where the checklist has one group.'),
    list: z.array(checklistEntry).min(1, 'a group needs at least one entry').describe("The group's entries, one action each."),
  })
  .superRefine((group, ctx) => {
    if (!Array.isArray(group.list)) return;
    const serials = group.list.map((entry) => entry?.serial);
    // Either all entries go without a number or all are numbered. An empty list also returns here,
    // and is reported by `min(1)` instead.
    if (serials.every((serial) => serial === '')) return;
    // Serials "01", "", "03" give one issue, at the second entry, where "02" is due. Serials "01",
    // "03", "04" give two, because each is measured against its own position and not against the
    // one before it.
    serials.forEach((serial, e) => {
      const due = String(e + 1).padStart(2, '0');
      // A serial that is missing or not a text is left to the field's own type, so that it is told
      // once.
      if (typeof serial === 'string' && serial !== due) {
        ctx.addIssue({
          code: 'custom',
          path: ['list', e, 'serial'],
          message: `"${serial}" where "${due}" is due: number the entries "01" upward without gaps, or leave every serial empty`,
        });
      }
    });
  }, onRecords);

/**
 * These words only feed the description of `guideSection`. The ids a guide accepts are set by the
 * enums of the three section schemas, so a new kind has to be entered in both places.
 */
const KIND = {
  '001': 'tasks and responsibilities',
  '002': 'checklist',
  '003': 'teams',
  '004': 'activation process',
  '005': 'stand-down',
  '006': 'emergency response',
  '007': 'documents',
} as const;

/** Tasks and responsibilities ("001"), activation process ("004"), emergency response ("006"). */
export const textSection = z.strictObject({
  id: z.enum(['001', '004', '006']).describe('"001" tasks and responsibilities, "004" activation process, "006" emergency response.'),
  title: text.describe("A heading line above the section's body."),
  description: text.describe('One paragraph.'),
  list: texts.describe('One point each: a task, a step of activation.'),
});

/** Checklist ("002") and stand-down ("005"). */
export const checklistSection = z.strictObject({
  id: z.enum(['002', '005']).describe('"002" the checklist (the section titled "Checklist"), "005" stand-down (titled "Stand Down").'),
  header: text.describe('A paragraph that introduces the checklist.'),
  content: z
    .array(checklistGroup)
    .min(1, 'a checklist needs at least one group')
    .max(11, 'at most eleven groups')
    .describe('The phases of the response, one group each: at most eleven.'),
});

/** Teams ("003") and documents ("007"). */
export const listSection = z.strictObject({
  id: z.enum(['003', '007']).describe('"003" teams, "007" documents.'),
  header: text.describe('A paragraph that introduces the list.'),
  footer: text.describe('A paragraph that closes the list.'),
  list: texts.describe('One point each: a team, a document.'),
});

/**
 * Each id belongs to exactly one of the three shapes, so `id` alone selects the fields. The shapes
 * are strict: a `content` in a section of kind "001" is an unknown field. `objectsAt` in fields.ts
 * narrows by the same `id` to suggest a field of the right shape.
 */
export const guideSection = z.discriminatedUnion('id', [textSection, checklistSection, listSection]).describe(
  `The section's kind, "id", decides its fields and its page: ${Object.entries(KIND)
    .map(([id, what]) => `"${id}" ${what}`)
    .join(', ')}.`,
);

/** A role's sections by title, in menu order. */
export const roleGuide = z.record(z.string(), guideSection).superRefine((guide, ctx) => {
  const sections = Object.entries(guide);
  // Maps each kind to the title that used it first, so that a repeat can name the section it
  // clashes with.
  const seen = new Map<string, string>();
  for (const [title, section] of sections) {
    if (title.trim() === '' || LINE_BREAK.test(title))
      ctx.addIssue({ code: 'custom', path: [title], message: 'a section needs a title of one line' });
    // An object keeps keys that read as whole numbers ahead of the others, whatever their order.
    if (/^(0|[1-9]\d*)$/.test(title))
      ctx.addIssue({ code: 'custom', path: [title], message: 'a title of digits alone would lose its place in the menu' });
    const kind = section?.id;
    // Without a readable kind the remaining rules have nothing to compare, and the section's own
    // schema has reported the fault. The title was checked above, so it is judged either way.
    if (typeof kind !== 'string') continue;
    const first = seen.get(kind);
    if (first !== undefined)
      ctx.addIssue({ code: 'custom', path: [title, 'id'], message: `kind "${kind}" again: "${first}" has it already` });
    else seen.set(kind, title);
    // True when just one side holds: kind "005" under another title, or "Stand Down" with another
    // kind. The title must match to the letter, so "Stand down" with "005" is reported. A guide
    // with neither passes, as this section is optional.
    if ((kind === '005') !== (title === 'Stand Down')) {
      ctx.addIssue({ code: 'custom', path: [title, 'id'], message: 'the section titled "Stand Down" is of kind "005", and no other is' });
    }
  }
  // Together with the rule against repeated kinds, this leaves "Checklist" as the one title that
  // can carry "002".
  if (guide.Checklist?.id !== '002') {
    ctx.addIssue({
      code: 'custom',
      path: 'Checklist' in guide ? ['Checklist', 'id'] : [],
      message: 'every role needs a section titled "Checklist" of kind "002"',
    });
  }
}, onRecords);

/** The longest quick entry: a line a tap puts in the log's text field. */
const QUICK_ENTRY_MAX = 120;

const quickText = filled.max(QUICK_ENTRY_MAX, `longer than ${QUICK_ENTRY_MAX} characters: a quick entry is short`);

/** A quick entry: a plain text is a note; `{ kind: decision, text: … }` sets the entry's kind too. */
const quickEntry = z.union([
  quickText,
  z.strictObject({
    kind: z.enum(['decision', 'call', 'information', 'action', 'note']).describe("The entry's kind the tap chooses."),
    text: quickText,
  }),
]);

export const guideFile = z.strictObject({
  sections: roleGuide.describe("The role's sections by title, in menu order."),
  quickEntries: z
    .array(quickEntry)
    .default([])
    .describe(
      'Short texts the role often writes in its incident log, such as "Family assistance centre activated": a tap on one fills the entry\'s text, which can still be changed. `{ kind: decision, text: … }` chooses the kind too; a plain text is a note.',
    ),
});

// --- plan/contacts/<section id>.yaml ---

const phone = z
  .string()
  .regex(/^\+?\d+\??$/, 'a telephone number: digits, or "+" with the country code for a number abroad; "?" after one not yet confirmed');
const phones = z
  .array(phone)
  .describe(
    'Telephone numbers, each in quotes: digits, or "+" and the country code for a number abroad. A "?" after a number its holder has not confirmed shows it as "not confirmed", never to be dialled.',
  );

/** Every number a role holder may have; which ones a section's entries carry is told below. */
export const contactNumbers = z.strictObject({
  mob: phones.optional().describe('Mobile numbers (sections 001 to 005).'),
  tel: phones.optional().describe('Telephone numbers, in place of "mob" (sections 006 and 009).'),
  ext: z
    .string()
    .regex(/^(\d{4}(\/\d{4})?)?$/, 'four digits, or two four-digit extensions joined by "/"')
    .default('')
    .describe('Office extension.'),
  res: z
    .array(z.string().regex(/^(\+?\d+(,\+?\d+)?)?$/, 'a residence number, or two joined by a comma'))
    .default([''])
    .describe('Residence numbers; left out when there are none.'),
  icc: z
    .string()
    .regex(/^(\d{4}|TBN)?$/, 'four digits, or "TBN" while the number is to be named')
    .default('')
    .describe('Number at the incident control centre.'),
  General_No: phones.optional().describe('General numbers (section 003 only).'),
  Fax_No: phones.optional().describe('Fax numbers (section 003 only).'),
});

const email = z
  .string()
  .regex(/^([^\s@]+@[^\s@]+\.[^\s@]+|TBN)?$/, 'an e-mail address, or "TBN" while it is to be named')
  .default('')
  .describe('E-mail address; left out when there is none.');

/**
 * The type parameter carries the exact shape of `numbers` into the inferred types.
 * `departmentEntry` does not use this function, so a field added here has to be added there too if
 * section 003 should have it.
 */
const holderOf = <N extends z.ZodType>(numbers: N) =>
  z.strictObject({
    id: z
      .string()
      .regex(/^\d{3,4}$/, 'three or four digits')
      .describe('Three or four digits; nothing reads it, and it may stand twice.'),
    erp_deg: filled.describe("Designation: the holder's role in the emergency organisation."),
    name: text.describe('The holder\'s name, or "" for a role without a named holder.'),
    icc_email: email,
    contact: numbers.describe("The holder's numbers."),
  });

/** A role holder as the app's types see it: any of the numbers above. */
export const contactEntry = holderOf(contactNumbers);

/**
 * What remains is `ext`, `res` and `icc`, each with a default, so a holder who gives only mobile
 * numbers still comes out with all three.
 */
const baseNumbers = contactNumbers.omit({ mob: true, tel: true, General_No: true, Fax_No: true });
/**
 * Replaces the optional `mob` or `tel` with a compulsory one: leaving the field out and writing
 * `[]` both fail.
 */
const oneNumberAtLeast = phones.min(1, 'needs at least one number');
const mobileHolder = holderOf(z.strictObject({ mob: oneNumberAtLeast, ...baseNumbers.shape }));
const telephoneHolder = holderOf(z.strictObject({ tel: oneNumberAtLeast, ...baseNumbers.shape }));

/**
 * A default is used as it stands, so the fields that have defaults of their own are spelled out
 * here as well. Their order must follow `contactNumbers`, because the heading rule below compares
 * the two as JSON text.
 */
const BLANK_NUMBERS = { mob: [], ext: '', res: [''], icc: '' };

/** Section 003: departments with general and fax numbers, grouped under heading lines ("heder"). */
const departmentEntry = z
  .strictObject({
    id: z
      .string()
      .regex(/^(\d{3,4}|heder)$/, 'three or four digits, or "heder" for a heading line')
      .describe('Three or four digits, or "heder" for a heading line that groups the entries after it.'),
    erp_deg: filled.describe('Designation; on a heading line, the heading.'),
    name: text.default('').describe("The holder's name; left out on a heading line."),
    icc_email: email,
    contact: contactNumbers
      .omit({ tel: true })
      .extend({ mob: phones.describe('Mobile numbers.') })
      .default(BLANK_NUMBERS)
      .describe("The holder's numbers; left out on a heading line."),
  })
  .superRefine((entry, ctx) => {
    if (entry.id === 'heder') {
      if (entry.name !== '') ctx.addIssue({ code: 'custom', path: ['name'], message: 'a heading line has no name' });
      if (entry.icc_email !== '') ctx.addIssue({ code: 'custom', path: ['icc_email'], message: 'a heading line has no e-mail' });
      // A heading that leaves `contact` out, or writes only `mob: []`, comes out equal to the
      // blank record and passes. Any number makes the texts differ, and so does an empty
      // `General_No`, since the blank record lacks that field.
      if (JSON.stringify(entry.contact) !== JSON.stringify(BLANK_NUMBERS)) {
        ctx.addIssue({ code: 'custom', path: ['contact'], message: 'a heading line has no numbers' });
      }
    } else if (Array.isArray(entry.contact?.mob) && entry.contact.mob.length === 0) {
      // An ordinary entry that leaves `contact` out lands here too: the default gives it an empty
      // `mob`, which only a heading line may have.
      ctx.addIssue({ code: 'custom', path: ['contact', 'mob'], message: 'needs at least one number' });
    }
  }, onRecords);

/** An airport code; `example` is one the message names. */
const stationCode = (example: string) => z.string().regex(/^[A-Z]{3}$/, `three capital letters, such as "${example}"`);
const ipNumber = z.string().regex(/^\d*$/, 'digits');

/**
 * No field has a default, so each must be written even when there is nothing to say: `""` for a
 * manager or an IP number, `[]` for the telephone numbers. `Country` may not be blank.
 */
export const stationEntry = z.strictObject({
  Country: filled.describe('The country and the station\'s city, as in "Saudi Arabia – Jeddah".'),
  Station_CODE: stationCode('JED').describe("The station's three-letter airport code."),
  Manager: text.describe('Country manager or area manager.'),
  Manager_contact_number: phones.describe("The country manager's mobile numbers."),
  IP_No: ipNumber.describe('The country manager\'s IP telephone number, or "" for none.'),
  s_Manager: text.describe('Station manager.'),
  s_Manager_contact_number: phones.describe("The station manager's mobile numbers."),
  IP_No_2: ipNumber.describe('The station manager\'s IP telephone number, or "" for none.'),
});

/**
 * The fields are strict and case counts, so `Station_CODE` is refused here just as `Station_code`
 * is in a station.
 */
export const embassyEntry = z.strictObject({
  Country: filled.describe('The country the embassy stands for.'),
  Station_code: stationCode('RUH').describe(
    'The code of the station in that country (spelt "Station_code" here, "Station_CODE" for stations).',
  ),
  Embassy_Contact_Name: filled.describe('The embassy or its contact person.'),
  Contact_No: phones.describe("The embassy's numbers."),
  Address: filled.describe('Postal address.'),
});

/**
 * These texts are compared as well as shown: `loadPlan` takes two sections to be of one kind when
 * their texts are equal, so different kinds need different texts. Id "007" in 001.yaml is told as
 * another kind, while "002" there goes on to the check against the file's number.
 */
const MOBILE_HOLDERS = 'role holders with mobile numbers';
const DEPARTMENTS = 'departments under heading lines';
const TELEPHONE_HOLDERS = 'role holders with telephone numbers';

/** What each section of the directory holds: a file whose id names another kind is told so. */
export const SECTION_HOLDS: Readonly<Record<string, string>> = {
  '001': MOBILE_HOLDERS,
  '002': MOBILE_HOLDERS,
  '003': DEPARTMENTS,
  '004': MOBILE_HOLDERS,
  '005': MOBILE_HOLDERS,
  '006': TELEPHONE_HOLDERS,
  '007': 'stations',
  '008': 'embassies',
  '009': TELEPHONE_HOLDERS,
};

/** The fields of an entry of this kind that hold one text each: what a search can read. */
const textFields = (entry: z.ZodObject) =>
  Object.entries(entry.shape)
    .filter(([, field]) => (field instanceof z.ZodDefault ? field.unwrap() : field) instanceof z.ZodString)
    .map(([name]) => name);

/** The text fields of a section's entries, by its id; undefined for no such section. */
function textFieldsOf(section: unknown): string[] | undefined {
  const entry = {
    [MOBILE_HOLDERS]: mobileHolder,
    [DEPARTMENTS]: departmentEntry,
    [TELEPHONE_HOLDERS]: telephoneHolder,
    stations: stationEntry,
    embassies: embassyEntry,
  }[typeof section === 'string' ? (SECTION_HOLDS[section] ?? '') : ''];
  return entry && textFields(entry as z.ZodObject);
}

const sectionName = filled.describe("The section's title in the directory.");
const sectionOf = (what: string) => `The section's number, as its file is named: a section of ${what}.`;
/**
 * Sets no minimum, so a section may have an empty list.
 */
const entries = <E extends z.ZodType>(entry: E) => z.array(entry).describe("The section's entries, in the order the directory lists them.");

/**
 * The ids grouped here must agree with `SECTION_HOLDS`, from which `loadPlan` takes the files it
 * expects. This schema sees only the id written inside the file; the loader compares it with the
 * file's name afterwards.
 */
export const contactsFile = z
  .discriminatedUnion('id', [
    z.strictObject({
      id: z.enum(['001', '002', '004', '005']).describe(sectionOf(MOBILE_HOLDERS)),
      name: sectionName,
      list: entries(mobileHolder),
    }),
    z.strictObject({
      id: z.literal('003').describe(sectionOf(DEPARTMENTS)),
      name: sectionName,
      list: entries(departmentEntry),
    }),
    z.strictObject({
      id: z.enum(['006', '009']).describe(sectionOf(TELEPHONE_HOLDERS)),
      name: sectionName,
      list: entries(telephoneHolder),
    }),
    z.strictObject({ id: z.literal('007').describe(sectionOf('the stations')), name: sectionName, list: entries(stationEntry) }),
    z.strictObject({ id: z.literal('008').describe(sectionOf('the embassies')), name: sectionName, list: entries(embassyEntry) }),
  ])
  .describe('One section of the contact directory; its id ("001" to "009") decides the kind of its entries.');

/** Every file kind of the plan: the check reads field names off it. */
export const anyPlanFile = z.union([planFile, guideFile, contactsFile]);

/**
 * A guide as an editor is told it: the fixed titles with their kinds, and every other title of a
 * kind of its own. The check holds the rest (each kind once, no title of digits).
 */
export const editorGuideFile = guideFile.extend({
  sections: z
    .object({
      Checklist: checklistSection.extend({ id: z.literal('002').describe('The checklist is of kind "002".') }),
      'Stand Down': checklistSection.extend({ id: z.literal('005').describe('Stand Down is of kind "005".') }).optional(),
    })
    .catchall(z.discriminatedUnion('id', [textSection, listSection]))
    .describe(guideFile.shape.sections.description ?? ''),
});
