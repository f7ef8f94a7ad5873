// Contact search: `filterItems` over the built directory and over one a hundred times larger (in
// Node), and, in the production build, the time from the end of the typing pause to the result
// painted on the Contacts tab. Aim: painted within one frame (16.7 ms) of the pause at 100×.
import { installPageTools, median, ms, phoneContext, timeSearches } from './search-timing.mjs';

export const name = 'search';

const NODE_RUNS = 200;
const PAINT_RUNS = Number(process.env.SEARCH_RUNS ?? 15);
/** A surname fragment, a designation, letters found almost everywhere, and a text found nowhere. */
const TERMS = ['odh', 'director', 'a', 'qqq'];
const SCALES = [1, 100];

/** The directory with every section's list repeated `times` times, as new records. */
function scaled(directory, times) {
  return {
    sections: directory.sections.map((section) => ({
      ...section,
      list: Array.from({ length: times }, () => structuredClone(section.list)).flat(),
    })),
  };
}

async function searchInNode(ctx) {
  const { Utilities } = await ctx.load('/src/providers/utilities.ts');
  const utilities = new Utilities();
  // The directory is a part of its own, delivered once it has arrived.
  const built = await new Promise((resolve) => utilities.getContacts().subscribe(resolve));
  const lines = [`| directory | entries | search text | hits | filterItems (median of ${NODE_RUNS}) |`, '|---|---:|---|---:|---:|'];
  for (const times of SCALES) {
    utilities.contacts = scaled(built, times);
    const entries = utilities.contacts.sections.reduce((n, s) => n + s.list.length, 0);
    for (const term of TERMS) {
      for (let i = 0; i < 20; i++) utilities.filterItems(term); // warm up
      const samples = [];
      let hits = 0;
      for (let i = 0; i < NODE_RUNS; i++) {
        const start = performance.now();
        hits = utilities.filterItems(term).flat().length;
        samples.push(performance.now() - start);
      }
      lines.push(`| ${times}× | ${entries} | "${term}" | ${hits} | ${ms(median(samples))} |`);
    }
  }
  return lines;
}

/** Times the Contacts page's searches (see installPageTools). */
function installProbe() {
  const page = window.__findPage('page-contacts');
  const original = page.setFilteredItems;
  const built = page.services.utilities.contacts;
  window.__searchBench = {
    page,
    built,
    pending: undefined,
    scale(times) {
      const sections = built.sections.map((section) => ({
        ...section,
        list: Array.from({ length: times }, () => structuredClone(section.list)).flat(),
      }));
      page.services.utilities.contacts = { sections };
    },
  };
  // The pause has ended when the page runs its search; the result is painted once a task runs
  // after the next animation frame.
  page.setFilteredItems = function () {
    const start = performance.now();
    original.call(this);
    const searched = performance.now();
    void this.updateComplete.then(() => {
      const rendered = performance.now();
      window.__afterPaint(() =>
        window.__searchBench.pending?.({
          search: searched - start,
          render: rendered - start,
          painted: performance.now() - start,
          gap: window.__frameGap(),
          hits: this.renderRoot.querySelectorAll('.results button').length,
        }),
      );
    });
  };
}

async function paintInBrowser(ctx) {
  const context = await phoneContext(ctx);
  const page = await context.newPage();
  await page.goto(ctx.appURL);
  await page.getByRole('button', { name: 'ICC Log Keeper', exact: true }).click();
  await page.getByRole('tab', { name: 'Contacts' }).click();
  const field = page.locator('page-contacts').getByRole('searchbox');
  await field.waitFor();
  await installPageTools(page);
  await page.evaluate(installProbe);
  const lines = await timeSearches({
    page,
    field,
    probe: '__searchBench',
    plan: 'directory',
    scales: SCALES,
    // Two starting points: a result area showing no hits, and one still showing every entry, as it
    // does while the first letters are typed after the empty search.
    starts: [
      ['no hits', 'qqqq'],
      ['every entry', ''],
    ],
    terms: TERMS,
    runs: PAINT_RUNS,
    scale: (times) => page.evaluate((t) => window.__searchBench.scale(t), times),
  });
  await context.close();
  return lines;
}

export async function run(ctx) {
  return [
    ...(await searchInNode(ctx)),
    '',
    `Times in the browser: median / worst of ${PAINT_RUNS}; a frame is late when its gap exceeds 20 ms.`,
    '',
    ...(await paintInBrowser(ctx)),
  ];
}
