// The item sheet of the incident view, with 1 and 500 records in the log, at full speed and with
// the processor slowed fourfold: from the tap on a row's "Options" to the sheet painted, and from
// the tap on "Add remark" to the remark painted (on the row and in the sheet's history), each in
// the frame after the tap or not; and from the tap on a reason of "Not applicable" to the journal
// holding it (its transaction complete, strict durability), beside the floor measured in the same
// page and run: both texts read from IndexedDB and parsed, the change appended to the journal,
// which alone is stringified and put back, in one transaction with the same durability, by plain
// code, at once and from a tap. The tick's ratio to its floor is measured alongside, as the mark.
import { ROLE, installFloor, median, openStore, seed, workedLog } from './tick.mjs';

export const name = 'item-sheet';

const SIZES = [1, 500];
const RATES = [1, 4];
const RUNS = 11;

/** Marks the tap, the paint after it (and whether `window.__expect` held in that frame) and the journal's write. */
function instrument() {
  const marks = { tap: 0, paint: 0, inFrame: false, stored: 0, floor: false, tapFloor: 0 };
  window.__marks = marks;
  // The tick's floor keeps its own marks on the same object: its writes are then not taken for the app's.
  window.__tick = marks;
  window.__expect = () => true;
  addEventListener(
    'click',
    (event) => {
      marks.tap = event.timeStamp;
      marks.paint = 0;
      marks.stored = 0;
      requestAnimationFrame(() => {
        // What this frame will paint: the tap's whole answer is on screen in it, or not.
        marks.inFrame = window.__expect();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (marks.paint = performance.now());
        channel.port2.postMessage(0);
      });
    },
    true,
  );
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    const request = put.call(this, value, key);
    if (key === 'incident-journal' && !marks.floor) {
      this.transaction.addEventListener('complete', () => (marks.stored = performance.now()));
    }
    return request;
  };
}

/** The floor of a mark: read and parse both texts, append the change, stringify and put the journal. */
async function installMarkFloor(openSource) {
  // biome-ignore lint/security/noGlobalEval: the app's own store opener, handed into the page as its source text
  // biome-ignore lint/complexity/noCommaOperator: `(0, eval)` runs it at global scope
  const db = await (0, eval)(openSource)();
  const marks = window.__marks;
  window.__markFloor = async () => {
    marks.floor = true;
    const start = performance.now();
    await new Promise((resolve, reject) => {
      const tx = db.transaction('keyval', 'readwrite', { durability: 'strict' });
      const store = tx.objectStore('keyval');
      const logRead = store.get('incident');
      const journalRead = store.get('incident-journal');
      journalRead.onsuccess = () => {
        const log = JSON.parse(logRead.result);
        const journal = JSON.parse(journalRead.result);
        const record = log[log.length - 1];
        const entry = journal.find((candidate) => candidate.timestamp === record.timestamp);
        entry.changes.push({ kind: 'not-applicable', id: crypto.randomUUID(), time: new Date().toISOString(), itemId: '00', reason: 'x' });
        store.put(JSON.stringify(journal), 'incident-journal');
      };
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    marks.floor = false;
    return performance.now() - start;
  };
  window.__markFloorTap = 0;
  window.__markFloorButton = () => {
    const button = document.createElement('button');
    button.textContent = 'mark floor';
    button.style.cssText = 'position:fixed;right:0;bottom:0;width:90px;height:30px;z-index:9';
    button.addEventListener('click', async (event) => {
      window.__markFloorTap = 0;
      await window.__markFloor();
      window.__markFloorTap = performance.now() - event.timeStamp;
    });
    // Inside the open sheet: everything outside a modal dialog takes no taps.
    (document.querySelector('dialog.modal-page') ?? document.body).append(button);
  };
}

async function measure(ctx, size, rate, recordOf, entryOf) {
  const log = Array.from({ length: size }, (_, i) => recordOf(i));
  const context = await ctx.browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript(instrument);
    const page = await context.newPage();
    if (rate > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(ctx.appURL);
    await page.evaluate(seed, [JSON.stringify(log), JSON.stringify(log.map(entryOf)), openStore.toString()]);
    await page.getByRole('button', { name: ROLE, exact: true }).click();
    await page.getByRole('tab', { name: 'Incidents' }).click();
    await page
      .locator('page-incidents .inset-list button')
      .nth(size - 1)
      .click();
    await page.getByRole('heading', { name: 'Incident', exact: true }).waitFor();
    await page.evaluate(installFloor, openStore.toString());
    await page.evaluate(installMarkFloor, openStore.toString());
    const marks = () => page.evaluate(() => window.__marks);
    const settled = (stored) =>
      page.waitForFunction((stored) => window.__marks.paint > 0 && (!stored || window.__marks.stored > 0), stored, { timeout: 60_000 });
    const tick = page.getByRole('checkbox').first();
    const options = page.locator('page-view-incident .options').first();
    const sheet = page.getByRole('dialog');
    const out = {
      open: [],
      openInFrame: 0,
      remark: [],
      remarkInFrame: 0,
      mark: [],
      markFloor: [],
      markTapFloor: [],
      tick: [],
      tickTapFloor: [],
    };

    for (let run = 0; run < RUNS + 2; run++) {
      await tick.click();
      await settled(true);
      const m = await marks();
      await page.getByRole('button', { name: 'floor', exact: true }).click();
      await page.waitForFunction(() => window.__tick.tapFloor > 0, null, { timeout: 60_000 });
      if (run >= 2) {
        out.tick.push(m.stored - m.tap);
        out.tickTapFloor.push(await page.evaluate(() => window.__tick.tapFloor));
      }
    }

    for (let run = 0; run < RUNS + 2; run++) {
      await page.evaluate(() => (window.__expect = () => !!document.querySelector('page-item-sheet')?.shadowRoot?.querySelector('h2')));
      await options.click();
      await settled(false);
      const m = await marks();
      if (run >= 2) {
        out.open.push(m.paint - m.tap);
        out.openInFrame += m.inFrame ? 1 : 0;
      }
      await sheet.getByRole('button', { name: 'Close' }).click();
      await sheet.waitFor({ state: 'detached' });
    }

    await options.click();
    for (let run = 0; run < RUNS + 2; run++) {
      const text = `Remark ${run}`;
      await sheet.getByRole('textbox', { name: 'Remark' }).fill(text);
      await page.evaluate((text) => {
        const deep = (root) =>
          root.querySelector('page-view-incident') ??
          [...root.querySelectorAll('*')].map((el) => el.shadowRoot && deep(el.shadowRoot)).find(Boolean);
        const view = deep(document).shadowRoot;
        const sheetRoot = document.querySelector('page-item-sheet').shadowRoot;
        window.__expect = () => sheetRoot.querySelector('.history li:last-child')?.textContent.endsWith(text);
      }, text);
      await sheet.getByRole('button', { name: 'Add remark' }).click();
      await settled(true);
      const m = await marks();
      if (run >= 2) {
        out.remark.push(m.paint - m.tap);
        out.remarkInFrame += m.inFrame ? 1 : 0;
      }
    }

    await page.evaluate(() => window.__markFloorButton());
    for (let run = 0; run < RUNS + 2; run++) {
      await sheet.getByRole('button', { name: 'Not applicable' }).click();
      await page.evaluate(() => (window.__expect = () => true));
      await sheet.getByRole('button', { name: 'Not relevant to this event' }).click();
      await settled(true);
      const m = await marks();
      const floor = await page.evaluate(() => window.__markFloor());
      await page.getByRole('button', { name: 'mark floor', exact: true }).click();
      await page.waitForFunction(() => window.__markFloorTap > 0, null, { timeout: 60_000 });
      if (run >= 2) {
        out.mark.push(m.stored - m.tap);
        out.markFloor.push(floor);
        out.markTapFloor.push(await page.evaluate(() => window.__markFloorTap));
      }
      await sheet.getByRole('button', { name: 'Applicable again' }).click();
      await settled(true);
    }
    return out;
  } finally {
    await context.close();
  }
}

const ms = (values) => `${median(values).toFixed(1)} / ${Math.max(...values).toFixed(1)}`;

export async function run(ctx) {
  const { recordOf, entryOf } = await workedLog(ctx);
  const lines = [
    `Role 002's checklist per record, 40 journal changes per record; median / worst of ${RUNS} taps each, in Chromium; "in the next frame": the tap's whole answer was on screen in the frame painted after it.`,
    '',
    '| records | CPU | Options → sheet painted (ms) | in the next frame | Add remark → painted (ms) | in the next frame | not applicable: tap → stored (ms) | floor (ms) | floor from a tap (ms) | ratio to it | tick: ratio to its floor from a tap |',
    '|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|',
  ];
  for (const size of SIZES) {
    for (const rate of RATES) {
      const r = await measure(ctx, size, rate, recordOf, entryOf);
      const ratio = median(r.mark) / median(r.markTapFloor);
      const tickRatio = median(r.tick) / median(r.tickTapFloor);
      lines.push(
        `| ${size} | ${rate === 1 ? 'full speed' : `${rate}× slower`} | ${ms(r.open)} | ${r.openInFrame} of ${RUNS} | ${ms(r.remark)} | ${r.remarkInFrame} of ${RUNS} | ${median(r.mark).toFixed(1)} | ${median(r.markFloor).toFixed(1)} | ${median(r.markTapFloor).toFixed(1)} | ${ratio.toFixed(2)} | ${tickRatio.toFixed(2)} |`,
      );
    }
  }
  return lines;
}
