// The incident's log. "Save" of an entry: from the tap on "Save" to the journal holding the entry
// (its transaction complete, strict durability), with 1 and 500 records in the log, beside the
// floor in the same page and run: in one transaction with the same durability, both texts read,
// parsed, the record found in the log, the entry appended to its journal entry, the journal
// stringified and put back, by plain code, started by a tap on a plain button; once as it is, once
// inside a Web Lock, as the app once took one to keep two windows in turn (what a lock would
// cost). And the Log tab of
// an incident of 2,000 entries: from the tap on "Log" to the next paint, and whether that paint
// holds the rows. Both at full speed and with the processor slowed fourfold.
import { ROLE, checklistRecords, cpuLabel, logEntries, median, openIncident, openStore, rawTap } from './incident-store.mjs';

export const name = 'log';

const SIZES = [1, 500];
const RATES = [1, 4];
const RUNS = 15;
const CHANGES = 40;
const ENTRIES = 2000;

function instrument() {
  const marks = { tap: 0, paint: 0, stored: 0, floor: false, tapFloor: 0, tapLockedFloor: 0, rowsAtPaint: -1, countRows: false, gap: 0 };
  window.__log = marks;
  // The time between the last two frames: at the paint after a tap, whether that frame came on time.
  let previous = 0;
  let current = 0;
  const frame = (time) => {
    previous = current;
    current = time;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const rows = () => {
    const find = (root) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.localName === 'page-view-incident') return element;
        const inner = element.shadowRoot && find(element.shadowRoot);
        if (inner) return inner;
      }
      return undefined;
    };
    return find(document)?.shadowRoot?.querySelectorAll('.log-row').length ?? 0;
  };
  addEventListener(
    'click',
    (event) => {
      marks.tap = event.timeStamp;
      marks.paint = 0;
      marks.stored = 0;
      marks.rowsAtPaint = -1;
      requestAnimationFrame(() => {
        // What the frame holds once its updates are done: the rows counted in a task after it.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          marks.paint = performance.now();
          marks.gap = current - previous;
          // Counted only where asked: the walk through the page would hold up the save's storage answers.
          if (marks.countRows) marks.rowsAtPaint = rows();
        };
        channel.port2.postMessage(0);
      });
    },
    true,
  );
}

/** The floor of a save, run from a tap on a plain button of its own. */
async function installFloor(openSource) {
  // biome-ignore lint/security/noGlobalEval: the store opener, handed into the page as its source text
  // biome-ignore lint/complexity/noCommaOperator: `(0, eval)` runs it at global scope
  const db = await (0, eval)(openSource)();
  const marks = window.__log;
  const save = () =>
    new Promise((resolve, reject) => {
      marks.floor = true;
      const tx = db.transaction('keyval', 'readwrite', { durability: 'strict' });
      const store = tx.objectStore('keyval');
      const logRead = store.get('incident');
      const journalRead = store.get('incident-journal');
      journalRead.onsuccess = () => {
        const log = JSON.parse(logRead.result);
        const journal = JSON.parse(journalRead.result);
        const record = log[log.length - 1];
        const entry = journal.find((candidate) => candidate.timestamp === record.timestamp);
        const now = new Date().toISOString();
        entry.changes.push({ kind: 'entry', id: crypto.randomUUID(), time: now, written: now, type: 'note', text: 'Briefing held' });
        store.put(JSON.stringify(journal), 'incident-journal');
      };
      tx.oncomplete = () => {
        marks.floor = false;
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    });
  const button = (label, bottom, measured) => {
    const element = document.createElement('button');
    element.textContent = label;
    element.style.cssText = `position:fixed;left:0;bottom:${bottom}px;width:60px;height:30px;z-index:9`;
    element.addEventListener('click', async (event) => {
      marks[measured] = 0;
      await (measured === 'tapFloor' ? save() : navigator.locks.request('bench-floor', save));
      marks[measured] = performance.now() - event.timeStamp;
    });
    document.body.append(element);
  };
  button('floor', 0, 'tapFloor');
  button('locked floor', 40, 'tapLockedFloor');
}

const openPage = (ctx, rate, log, journal) =>
  openIncident(ctx, { rate, log, journal, instrument, marks: '__log', contextOptions: { serviceWorkers: 'block' } });

async function measureSave(ctx, rate, size, recordOf, entryOf) {
  const log = Array.from({ length: size }, (_, i) => recordOf(i));
  const journal = log.map(entryOf);
  const { context, page } = await openPage(ctx, rate, log, journal);
  try {
    await page.evaluate(installFloor, openStore.toString());
    const floorOf = async (label, measured) => {
      await rawTap(page, page.getByRole('button', { name: label, exact: true }));
      await page.waitForFunction((key) => window.__log[key] > 0, measured);
      const time = await page.evaluate((key) => window.__log[key], measured);
      await page.waitForTimeout(30);
      return time;
    };
    const app = [];
    const floor = [];
    const lockedFloor = [];
    for (let run = 0; run < RUNS + 2; run++) {
      await page.getByRole('button', { name: 'Add to log' }).click();
      const sheet = page.getByRole('dialog');
      await sheet.getByRole('textbox', { name: 'Text' }).fill('Briefing held');
      await rawTap(page, sheet.getByRole('button', { name: 'Save' }));
      await page.waitForFunction(() => window.__log.stored > 0);
      const marks = await page.evaluate(() => window.__log);
      await sheet.waitFor({ state: 'detached' });
      await page.waitForTimeout(30);
      const tapFloor = await floorOf('floor', 'tapFloor');
      const tapLockedFloor = await floorOf('locked floor', 'tapLockedFloor');
      if (run < 2) continue;
      app.push(marks.stored - marks.tap);
      floor.push(tapFloor);
      lockedFloor.push(tapLockedFloor);
    }
    return {
      app: median(app),
      floor: median(floor),
      lockedFloor: median(lockedFloor),
      chars: JSON.stringify(log).length + JSON.stringify(journal).length,
    };
  } finally {
    await context.close();
  }
}

async function measureLogTab(ctx, rate, record, entry) {
  const { context, page } = await openPage(ctx, rate, [record], [entry]);
  try {
    await page.evaluate(() => (window.__log.countRows = true));
    const paints = [];
    const gaps = [];
    let withRows = 0;
    let shown = 0;
    for (let run = 0; run < RUNS + 2; run++) {
      await page.getByRole('tab', { name: 'Checklist' }).click();
      await page.waitForTimeout(50);
      await page.getByRole('tab', { name: 'Log' }).click();
      await page.waitForFunction(() => window.__log.paint > 0);
      const marks = await page.evaluate(() => window.__log);
      await page.waitForTimeout(50);
      if (run < 2) continue;
      paints.push(marks.paint - marks.tap);
      gaps.push(marks.gap);
      if (marks.rowsAtPaint > 0) withRows++;
      shown = marks.rowsAtPaint;
    }
    return {
      paint: median(paints),
      worst: Math.max(...paints),
      gap: median(gaps),
      late: gaps.filter((gap) => gap > 20 * rate).length,
      withRows,
      shown,
    };
  } finally {
    await context.close();
  }
}

export async function run(ctx) {
  const { recordOf } = await checklistRecords(ctx);
  const author = { role: { id: '002', name: ROLE }, person: 'Capt. Haroon Lodhi', device: '6f1c2d9e-0000-4000-8000-000000000000' };
  const entryOf = ({ timestamp }) => ({
    timestamp,
    role: author.role,
    changes: Array.from({ length: CHANGES }, (_, k) => ({
      kind: 'tick',
      id: crypto.randomUUID(),
      time: new Date(Date.parse(timestamp) + k * 1000).toISOString(),
      itemId: `0${k % 10}`,
      value: k % 3 > 0,
      ...author,
    })),
  });
  const longRecord = recordOf(0);
  const longEntry = logEntries(longRecord, ENTRIES);

  const lines = [
    `"Save" of a Note entry: role 002's checklist per record, ${CHANGES} journal changes per record; the floor started by a tap on a plain button; median of ${RUNS} saves each, in Chromium.`,
    '',
    '| CPU | records | log + journal (chars) | tap "Save" → stored (ms) | floor from a tap (ms) | ratio | floor in a Web Lock (ms) | ratio to it |',
    '|---|---:|---:|---:|---:|---:|---:|---:|',
  ];
  for (const rate of RATES) {
    for (const size of SIZES) {
      const r = await measureSave(ctx, rate, size, recordOf, entryOf);
      lines.push(
        `| ${cpuLabel(rate)} | ${size} | ${r.chars.toLocaleString('en-US')} | ${r.app.toFixed(1)} | ${r.floor.toFixed(1)} | ${(r.app / r.floor).toFixed(2)} | ${r.lockedFloor.toFixed(1)} | ${(r.app / r.lockedFloor).toFixed(2)} |`,
      );
    }
  }
  lines.push(
    '',
    `The Log tab of one incident of ${ENTRIES.toLocaleString('en-US')} entries (${JSON.stringify(longEntry).length.toLocaleString('en-US')} chars of journal): from the tap on "Log" to the next paint; median of ${RUNS}.`,
    '',
    '| CPU | tap → next paint, median / worst (ms) | frame gap at that paint, median (ms) | frames late | paints holding the rows | rows drawn |',
    '|---|---:|---:|---:|---:|---:|',
  );
  for (const rate of RATES) {
    const r = await measureLogTab(ctx, rate, longRecord, longEntry);
    lines.push(
      `| ${cpuLabel(rate)} | ${r.paint.toFixed(1)} / ${r.worst.toFixed(1)} | ${r.gap.toFixed(1)} | ${r.late} of ${RUNS} | ${r.withRows} of ${RUNS} | ${r.shown} of ${ENTRIES.toLocaleString('en-US')} |`,
    );
  }
  return lines;
}
