// What the benchmarks of the incident log share: the device store opened in the page as the app
// opens it, a log and journal put straight into it, the incident opened, and the median of a run.
import { frameClock } from './turns.mjs';

/** The role whose checklist the benchmarks of the log work through. */
export const ROLE = 'Emergency Director';

/** Opens the app's store; handed into the page as its source text. */
export const openStore = () =>
  new Promise((resolve, reject) => {
    const open = indexedDB.open('keyval-store');
    open.onupgradeneeded = () => open.result.createObjectStore('keyval');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });

/** Runs in the page: puts the log and journal texts straight into the store. */
export async function seed([text, journalText, openSource]) {
  // biome-ignore lint/security/noGlobalEval: the store opener, handed into the page as its source text
  // biome-ignore lint/complexity/noCommaOperator: `(0, eval)` runs it at global scope
  const db = await (0, eval)(openSource)();
  await new Promise((resolve, reject) => {
    const tx = db.transaction('keyval', 'readwrite', { durability: 'strict' });
    tx.objectStore('keyval').put(text, 'incident');
    tx.objectStore('keyval').put(journalText, 'incident-journal');
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Runs in the page before the app: notes in `window[marks].stored` when the app's write of the journal completes. */
export function watchJournalWrites(marks) {
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    const request = put.call(this, value, key);
    const noted = window[marks];
    if (key === 'incident-journal' && !noted.floor) {
      this.transaction.addEventListener('complete', () => (noted.stored = performance.now()));
    }
    return request;
  };
}

/**
 * A page of its own with `log` and `journal` in the store, `instrument` run before the app (its
 * marks in `window[marks]`, where the journal's writes are noted too), the processor slowed by
 * `rate`, the role chosen and the last record opened from the list of incidents.
 */
export async function openIncident(ctx, { rate, log, journal, instrument, marks, contextOptions = {} }) {
  const context = await ctx.browser.newContext({ viewport: { width: 412, height: 915 }, ...contextOptions });
  const errors = [];
  try {
    await context.addInitScript(frameClock);
    await context.addInitScript(instrument);
    await context.addInitScript(watchJournalWrites, marks);
    const page = await context.newPage();
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    page.on('pageerror', (error) => errors.push(error.message));
    if (rate > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(ctx.appURL);
    await page.evaluate(seed, [JSON.stringify(log), JSON.stringify(journal), openStore.toString()]);
    await page.getByRole('button', { name: ROLE, exact: true }).click();
    await page.getByRole('tab', { name: 'Incidents' }).click();
    const rows = page.locator('page-incidents .inset-list button');
    // A list of 500 records slowed fourfold takes its time to read on a busy machine.
    await rows.nth(log.length - 1).click({ timeout: 120_000 });
    await page.getByRole('heading', { name: 'Incident', exact: true }).waitFor();
    return { context, page, rows };
  } catch (error) {
    console.error(`The incident could not be opened. Pages, top last:\n${await pagesShown(context).catch(() => '(none)')}`);
    if (errors.length) console.error(`The page said:\n${errors.join('\n')}`);
    await context.close();
    throw error;
  }
}

/** The app's pages in the page's one window, each with whether it is hidden: what a failed wait met. */
export async function pagesShown(context) {
  return context.pages()[0].evaluate(() => {
    const found = [];
    const walk = (root) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.localName.startsWith('page-')) found.push(`${element.localName}${element.hidden ? ' (hidden)' : ''}`);
        if (element.shadowRoot) walk(element.shadowRoot);
      }
    };
    walk(document);
    return found.join('\n');
  });
}

/**
 * A tap by the raw pointer at the middle of `locator`, once the driver has found it ready (its
 * trial waits out the ghost-tap guard's drift). The driver's own check of what a tap hits runs in
 * the page at the press, and its cost grows with each shadow root above the target: a row of the
 * app would pay more of it than a plain floor button, and the press's time stamp, from which a
 * tap is timed, comes before it. The trial itself presses and releases for real; the driver
 * swallows both at the window, but listeners registered before its own (the app's tap guard, a
 * benchmark's click mark) see them, and the tap that follows sets both anew.
 */
export async function rawTap(page, locator) {
  await locator.click({ trial: true });
  const box = await locator.boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** How a benchmark's table names the processor's speed. */
export const cpuLabel = (rate) => (rate === 1 ? 'full speed' : `${rate}× slower`);

/** Role 002's checklist, and a record of it started `i` minutes into 2024, as the benchmarks store them. */
export async function checklistRecords(ctx) {
  const { convertChecklist } = await ctx.load('/src/incidents/convert-checklist.ts');
  const { loadGuide } = await ctx.load('/src/content/plan.ts');
  const checklist = (await loadGuide('002')).Checklist.content;
  const recordOf = (i) => ({
    timestamp: new Date(Date.UTC(2024, 0, 1) + i * 60_000).toISOString(),
    data: convertChecklist(structuredClone(checklist)),
  });
  return { checklist, recordOf };
}

const TYPES = ['decision', 'call', 'information', 'action', 'note'];
const AUTHOR = { role: { id: '002', name: ROLE }, person: 'Capt. Haroon Lodhi', device: '6f1c2d9e-0000-4000-8000-000000000000' };

/**
 * The journal entry of `record` with `count` changes a log keeper might make: entries of every
 * kind, half a minute apart, some written later than they happened; with `ticks`, every other
 * change a tick of one of the checklist's first items.
 */
export function logEntries(record, count, { ticks = false } = {}) {
  const { timestamp } = record;
  return {
    timestamp,
    role: AUTHOR.role,
    changes: Array.from({ length: count }, (_, k) => {
      const time = new Date(Date.parse(timestamp) + k * 30_000).toISOString();
      if (ticks && k % 2) return { kind: 'tick', id: crypto.randomUUID(), time, itemId: `0${k % 10}`, value: k % 4 > 1, ...AUTHOR };
      const type = TYPES[k % TYPES.length];
      return {
        kind: 'entry',
        id: crypto.randomUUID(),
        time,
        written: new Date(Date.parse(time) + (k % 4) * 45_000).toISOString(),
        type,
        text: `Entry ${k + 1}: ${'the go team reports from the site, the station confirms the passenger list, '.repeat(1 + (k % 3))}`,
        ...(type === 'decision' ? { reason: 'Families are arriving at the airport' } : {}),
        ...(type === 'call' ? { with: 'Capt. Haroon Lodhi (Emergency Director)' } : {}),
        ...AUTHOR,
      };
    }),
  };
}
