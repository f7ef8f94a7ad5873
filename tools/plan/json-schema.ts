import { z } from 'zod';
import { anyPlanFile } from './schema.ts';

export const JSON_SCHEMA_FILE = 'plan/plan.schema.json';

/** The schema as JSON Schema, for editors: each plan file names it in its first line. */
export function planJsonSchema(): string {
  const schema = z.toJSONSchema(anyPlanFile, { io: 'input', target: 'draft-2020-12' });
  const { $schema, ...rest } = schema;
  return `${JSON.stringify({ $schema, title: 'A file of the Emergency Response Plan', ...rest }, null, 2)}\n`;
}
