// What the two search benchmarks share: the phone-sized browser context and the table of searches
// timed from the end of the typing pause to the result painted.

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const worst = (values) => Math.max(...values);
export const ms = (value) => `${value.toFixed(2)} ms`;

/**
 * Puts in the page what both probes use: `__findPage(tag)`, a page element found through the open
 * shadow roots of the app, and `__frameGap()`, the time between the last two frames: the gap
 * before the frame that shows a result tells whether it came on time (16.7 ms) or was held up.
 * `__afterPaint(done)` runs `done` in a task after the next frame, when that frame is painted.
 */
export function installPageTools(page) {
  return page.evaluate(() => {
    const find = (root, tag) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.localName === tag) return element;
        const inner = element.shadowRoot && find(element.shadowRoot, tag);
        if (inner) return inner;
      }
      return undefined;
    };
    window.__findPage = (tag) => find(document, tag);
    let previous = 0;
    let current = 0;
    const tick = (time) => {
      previous = current;
      current = time;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    window.__frameGap = () => current - previous;
    window.__afterPaint = (done) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = done;
        channel.port2.postMessage(0);
      });
  });
}

/** A context like a large phone: what the searches are timed in. */
export const phoneContext = (ctx) =>
  ctx.browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });

/**
 * Times every text from every starting point at every scale and gives the table's rows. The page's
 * probe (`window[probe]`) resolves its `pending` with { search, render, painted, gap, hits } once the
 * result of a search is painted; `scale(times)` switches the page to the content of that size.
 */
export async function timeSearches({ page, field, probe, scales, starts, terms, runs, scale, plan }) {
  const measure = async (term) => {
    const done = page.evaluate((name) => new Promise((resolve) => (window[name].pending = resolve)), probe);
    await field.fill(term);
    return done;
  };
  const lines = [
    `| ${plan} | shown before | search text | hits shown | pause end → searched | → rendered | → painted | frame gap at the result | frames late |`,
    '|---|---|---|---:|---:|---:|---:|---:|---:|',
  ];
  for (const times of scales) {
    await scale(times);
    for (const [before, baseline] of starts) {
      for (const term of terms) {
        const samples = [];
        for (let i = 0; i <= runs; i++) {
          if ((await field.inputValue()) !== baseline) await measure(baseline);
          const sample = await measure(term);
          if (i > 0) samples.push(sample); // the first is a warm-up
        }
        const pick = (key) => samples.map((s) => s[key]);
        lines.push(
          `| ${times}× | ${before} | "${term}" | ${samples[0].hits} | ${ms(median(pick('search')))} | ${ms(median(pick('render')))} / ${ms(worst(pick('render')))} | ` +
            `${ms(median(pick('painted')))} / ${ms(worst(pick('painted')))} | ${ms(median(pick('gap')))} / ${ms(worst(pick('gap')))} | ` +
            `${pick('gap').filter((gap) => gap > 20).length} of ${samples.length} |`,
        );
      }
    }
  }
  return lines;
}
