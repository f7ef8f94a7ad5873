// Runs the plan check (tools/plan/check.ts) through Vite's module runner, which reads TypeScript.
import { runnerImport } from 'vite';

const { module } = await runnerImport('./tools/plan/check.ts', { configFile: false, logLevel: 'error' });
process.exitCode = module.main(process.argv.slice(2));
