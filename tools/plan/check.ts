// `npm run check-plan`: the build's own check of the plan, on its own, printing every problem.
// `npm run release-plan` records a checked plan as released (plan/released.json); `npm run
// plan-schema` writes plan/plan.schema.json anew after a change of the schema.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { formatProblem, loadPlan, type LoadedPlan } from './load.ts';
import { JSON_SCHEMA_FILE, planJsonSchema } from './json-schema.ts';
import { planHash, readReleased, RELEASED_FILE, writeReleased } from './released.ts';

const count = (n: number, what: string) => `${n} ${what}${n === 1 ? '' : 's'}`;

/** Prints the plan's problems and warnings and a closing line; whether the plan may be built and shipped. */
function report(root: string, loaded: LoadedPlan, write: (line: string) => void): boolean {
  const { plan, problems, warnings } = loaded;
  for (const problem of [...problems, ...warnings]) write(formatProblem(problem));
  let current = '';
  try {
    current = readFileSync(join(root, JSON_SCHEMA_FILE), 'utf8');
  } catch {
    // missing: said below
  }
  const schemaCurrent = current === planJsonSchema();
  if (!schemaCurrent) write(`${JSON_SCHEMA_FILE}:1:1  out of date with the schema: run npm run plan-schema`);
  const warned = warnings.length ? `; ${count(warnings.length, 'warning')}, which do not stop the build` : '';
  if (!plan) {
    write(`${count(problems.length, 'problem')} in the plan${warned}.`);
    return false;
  }
  const { info, roles, contacts } = plan;
  write(
    `${info.name}, revision ${info.revision} of ${info.revisionDate}: ${roles.length} roles, ${contacts.length} directory sections, no problems${warned}.`,
  );
  return schemaCurrent;
}

export const checkPlan = (root: string, write: (line: string) => void): boolean => report(root, loadPlan(root), write);

/**
 * Records the plan as released once it checks clean. A plan that changed under the revision of the
 * last release is refused as the check refuses it: it needs a revision of its own.
 */
export function releasePlan(root: string, write: (line: string) => void): boolean {
  const released = readReleased(root);
  const recorded = !('unreadable' in released);
  // With no record yet, the plan is checked on its own, and its first record written.
  const loaded = loadPlan(root, { released: recorded });
  if (!report(root, loaded, write)) return false;
  const plan = loaded.plan!;
  if (recorded && released.sha256 === planHash(plan)) {
    write(`Revision ${plan.info.revision} is released already: nothing to write.`);
  } else {
    writeReleased(root, plan);
    write(`${RELEASED_FILE}: revision ${plan.info.revision} of ${plan.info.revisionDate} released; publish the build made from it.`);
  }
  return true;
}

export function main(args: string[], root = process.cwd()): number {
  if (args.includes('--write-schema')) {
    writeFileSync(join(root, JSON_SCHEMA_FILE), planJsonSchema());
    console.log(`wrote ${JSON_SCHEMA_FILE}`);
    return 0;
  }
  const write = (line: string) => console.log(line);
  return (args.includes('--release') ? releasePlan(root, write) : checkPlan(root, write)) ? 0 : 1;
}
