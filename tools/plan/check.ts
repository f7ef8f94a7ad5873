// `npm run check-plan`: the build's own check of the plan, on its own, printing every problem.
// `npm run plan-schema` writes plan/plan.schema.json anew after a change of the schema.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { formatProblem, loadPlan } from './load.ts';
import { JSON_SCHEMA_FILE, planJsonSchema } from './json-schema.ts';

export function checkPlan(root: string, write: (line: string) => void): boolean {
  const { plan, problems } = loadPlan(root);
  for (const problem of problems) write(formatProblem(problem));
  let current = '';
  try {
    current = readFileSync(join(root, JSON_SCHEMA_FILE), 'utf8');
  } catch {
    // missing: said below
  }
  const schemaCurrent = current === planJsonSchema();
  if (!schemaCurrent) write(`${JSON_SCHEMA_FILE}:1:1  out of date with the schema: run npm run plan-schema`);
  if (!plan) {
    write(`${problems.length} problem${problems.length === 1 ? '' : 's'} in the plan.`);
    return false;
  }
  const { info, roles, contacts } = plan;
  write(
    `${info.name}, revision ${info.revision} of ${info.revisionDate}: ${roles.length} roles, ${contacts.length} directory sections, no problems.`,
  );
  return schemaCurrent;
}

export function main(args: string[], root = process.cwd()): number {
  if (args.includes('--write-schema')) {
    writeFileSync(join(root, JSON_SCHEMA_FILE), planJsonSchema());
    console.log(`wrote ${JSON_SCHEMA_FILE}`);
    return 0;
  }
  return checkPlan(root, (line) => console.log(line)) ? 0 : 1;
}
