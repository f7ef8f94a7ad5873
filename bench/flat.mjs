// Flat cost: each action at a large size against the same action at a small size, taken in turns
// in two pages open side by side, with the processor slowed fourfold, as a mid-range phone is.
// The Log of an incident of 2,000 entries against 20 (opening the view on it, switching to it,
// "Add to log", a save and a strike until painted, an item's sheet, a scroll to its end, and the
// same actions again once every row has been shown); the checklist at 500 records against 1; the
// Incidents list at 2,000 records against 20; the report of 5,000 changes against 500; and the
// JavaScript heap. Every tap falls at a time drawn from one frame's length (`turns.mjs`), every
// figure is the median of the pairs' ratios with their 25th and 75th percentiles. The bench checks
// itself first: a floor tap that draws nothing is faster than one that draws, and the taps' phases
// cover the frame.
import { ROLE, checklistRecords, logEntries, openStore, pagesShown, seed } from './incident-store.mjs';
import { workedLog } from './tick.mjs';
import { Checks, PAIRS, aimText, expectPaint, frameClock, pairFigure, phasedTap, ratioText } from './turns.mjs';

export const name = 'flat';

const RATE = Number(process.env.FLAT_RATE ?? 4);
/** How long a page shown again ignores taps (the app's ghost-tap guard), and a little more. */
const GUARD_MS = 400;
const only = process.env.FLAT_ONLY?.split(',');
const wanted = (part) => !only || only.includes(part);

/** Runs in the page before the app: the share sheet takes the report at once and notes when. */
function shareSheet() {
  window.__shared = 0;
  Object.defineProperty(navigator, 'canShare', { value: () => true });
  Object.defineProperty(navigator, 'share', {
    value: async () => {
      window.__shared = performance.now();
    },
  });
}

/** A page of its own with `log` and `journal` stored, the role chosen, the processor slowed. */
async function openApp(ctx, log, journal) {
  const context = await ctx.browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  await context.addInitScript(frameClock);
  await context.addInitScript(shareSheet);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(ctx.appURL);
  await page.evaluate(seed, [JSON.stringify(log), JSON.stringify(journal), openStore.toString()]);
  await page.getByRole('button', { name: ROLE, exact: true }).click();
  const cdp = await context.newCDPSession(page);
  if (RATE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  const rows = page.locator('page-incidents .inset-list button');
  return { context, page, cdp, rows, errors, log };
}

/** Opens the last record from the Incidents list and waits for the view. */
async function openLast(side) {
  await side.page.getByRole('tab', { name: 'Incidents' }).click();
  await side.rows.nth(side.log.length - 1).click({ timeout: 180_000 });
  await side.page.getByRole('heading', { name: 'Incident', exact: true }).waitFor();
}

/** The JavaScript heap in use after a garbage collection (MB). */
async function heap(side) {
  await side.cdp.send('HeapProfiler.collectGarbage');
  await side.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await side.cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

// What a frame must hold for each action's answer; run in the page, `find` finds a shown page.
const LOG_SHOWN = (_, find) => !!find('page-view-incident')?.shadowRoot?.querySelector('.log-row');
const CHECKLIST_SHOWN = (_, find) => !!find('page-view-incident')?.shadowRoot?.querySelector('[role="checkbox"]');
const ENTRY_SHEET_SHOWN = () => !!document.querySelector('page-entry-sheet')?.shadowRoot?.querySelector('textarea');
const ITEM_SHEET_SHOWN = () => !!document.querySelector('page-item-sheet')?.shadowRoot?.querySelector('h2');
const NEWEST_SAYS = (text, find) => find('page-view-incident')?.shadowRoot?.querySelector('.log-row .row-text')?.textContent === text;
const STRUCK = (text, find) =>
  [...(find('page-view-incident')?.shadowRoot?.querySelectorAll('.log-row.struck .row-text') ?? [])].some(
    (row) => row.textContent === text,
  );
const TICK_FLIPPED = (before, find) =>
  find('page-view-incident')?.shadowRoot?.querySelector('[role="checkbox"]')?.getAttribute('aria-checked') !== before;
const LIST_SHOWN = (count, find) =>
  (find('page-incidents')?.shadowRoot?.querySelectorAll('.inset-list button').length ?? 0) > Math.min(count, 5) - 1;

/** One tap timed: the paint test set up, the phased tap made, the time and phase read back. */
async function timedTap(page, locator, test, arg) {
  const paint = await expectPaint(page, test, arg);
  await phasedTap(page, locator);
  return paint.painted();
}

/**
 * `measure(side, pair)` for the large side and the small one in turn, PAIRS times (after a first
 * pair not counted); the figure of large against small, and the phases of every tap.
 */
async function inTurns(large, small, measure) {
  const times = { large: [], small: [] };
  const phases = [];
  for (let pair = -1; pair < PAIRS; pair++) {
    if (pair % 10 === 9) progress(`pair ${pair + 1}`);
    for (const [key, side] of [
      ['large', large],
      ['small', small],
    ]) {
      const { time, phase } = await measure(side, pair).catch(async (error) => {
        console.error(`In the page of ${key} size, pages shown, top last:\n${await pagesShown(side.context).catch(() => '(none)')}`);
        if (process.env.FLAT_FAILURE_SHOT) await side.page.screenshot({ path: process.env.FLAT_FAILURE_SHOT });
        throw error;
      });
      if (pair < 0) continue;
      times[key].push(time);
      phases.push(phase);
    }
  }
  return { ...pairFigure(times.large, times.small), phases };
}

const viewMain = (page) => page.locator('page-view-incident').locator('main.content');
// Found by their class: a query by role walks the accessible names of every row of a long Log.
const addToLog = (page) => page.locator('page-view-incident .add-to-log');
const sheetOf = (page) => page.locator('dialog.modal-page[open]');

async function showTab(page, name) {
  const tab = page.getByRole('tab', { name, exact: true });
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
  await page.waitForTimeout(60);
}

const logActions = {
  'open the view on the Log': async ({ page, rows, log }) => {
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await rows.nth(log.length - 1).waitFor();
    await page.waitForTimeout(GUARD_MS);
    return timedTap(page, rows.nth(log.length - 1), LOG_SHOWN);
  },
  'switch to the Log': async ({ page }) => {
    await showTab(page, 'Checklist');
    const time = await timedTap(page, page.getByRole('tab', { name: 'Log', exact: true }), LOG_SHOWN);
    await page.waitForTimeout(60);
    return time;
  },
  ...logChanges(),
  'open an item’s sheet': async ({ page }) => {
    await showTab(page, 'Checklist');
    const time = await timedTap(page, page.locator('page-view-incident .row-options').first(), ITEM_SHEET_SHOWN);
    await sheetOf(page).getByRole('button', { name: 'Close' }).click();
    await sheetOf(page).waitFor({ state: 'detached' });
    await showTab(page, 'Log');
    return time;
  },
};

/** The Log's own changes: on the Log tab, left as they were found. */
function logChanges() {
  let saved = 0;
  return {
    'open "Add to log"': async ({ page }) => {
      const time = await timedTap(page, addToLog(page), ENTRY_SHEET_SHOWN);
      const sheet = sheetOf(page);
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      await sheet.waitFor({ state: 'detached' });
      await page.waitForTimeout(60);
      return time;
    },
    'save an entry until painted': async ({ page }) => {
      await addToLog(page).click();
      const sheet = sheetOf(page);
      const text = `Bench note ${++saved}`;
      await sheet.getByRole('textbox', { name: 'Text' }).fill(text);
      const time = await timedTap(page, sheet.getByRole('button', { name: 'Save' }), NEWEST_SAYS, text);
      await sheet.waitFor({ state: 'detached' });
      await page.waitForTimeout(100);
      return time;
    },
    'strike an entry through': async (side) => {
      const { page } = side;
      // The newest entry not struck through, by its row's own menu; a short log struck through
      // to its end is stored anew.
      if (!(await viewMain(page).locator('.log-row:has(.row-options)').count())) await restore(side);
      const row = viewMain(page).locator('.log-row:has(.row-options)').first();
      const text = await row.locator('.row-text').textContent();
      await row.locator('.row-options').click();
      await row.locator('[role="menuitem"]').click();
      const sheet = sheetOf(page);
      await sheet.getByRole('textbox', { name: 'Reason' }).fill('Entered twice');
      const time = await timedTap(page, sheet.getByRole('button', { name: 'Strike through' }), STRUCK, text);
      await sheet.waitFor({ state: 'detached' });
      await page.waitForTimeout(100);
      return time;
    },
  };
}

/** Scrolls the Log to its end by the wheel; the time, the steps, and the frames over 50 ms on the way. */
async function scrollToEnd({ page }) {
  const main = viewMain(page);
  const box = await main.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => {
    Object.assign(window.__frameClock, { watching: true, longest: 0, over50: 0 });
    const clock = window.__frameClock;
    let last = 0;
    const watch = (time) => {
      if (!clock.watching) return;
      if (last && time - last > 50) clock.over50++;
      last = time;
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  const start = Date.now();
  let steps = 0;
  for (; steps < 5000; steps++) {
    const done = await main.evaluate((el) => !el.querySelector('.log-end') && el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    if (done) break;
    await page.mouse.wheel(0, 800);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  const seconds = (Date.now() - start) / 1000;
  const { longest, over50 } = await page.evaluate(() => {
    window.__frameClock.watching = false;
    return window.__frameClock;
  });
  const rows = await main.locator('.log-row').count();
  await main.evaluate((el) => el.scrollTo(0, 0));
  return { seconds, steps, longest, over50, rows };
}

/** The floors: a tap that draws nothing against one that redraws a screenful of text, until painted. */
async function floorCheck(side, checks) {
  const { page } = side;
  await page.evaluate(() => {
    const still = document.createElement('button');
    still.textContent = 'still floor';
    still.style.cssText = 'position:fixed;left:0;bottom:0;width:90px;height:30px;z-index:99';
    still.addEventListener('click', () => (window.__stillTaps = (window.__stillTaps ?? 0) + 1));
    const drawing = document.createElement('button');
    drawing.textContent = 'drawing floor';
    drawing.style.cssText = 'position:fixed;left:100px;bottom:0;width:90px;height:30px;z-index:99';
    const sheet = document.createElement('div');
    sheet.style.cssText =
      'position:fixed;inset:0 0 40px 0;overflow:hidden;background:#fff;z-index:98;font:14px/1.3 sans-serif;pointer-events:none';
    let count = 0;
    drawing.addEventListener('click', () => {
      count++;
      sheet.textContent = Array.from({ length: 300 }, (_, i) => `Line ${i} of drawing ${count}: the station confirms the list.`).join('\n');
      sheet.style.whiteSpace = 'pre-wrap';
      sheet.dataset.count = String(count);
    });
    document.body.append(sheet, still, drawing);
  });
  const button = (name) => page.getByRole('button', { name, exact: true });
  const still = [];
  const drawing = [];
  const phases = [];
  for (let pair = -1; pair < PAIRS; pair++) {
    const before = await page.evaluate(() => window.__stillTaps ?? 0);
    const a = await timedTap(page, button('still floor'), (n) => (window.__stillTaps ?? 0) > n, before);
    const count = await page.evaluate(() => Number(document.querySelector('div[data-count]')?.dataset.count ?? 0));
    const b = await timedTap(
      page,
      button('drawing floor'),
      (n) => Number(document.querySelector('div[data-count]')?.dataset.count ?? 0) > n,
      count,
    );
    if (pair < 0) continue;
    still.push(a.time);
    drawing.push(b.time);
    phases.push(a.phase, b.phase);
  }
  const figure = pairFigure(still, drawing);
  checks.check(
    figure.a < figure.b && figure.ratio < 1,
    `a floor tap that draws nothing is faster than one that redraws a screenful: ${figure.a.toFixed(1)} against ${figure.b.toFixed(1)} ms until painted, ratio ${ratioText(figure)}`,
  );
  checks.phases('the floors', phases);
  await page.evaluate(() => {
    for (const el of [...document.body.children].filter((el) => el.localName === 'div' && el.dataset.count !== undefined)) el.remove();
    for (const el of document.querySelectorAll('body > button')) el.remove();
  });
}

/** Progress, on the error stream: a long run shows where it is. */
const progress = (text) => process.stderr.write(`flat: ${text}\n`);

function row(lines, checks, label, figure, aim) {
  progress(`${label}: ${ratioText(figure)}`);
  lines.push(
    `| ${label} | ${figure.a.toFixed(1)} | ${figure.b.toFixed(1)} | ${aim === undefined ? ratioText(figure) : aimText(figure, aim)} |`,
  );
  checks.phases(label, figure.phases);
}

/** Stores `side`'s log and journal as they were at the start again, reloads, and opens the incident on its Log. */
async function restore(side) {
  await side.page.evaluate(seed, [JSON.stringify(side.log), JSON.stringify(side.journal), openStore.toString()]);
  await side.page.reload();
  const role = side.page.getByRole('button', { name: ROLE, exact: true });
  const incidents = side.page.getByRole('tab', { name: 'Incidents' });
  await role.or(incidents).first().waitFor();
  if (await role.isVisible()) await role.click();
  await openLast(side);
  await showTab(side.page, 'Log');
}

/** Opens "Add to log" and cancels it: what a visit of the incident does besides looking. */
async function sheetOpenedAndCancelled(page) {
  await addToLog(page).click();
  const sheet = sheetOf(page);
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * The heap of the view open on the Log at its first opening, and after nineteen more, each a visit:
 * back to the list, the incident opened, "Add to log" opened and cancelled.
 */
async function heapOverOpenings(side) {
  await sheetOpenedAndCancelled(side.page);
  const first = await heap(side);
  for (let opening = 1; opening < 20; opening++) {
    await side.page.getByRole('button', { name: 'Back', exact: true }).click();
    await side.rows.nth(0).click();
    await side.page.getByRole('heading', { name: 'Incident', exact: true }).waitFor();
    await side.page.locator('page-view-incident .log-row').first().waitFor();
    await sheetOpenedAndCancelled(side.page);
  }
  return { first, last: await heap(side) };
}

async function logPart(ctx, lines, checks) {
  const { recordOf } = await checklistRecords(ctx);
  const record = recordOf(0);
  const sides = [];
  for (const count of [2000, 20]) {
    const journal = [logEntries(record, count)];
    const side = await openApp(ctx, [record], journal);
    side.journal = journal;
    await openLast(side);
    await showTab(side.page, 'Log');
    sides.push(side);
  }
  const [large, small] = sides;
  progress('the Log opened in both pages');
  try {
    await floorCheck(small, checks);
    progress('floors checked');
    lines.push(
      '',
      `The Log: one incident of 2,000 entries against one of 20, ×${RATE}; median of ${PAIRS} pairs, time from the tap until painted. Both logs are stored anew before the saves and the strikes (the saves add to both as they go: the small one ends at ${20 + PAIRS + 1}).`,
      '',
      '| action | 2,000 entries (ms) | 20 entries (ms) | ratio, median (25th–75th percentile of pairs) |',
      '|---|---:|---:|---:|',
    );
    const changes = logChanges();
    for (const [label, measure] of Object.entries(logActions)) {
      if (changes[label]) for (const side of sides) await restore(side);
      row(lines, checks, label, await inTurns(large, small, measure), 1.25);
    }
    for (const side of sides) await restore(side);
    const scrolled = [];
    for (const side of sides) scrolled.push(await scrollToEnd(side));
    const [big, little] = scrolled;
    lines.push(
      '',
      `Scrolled to the end by the wheel, 800 px a step: 2,000 entries ${big.seconds.toFixed(1)} s in ${big.steps} steps, ${big.rows} rows drawn, ${big.over50} frames over 50 ms (the longest ${big.longest.toFixed(0)} ms); 20 entries ${little.seconds.toFixed(1)} s in ${little.steps} steps, ${little.over50} frames over 50 ms.`,
    );
    checks.check(
      big.over50 === 0,
      `no frame over 50 ms on the way to the end of the long Log (${big.over50}, the longest ${big.longest.toFixed(0)} ms)`,
    );
    lines.push(
      '',
      'Once every row of the Log has been shown (the saves last, the one action that adds rows):',
      '',
      '| action | 2,000 entries (ms) | 20 entries (ms) | ratio, median (25th–75th percentile of pairs) |',
      '|---|---:|---:|---:|',
    );
    const { 'save an entry until painted': save, ...others } = logChanges();
    for (const [label, measure] of [...Object.entries(others), ['save an entry until painted', save]])
      row(lines, checks, `${label}, every row shown`, await inTurns(large, small, measure), 1.25);
  } finally {
    for (const side of sides) {
      if (side.errors.length) console.error(`The page said:\n${side.errors.join('\n')}`);
      await side.context.close();
    }
  }
}

async function heapPart(ctx, lines) {
  const { recordOf } = await checklistRecords(ctx);
  const record = recordOf(0);
  const heaps = [];
  for (const count of [2000, 20]) {
    const side = await openApp(ctx, [record], [logEntries(record, count)]);
    try {
      await openLast(side);
      await showTab(side.page, 'Log');
      heaps.push(await heapOverOpenings(side));
    } finally {
      await side.context.close();
    }
  }
  const [h2000, h20] = heaps;
  const change = ({ first, last }) => `${((last / first - 1) * 100).toFixed(1)} %`;
  lines.push(
    '',
    `JavaScript heap after a garbage collection, the view open on the Log, "Add to log" opened and cancelled, at its first opening: 2,000 entries ${h2000.first.toFixed(1)} MB, 20 entries ${h20.first.toFixed(1)} MB (${(h2000.first / h20.first).toFixed(2)}×, aim ≤ 2); after 20 openings ${h2000.last.toFixed(1)} MB (${change(h2000)}) and ${h20.last.toFixed(1)} MB (${change(h20)}) (aim within 10 %).`,
  );
  progress(lines[lines.length - 1]);
}

async function checklistPart(ctx, lines, checks) {
  const { recordOf, entryOf } = await workedLog(ctx);
  const sides = [];
  for (const count of [500, 1]) {
    const log = Array.from({ length: count }, (_, i) => recordOf(i));
    const side = await openApp(
      ctx,
      log,
      log.map((record) => entryOf(record, false)),
    );
    await openLast(side);
    sides.push(side);
  }
  const [large, small] = sides;
  try {
    lines.push(
      '',
      `The checklist: 500 records against 1 (role 002's checklist, 40 journal changes each), the last record open, ×${RATE}; median of ${PAIRS} pairs.`,
      '',
      '| action | 500 records (ms) | 1 record (ms) | ratio, median (25th–75th percentile of pairs) |',
      '|---|---:|---:|---:|',
    );
    const actions = {
      'open the incident view': async ({ page, rows, log }) => {
        await page.getByRole('button', { name: 'Back', exact: true }).click();
        await rows.nth(log.length - 1).waitFor();
        await page.waitForTimeout(GUARD_MS);
        return timedTap(page, rows.nth(log.length - 1), CHECKLIST_SHOWN);
      },
      'tick, until painted': async ({ page }) => {
        const target = page.locator('page-view-incident').getByRole('checkbox').first();
        const time = await timedTap(page, target, TICK_FLIPPED, await target.getAttribute('aria-checked'));
        await page.waitForTimeout(300);
        return time;
      },
      'open the item sheet': async ({ page }) => {
        const time = await timedTap(page, page.locator('page-view-incident .row-options').first(), ITEM_SHEET_SHOWN);
        await sheetOf(page).getByRole('button', { name: 'Close' }).click();
        await sheetOf(page).waitFor({ state: 'detached' });
        return time;
      },
    };
    for (const [label, measure] of Object.entries(actions)) row(lines, checks, label, await inTurns(large, small, measure), 1.25);
  } finally {
    for (const side of sides) await side.context.close();
  }
}

async function listPart(ctx, lines, checks) {
  const { recordOf, entryOf } = await workedLog(ctx);
  const sides = [];
  for (const count of [2000, 20]) {
    const log = Array.from({ length: count }, (_, i) => recordOf(i));
    const side = await openApp(
      ctx,
      log,
      log.map((record) => entryOf(record, false)),
    );
    await side.page.getByRole('tab', { name: 'Incidents' }).click();
    await side.rows.first().waitFor({ timeout: 180_000 });
    sides.push(side);
  }
  try {
    const figure = await inTurns(sides[0], sides[1], async ({ page, log }) => {
      await page.getByRole('tab', { name: 'Guides' }).click();
      await page.waitForTimeout(GUARD_MS);
      return timedTap(page, page.getByRole('tab', { name: 'Incidents' }), LIST_SHOWN, log.length);
    });
    lines.push(
      '',
      `The Incidents list: 2,000 records against 20, ×${RATE}; from the tap on "Incidents" until the list is painted; median of ${PAIRS} pairs.`,
      '',
      '| action | 2,000 records (ms) | 20 records (ms) | ratio, median (25th–75th percentile of pairs) |',
      '|---|---:|---:|---:|',
    );
    row(lines, checks, 'the list shown', figure, 1.5);
  } finally {
    for (const side of sides) await side.context.close();
  }
}

async function reportPart(ctx, lines, checks) {
  const { recordOf } = await checklistRecords(ctx);
  const record = recordOf(0);
  const sides = [];
  for (const count of [5000, 500]) {
    const side = await openApp(ctx, [record], [logEntries(record, count, { ticks: true })]);
    await openLast(side);
    sides.push(side);
  }
  try {
    const figure = await inTurns(sides[0], sides[1], async ({ page }) => {
      await page.evaluate(() => (window.__shared = 0));
      await phasedTap(page, page.getByRole('button', { name: 'Share report', exact: true }));
      await page.waitForFunction(() => window.__shared > 0, null, { timeout: 60_000 });
      const taken = await page.evaluate(() => {
        const { lastTap, phase } = window.__frameClock;
        return { time: window.__shared - lastTap, phase: phase(lastTap) };
      });
      await page.waitForTimeout(100);
      return taken;
    });
    lines.push(
      '',
      `The report: an incident of 5,000 changes against 500 (entries and ticks), ×${RATE}; from the tap on "Share report" until the report is handed to the share sheet; median of ${PAIRS} pairs.`,
      '',
      '| action | 5,000 changes (ms) | 500 changes (ms) | ratio, median (25th–75th percentile of pairs) |',
      '|---|---:|---:|---:|',
    );
    row(lines, checks, 'report made and handed over', figure, 10);
  } finally {
    for (const side of sides) await side.context.close();
  }
}

export async function run(ctx) {
  const checks = new Checks();
  const lines = [];
  if (wanted('heap')) await heapPart(ctx, lines);
  if (wanted('log')) await logPart(ctx, lines, checks);
  if (wanted('checklist')) await checklistPart(ctx, lines, checks);
  if (wanted('list')) await listPart(ctx, lines, checks);
  if (wanted('report')) await reportPart(ctx, lines, checks);
  return ['The bench’s own checks:', '', ...checks.lines, ...lines, '', `(${PAIRS} pairs a figure; a ✗ is over its aim.)`];
}
