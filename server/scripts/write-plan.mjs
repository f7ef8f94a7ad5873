// Writes what the team server takes from the plan (roles, leads, checklist rows) into
// server/build/team-plan.json, after checking the plan as the app's build does.
import { mkdirSync, writeFileSync } from 'node:fs';
import { runnerImport } from 'vite';

const options = { configFile: false, logLevel: 'error' };
const { module: load } = await runnerImport('./tools/plan/load.ts', options);
const { module: team } = await runnerImport('./server/src/plan/team-plan.ts', options);
const loaded = load.loadPlan(process.cwd());
if (!loaded.plan) {
  for (const problem of loaded.problems) console.error(load.formatProblem(problem));
  process.exit(1);
}
mkdirSync('server/build', { recursive: true });
writeFileSync('server/build/team-plan.json', JSON.stringify(team.teamPlanOf(loaded.plan, load.loadPlanFile().plan?.team)));
