// The item sheet of the incident view, with 1 and 500 records in the log, at full speed and with
// the processor slowed fourfold: from the tap on a row's "Options" to the sheet painted, and from
// the tap on "Add remark" to the remark painted (on the row and in the sheet's history), each in
// the frame after the tap or not; and from the tap on a reason of "Not applicable" to the journal
// holding it (its transaction complete, strict durability), beside the floor measured in the same
// page and run: both texts read from IndexedDB and parsed, the change appended to the journal,
// which alone is stringified and put back, in one transaction with the same durability, by plain
// code, at once and from a tap. The tick's ratio to its floor is measured alongside, as the mark.
import { cpuLabel, median, openIncident, openStore, rawTap } from './incident-store.mjs';
import { installFloor, instrument, workedLog } from './tick.mjs';

export const name = 'item-sheet';

const SIZES = [1, 500];
const RATES = [1, 4];
const RUNS = 11;

async function measure(ctx, size, rate, recordOf, entryOf) {
  const log = Array.from({ length: size }, (_, i) => recordOf(i));
  const journal = log.map((record) => entryOf(record, false));
  const { context, page } = await openIncident(ctx, { rate, log, journal, instrument, marks: '__tick' });
  try {
    await page.evaluate(installFloor, [openStore.toString()]);
    const marks = () => page.evaluate(() => window.__tick);
    const settled = (stored) =>
      page.waitForFunction((stored) => window.__tick.paint > 0 && (!stored || window.__tick.stored > 0), stored, { timeout: 60_000 });
    const tick = page.locator('page-view-incident').getByRole('checkbox').first();
    const options = page.locator('page-view-incident .row-options').first();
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
      await rawTap(page, tick);
      await settled(true);
      const m = await marks();
      await rawTap(page, page.getByRole('button', { name: 'floor', exact: true }));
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

    await page.evaluate(installFloor, [openStore.toString(), true]);
    for (let run = 0; run < RUNS + 2; run++) {
      await sheet.getByRole('button', { name: 'Not applicable' }).click();
      await page.evaluate(() => (window.__expect = () => true));
      await rawTap(page, sheet.getByRole('button', { name: 'Not relevant to this event' }));
      await settled(true);
      const m = await marks();
      const floor = await page.evaluate(() => window.__markFloor());
      await rawTap(page, page.getByRole('button', { name: 'mark floor', exact: true }));
      await page.waitForFunction(() => window.__tick.tapFloor > 0, null, { timeout: 60_000 });
      if (run >= 2) {
        out.mark.push(m.stored - m.tap);
        out.markFloor.push(floor);
        out.markTapFloor.push(await page.evaluate(() => window.__tick.tapFloor));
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
        `| ${size} | ${cpuLabel(rate)} | ${ms(r.open)} | ${r.openInFrame} of ${RUNS} | ${ms(r.remark)} | ${r.remarkInFrame} of ${RUNS} | ${median(r.mark).toFixed(1)} | ${median(r.markFloor).toFixed(1)} | ${median(r.markTapFloor).toFixed(1)} | ${ratio.toFixed(2)} | ${tickRatio.toFixed(2)} |`,
      );
    }
  }
  return lines;
}
