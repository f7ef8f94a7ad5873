// The plan search on the Guides tab, in the production build: building its index (on first use,
// never at start) and the time from the end of the typing pause to the results painted, over the
// built plan and over one a hundred times larger (every role's guide and the directory repeated).
// Aim: the results in the next frame, the work from pause to rendered under 8 ms at 100×.
import { installPageTools, median, ms, phoneContext, timeSearches, worst } from './search-timing.mjs';

export const name = 'plan-search';

const RUNS = Number(process.env.SEARCH_RUNS ?? 15);
const BUILD_RUNS = 7;
/** A surname, a typo of it, a role, a question, an alias, a number typed in groups, a word found almost everywhere, nothing. */
const TERMS = ['lodhi', 'lodi', 'director finance', 'who calls the next of kin', 'occ', '0345 555', 'the', 'qqq'];
const SCALES = [1, 100];

/** Times the Guides page's index and its searches (see installPageTools). */
function installProbe() {
  const page = window.__findPage('page-guides');
  const utilities = page.services.utilities;
  const bench = { pending: undefined, searched: 0, indexes: {} };
  window.__planBench = bench;
  /** From a first request to the index ready: its code fetched and the index built. */
  bench.firstUse = async () => {
    const start = performance.now();
    await utilities.planSearch();
    return performance.now() - start;
  };
  /** The plan `times` over: each copy of a role under an id of its own, the directory's lists repeated. */
  const scaled = async (times) => {
    const index = await utilities.planSearch();
    let guides;
    let roles;
    let directory;
    utilities.getSections().subscribe((value) => (guides = value));
    utilities.getUserTypes().subscribe((value) => (roles = value));
    utilities.getContacts().subscribe((value) => (directory = value));
    const bigRoles = [];
    const bigGuides = {};
    for (let k = 0; k < times; k++) {
      for (const role of roles) {
        const id = k === 0 ? role.id : `${role.id}-${k}`;
        bigRoles.push({ id, name: role.name });
        bigGuides[id] = guides[role.id];
      }
    }
    const contacts = directory.sections.map((section) => ({ ...section, list: Array.from({ length: times }, () => section.list).flat() }));
    const aliases = [
      ['CEO', 'Chief Executive Officer'],
      ['OCC', 'Operations Control Centre'],
    ];
    return { plan: { roles: bigRoles, guides: bigGuides, contacts, aliases }, Index: index.constructor };
  };
  /** Builds the index `runs` times over a plan of `times` times the size; the lines indexed and the milliseconds of each build. */
  bench.build = async (times, runs) => {
    const { Index, plan } = await scaled(times);
    const samples = [];
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      bench.indexes[times] = new Index(plan);
      samples.push(performance.now() - start);
    }
    return { lines: bench.indexes[times].docs.length, samples };
  };
  /** Makes the page search the index of that size. */
  bench.use = (times) => {
    const index = bench.indexes[times];
    const search = index.search.bind(index);
    index.search = (...args) => {
      const result = search(...args);
      bench.searched = performance.now();
      return result;
    };
    utilities.planSearchIndex = Promise.resolve(index);
    // The page keeps the index it was handed first.
    page.searchIndex = index;
  };
  // The pause has ended when the page runs its search; the results are painted once a task runs
  // after the next animation frame.
  const original = page.searchPlan;
  page.searchPlan = async function () {
    const start = performance.now();
    await original.call(this);
    const searched = bench.searched;
    await this.updateComplete;
    const rendered = performance.now();
    window.__afterPaint(() =>
      bench.pending?.({
        search: searched - start,
        render: rendered - start,
        painted: performance.now() - start,
        gap: window.__frameGap(),
        hits: this.renderRoot.querySelectorAll('.plan-results .hit').length,
      }),
    );
  };
}

/** The Guides tab of a fresh start, with the probe in place; its search field. */
async function openGuides(ctx, context) {
  const page = await context.newPage();
  await page.goto(ctx.appURL);
  await page.getByRole('button', { name: 'Emergency Director', exact: true }).click();
  const field = page.locator('page-guides').getByRole('searchbox', { name: 'Search the plan' });
  await field.waitFor();
  await installPageTools(page);
  await page.evaluate(installProbe);
  return { page, field };
}

export async function run(ctx) {
  const first = [];
  for (let i = 0; i < BUILD_RUNS; i++) {
    const fresh = await phoneContext(ctx);
    const { page } = await openGuides(ctx, fresh);
    first.push(await page.evaluate(() => window.__planBench.firstUse()));
    await fresh.close();
  }
  const lines = [
    `Index on first use (code fetched and index built, on a fresh start; median / worst of ${BUILD_RUNS}): ${ms(median(first))} / ${ms(worst(first))}`,
    '',
    '| plan | lines indexed | index built (median / worst) |',
    '|---|---:|---:|',
  ];
  const context = await phoneContext(ctx);
  const { page, field } = await openGuides(ctx, context);
  for (const times of SCALES) {
    const built = await page.evaluate(([t, runs]) => window.__planBench.build(t, runs), [times, times === 1 ? BUILD_RUNS : 3]);
    lines.push(`| ${times}× | ${built.lines} | ${ms(median(built.samples))} / ${ms(worst(built.samples))} |`);
  }
  lines.push('', `Times in the browser: median / worst of ${RUNS}; a frame is late when its gap exceeds 20 ms.`, '');
  lines.push(
    ...(await timeSearches({
      page,
      field,
      probe: '__planBench',
      plan: 'plan',
      scales: SCALES,
      starts: [
        ['nothing', 'qqqq'],
        ['many hits', 'the'],
      ],
      terms: TERMS,
      runs: RUNS,
      scale: (times) => page.evaluate((t) => window.__planBench.use(t), times),
    })),
  );
  await context.close();
  return lines;
}
