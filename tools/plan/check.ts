// `npm run check-plan`: the build's own check of the plan, on its own, printing every problem.
// `npm run release-plan` records a checked plan as released (plan/released.json); `npm run
// plan-schema` writes the editors' schemas (plan/*.schema.json) anew after a change of the schema.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { formatProblem, loadPlan, type LoadedPlan } from './load.ts';
import { JSON_SCHEMAS, planJsonSchema } from './json-schema.ts';
import { isReleased, notReleased, readReleases, RELEASED_FILE, writeReleased } from './released.ts';

/** A file's text; "" for one that is missing, which is then told as out of date. */
function readText(path: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
}

const count = (n: number, what: string) => `${n} ${what}${n === 1 ? '' : 's'}`;

/** Prints the plan's problems and warnings and a closing line; whether the plan may be built and shipped. */
function report(root: string, loaded: LoadedPlan, write: (line: string) => void): boolean {
  const { plan, problems, warnings } = loaded;
  for (const problem of [...problems, ...warnings]) write(formatProblem(problem));
  const stale = JSON_SCHEMAS.filter(({ file, schema, title }) => readText(join(root, file)) !== planJsonSchema(schema, title));
  for (const { file } of stale) write(`${file}:1:1  out of date with the schema: run npm run plan-schema`);
  const schemaCurrent = stale.length === 0;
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

export function checkPlan(root: string, write: (line: string) => void): boolean {
  const loaded = loadPlan(root);
  const sound = report(root, loaded, write);
  if (sound && !isReleased(root, loaded.plan!)) write(notReleased(loaded.plan!.info.revision));
  return sound;
}

/**
 * Records the plan as released once it checks clean, after the releases before it. A plan that
 * changed under the revision of the last release, or carries a lower one, is refused as the check
 * refuses it: it needs a revision of its own.
 */
export function releasePlan(root: string, write: (line: string) => void): boolean {
  const recorded = !('unreadable' in readReleases(root));
  // With no record yet, the plan is checked on its own, and its first record written.
  const loaded = loadPlan(root, { released: recorded });
  if (!report(root, loaded, write)) return false;
  const plan = loaded.plan!;
  if (isReleased(root, plan)) {
    write(`Revision ${plan.info.revision} is released already: nothing to write.`);
  } else {
    writeReleased(root, plan);
    write(
      `${RELEASED_FILE}: revision ${plan.info.revision} of ${plan.info.revisionDate} released; now build it (npm run build) and publish that build.`,
    );
  }
  return true;
}

export function main(args: string[], root = process.cwd()): number {
  if (args.includes('--write-schema')) {
    for (const { file, schema, title } of JSON_SCHEMAS) {
      writeFileSync(join(root, file), planJsonSchema(schema, title));
      console.log(`wrote ${file}`);
    }
    return 0;
  }
  const write = (line: string) => console.log(line);
  return (args.includes('--release') ? releasePlan(root, write) : checkPlan(root, write)) ? 0 : 1;
}
