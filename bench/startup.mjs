// Start-up: from navigation to the role list painted (first contentful paint with the ten rows
// on screen), and to the rows answering taps, beside a static page holding the same ten rows (the
// floor), both served by one static server, app and floor taken in turn: cold (a new browser
// profile each time, from the server) and warm (a browser that opened both before, the server
// stopped: the app from its offline cache, the floor from a minimal worker of its own). Each at
// full speed and with the processor slowed fourfold, as a mid-range phone is.
import { startStaticServer } from './static-server.mjs';
import { PAIRS, pairFigure, ratioText } from './turns.mjs';

export const name = 'startup';

const RUNS = Number(process.env.STARTUP_RUNS ?? PAIRS);
const RATES = (process.env.STARTUP_RATES ?? '1,4').split(',').map(Number);
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6 };

/** A static page of role selection's heading and the plan's role rows. */
const floorPage = (roles) => `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title></head>
<body><h1>Select User Type</h1><ul>${roles.map((role) => `<li><button>${role.name}</button></li>`).join('')}</ul></body></html>`;

/** The warm floor's worker: the least a worker does to answer its page from its cache. */
const FLOOR_WORKER = `self.addEventListener('install', (e) => e.waitUntil(caches.open('floor').then((c) => c.add('./'))));
self.addEventListener('activate', (e) => e.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (e) => e.respondWith(caches.match(e.request).then((hit) => hit || fetch(e.request))));`;

const COLD_FLOOR = 'floor/cold.html';
const WARM_FLOOR = 'floor/warm/';

function addFloors(server, roles) {
  const html = 'text/html; charset=utf-8';
  server.floors.set(`/${COLD_FLOOR}`, [html, floorPage(roles)]);
  // Its worker is registered once, by the driver: the app registers its own after the role list
  // has painted, while a floor registering from its markup ran a script before its first paint.
  server.floors.set(`/${WARM_FLOOR}`, [html, floorPage(roles)]);
  server.floors.set(`/${WARM_FLOOR}sw.js`, ['text/javascript', FLOOR_WORKER]);
}

/**
 * Milliseconds from navigation to the first contentful paint with the ten rows there, and to the
 * rows answering taps (the app's own role selection up; the floor's rows answer at once). A new
 * page in `context`, or a new profile of its own.
 */
async function timeToRows(ctx, url, rate, context) {
  const own = !context;
  context ??= await ctx.browser.newContext(PHONE);
  const page = await context.newPage();
  if (rate !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(url);
  const time = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const app = document.querySelector('my-app');
        const rows = (root) => root?.querySelectorAll('li button').length ?? 0;
        let painted;
        let ready;
        const check = () => {
          const paint = performance.getEntriesByName('first-contentful-paint')[0];
          if (paint && painted === undefined && rows(document) + rows(app?.querySelector('page-home')?.shadowRoot) === 10) {
            painted = paint.startTime;
          }
          // The app's rows answer once its start script has taken them (its mark), the floor's at once;
          // the app itself is up once its own role selection is in place.
          if (painted !== undefined && ready === undefined && (!app || performance.getEntriesByName('rows-answer-taps').length)) {
            ready = performance.now();
          }
          const up = !app || rows(app.querySelector('page-home')?.shadowRoot) === 10;
          if (ready !== undefined && up) resolve({ painted, ready, up: performance.now() });
          else setTimeout(check, 1);
        };
        check();
      }),
  );
  await (own ? context.close() : page.close());
  return time;
}

/**
 * A browser that has opened the app and the warm floor once, both workers in control, and the
 * server stopped. The floor is served by the same server under another name of the machine, as
 * an origin of its own: the app's worker answers every address of its origin with the app.
 */
async function warmOffline(ctx, roles) {
  const server = await startStaticServer();
  addFloors(server, roles);
  const context = await ctx.browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  const floorURL = `${server.url.replace('localhost', '127.0.0.1')}${WARM_FLOOR}`;
  for (const url of [server.url, floorURL]) {
    const page = await context.newPage();
    await page.goto(url);
    if (url === floorURL) await page.evaluate(() => navigator.serviceWorker.register('sw.js'));
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.close();
  }
  await server.stop();
  return { context, appURL: server.url, floorURL };
}

/** App and floor in turn, RUNS pairs: medians of each and the pairs' ratios, median and quartiles. */
async function pairs(measureApp, measureFloor) {
  const app = [];
  const floor = [];
  for (let i = 0; i < RUNS; i++) {
    app.push(await measureApp());
    floor.push(await measureFloor());
  }
  const figure = (key) => {
    const { a, b, ...ratio } = pairFigure(
      app.map((run) => run[key]),
      floor.map((run) => run[key]),
    );
    return { app: a, floor: b, ratio, text: ratioText(ratio) };
  };
  return { painted: figure('painted'), ready: figure('ready'), up: figure('up') };
}

export async function run(ctx) {
  const { roles } = await ctx.load('/src/content/plan.ts');
  addFloors(ctx.server, roles);
  const coldFloor = `${ctx.appURL}${COLD_FLOOR}`;
  const lines = [
    `| start | CPU | role list painted: app / floor | ratio, median of pairs (25th–75th) | rows answer taps: app / floor | ratio (aim ≤ 1.3 at ×4) | app's own role selection up |   (${RUNS} pairs each)`,
    '|---|---:|---:|---:|---:|---:|---:|',
  ];
  const row = (label, rate, { painted, ready, up }, aim) =>
    lines.push(
      `| ${label} | ×${rate} | ${painted.app.toFixed(1)} / ${painted.floor.toFixed(1)} ms | ${painted.text} (aim ≤ ${aim}) | ` +
        `${ready.app.toFixed(1)} / ${ready.floor.toFixed(1)} ms | ${ready.text} | ${up.app.toFixed(1)} ms |`,
    );
  for (const rate of RATES) {
    await timeToRows(ctx, ctx.appURL, rate); // warm the server and the browser
    const cold = await pairs(
      () => timeToRows(ctx, ctx.appURL, rate),
      () => timeToRows(ctx, coldFloor, rate),
    );
    row('cold, from the server', rate, cold, rate === 1 ? 1.15 : 1.2);
  }
  if (process.env.STARTUP_COLD_ONLY) return lines;
  const offline = await warmOffline(ctx, roles);
  try {
    for (const rate of RATES) {
      const warm = await pairs(
        () => timeToRows(ctx, offline.appURL, rate, offline.context),
        () => timeToRows(ctx, offline.floorURL, rate, offline.context),
      );
      row('warm, offline from the cache', rate, warm, 1.1);
    }
  } finally {
    await offline.context.close();
  }
  return lines;
}
