// Start-up: from navigation to the role list painted (first contentful paint with the ten rows
// on screen), beside a static page holding the same ten rows, measured in the same run: cold
// (a new browser profile each time, from the server) and warm (a browser that opened the app
// before, from the offline cache, with the server stopped).
import { freePort } from '../scripts/free-port.mjs';
import { startPreview } from './preview.mjs';

export const name = 'startup';

const RUNS = 25;

/** A static page of role selection's heading and the plan's role rows, with no script. */
const floorPage = (roles) => `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title></head>
<body><h1>Select User Type</h1><ul>${roles.map((role) => `<li><button>${role.name}</button></li>`).join('')}</ul></body></html>`;
let floor = '';

/**
 * Milliseconds from navigation to the first contentful paint with the ten rows there, and to the
 * rows answering taps (the app's own role selection up; the floor's rows answer at once).
 */
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6 };

/** A new page in `context`, or a new profile of its own; the floor's address is answered by the test. */
async function timeToRows(ctx, url, context) {
  const own = !context;
  context ??= await ctx.browser.newContext(PHONE);
  const page = await context.newPage();
  await page.route(/\/floor\.html$/, (route) => route.fulfill({ contentType: 'text/html', body: floor }));
  await page.goto(url);
  const time = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const app = document.querySelector('my-app');
        const rows = (root) => root?.querySelectorAll('li button').length ?? 0;
        let painted;
        const check = () => {
          const paint = performance.getEntriesByName('first-contentful-paint')[0];
          if (paint && painted === undefined && rows(document) + rows(app?.querySelector('page-home')?.shadowRoot) === 10) {
            painted = paint.startTime;
          }
          const ready = !app || rows(app.querySelector('page-home')?.shadowRoot) === 10;
          if (painted !== undefined && ready) resolve({ painted, ready: performance.now() });
          else setTimeout(check, 1);
        };
        check();
      }),
  );
  await (own ? context.close() : page.close());
  return time;
}

/**
 * A browser that has opened the app once, its offline cache complete, and the app's own server
 * stopped. The floor is served from another origin, which the app's worker does not answer.
 */
async function warmOffline(ctx) {
  const server = await startPreview(await freePort());
  const context = await ctx.browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  const page = await context.newPage();
  await page.goto(server.url);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.close();
  await server.stop();
  const floorURL = `${server.url.replace('localhost', '127.0.0.1')}floor.html`;
  return { context, appURL: server.url, floorURL };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function run(ctx) {
  floor = floorPage((await ctx.load('/src/content/plan.ts')).roles);
  const cold = { app: [], floor: [] };
  const warm = { app: [], floor: [] };
  await timeToRows(ctx, ctx.appURL); // warm the server and the browser
  for (let i = 0; i < RUNS; i++) {
    cold.app.push(await timeToRows(ctx, ctx.appURL));
    cold.floor.push(await timeToRows(ctx, `${ctx.appURL}floor.html`));
  }
  const offline = await warmOffline(ctx);
  try {
    for (let i = 0; i < RUNS; i++) {
      warm.app.push(await timeToRows(ctx, offline.appURL, offline.context));
      warm.floor.push(await timeToRows(ctx, offline.floorURL, offline.context));
    }
  } finally {
    await offline.context.close();
  }
  const ms = (runs, key) => median(runs.map((run) => run[key]));
  const rows = (label, { app, floor }) => {
    const [a, f] = [ms(app, 'painted'), ms(floor, 'painted')];
    return [
      `| ${label}: app | ${a.toFixed(1)} ms | ${ms(app, 'ready').toFixed(1)} ms |`,
      `| ${label}: static floor | ${f.toFixed(1)} ms | ${ms(floor, 'ready').toFixed(1)} ms |`,
      `| ${label}: ratio | ${(a / f).toFixed(2)} (aim ≤ 1.3) | |`,
    ];
  };
  return [
    `| start | role list painted | rows answer taps |   (medians of ${RUNS} starts each)`,
    '|---|---|---|',
    ...rows('cold, from the server', cold),
    ...rows('warm, offline from the cache', warm),
  ];
}
