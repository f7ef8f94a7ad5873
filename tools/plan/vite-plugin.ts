// Compiles the plan's YAML files into the bundle after checking them. A broken plan, or one
// changed under the revision of the last release, fails the build with the same lines
// `npm run check-plan` prints; its warnings are printed too. The app receives plain data and
// carries neither the YAML parser nor the schema.
//
// The plan comes in parts, so that the start page carries what role selection needs and no more:
// `virtual:plan` holds the plan's facts and the role catalogue, and names the other parts, each a
// chunk of its own fetched on first need: every role's guide (`virtual:plan/guide/<role id>`), the
// directory (`virtual:plan/directory`), the search's aliases (`virtual:plan/search-aliases`) and
// the roles' quick entries for their logs (`virtual:plan/quick-entries`). In the build each of
// these parts is a gzip-compressed JSON file beside the chunks, read by src/content/read-part.ts:
// the offline cache holds them as compressed as they travel.
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { inspect } from 'node:util';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { formatProblem, loadPlan, loadPlanFile, type LoadedPlan } from './load.ts';
import { pack } from '../../src/content/packed.ts';
import { isReleased, notReleased, RELEASED_FILE } from './released.ts';

export { loadPlanFile };

const PLAN_MODULE = 'virtual:plan';
const RESOLVED = `\0${PLAN_MODULE}`;
const PART_PREFIX = `${PLAN_MODULE}/`;

/** JSON.parse of one text is quicker to start than the same data as a script's literals. */
const dataModule = (value: unknown) => `export default JSON.parse(${JSON.stringify(JSON.stringify(value))});`;

/** A part's data as it travels, by the part's name: guides and the directory with their lists packed. */
function partData(plan: Required<LoadedPlan>['plan'], part: string): { found: boolean; data?: unknown } {
  if (part === 'directory') return { found: true, data: pack(plan.contacts) };
  if (part === 'search-aliases') return { found: true, data: plan.searchAliases };
  if (part === 'quick-entries') return { found: true, data: plan.quickEntries };
  const role = /^guide\/(.+)$/.exec(part)?.[1];
  if (role !== undefined && Object.hasOwn(plan.guides, role)) return { found: true, data: pack(plan.guides[role]) };
  return { found: false };
}

/** Where each part comes from: a chunk of its own (`import`), or in the build a compressed file (`read`). */
type PartLoader = (part: string) => string;

const importPart: PartLoader = (part) => `() => import(${JSON.stringify(PART_PREFIX + part)})`;

/** The source of `virtual:plan`: the plan's facts and the role catalogue, and a loader for each part. */
function mainModule(plan: Required<LoadedPlan>['plan'], load: PartLoader, head = ''): string {
  const guides = Object.keys(plan.guides)
    .map((id) => `${JSON.stringify(id)}: ${load(`guide/${id}`)}`)
    .join(',\n  ');
  return [
    head,
    dataModule({
      info: plan.info,
      roles: plan.roles,
      team: plan.team ?? null,
      directory: plan.directory,
      notApplicableReasons: plan.notApplicableReasons,
    }),
    `export const guides = {\n  ${guides}\n};`,
    `export const directory = ${load('directory')};`,
    `export const searchAliases = ${load('search-aliases')};`,
    `export const quickEntries = ${load('quick-entries')};`,
  ].join('\n');
}

const READ_PART = fileURLToPath(new URL('../../src/content/read-part.ts', import.meta.url));

/** A part's file name: what it holds, and the start of its content's hash, as the bundler names chunks. */
function partFileName(part: string, body: Buffer): string {
  const hash = createHash('sha256').update(body).digest('base64url').slice(0, 8);
  return `${part.replace(/^guide\//, '')}-${hash}.bin`;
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
  let building = false;
  let assetsDir = 'assets';
  return {
    name: 'plan',
    configResolved(config) {
      root = config.root;
      building = config.command === 'build';
      assetsDir = config.build.assetsDir;
      // A build checks the plan before the bundle is begun, so that a broken plan stops it before
      // any plugin writes a file: the offline cache would write a new worker into the last build.
      if (config.command !== 'build') return;
      const { plan, warnings } = compilePlan(root);
      for (const warning of warnings) config.logger.warn(formatProblem(warning));
      // Only a released plan is built, so that no build carries a revision that means another plan.
      if (!isReleased(root, plan)) throw new PlanError([`${RELEASED_FILE}:1:1  ${notReleased(plan.info.revision)}`]);
    },
    resolveId(id) {
      return id === PLAN_MODULE || id.startsWith(PART_PREFIX) ? `\0${id}` : undefined;
    },
    load(id) {
      if (id !== RESOLVED && !id.startsWith(`\0${PART_PREFIX}`)) return undefined;
      const { plan, files } = compilePlan(root);
      for (const file of files) this.addWatchFile(file);
      if (id === RESOLVED && building) {
        // Each part written as a file beside the chunks; the reader resolves its name from there.
        const readPart: PartLoader = (part) => {
          const body = gzipSync(JSON.stringify(partData(plan, part).data), { level: 9 });
          const fileName = partFileName(part, body);
          this.emitFile({ type: 'asset', fileName: `${assetsDir}/${fileName}`, source: body });
          return `() => readPart(${JSON.stringify(fileName)})`;
        };
        return mainModule(plan, readPart, `import { readPart } from ${JSON.stringify(READ_PART)};`);
      }
      if (id === RESOLVED) return mainModule(plan, importPart);
      const part = partData(plan, id.slice(RESOLVED.length + 1));
      if (!part.found) this.error(`${id.slice(1)}: no such part of the plan`);
      return dataModule(part.data);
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
