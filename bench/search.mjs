// Contact search: `filterItems` over the built directory and over one a hundred times larger (in
// Node), and, in the production build, the time from the end of the typing pause to the result
// painted on the Contacts tab. Aim: painted within one frame (16.7 ms) of the pause at 100×.
export const name = 'search';

const NODE_RUNS = 200;
const PAINT_RUNS = Number(process.env.SEARCH_RUNS ?? 15);
/** A surname fragment, a designation, letters found almost everywhere, and a text found nowhere. */
const TERMS = ['odh', 'director', 'a', 'qqq'];
const SCALES = [1, 100];

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const worst = (values) => Math.max(...values);
const ms = (value) => `${value.toFixed(2)} ms`;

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
  let built;
  utilities.getContacts().subscribe((directory) => (built = directory));
  const lines = ['| directory | entries | search text | hits | filterItems (median of ' + NODE_RUNS + ') |', '|---|---:|---|---:|---:|'];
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

/** Finds the Contacts page through the open shadow roots of the running app. */
function installProbe() {
  const find = (root) => {
    for (const element of root.querySelectorAll('*')) {
      if (element.localName === 'page-contacts') return element;
      const inner = element.shadowRoot && find(element.shadowRoot);
      if (inner) return inner;
    }
    return undefined;
  };
  const page = find(document);
  // Keeps the times of the last two frames: the gap before the frame that shows the result tells
  // whether that frame came on time (one frame, 16.7 ms) or was held up by the work.
  let previous = 0;
  let current = 0;
  const tick = (time) => {
    previous = current;
    current = time;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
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
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          window.__searchBench.pending?.({
            search: searched - start,
            render: rendered - start,
            painted: performance.now() - start,
            gap: current - previous,
            hits: this.renderRoot.querySelectorAll('.results button').length,
          });
        };
        channel.port2.postMessage(0);
      });
    });
  };
}

async function paintInBrowser(ctx) {
  const context = await ctx.browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto(ctx.appURL);
  await page.getByRole('button', { name: 'ICC Log Keeper', exact: true }).click();
  await page.getByRole('tab', { name: 'Contacts' }).click();
  const search = page.locator('page-contacts').getByRole('searchbox');
  await search.waitFor();
  await page.evaluate(installProbe);

  const measure = async (term) => {
    const done = page.evaluate(() => new Promise((resolve) => (window.__searchBench.pending = resolve)));
    await search.fill(term);
    return done;
  };

  // Two starting points: a result area showing no hits, and one still showing every entry, as it
  // does while the first letters are typed after the empty search.
  const STARTS = [
    ['no hits', 'qqqq'],
    ['every entry', ''],
  ];
  const lines = [
    '| directory | shown before | search text | buttons | pause end → searched | → rendered | → painted | frame gap at the result | frames late |',
    '|---|---|---|---:|---:|---:|---:|---:|---:|',
  ];
  for (const times of SCALES) {
    await page.evaluate((t) => window.__searchBench.scale(t), times);
    for (const [before, baseline] of STARTS) {
      for (const term of TERMS) {
        const samples = [];
        for (let i = 0; i <= PAINT_RUNS; i++) {
          if ((await search.inputValue()) !== baseline) await measure(baseline);
          const sample = await measure(term);
          if (i > 0) samples.push(sample); // the first is a warm-up
        }
        const pick = (key) => samples.map((s) => s[key]);
        lines.push(
          `| ${times}× | ${before} | "${term}" | ${samples[0].hits} | ${ms(median(pick('search')))} | ${ms(median(pick('render')))} | ` +
            `${ms(median(pick('painted')))} / ${ms(worst(pick('painted')))} | ${ms(median(pick('gap')))} / ${ms(worst(pick('gap')))} | ` +
            `${pick('gap').filter((gap) => gap > 20).length} of ${samples.length} |`,
        );
      }
    }
  }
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
