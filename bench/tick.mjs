// A tick in the incident view: from the tap on a row to the stored log and journal holding that
// tick (the write's transaction complete, strict durability), beside the floor measured in the
// same page and run: the same two texts read from IndexedDB, parsed, changed (the tick set, a
// change appended to the journal), stringified and put back in one transaction with the same
// durability, no app code. The floor runs at once, from a tap on a plain button, and from a tap
// that also flips a plain tick row, as a tick must show in the frame after its tap. Also the time
// from the tap to the next paint; the incident view opened from its row until painted with its
// checklist; and "Share report" until the report, built, is handed to the share sheet. At full
// speed and with the processor slowed fourfold, as a mid-range phone is. Every tap is a raw one.
import { ROLE, checklistRecords, median, openIncident, openStore, pagesShown, rawTap } from './incident-store.mjs';
import { PAIRS, pairFigure, phaseQuarters, phasedTap, ratioText } from './turns.mjs';

export const name = 'tick';

const SIZES = (process.env.TICK_SIZES ?? '1,10,100,500').split(',').map(Number);
const RATES = (process.env.TICK_RATES ?? '1,4').split(',').map(Number);
const RUNS = 15;
/** Taps of the tick, each followed by each floor's, at times drawn from a frame's length. */
const TICKS = PAIRS;
/** Changes in each record's journal entry; at 500 records, the record ticked, opened and reported holds 500. */
const CHANGES = 40;
const CHANGES_OF_LAST = 500;
const LARGEST = 500;
/** How long a page shown again ignores taps (the app's ghost-tap guard). */
const TAP_GUARD_MS = 300;

/**
 * Marks the tap, the paint after it and the completion of the app's write of the journal (a
 * tick's one transaction with the log, a mark's alone). A benchmark may set `window.__expect`
 * before a tap: whether the frame painted after it holds the tap's whole answer is noted too.
 */
export function instrument() {
  const marks = { tap: 0, paint: 0, inFrame: false, stored: 0, floor: false, tapFloor: 0, tapDrawingFloor: 0, shared: 0 };
  window.__tick = marks;
  window.__expect = () => true;
  // The share sheet takes the report at once: what is timed is the app's part.
  Object.defineProperty(navigator, 'canShare', { value: () => true });
  Object.defineProperty(navigator, 'share', {
    value: async () => {
      marks.shared = performance.now();
    },
  });
  addEventListener(
    'click',
    (event) => {
      marks.tap = event.timeStamp;
      marks.paint = 0;
      marks.stored = 0;
      // The message after the frame's animation callbacks runs once that frame is painted.
      requestAnimationFrame(() => {
        marks.inFrame = window.__expect();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (marks.paint = performance.now());
        channel.port2.postMessage(0);
      });
    },
    true,
  );
}

/**
 * Installs the floor: in one transaction with strict durability, read both texts, parse them,
 * change one tick and append its change, stringify them and put them back; or, for a change of
 * the journal alone (`journalOnly`, "mark floor"), append it and put back the journal only. It
 * runs either at once, or from a tap on a plain button of its own (inside an open popup, which
 * alone takes taps), so that it pays the same wait that the browser puts on storage work started
 * by a tap (it paints first).
 */
export async function installFloor([openSource, journalOnly = false]) {
  // biome-ignore lint/security/noGlobalEval: the app's own store opener, handed into the page as its source text
  // biome-ignore lint/complexity/noCommaOperator: `(0, eval)` runs it at global scope
  const db = await (0, eval)(openSource)();
  const marks = window.__tick;
  const floor = async () => {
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
        if (journalOnly) {
          entry.changes.push({
            kind: 'not-applicable',
            id: crypto.randomUUID(),
            time: new Date().toISOString(),
            itemId: '00',
            reason: 'x',
          });
        } else {
          const item = record.data[0].list[1].actionitem;
          item.value = !item.value;
          entry.changes.push({ time: new Date().toISOString(), itemId: item.id, value: item.value });
          store.put(JSON.stringify(log), 'incident');
        }
        store.put(JSON.stringify(journal), 'incident-journal');
      };
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    marks.floor = false;
    return performance.now() - start;
  };
  if (journalOnly) window.__markFloor = floor;
  else window.__floor = floor;
  const button = document.createElement('button');
  button.textContent = journalOnly ? 'mark floor' : 'floor';
  button.style.cssText = 'position:fixed;left:0;bottom:0;width:90px;height:30px;z-index:9';
  button.addEventListener('click', async (event) => {
    marks.tapFloor = 0;
    await floor();
    marks.tapFloor = performance.now() - event.timeStamp;
  });
  const place = document.querySelector('dialog.modal-page') ?? document.body;
  place.append(button);
  if (journalOnly) return;
  // The paint floor: a plain tick row of its own, whose tap flips `aria-checked` and its mark and
  // stores nothing; its tap → next paint is what one frame after a tap costs in this page.
  const row = document.createElement('div');
  row.setAttribute('role', 'checkbox');
  row.setAttribute('aria-checked', 'false');
  row.setAttribute('aria-label', 'paint floor');
  row.textContent = '○';
  row.style.cssText = 'position:fixed;left:100px;bottom:0;width:90px;height:30px;z-index:9;background:#fff';
  const flip = () => {
    const checked = row.getAttribute('aria-checked') !== 'true';
    row.setAttribute('aria-checked', String(checked));
    row.textContent = checked ? '✓' : '○';
  };
  row.addEventListener('click', flip);
  place.append(row);
  // The floor of a tick as a whole: the paint floor's row flipped, so that the frame after the tap
  // shows a tick, and the floor's transaction begun in the same tap.
  const both = document.createElement('button');
  both.textContent = 'drawing floor';
  both.style.cssText = 'position:fixed;left:200px;bottom:0;width:90px;height:30px;z-index:9';
  both.addEventListener('click', async (event) => {
    marks.tapDrawingFloor = 0;
    flip();
    await floor();
    marks.tapDrawingFloor = performance.now() - event.timeStamp;
  });
  place.append(both);
}

async function measure(ctx, size, rate, recordOf, entryOf) {
  const log = Array.from({ length: size }, (_, i) => recordOf(i));
  const text = JSON.stringify(log);
  const journal = log.map((record, i) => entryOf(record, size === LARGEST && i === size - 1));
  const journalText = JSON.stringify(journal);
  const { context, page, rows } = await openIncident(ctx, { rate, log, journal, instrument, marks: '__tick' });
  try {
    const target = page.locator('page-view-incident').getByRole('checkbox').first();
    // Opened from its row again and again: from the tap to the view painted with its checklist.
    const opened = [];
    for (let run = 0; run < RUNS + 1; run++) {
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      const row = rows.nth(size - 1);
      await row.waitFor().catch(async (error) => {
        console.error(`The list did not come back. Pages, top last:\n${await pagesShown(context)}`);
        throw error;
      });
      // The list ignores taps for a moment after it is shown again (ghost taps): wait that out.
      await page.waitForTimeout(TAP_GUARD_MS + 100);
      await page.evaluate(() => {
        // The incident view with its rows, wherever it stands among the shown shadow roots: a
        // hidden page (the list beneath, its hundreds of rows) is not searched, as it can hold no
        // shown view. Made once, so that from the second opening on it runs compiled.
        window.__shownView ??= (root) => {
          for (const el of root.children) {
            if (el.hidden) continue;
            if (el.localName === 'page-view-incident') {
              if (el.shadowRoot?.querySelector('[role="checkbox"]')) return true;
            } else if ((el.shadowRoot && window.__shownView(el.shadowRoot)) || window.__shownView(el)) return true;
          }
          return false;
        };
        const shownView = window.__shownView;
        window.__tick.viewPainted = new Promise((resolve) => {
          // Looked for from the tap on, in each frame's animation callbacks: found there, the view
          // is in the page this frame paints, and the message posted now arrives once it has.
          const check = () => {
            if (!shownView(document)) return requestAnimationFrame(check);
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now());
            channel.port2.postMessage(0);
          };
          addEventListener('click', () => requestAnimationFrame(check), { capture: true, once: true });
        });
      });
      await rawTap(page, row);
      const painted = await page.evaluate(() => window.__tick.viewPainted);
      const tap = await page.evaluate(() => window.__tick.tap);
      if (run > 0) opened.push(painted - tap);
    }
    await target.waitFor();
    // "Share report": from the tap to the report handed on.
    const reported = [];
    for (let run = 0; run < RUNS + 1; run++) {
      await page.evaluate(() => (window.__tick.shared = 0));
      await page.getByRole('button', { name: 'Share report', exact: true }).click();
      await page.waitForFunction(() => window.__tick.shared > 0);
      const { shared, tap } = await page.evaluate(() => window.__tick);
      if (run > 0) reported.push(shared - tap);
      await page.waitForTimeout(30);
    }
    await page.evaluate(installFloor, [openStore.toString()]);
    const floorButton = page.getByRole('button', { name: 'floor', exact: true });
    const paintFloor = page.getByRole('checkbox', { name: 'paint floor', exact: true });
    const drawingFloor = page.getByRole('button', { name: 'drawing floor', exact: true });

    const app = [];
    const paint = [];
    const base = [];
    const tapBase = [];
    const paintBase = [];
    const drawingBase = [];
    const inFrame = [];
    const phases = [];
    const tick = await target.elementHandle();
    for (let run = 0; run < TICKS + 2; run++) {
      // Whether the frame painted right after the tap shows the row's new state.
      await page.evaluate((row) => {
        const before = row.getAttribute('aria-checked');
        window.__expect = () => row.getAttribute('aria-checked') !== before;
      }, tick);
      await phasedTap(page, target);
      await page.waitForFunction(() => window.__tick.stored > 0 && window.__tick.paint > 0);
      const marks = await page.evaluate(() => window.__tick);
      const phase = await page.evaluate(() => window.__frameClock.phase(window.__tick.tap));
      await page.evaluate(() => (window.__expect = () => true));
      const floorTime = await page.evaluate(() => window.__floor());
      await page.waitForTimeout(30);
      await phasedTap(page, floorButton);
      await page.waitForFunction(() => window.__tick.tapFloor > 0);
      const tapFloorTime = await page.evaluate(() => window.__tick.tapFloor);
      await page.waitForTimeout(30);
      await phasedTap(page, paintFloor);
      await page.waitForFunction(() => window.__tick.paint > 0);
      const paintFloorTime = await page.evaluate(() => window.__tick.paint - window.__tick.tap);
      await page.waitForTimeout(30);
      await phasedTap(page, drawingFloor);
      await page.waitForFunction(() => window.__tick.tapDrawingFloor > 0);
      const drawingFloorTime = await page.evaluate(() => window.__tick.tapDrawingFloor);
      await page.waitForTimeout(30);
      if (run < 2) continue; // warm-up
      app.push(marks.stored - marks.tap);
      phases.push(phase);
      inFrame.push(marks.inFrame);
      paint.push(marks.paint - marks.tap);
      base.push(floorTime);
      tapBase.push(tapFloorTime);
      paintBase.push(paintFloorTime);
      drawingBase.push(drawingFloorTime);
    }
    return {
      size,
      chars: text.length,
      journalChars: journalText.length,
      app: median(app),
      floor: median(base),
      tapFloor: median(tapBase),
      tapRatio: median(app.map((time, i) => time / tapBase[i])),
      tapFigure: pairFigure(app, tapBase),
      quarters: phaseQuarters(phases),
      tapRatioMax: Math.max(...app.map((time, i) => time / tapBase[i])),
      drawingFloor: median(drawingBase),
      drawingRatio: median(app.map((time, i) => time / drawingBase[i])),
      drawingRatioMax: Math.max(...app.map((time, i) => time / drawingBase[i])),
      paint: median(paint),
      paintMax: Math.max(...paint),
      paintFloor: median(paintBase),
      paintRatio: median(paint.map((time, i) => time / paintBase[i])),
      inFrame: inFrame.filter(Boolean).length,
      opened: median(opened),
      openedMax: Math.max(...opened),
      reported: median(reported),
      reportedMax: Math.max(...reported),
    };
  } finally {
    await context.close();
  }
}

/** Records of role 002's checklist, each with a journal entry of a worked checklist's changes (the last one's more, when asked). */
export async function workedLog(ctx) {
  const { checklist, recordOf } = await checklistRecords(ctx);
  // Each record's journal entry: its role and a worked checklist's worth of changes.
  const entryOf = ({ timestamp }, last) => ({
    timestamp,
    role: { id: '002', name: ROLE },
    changes: Array.from({ length: last ? CHANGES_OF_LAST : CHANGES }, (_, k) => ({
      time: new Date(Date.parse(timestamp) + k * 1000).toISOString(),
      itemId: `0${k % 10}`,
      value: k % 3 > 0,
    })),
  });
  return { checklist, recordOf, entryOf };
}

export async function run(ctx) {
  const { checklist, recordOf, entryOf } = await workedLog(ctx);
  const lines = [
    `Role 002's checklist (${checklist.reduce((n, g) => n + g.list.length, 0)} items) per record, ${CHANGES} journal changes per record; median of ${TICKS} taps each (a time drawn from one frame's length before each), in Chromium; the ratio to the floor from a tap is taken tap by tap, its 25th–75th percentile beside it; the ticks' phases in each quarter of the frame last.`,
    '',
    `| CPU | records | log + journal (chars) | tap → stored (ms) | floor (ms) | ratio | floor from a tap (ms) | ratio to it, median of pairs (25th–75th) / worst | floor from a tap that also draws its tick (ms) | ratio to it, median of pairs / worst (aim ≤ 1.2) | tap → next paint, median / max (ms) | paint floor: tap → next paint (ms) | paint ratio, median of pairs | next paint shows the tick (of ${TICKS}) | ticks in each quarter of the frame |`,
    '|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|',
  ];
  const views = [
    '',
    `The record ticked is the last (at ${LARGEST} records it holds ${CHANGES_OF_LAST} journal changes); it is opened from its row and its report shared, ${RUNS} times each.`,
    '',
    '| CPU | records | tap → incident view painted, median / max (ms) (aim ≤ 100 at ×4, 500 records) | "Share report" → report handed on, median / max (ms) (aim ≤ 50 at ×4) |',
    '|---:|---:|---:|---:|',
  ];
  for (const rate of RATES) {
    for (const size of SIZES) {
      const r = await measure(ctx, size, rate, recordOf, entryOf);
      lines.push(
        `| ×${rate} | ${r.size} | ${r.chars.toLocaleString('en-US')} + ${r.journalChars.toLocaleString('en-US')} | ${r.app.toFixed(1)} | ${r.floor.toFixed(1)} | ${(r.app / r.floor).toFixed(2)} | ${r.tapFloor.toFixed(1)} | ${ratioText(r.tapFigure)} / ${r.tapRatioMax.toFixed(2)} | ${r.drawingFloor.toFixed(1)} | ${r.drawingRatio.toFixed(2)} / ${r.drawingRatioMax.toFixed(2)} | ${r.paint.toFixed(1)} / ${r.paintMax.toFixed(1)} | ${r.paintFloor.toFixed(1)} | ${r.paintRatio.toFixed(2)} | ${r.inFrame} | ${r.quarters.join(' / ')} |`,
      );
      views.push(
        `| ×${rate} | ${r.size} | ${r.opened.toFixed(1)} / ${r.openedMax.toFixed(1)} | ${r.reported.toFixed(1)} / ${r.reportedMax.toFixed(1)} |`,
      );
    }
  }
  lines.push(...views);
  return lines;
}
