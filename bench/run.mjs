// Runs every benchmark against the production build in Debian's Chromium and prints its figures.
// Each benchmark is a module exporting `name` and `run(ctx)`, which resolves to lines to print.
//   ctx.browser   a Playwright Chromium browser
//   ctx.appURL    the production build, served by the benchmarks' static server (ctx.server), which
//                 also serves the floors a benchmark puts in `ctx.server.floors`
//   ctx.load      loads a TypeScript module of src/ in Node (through a Vite server in middleware mode)
// Usage: node bench/run.mjs [name ...]   (after `npm run build`; `npm run bench` does both)
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { chromiumFlags, requireChromium } from '../scripts/chromium.mjs';
import { startStaticServer } from './static-server.mjs';

const BENCHES = [
  './startup.mjs',
  './size.mjs',
  './lighthouse.mjs',
  './tick.mjs',
  './item-sheet.mjs',
  './log.mjs',
  './flat.mjs',
  './minute.mjs',
  './search.mjs',
  './plan-search.mjs',
  './team.mjs',
  './team-server.mjs',
];

const only = process.argv.slice(2);
const all = await Promise.all(BENCHES.map((path) => import(path)));
const benches = only.length ? all.filter((bench) => only.includes(bench.name)) : all;
const server = await startStaticServer();
const dev = await createServer({ server: { middlewareMode: true }, appType: 'custom', logLevel: 'error' });
const browser = await chromium.launch({ executablePath: requireChromium(), args: chromiumFlags });
try {
  const ctx = {
    browser,
    appURL: server.url,
    server,
    chromiumPath: requireChromium(),
    load: (path) => dev.ssrLoadModule(path),
  };
  for (const bench of benches) {
    console.log(`\n## ${bench.name}\n`);
    for (const line of await bench.run(ctx)) console.log(line);
  }
} finally {
  await browser.close();
  await dev.close();
  await server.stop();
}
