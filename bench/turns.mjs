// What every benchmark of a tap shares. A tap's cost depends on where in the display's frame it
// falls (just after a frame began, it waits most of a frame for its paint; just before, hardly at
// all), and a shared machine's speed moves from minute to minute. So each tap is delayed by a time
// drawn from one frame's length, and where it fell is read back from the frame's own time stamps;
// what is compared is taken in turns, one of each side per pair, and a figure is the median of
// the pairs' ratios with their 25th and 75th percentiles beside it.

/** Pairs taken for each figure. */
export const PAIRS = Number(process.env.BENCH_PAIRS ?? 30);

export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.min(low + 1, sorted.length - 1)] - sorted[low]) * (at - low);
}

export const median = (values) => quantile(values, 0.5);

/** The figure of `a` against `b`, pair by pair: each side's median and the ratios' median and quartiles. */
export function pairFigure(a, b) {
  const ratios = a.map((time, i) => time / b[i]);
  return { a: median(a), b: median(b), ratio: median(ratios), p25: quantile(ratios, 0.25), p75: quantile(ratios, 0.75), n: ratios.length };
}

/** "1.04 (0.97–1.12)": the median of the pairs' ratios, its 25th and 75th percentile. */
export const ratioText = (figure) => `${figure.ratio.toFixed(2)} (${figure.p25.toFixed(2)}–${figure.p75.toFixed(2)})`;

/** "1.04 (0.97–1.12) ✓" against an aim of at most `aim`. */
export const aimText = (figure, aim) => `${ratioText(figure)} ${figure.ratio <= aim ? '✓' : `✗ (aim ≤ ${aim})`}`;

/**
 * Runs in the page before the app: keeps the time stamps of the display's last frames (a frame
 * callback each frame, as a screen that is shown refreshes), the time of the last click, and
 * `__paintedWhen(test)`, which resolves after the next click once a frame that holds `test()` has
 * been painted, with the time from the click and where in its frame the click fell.
 */
export function frameClock() {
  const frames = [];
  const clock = { frames, longest: 0, watching: false };
  window.__frameClock = clock;
  const frame = (time) => {
    const last = frames[frames.length - 1];
    if (clock.watching && last !== undefined) clock.longest = Math.max(clock.longest, time - last);
    frames.push(time);
    if (frames.length > 64) frames.shift();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  addEventListener('click', (event) => (clock.lastTap = event.timeStamp), true);
  /** A frame's length: the median gap between the last frames (a late frame is one long gap, not the norm). */
  clock.interval = () => {
    const gaps = frames.slice(1).map((time, i) => time - frames[i]);
    gaps.sort((a, b) => a - b);
    return gaps.length ? gaps[gaps.length >> 1] : 1000 / 60;
  };
  /** Where in its frame `time` fell, from 0 (as the frame began) to 1, on the grid of the frames before it. */
  clock.phase = (time) => {
    const before = frames.filter((frame) => frame <= time);
    const start = before.length ? before[before.length - 1] : frames[0];
    const interval = clock.interval();
    return ((((time - start) % interval) + interval) % interval) / interval;
  };
  window.__paintedWhen = (test) =>
    new Promise((resolve) => {
      addEventListener(
        'click',
        (event) => {
          const tap = event.timeStamp;
          const check = () => {
            if (!test()) return requestAnimationFrame(check);
            // The message posted in the frame's callbacks arrives once that frame is painted.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve({ time: performance.now() - tap, tap });
            channel.port2.postMessage(0);
          };
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      );
    });
}

/** Runs in the page: the shown page named `tag`, wherever it stands among the shadow roots (hidden pages not searched). */
export function findShown(tag, root = document) {
  for (const element of root.children) {
    if (element.hidden) continue;
    if (element.localName === tag) return element;
    const inner = (element.shadowRoot && findShown(tag, element.shadowRoot)) || findShown(tag, element);
    if (inner) return inner;
  }
  return null;
}

/**
 * Sets up, in `page`, the wait for the paint after the next click: `test`, a function run in the
 * page with `arg` (and `findShown` as its second argument), says whether a frame holds the tap's
 * answer. `painted()` then resolves with the time from the click to that paint and its phase.
 */
export async function expectPaint(page, test, arg) {
  await page.evaluate(
    ([testSource, findSource, arg]) => {
      // biome-ignore lint/security/noGlobalEval: the test, handed into the page as its source text
      // biome-ignore lint/complexity/noCommaOperator: `(0, eval)` runs it at global scope
      const run = (0, eval)(`(${testSource})`);
      // biome-ignore lint/security/noGlobalEval: as above
      // biome-ignore lint/complexity/noCommaOperator: as above
      const find = (0, eval)(`(${findSource})`);
      window.__painted = window.__paintedWhen(() => run(arg, find));
    },
    [test.toString(), findShown.toString(), arg],
  );
  return {
    painted: () =>
      page.evaluate(async () => {
        const { time, tap } = await window.__painted;
        return { time, phase: window.__frameClock.phase(tap) };
      }),
  };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A tap by the raw pointer at the middle of `locator`, a time drawn from one frame's length after
 * a frame of the page began. The driver's trial waits first until the target is ready (it presses
 * and releases for real, but the driver swallows both at the window).
 */
export async function phasedTap(page, locator) {
  await locator.click({ trial: true });
  const box = await locator.boundingBox();
  const interval = await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => resolve(window.__frameClock.interval()))),
  );
  const until = performance.now() + Math.random() * interval;
  if (until - performance.now() > 2) await sleep(until - performance.now() - 1.5);
  while (performance.now() < until) {
    // the last part waited out to the fraction of a millisecond
  }
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** How the phases of a figure's taps spread over the frame: the taps in each quarter of it. */
export function phaseQuarters(phases) {
  const quarters = [0, 0, 0, 0];
  for (const phase of phases) quarters[Math.min(3, Math.floor(phase * 4))]++;
  return quarters;
}

/** The bench's own checks: each printed, and a failed one fails the run. */
export class Checks {
  lines = [];

  check(ok, text) {
    this.lines.push(`- ${ok ? 'pass' : 'FAIL'}: ${text}`);
    if (!ok) process.exitCode = 1;
    return ok;
  }

  /** That the taps of a figure fell in every quarter of the frame. */
  phases(label, phases) {
    const quarters = phaseQuarters(phases);
    return this.check(
      quarters.every((count) => count > 0),
      `${label}: taps in each quarter of the frame ${quarters.join(' / ')}`,
    );
  }
}
