// Compiles the plan's YAML files into the bundle as one module, `virtual:plan`, after checking
// them. A broken plan, or one changed under the revision of the last release, fails the build
// with the same lines `npm run check-plan` prints; its warnings are printed too. The app
// receives plain data and carries neither the YAML parser nor the schema.
import { join } from 'node:path';
import { inspect } from 'node:util';
import type { Plugin } from 'vite';
import { formatProblem, loadPlan, loadPlanFile, type LoadedPlan } from './load.ts';

export { loadPlanFile };

const PLAN_MODULE = 'virtual:plan';
const RESOLVED = `\0${PLAN_MODULE}`;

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
      return id === PLAN_MODULE ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      const { plan, files } = compilePlan(root);
      for (const file of files) this.addWatchFile(file);
      // JSON.parse of one text is quicker to start than the same data as a script's literals.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(plan))});`;
    },
    configureServer(server) {
      // A plan file changed, added or removed in development reloads the page with the new plan.
      const planDir = join(root, 'plan');
      server.watcher.add(planDir);
      const reload = (file: string) => {
        if (!file.startsWith(planDir) || !file.endsWith('.yaml')) return;
        const module = server.moduleGraph.getModuleById(RESOLVED);
        if (module) server.moduleGraph.invalidateModule(module);
        server.ws.send({ type: 'full-reload' });
      };
      server.watcher.on('change', reload).on('add', reload).on('unlink', reload);
    },
  };
}
