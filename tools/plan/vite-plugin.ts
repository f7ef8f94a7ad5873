// Compiles the plan's YAML files into the bundle after checking them. A broken plan, or one
// changed under the revision of the last release, fails the build with the same lines
// `npm run check-plan` prints; its warnings are printed too. The app receives plain data and
// carries neither the YAML parser nor the schema.
//
// The plan comes in parts, so that the start page carries what role selection needs and no more:
// `virtual:plan` holds the plan's facts and the role catalogue, and names the other parts, each a
// chunk of its own fetched on first need: every role's guide (`virtual:plan/guide/<role id>`), the
// directory (`virtual:plan/directory`), the search's aliases (`virtual:plan/search-aliases`) and
// the roles' quick entries for their logs (`virtual:plan/quick-entries`).
import { join } from 'node:path';
import { inspect } from 'node:util';
import type { Plugin } from 'vite';
import { formatProblem, loadPlan, loadPlanFile, type LoadedPlan } from './load.ts';
import { pack } from '../../src/content/packed.ts';

export { loadPlanFile };

const PLAN_MODULE = 'virtual:plan';
const RESOLVED = `\0${PLAN_MODULE}`;
const PART_PREFIX = `${PLAN_MODULE}/`;

/** JSON.parse of one text is quicker to start than the same data as a script's literals. */
const dataModule = (value: unknown) => `export default JSON.parse(${JSON.stringify(JSON.stringify(value))});`;
/** A part as it travels: its lists of records packed (src/content/packed.ts). */
const packedModule = (value: unknown) => dataModule(pack(value));

/** The source of `virtual:plan` and of each of its parts, by the part's name. */
function planModule(plan: Required<LoadedPlan>['plan'], part: string): string | undefined {
  if (part === '') {
    const guides = Object.keys(plan.guides)
      .map((id) => `${JSON.stringify(id)}: () => import(${JSON.stringify(`${PART_PREFIX}guide/${id}`)})`)
      .join(',\n  ');
    return [
      dataModule({ info: plan.info, roles: plan.roles }),
      `export const guides = {\n  ${guides}\n};`,
      `export const directory = () => import(${JSON.stringify(`${PART_PREFIX}directory`)});`,
      `export const searchAliases = () => import(${JSON.stringify(`${PART_PREFIX}search-aliases`)});`,
      `export const quickEntries = () => import(${JSON.stringify(`${PART_PREFIX}quick-entries`)});`,
    ].join('\n');
  }
  if (part === 'directory') return packedModule(plan.contacts);
  if (part === 'search-aliases') return dataModule(plan.searchAliases);
  if (part === 'quick-entries') return dataModule(plan.quickEntries);
  const role = /^guide\/(.+)$/.exec(part)?.[1];
  if (role !== undefined && Object.hasOwn(plan.guides, role)) return packedModule(plan.guides[role]);
  return undefined;
}

export class PlanError extends Error {
  constructor(readonly lines: string[]) {
    super(`The plan has ${lines.length} problem${lines.length === 1 ? '' : 's'}:\n${lines.join('\n')}`);
  }

  // A fault of the plan, not of the program: printed as its lines alone, without a stack to bury them.
  [inspect.custom]() {
    return this.message;
  }
}

/** The compiled plan, or a PlanError listing every problem. */
export function compilePlan(root: string): Required<LoadedPlan> {
  const loaded = loadPlan(root);
  if (!loaded.plan) throw new PlanError(loaded.problems.map(formatProblem));
  return loaded as Required<LoadedPlan>;
}

export function planPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: 'plan',
    configResolved(config) {
      root = config.root;
      // A build checks the plan before the bundle is begun, so that a broken plan stops it before
      // any plugin writes a file: the offline cache would write a new worker into the last build.
      if (config.command !== 'build') return;
      for (const warning of compilePlan(root).warnings) config.logger.warn(formatProblem(warning));
    },
    resolveId(id) {
      return id === PLAN_MODULE || id.startsWith(PART_PREFIX) ? `\0${id}` : undefined;
    },
    load(id) {
      if (id !== RESOLVED && !id.startsWith(`\0${PART_PREFIX}`)) return undefined;
      const { plan, files } = compilePlan(root);
      for (const file of files) this.addWatchFile(file);
      const source = planModule(plan, id.slice(RESOLVED.length + 1));
      if (source === undefined) this.error(`${id.slice(1)}: no such part of the plan`);
      return source;
    },
    configureServer(server) {
      // A plan file changed, added or removed in development reloads the page with the new plan.
      const planDir = join(root, 'plan');
      server.watcher.add(planDir);
      const reload = (file: string) => {
        if (!file.startsWith(planDir) || !file.endsWith('.yaml')) return;
        for (const module of server.moduleGraph.idToModuleMap.values()) {
          if (module.id?.startsWith(RESOLVED)) server.moduleGraph.invalidateModule(module);
        }
        server.ws.send({ type: 'full-reload' });
      };
      server.watcher.on('change', reload).on('add', reload).on('unlink', reload);
    },
  };
}
