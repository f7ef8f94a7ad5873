// The fields a record of the plan may have, read off its schema, so that an unknown field can be
// answered with the known one its writer most likely meant ("email" for "icc_email").
import type { z } from 'zod';

interface Def {
  type: string;
  shape?: Record<string, z.ZodType>;
  element?: z.ZodType;
  valueType?: z.ZodType;
  options?: z.ZodType[];
  discriminator?: string;
  innerType?: z.ZodType;
  in?: z.ZodType;
}

const defOf = (schema: z.ZodType) => (schema as unknown as { _zod: { def: Def } })._zod.def;
const fieldOf = (value: unknown, step: PropertyKey) =>
  value && typeof value === 'object' ? (value as Record<PropertyKey, unknown>)[step] : undefined;

/** The object schemas that may stand at `path` of `value`; a union narrowed by its discriminator where it can be. */
function objectsAt(schema: z.ZodType, value: unknown, path: readonly PropertyKey[]): Def[] {
  const def = defOf(schema);
  const inner = def.innerType ?? def.in;
  if (inner) return objectsAt(inner, value, path);
  if (def.type === 'union' && def.options) {
    const key = def.discriminator;
    const chosen = key ? def.options.filter((o) => defOf(o).shape?.[key]?.safeParse(fieldOf(value, key)).success) : [];
    return (chosen.length ? chosen : def.options).flatMap((option) => objectsAt(option, value, path));
  }
  if (path.length === 0) return def.type === 'object' ? [def] : [];
  const [step, ...rest] = path;
  const next = def.type === 'object' ? def.shape?.[String(step)] : (def.element ?? def.valueType);
  return next ? objectsAt(next, fieldOf(value, step!), rest) : [];
}

/** Every field name the schema knows, at any depth. */
export function allFields(schema: z.ZodType, found = new Set<string>()): Set<string> {
  const def = defOf(schema);
  const inner = [def.innerType, def.in, def.element, def.valueType, ...(def.options ?? []), ...Object.values(def.shape ?? {})];
  for (const name of Object.keys(def.shape ?? {})) found.add(name);
  for (const next of inner) if (next) allFields(next, found);
  return found;
}

/** The fields the schema knows for the record at `path` of the file's data. */
export const fieldsAt = (schema: z.ZodType, data: unknown, path: readonly PropertyKey[]): string[] => [
  ...new Set(objectsAt(schema, data, path).flatMap((def) => Object.keys(def.shape ?? {}))),
];

function distance(a: string, b: string): number {
  let row = Array.from({ length: b.length + 1 }, (_, k) => k);
  for (let i = 1; i <= a.length; i++) {
    const next = [i];
    for (let j = 1; j <= b.length; j++) next[j] = Math.min(row[j]! + 1, next[j - 1]! + 1, row[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1));
    row = next;
  }
  return row[b.length]!;
}

/** The known field nearest to `name`: one a slip or two away, or one holding it whole ("email", "icc_email"). */
export function nearestField(name: string, known: readonly string[]): string | undefined {
  const typed = name.toLowerCase();
  let best: { field: string; score: number } | undefined;
  for (const field of known) {
    const candidate = field.toLowerCase();
    const holds = typed.length >= 3 && (candidate.includes(typed) || typed.includes(candidate));
    const apart = distance(typed, candidate);
    const score = holds ? 0.5 : apart;
    if (score <= Math.max(1, Math.floor(typed.length / 3)) && (!best || score < best.score)) best = { field, score };
  }
  return best?.field;
}
