// Start-up: from navigation to the role list painted (first contentful paint with the ten rows
// on screen), beside a static page holding the same ten rows, measured in the same run.
export const name = 'startup';

const RUNS = 25;

const ROLES = [
  'Chief Executive Officer', 'Emergency Director', 'Crisis Communications Director', 'Flight Operations Director',
  'Director IT', 'Director Engineering', 'Director Finance', 'Director Station Nearest', 'Director HR', 'ICC Log Keeper',
];

const FLOOR = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title></head>
<body><h1>Select User Type</h1><ul>${ROLES.map((role) => `<li><button>${role}</button></li>`).join('')}</ul></body></html>`;

/**
 * Milliseconds from navigation to the first contentful paint with the ten rows there, and to the
 * rows answering taps (the app's own role selection up; the floor's rows answer at once).
 */
async function timeToRows(ctx, url) {
  const context = await ctx.browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6 });
  const page = await context.newPage();
  await page.route(`${ctx.appURL}floor.html`, (route) => route.fulfill({ contentType: 'text/html', body: FLOOR }));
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
  await context.close();
  return time;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function run(ctx) {
  const app = [];
  const floor = [];
  await timeToRows(ctx, ctx.appURL); // warm the server and the browser
  for (let i = 0; i < RUNS; i++) {
    app.push(await timeToRows(ctx, ctx.appURL));
    floor.push(await timeToRows(ctx, `${ctx.appURL}floor.html`));
  }
  const ms = (runs, key) => median(runs.map((run) => run[key]));
  const [a, f] = [ms(app, 'painted'), ms(floor, 'painted')];
  return [
    `| page | role list painted | rows answer taps |   (medians of ${RUNS} cold starts)`,
    '|---|---|---|',
    `| app | ${a.toFixed(1)} ms | ${ms(app, 'ready').toFixed(1)} ms |`,
    `| static floor | ${f.toFixed(1)} ms | ${ms(floor, 'ready').toFixed(1)} ms |`,
    `| ratio | ${(a / f).toFixed(2)} (aim ≤ 1.3) | |`,
  ];
}
