// The schemas for editors, one per kind of plan file, written from the check's own schema. Each
// plan file names its own in its first line, so that an editor holds it to its kind alone; a
// record whose kind its `id` chooses (a guide section, a directory section) is held to that
// kind alone too, so that one slip gives one hint, not one for every kind it might have been.
import { z } from 'zod';
import { contactsFile, editorGuideFile, planFile } from './schema.ts';

/** Each schema file, the file kind it describes and its title. */
export const JSON_SCHEMAS: readonly { file: string; schema: z.ZodType; title: string }[] = [
  { file: 'plan/plan.schema.json', schema: planFile, title: 'plan/plan.yaml: the plan, its revision and its roles' },
  { file: 'plan/guide.schema.json', schema: editorGuideFile, title: 'plan/guides/<role id>.yaml: the guide of one role' },
  { file: 'plan/contacts.schema.json', schema: contactsFile, title: 'plan/contacts/<section id>.yaml: one section of the directory' },
];

type Json = { [key: string]: unknown };
const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The ids an option of a union stands for, when the union is one chosen by `id`. */
function idsOf(option: unknown): string[] | undefined {
  const id = isRecord(option) && isRecord(option.properties) ? option.properties.id : undefined;
  if (!isRecord(id)) return undefined;
  if (typeof id.const === 'string') return [id.const];
  return Array.isArray(id.enum) && id.enum.every((v) => typeof v === 'string') ? (id.enum as string[]) : undefined;
}

/** A union chosen by `id`, as one record whose `id` picks the one kind it is then held to. */
function byId(node: unknown): unknown {
  if (Array.isArray(node)) return node.map(byId);
  if (!isRecord(node)) return node;
  const out: Json = Object.fromEntries(Object.entries(node).map(([key, value]) => [key, byId(value)]));
  const options = (out.oneOf ?? out.anyOf) as unknown[] | undefined;
  // A text or a record (a quick entry, plain or with its kind): held to the one its type picks.
  const types = options?.map((option) => (isRecord(option) ? option.type : undefined));
  if (options?.length === 2 && types?.[0] === 'string' && types[1] === 'object') {
    const { oneOf: _oneOf, anyOf: _anyOf, ...rest } = out;
    // biome-ignore lint/suspicious/noThenProperty: JSON Schema's "then", a schema in a file, never awaited.
    return { ...rest, if: { type: 'string' }, then: options[0], else: options[1] };
  }
  const kinds = options?.map(idsOf);
  if (!options || !kinds?.every((ids) => ids !== undefined)) return out;
  const { oneOf: _oneOf, anyOf: _anyOf, ...rest } = out;
  return {
    ...rest,
    type: 'object',
    required: ['id'],
    properties: { id: { enum: kinds.flat() } },
    allOf: options.map((option, k) => ({
      if: { properties: { id: { enum: kinds[k] } }, required: ['id'] },
      // biome-ignore lint/suspicious/noThenProperty: JSON Schema's "then", a schema in a file, never awaited.
      then: option,
    })),
  };
}

export function planJsonSchema(schema: z.ZodType, title: string): string {
  const { $schema, ...rest } = z.toJSONSchema(schema, { io: 'input', target: 'draft-2020-12' });
  return `${JSON.stringify({ $schema, title, ...(byId(rest) as Json) }, null, 2)}\n`;
}
