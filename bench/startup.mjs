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

/** Milliseconds from navigation to the first contentful paint, once the ten rows are there. */
async function timeToRows(ctx, url) {
  const context = await ctx.browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6 });
  const page = await context.newPage();
  await page.route(`${ctx.appURL}floor.html`, (route) => route.fulfill({ contentType: 'text/html', body: FLOOR }));
  await page.goto(url);
  const time = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const rows = () => {
          const host = document.querySelector('page-home');
          return (host?.shadowRoot ?? document).querySelectorAll('li button').length;
        };
        const check = () => {
          const paint = performance.getEntriesByName('first-contentful-paint')[0];
          if (paint && rows() === 10) resolve(paint.startTime);
          else requestAnimationFrame(check);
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
  const [a, f] = [median(app), median(floor)];
  return [
    '| page | role list painted (median of ' + RUNS + ') |',
    '|---|---|',
    `| app | ${a.toFixed(1)} ms |`,
    `| static floor | ${f.toFixed(1)} ms |`,
    `| ratio | ${(a / f).toFixed(2)} (aim ≤ 1.3) |`,
  ];
}
